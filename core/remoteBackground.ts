/**
 * The descriptor of an online-library photo used as a countdown background.
 */

/** A crop rectangle in fractions of the photo's width (x, w) and height (y, h). */
export interface NormCrop {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface RemoteBackground {
  provider: 'unsplash';
  id: string;
  raw: string;
  width: number;
  height: number;
  crop: NormCrop;
  author: string;
  authorPage: string;
  page: string;
}
