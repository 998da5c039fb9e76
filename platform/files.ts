/**
 * The app's files in its document folder (kept) and cache folder (may be
 * dropped), addressed by a slash-separated path inside one of them. On the
 * phone this is expo-file-system; the web sibling keeps the files in the
 * browser's IndexedDB behind an in-memory index.
 *
 * Checks, folder creation, listing and deletion are synchronous, as the
 * views and the data store call them while they draw or sweep; moving,
 * copying, reading and writing contents are asynchronous.
 */
import { Directory, File, Paths } from 'expo-file-system';

export type FileRoot = 'document' | 'cache';

export interface FileStore {
  /** The address of a file for views and image libraries (whether or not it exists). */
  uri(root: FileRoot, path: string): string;
  /** Whether a file (not a folder) exists at path. */
  exists(root: FileRoot, path: string): boolean;
  /** Creates the folder and any missing parents; nothing when it exists. */
  makeFolder(root: FileRoot, path: string): void;
  /** The names of the files (not sub-folders) directly inside the folder; throws when it is missing. */
  listFiles(root: FileRoot, path: string): string[];
  /** Deletes a file; nothing when it is missing; throws when the deletion fails. */
  deleteFile(root: FileRoot, path: string): void;
  /** Copies a file byte for byte to a new path. */
  copyFile(root: FileRoot, from: string, to: string): Promise<void>;
  /** Moves the file at an address (such as an image library's output) to path. */
  moveIn(sourceUri: string, root: FileRoot, path: string): Promise<void>;
  readText(root: FileRoot, path: string): Promise<string>;
  /** Writes text to a file, replacing one of that name. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  /** Writes the bytes given as base64 to a file, replacing one of that name. */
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

export const files: FileStore = {
  uri: (root, path) => fileAt(root, path).uri,
  exists: (root, path) => fileAt(root, path).exists,
  makeFolder: (root, path) => {
    new Directory(rootFolder(root), ...segments(path)).create({ intermediates: true, idempotent: true });
  },
  listFiles: (root, path) =>
    new Directory(rootFolder(root), ...segments(path))
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name),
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
  readText: (root, path) => fileAt(root, path).text(),
  writeText: async (root, path, text) => {
    const file = fileAt(root, path);
    file.create({ overwrite: true });
    file.write(text);
  },
  writeBase64: async (root, path, base64) => {
    const file = fileAt(root, path);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
  },
  ready: () => Promise.resolve(),
};
