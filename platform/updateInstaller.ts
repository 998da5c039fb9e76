/**
 * The phone's side of the self-update: a package download into the cache
 * folder with progress and cancel (expo-file-system's download task), the
 * size and SHA-256 digest of a downloaded file, the system package
 * installer and the "install unknown apps" settings screen (intents through
 * expo-intent-launcher). Paths are relative to the cache folder.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import * as Application from 'expo-application';
import { File, FileMode, Paths } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

/** Whether this build can install a newer package of itself. */
export const updateSupported = true;

export interface PackageTransfer {
  /** True when the file was written in full, false when the download was cancelled. */
  done: Promise<boolean>;
  cancel(): void;
}

export interface UpdateInstaller {
  download(url: string, path: string, onProgress: (written: number, total: number) => void): PackageTransfer;
  /** Bytes in the file; 0 when it is missing. */
  size(path: string): number;
  /** Lower-case hex SHA-256 of the file's bytes. */
  sha256(path: string): Promise<string>;
  install(path: string): Promise<void>;
  openPermissionSettings(): Promise<void>;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content URI. */
const GRANT_READ = 1;

function cacheFile(path: string): File {
  return new File(Paths.cache, ...path.split('/').filter(Boolean));
}

/** How much of a package the digest reads at a time: a package is never held in memory whole. */
const DIGEST_CHUNK_BYTES = 1 << 20;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The file's SHA-256, read a chunk at a time; the script thread gets a turn between chunks. */
async function digestInChunks(file: File): Promise<string> {
  const hash = sha256.create();
  const handle = file.open(FileMode.ReadOnly);
  try {
    for (;;) {
      const chunk = handle.readBytes(DIGEST_CHUNK_BYTES);
      if (chunk.length === 0) break;
      hash.update(chunk);
      await nextTurn();
    }
  } finally {
    handle.close();
  }
  return bytesToHex(hash.digest());
}

export const updateInstaller: UpdateInstaller = {
  download(url, path, onProgress) {
    let cancelled = false;
    const task = File.createDownloadTask(url, cacheFile(path), {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const done = task.downloadAsync().then(
      (file) => file !== null && !cancelled,
      (error: unknown) => {
        // The task rejects a cancelled transfer; that is no failure here.
        if (cancelled) return false;
        throw error;
      },
    );
    return {
      done,
      cancel: () => {
        cancelled = true;
        task.cancel();
      },
    };
  },
  size: (path) => {
    const file = cacheFile(path);
    return file.exists ? file.size : 0;
  },
  sha256: (path) => digestInChunks(cacheFile(path)),
  install: async (path) => {
    await startActivityAsync('android.intent.action.VIEW', {
      data: cacheFile(path).contentUri,
      type: PACKAGE_TYPE,
      flags: GRANT_READ,
    });
  },
  openPermissionSettings: async () => {
    const id = Application.applicationId;
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, id ? { data: `package:${id}` } : {});
  },
};
