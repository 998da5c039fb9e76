/**
 * Choosing one photo from the system photo library. Photos of more pixels
 * than the crop screen can decode whole are refused with their own message
 * rather than left to run the phone out of memory while they are cut.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { t } from '@/core/i18n';

import type { ImageRef } from './imageRef';

/** A 50-megapixel phone photo still passes; decoding one takes about 200 MB. */
export const MAX_PICK_PIXELS = 60_000_000;

export class PhotoTooLargeError extends Error {
  constructor() {
    super(t('这张图片太大了，请换一张小一些的图片'));
    this.name = 'PhotoTooLargeError';
  }
}

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** The picked photo, or nothing when the user cancelled or the picker described no usable image. */
export async function pickImage(): Promise<ImageRef | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1 });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || !isSize(asset.width) || !isSize(asset.height)) return null;
  if (asset.width * asset.height > MAX_PICK_PIXELS) throw new PhotoTooLargeError();
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** What a failed pick tells the user. */
export function pickFailureText(error: unknown): string {
  return error instanceof PhotoTooLargeError ? error.message : t('打开相册失败，请重试');
}
