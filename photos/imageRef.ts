/**
 * The two image records that pass between the photo picker, the online
 * library, the crop screen and the background file store.
 */

/** An image to show or frame: a file, content or web address and its pixel size. */
export interface ImageRef {
  uri: string;
  /** Pixels, greater than 0. */
  width: number;
  /** Pixels, greater than 0. */
  height: number;
}

/**
 * The framed part of an image in that image's own pixels, unrounded: the
 * origin is at least 0 and the size keeps the rectangle within the image.
 */
export interface PixelCropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}
