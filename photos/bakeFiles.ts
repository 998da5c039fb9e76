/** Where the share sheet's baked photos live in the cache folder, and their removal. */
import { randomUUID } from 'expo-crypto';

import { files } from '@/platform/files';

export const SHARE_FOLDER = 'share';
export const BAKE_PREFIX = 'share-bg-';

/** A new file path for a bake; its folder exists afterwards. */
export function newBakePath(): string {
  files.makeFolder('cache', SHARE_FOLDER);
  return `${SHARE_FOLDER}/${BAKE_PREFIX}${randomUUID()}.jpg`;
}

/** Deletes a baked file by its address; anything else, or a failure, is left alone. */
export function deleteBake(uri: string | undefined): void {
  if (!uri) return;
  try {
    for (const name of files.listFiles('cache', SHARE_FOLDER)) {
      if (!name.startsWith(BAKE_PREFIX)) continue;
      const path = `${SHARE_FOLDER}/${name}`;
      if (files.uri('cache', path) === uri) {
        files.deleteFile('cache', path);
        return;
      }
    }
  } catch {
    // The cache folder is the system's to clear; a file left behind is harmless.
  }
}
