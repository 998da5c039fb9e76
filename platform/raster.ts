/**
 * Raster graphics for baking widget backgrounds: decode an image, draw a
 * source rectangle of it into a surface of a given size with an optional
 * Gaussian blur (edges clamped), and encode the surface as JPEG. On the phone
 * this is Skia on a CPU surface; the web sibling bakes nothing.
 */
import { ImageFormat, Skia, TileMode, type SkImage } from '@shopify/react-native-skia';

/** A decoded image; `handle` belongs to the implementation. */
export interface RasterImage {
  width: number;
  height: number;
  handle: unknown;
}

export interface RasterRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  /** Draws src of the image over the whole surface, blurred with sigma when it is above 0. */
  draw(image: RasterImage, src: RasterRect, sigma: number): void;
  /** The surface as JPEG in base64, quality 0 to 100. */
  encodeJpeg(quality: number): string;
}

export interface Raster {
  /** Reads the bytes at a file URI or web address and decodes them; null when nothing decodes. Rejects when the read fails. */
  load(uri: string): Promise<RasterImage | null>;
  /** Decodes base64 image bytes; null when nothing decodes. */
  decodeBase64(base64: string): RasterImage | null;
  /** A surface of the size, or null when none can be made. */
  makeSurface(width: number, height: number): RasterSurface | null;
}

function wrap(image: SkImage | null): RasterImage | null {
  if (!image) return null;
  return { width: image.width(), height: image.height(), handle: image };
}

export const raster: Raster = {
  load: async (uri) => wrap(Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(uri))),
  decodeBase64: (base64) => wrap(Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64))),
  makeSurface: (width, height) => {
    const surface = Skia.Surface.Make(width, height);
    if (!surface) return null;
    return {
      width,
      height,
      draw: (image, src, sigma) => {
        const paint = Skia.Paint();
        if (sigma > 0) paint.setImageFilter(Skia.ImageFilter.MakeBlur(sigma, sigma, TileMode.Clamp, null));
        surface
          .getCanvas()
          .drawImageRect(
            image.handle as SkImage,
            Skia.XYWHRect(src.x, src.y, src.width, src.height),
            Skia.XYWHRect(0, 0, width, height),
            paint,
          );
        surface.flush();
      },
      encodeJpeg: (quality) => surface.makeImageSnapshot().encodeToBase64(ImageFormat.JPEG, quality),
    };
  },
};
