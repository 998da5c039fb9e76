/**
 * The app's files in its document folder (kept) and cache folder (may be
 * dropped), addressed by a slash-separated path inside one of them. On the
 * phone this is expo-file-system; the web sibling keeps the files in the
 * browser's IndexedDB behind an in-memory index.
 *
 * Checks, folder creation, listing and deletion are synchronous, as the
 * views and the data store call them while they draw or sweep; moving,
 * copying, reading and writing contents are asynchronous.
 *
 * A write never truncates the file it replaces: the new content goes into a
 * hidden file beside it and is then renamed over it, so a write that fails
 * half-way leaves the old content in place.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { moveAsync } from 'expo-file-system/legacy';

export type FileRoot = 'document' | 'cache';

export interface FileStore {
  /** The address of a file for views and image libraries (whether or not it exists). */
  uri(root: FileRoot, path: string): string;
  /** Whether a file (not a folder) exists at path. */
  exists(root: FileRoot, path: string): boolean;
  /** Creates the folder and any missing parents; nothing when it exists. */
  makeFolder(root: FileRoot, path: string): void;
  /**
   * The names of the files (not sub-folders) directly inside the folder;
   * throws when it is missing. Half-written files of writes that never
   * finished are not listed, and are deleted on the way.
   */
  listFiles(root: FileRoot, path: string): string[];
  /** Deletes a file; nothing when it is missing; throws when the deletion fails. */
  deleteFile(root: FileRoot, path: string): void;
  /** Copies a file byte for byte to a new path. */
  copyFile(root: FileRoot, from: string, to: string): Promise<void>;
  /** Moves the file at an address (such as an image library's output) to path. */
  moveIn(sourceUri: string, root: FileRoot, path: string): Promise<void>;
  /** Copies the file at an address (a picked photo, say) byte for byte to a new path; the source stays. */
  copyIn(sourceUri: string, root: FileRoot, path: string): Promise<void>;
  readText(root: FileRoot, path: string): Promise<string>;
  /** Writes text to a file, replacing one of that name whole or, on failure, not at all. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  /** Writes the bytes given as base64 to a file, replacing one of that name whole or, on failure, not at all. */
  writeBase64(root: FileRoot, path: string, base64: string): Promise<void>;
  /** Resolves once the store can answer its synchronous calls (at once on the phone). */
  ready(): Promise<void>;
}

function rootFolder(root: FileRoot): Directory {
  return root === 'cache' ? Paths.cache : Paths.document;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function fileAt(root: FileRoot, path: string): File {
  return new File(rootFolder(root), ...segments(path));
}

/** Names of half-written files: hidden, after the file they replace. */
const PARTIAL = /^\..+\.partial-[0-9a-z-]+$/;
/** Names of the partial files of writes still running (each name is new); a listing leaves them alone. */
const writing = new Set<string>();
let partials = 0;

/**
 * Writes into a partial file beside the target, then renames it over the
 * target. The rename is the legacy module's (java.io.File.renameTo, one
 * rename(2) that replaces the target at once): the new API's move with
 * overwrite deletes the target before it renames, which would leave no file
 * at all when the rename then failed.
 */
async function replace(root: FileRoot, path: string, write: (file: File) => void): Promise<void> {
  const parts = segments(path);
  const name = parts.pop() ?? '';
  partials += 1;
  const partialName = `.${name}.partial-${Date.now().toString(36)}-${partials.toString(36)}`;
  const target = fileAt(root, path);
  const partial = new File(rootFolder(root), ...parts, partialName);
  writing.add(partialName);
  try {
    partial.create();
    write(partial);
    await moveAsync({ from: partial.uri, to: target.uri });
  } catch (error) {
    try {
      if (partial.exists) partial.delete();
    } catch {
      // A partial file left here is deleted by the folder's next listing.
    }
    throw error;
  } finally {
    writing.delete(partialName);
  }
}

export const files: FileStore = {
  uri: (root, path) => fileAt(root, path).uri,
  exists: (root, path) => fileAt(root, path).exists,
  makeFolder: (root, path) => {
    new Directory(rootFolder(root), ...segments(path)).create({ intermediates: true, idempotent: true });
  },
  listFiles: (root, path) => {
    const names: string[] = [];
    for (const entry of new Directory(rootFolder(root), ...segments(path)).list()) {
      if (!(entry instanceof File)) continue;
      if (!PARTIAL.test(entry.name)) names.push(entry.name);
      else if (!writing.has(entry.name)) {
        try {
          entry.delete();
        } catch {
          // Tried again at the next listing.
        }
      }
    }
    return names;
  },
  deleteFile: (root, path) => {
    const file = fileAt(root, path);
    if (file.exists) file.delete();
  },
  copyFile: async (root, from, to) => {
    await fileAt(root, from).copy(fileAt(root, to));
  },
  moveIn: async (sourceUri, root, path) => {
    await new File(sourceUri).move(fileAt(root, path));
  },
  copyIn: async (sourceUri, root, path) => {
    await new File(sourceUri).copy(fileAt(root, path));
  },
  readText: (root, path) => fileAt(root, path).text(),
  writeText: (root, path, text) => replace(root, path, (file) => file.write(text)),
  writeBase64: (root, path, base64) => replace(root, path, (file) => file.write(base64, { encoding: 'base64' })),
  ready: () => Promise.resolve(),
};
