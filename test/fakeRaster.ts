/**
 * The raster seam under Jest: "images" are known by their URI or base64 text
 * and have the size the test registered for them; surfaces record what was
 * drawn and encode to a text that names their size, blur and quality, so a
 * test can read back how a bake was made.
 */
import type { Raster, RasterImage, RasterRect, RasterSurface } from '@/platform/raster';

export interface DrawCall {
  image: RasterImage;
  src: RasterRect;
  width: number;
  height: number;
  sigma: number;
}

export class FakeRaster implements Raster {
  /** URI or base64 text → image size. */
  readonly images = new Map<string, { width: number; height: number }>();
  /** URIs whose read fails. */
  readonly unreadable = new Set<string>();
  failSurfaces = false;
  readonly loads: string[] = [];
  readonly draws: DrawCall[] = [];

  /** Registers an image under a URI; the base64 its bake encodes to decodes again at its output size. */
  addImage(uri: string, width: number, height: number): void {
    this.images.set(uri, { width, height });
  }

  async load(uri: string): Promise<RasterImage | null> {
    await Promise.resolve();
    this.loads.push(uri);
    if (this.unreadable.has(uri)) throw new Error(`cannot read ${uri}`);
    return this.decode(uri);
  }

  decodeBase64(base64: string): RasterImage | null {
    return this.decode(base64);
  }

  private decode(key: string): RasterImage | null {
    const size = this.images.get(key) ?? parseEncoded(key);
    return size ? { ...size, handle: key } : null;
  }

  makeSurface(width: number, height: number): RasterSurface | null {
    if (this.failSurfaces) return null;
    let last: DrawCall | undefined;
    return {
      width,
      height,
      draw: (image, src, sigma) => {
        last = { image, src, width, height, sigma };
        this.draws.push(last);
      },
      encodeJpeg: (quality) =>
        `jpeg:${width}x${height}:q${quality}:s${last ? Math.round(last.sigma * 1000) / 1000 : 0}:${String(last?.image.handle ?? '')}`,
    };
  }

  reset(): void {
    this.images.clear();
    this.unreadable.clear();
    this.failSurfaces = false;
    this.loads.length = 0;
    this.draws.length = 0;
  }
}

/** An encoded fake JPEG decodes at the size it was encoded at. */
function parseEncoded(text: string): { width: number; height: number } | null {
  const m = /^jpeg:(\d+)x(\d+):/.exec(text);
  return m ? { width: Number(m[1]), height: Number(m[2]) } : null;
}

export const fakeRaster = new FakeRaster();
