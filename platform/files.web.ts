/**
 * The app's files in the browser. Contents live in IndexedDB so that they
 * survive a reload; an in-memory index of them answers the synchronous calls
 * (checks, listing, deletion) and hands out object URLs that image views can
 * load. The index is filled from IndexedDB when the module loads; `ready()`
 * resolves once that is done. Without IndexedDB the files live for the page
 * only.
 *
 * A write replaces a file whole or not at all: the new content is stored in
 * one IndexedDB transaction, which commits entirely or not at all, and the
 * index takes it only once it is stored, so a failed write leaves the old
 * content both in the index and in storage.
 */
import type { FileRoot, FileStore } from './files';

export type { FileRoot, FileStore } from './files';

const DB_NAME = 'orvelle-files';
const STORE = 'files';

/** Contents by key `<root>:<path>`. */
const entries = new Map<string, Blob>();
/** Object URLs handed out, by key; revoked when their file goes. */
const urls = new Map<string, string>();
/** Folders made explicitly; a folder holding a file exists as well. */
const folders = new Set<string>();
/** Keys written or deleted before the stored index was read; the stored copy is stale. */
const touched = new Set<string>();
let loaded = false;

function normalize(path: string): string {
  return path
    .split('/')
    .filter((part) => part.length > 0)
    .join('/');
}

const keyOf = (root: FileRoot, path: string) => `${root}:${normalize(path)}`;

function parentOf(key: string): string {
  const slash = key.lastIndexOf('/');
  return slash < 0 ? key.slice(0, key.indexOf(':') + 1) : key.slice(0, slash);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase | null> | undefined;
function openDatabase(): Promise<IDBDatabase | null> {
  database ??= new Promise<IDBDatabase | null>((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    // Without storage the files still work for this page.
    open.onerror = () => resolve(null);
  });
  return database;
}

async function persist(key: string, blob: Blob | undefined): Promise<void> {
  const db = await openDatabase();
  if (!db) return;
  const tx = db.transaction(STORE, 'readwrite');
  const store = tx.objectStore(STORE);
  if (blob) await request(store.put(blob, key));
  else await request(store.delete(key));
}

async function load(): Promise<void> {
  try {
    const db = await openDatabase();
    if (!db) return;
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    keys.forEach((key, index) => {
      if (typeof key !== 'string' || touched.has(key)) return;
      entries.set(key, values[index] as Blob);
    });
  } catch {
    // An unreadable store leaves the files of this page only.
  } finally {
    loaded = true;
    touched.clear();
  }
}

const loading = load();

function mark(key: string): void {
  if (!loaded) touched.add(key);
}

function dropUrl(key: string): void {
  const url = urls.get(key);
  if (url) {
    URL.revokeObjectURL(url);
    urls.delete(key);
  }
}

/**
 * The latest write still being stored, by key. A write lands in the index
 * only while it is the latest: a later write or a deletion begun meanwhile
 * reaches storage after it and wins.
 */
const storing = new Map<string, number>();
let writes = 0;

async function put(key: string, blob: Blob): Promise<void> {
  writes += 1;
  const write = writes;
  storing.set(key, write);
  try {
    await persist(key, blob);
  } catch (error) {
    if (storing.get(key) === write) storing.delete(key);
    throw error;
  }
  if (storing.get(key) !== write) return;
  storing.delete(key);
  mark(key);
  dropUrl(key);
  entries.set(key, blob);
}

async function fetchBlob(sourceUri: string): Promise<Blob> {
  const response = await fetch(sourceUri);
  if (!response.ok) throw new Error(`Cannot read ${sourceUri}`);
  return response.blob();
}

function folderExists(key: string): boolean {
  if (folders.has(key) || key.endsWith(':')) return true;
  const prefix = `${key}/`;
  for (const k of entries.keys()) if (k.startsWith(prefix)) return true;
  for (const f of folders) if (f.startsWith(prefix)) return true;
  return false;
}

function blobAt(root: FileRoot, path: string): Blob {
  const blob = entries.get(keyOf(root, path));
  if (!blob) throw new Error(`No file at ${root}/${normalize(path)}`);
  return blob;
}

export const files: FileStore = {
  uri: (root, path) => {
    const key = keyOf(root, path);
    const blob = entries.get(key);
    if (!blob) return '';
    let url = urls.get(key);
    if (!url) {
      url = URL.createObjectURL(blob);
      urls.set(key, url);
    }
    return url;
  },
  exists: (root, path) => entries.has(keyOf(root, path)),
  makeFolder: (root, path) => {
    let key = keyOf(root, path);
    while (!key.endsWith(':')) {
      folders.add(key);
      key = parentOf(key);
    }
  },
  listFiles: (root, path) => {
    const key = keyOf(root, path);
    if (!folderExists(key)) throw new Error(`No folder at ${root}/${normalize(path)}`);
    const prefix = key.endsWith(':') ? key : `${key}/`;
    const names: string[] = [];
    for (const k of entries.keys()) {
      if (k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) names.push(k.slice(prefix.length));
    }
    return names;
  },
  deleteFile: (root, path) => {
    const key = keyOf(root, path);
    if (!entries.has(key) && loaded && !storing.has(key)) return;
    storing.delete(key);
    mark(key);
    dropUrl(key);
    entries.delete(key);
    // The index already forgot the file; a failed removal from storage only
    // leaves bytes that no path reaches until the next reload.
    persist(key, undefined).catch(() => undefined);
  },
  copyFile: async (root, from, to) => {
    await put(keyOf(root, to), blobAt(root, from));
  },
  moveIn: async (sourceUri, root, path) => {
    await put(keyOf(root, path), await fetchBlob(sourceUri));
    if (sourceUri.startsWith('blob:')) URL.revokeObjectURL(sourceUri);
  },
  copyIn: async (sourceUri, root, path) => {
    await put(keyOf(root, path), await fetchBlob(sourceUri));
  },
  readText: async (root, path) => blobAt(root, path).text(),
  writeText: (root, path, text) => put(keyOf(root, path), new Blob([text], { type: 'text/plain' })),
  writeBase64: (root, path, base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const type = path.endsWith('.jpg') ? 'image/jpeg' : path.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    return put(keyOf(root, path), new Blob([bytes], { type }));
  },
  ready: () => loading,
};
