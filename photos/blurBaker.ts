/**
 * The share card's blurred photo, baked once into a plain JPEG of the photo's
 * own size so that the captured card does not depend on a live blur. The
 * files go into the cache folder; the share screen deletes those it no
 * longer shows.
 */
import { randomUUID } from 'expo-crypto';

import { files } from '@/platform/files';
import { raster } from '@/platform/raster';

export const BAKE_PREFIX = 'share-bg-';
/** The cache sub-folder of the share screen's bakes. */
export const SHARE_FOLDER = 'share';
const BAKE_QUALITY = 92;

async function decode(uri: string) {
  const image = await raster.load(uri);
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
  const path = `${SHARE_FOLDER}/${BAKE_PREFIX}${randomUUID()}.jpg`;
  files.makeFolder('cache', SHARE_FOLDER);
  await files.writeBase64('cache', path, base64);
  return files.uri('cache', path);
}

export async function imagePixelSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await decode(uri);
  return { width: image.width, height: image.height };
}

/** Deletes a baked file by its address; anything else, or a failure, is left alone. */
export function deleteBake(uri: string | undefined): void {
  if (!uri) return;
  const name = uri.split('/').pop() ?? '';
  if (!/^share-bg-[0-9a-f-]+\.jpg$/i.test(name)) return;
  try {
    const path = `${SHARE_FOLDER}/${name}`;
    if (files.uri('cache', path) === uri) files.deleteFile('cache', path);
  } catch {
    // The cache folder is the system's to clear; a file left behind is harmless.
  }
}
