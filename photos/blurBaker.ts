/**
 * The share card's blurred photo, baked once into a plain JPEG of the photo's
 * own size so that the captured card does not depend on a live blur. On the
 * phone this is Skia through the raster seam; the files go into the cache
 * folder and the share sheet deletes those it no longer shows.
 */
import { files } from '@/platform/files';
import { raster } from '@/platform/raster';

import { newBakePath } from './bakeFiles';
import { readWithin } from './imageRead';

export { deleteBake } from './bakeFiles';

const BAKE_QUALITY = 92;

async function decode(uri: string) {
  const image = await readWithin(raster.load(uri));
  if (!image) throw new Error('无法读取图片');
  return image;
}

/** The photo blurred with sigma (edges clamped), written as a new cache file; gives its address. */
export async function bakeBlur(uri: string, sigma: number): Promise<string> {
  const image = await decode(uri);
  const surface = raster.makeSurface(image.width, image.height);
  if (!surface) throw new Error('无法创建画布');
  surface.draw(image, { x: 0, y: 0, width: image.width, height: image.height }, sigma);
  const base64 = surface.encodeJpeg(BAKE_QUALITY);
  const path = newBakePath();
  await files.writeBase64('cache', path, base64);
  return files.uri('cache', path);
}

export async function imagePixelSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await decode(uri);
  return { width: image.width, height: image.height };
}
