/**
 * The phone's package digest over a stand-in for expo-file-system whose
 * files hold their bytes in memory and can only be read through a handle,
 * so a digest that asked for the whole file at once would fail here.
 */
import { createHash } from 'node:crypto';

import { updateInstaller } from './updateInstaller';

/**
 * The reads list holds the length of each request, not of the bytes returned, and open counts
 * handles not yet closed.
 */
const mockDisk = { files: new Map<string, Buffer>(), reads: [] as number[], open: 0 };

jest.mock('expo-file-system', () => {
  class File {
    readonly path: string;
    constructor(...parts: unknown[]) {
      // Joins the cache folder and the split path again: the parts { path: 'cache' }, 'updates'
      // and 'a.apk' give 'cache/updates/a.apk', the form of the keys in files.
      this.path = parts.map((p) => (typeof p === 'string' ? p : (p as { path: string }).path)).join('/');
    }
    open() {
      const bytes = mockDisk.files.get(this.path);
      if (!bytes) throw new Error('no such file');
      mockDisk.open += 1;
      let offset = 0;
      return {
        readBytes: (length: number) => {
          mockDisk.reads.push(length);
          // subarray stops at the end of the bytes, so a read past the end returns an empty chunk,
          // which is what ends the digest's loop.
          const chunk = bytes.subarray(offset, offset + length);
          offset += chunk.length;
          return new Uint8Array(chunk);
        },
        close: () => {
          mockDisk.open -= 1;
        },
      };
    }
  }
  return { File, FileMode: { ReadOnly: 'r' }, Paths: { cache: { path: 'cache' } } };
});
jest.mock('expo-application', () => ({ applicationId: 'app.orvelle.diary' }));
jest.mock('expo-intent-launcher', () => ({ ActivityAction: {}, startActivityAsync: jest.fn() }));

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.reads = [];
  mockDisk.open = 0;
});

test.each([
  ['an empty file', 0],
  ['a file of one byte', 1],
  ['a file of exactly one chunk', 1 << 20],
  ['a package of several chunks and a bit', (5 << 20) + 12345],
])('the digest of %s is read in chunks of at most 1 MiB and matches', async (_, size) => {
  const bytes = Buffer.alloc(size, 0);
  // A sparse pattern makes chunks differ, so lost or reordered ones change the digest: byte 997
  // becomes 244, since 997 % 251 is 244.
  for (let i = 0; i < size; i += 997) bytes[i] = i % 251;
  mockDisk.files.set('cache/updates/orvelle-1.3.0.apk', bytes);
  await expect(updateInstaller.sha256('updates/orvelle-1.3.0.apk')).resolves.toBe(
    createHash('sha256').update(bytes).digest('hex'),
  );
  // Even the empty file is read once, so the list has a maximum. The largest case makes seven
  // reads: five full chunks, one of 12345 bytes and one empty.
  expect(Math.max(...mockDisk.reads)).toBeLessThanOrEqual(1 << 20);
  expect(mockDisk.open).toBe(0);
});

test('a file that cannot be opened rejects', async () => {
  // open throws inside an async function, so the caller sees a rejected promise, not a synchronous
  // throw.
  await expect(updateInstaller.sha256('updates/missing.apk')).rejects.toThrow('no such file');
});
