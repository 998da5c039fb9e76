/**
 * The phone's file store over a stand-in for expo-file-system on a temporary
 * folder, whose writes can fail after part of the content reached the disk
 * and whose renames can fail or be held back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FileStore } from './files';

interface Faults {
  /** A write puts the first half of its content on the disk, then throws. */
  failWrite: boolean;
  failMove: boolean;
  /** Moves wait for this before they run. */
  holdMoves: Promise<void> | null;
}

/**
 * Jest lifts the jest.mock calls above the rest of the module and lets their factories name an
 * outer variable only if it starts with "mock". The fakes read base and faults at each call, so a
 * test can change both although the store is loaded once.
 */
const mockDisk = { base: '', faults: { failWrite: false, failMove: false, holdMoves: null } as Faults };

jest.mock('expo-file-system', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot use imports */
  const nodeFs = require('node:fs') as typeof fs;
  const nodePath = require('node:path') as typeof path;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const where = (first: unknown, names: string[]) =>
    nodePath.join(
      typeof first === 'string' ? first.replace(/^file:\/\//, '') : (first as { path: string }).path,
      ...names,
    );
  // Refers to File, declared further down; that works because list runs only after the factory has
  // finished.
  class Directory {
    readonly path: string;
    constructor(first: unknown, ...names: string[]) {
      this.path = where(first, names);
    }
    create() {
      nodeFs.mkdirSync(this.path, { recursive: true });
    }
    /**
     * Entries must be instances of these same classes, since the store's listing tells files from
     * folders with instanceof File.
     */
    list() {
      return nodeFs
        .readdirSync(this.path, { withFileTypes: true })
        .map((entry) => (entry.isFile() ? new File(this, entry.name) : new Directory(this, entry.name)));
    }
  }
  class File {
    readonly path: string;
    constructor(first: unknown, ...names: string[]) {
      this.path = where(first, names);
    }
    get uri() {
      return `file://${this.path}`;
    }
    get name() {
      return nodePath.basename(this.path);
    }
    get exists() {
      return nodeFs.existsSync(this.path) && nodeFs.statSync(this.path).isFile();
    }
    /**
     * The store creates its partial files without options, so a partial name used twice would
     * throw here.
     */
    create(options: { overwrite?: boolean } = {}) {
      if (this.exists && !options.overwrite) throw new Error('exists');
      nodeFs.writeFileSync(this.path, '');
    }
    write(content: string, options: { encoding?: string } = {}) {
      // Base64 is decoded before it is stored, so both kinds of write put the same bytes on the
      // disk.
      const bytes = options.encoding === 'base64' ? Buffer.from(content, 'base64') : Buffer.from(content);
      if (mockDisk.faults.failWrite) {
        // Of the 14 bytes of '{"data":"new"}' the first 7 stay on the disk, so a failed write
        // leaves a real partial file for the store to clear away.
        nodeFs.writeFileSync(this.path, bytes.subarray(0, Math.floor(bytes.length / 2)));
        throw new Error('disk full');
      }
      nodeFs.writeFileSync(this.path, bytes);
    }
    async move(to: File) {
      // renameSync alone would replace the target without a word; the check makes a store that
      // relied on this move for replacing fail its tests.
      if (to.exists) throw new Error('destination exists');
      nodeFs.renameSync(this.path, to.path);
    }
    async copy(to: File) {
      if (to.exists) throw new Error('destination exists');
      nodeFs.copyFileSync(this.path, to.path);
    }
    delete() {
      // Throws when the file is missing, so callers have to look at exists first.
      nodeFs.rmSync(this.path);
    }
    async text() {
      return nodeFs.readFileSync(this.path, 'utf8');
    }
  }
  return {
    File,
    Directory,
    Paths: {
      // A getter, because base is a new folder for each test; a value made once would keep
      // pointing at the base of the moment the factory ran.
      get document() {
        return new Directory(mockDisk.base, 'document');
      },
      get cache() {
        return new Directory(mockDisk.base, 'cache');
      },
    },
  };
});

// The legacy module's move: one rename that replaces its target.
jest.mock('expo-file-system/legacy', () => ({
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    // Awaiting null still puts the rename off to a later microtask, so even without a hold it
    // never runs within the caller's own synchronous part.
    await mockDisk.faults.holdMoves;
    if (mockDisk.faults.failMove) throw new Error('cannot move');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot use imports
    require('node:fs').renameSync(new URL(from).pathname, new URL(to).pathname);
  },
}));

/**
 * Takes the real store, while its two expo-file-system imports still get the mocks above. Its
 * counter and its set of running writes are shared by all tests here.
 */
const { files } = jest.requireActual<{ files: FileStore }>('./files');

const onDisk = (relative: string) => path.join(mockDisk.base, 'document', relative);
/**
 * Reads the disk directly, so it also shows the hidden partial files that the store's own listing
 * leaves out.
 */
const folderNames = () => fs.readdirSync(onDisk('widget-custom')).sort();

beforeEach(() => {
  mockDisk.base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-phone-files-'));
  // A new object for each test, as the tests set faults on it in place and would otherwise pass
  // them on to the next one.
  mockDisk.faults = { failWrite: false, failMove: false, holdMoves: null };
  files.makeFolder('document', 'widget-custom');
});

afterEach(() => {
  fs.rmSync(mockDisk.base, { recursive: true, force: true });
});

const writes: [string, (name: string, content: string) => Promise<void>][] = [
  ['writeText', (name, content) => files.writeText('document', name, content)],
  ['writeBase64', (name, content) => files.writeBase64('document', name, Buffer.from(content).toString('base64'))],
];

describe.each(writes)('%s replaces a file whole or not at all', (_, write) => {
  test('a new content replaces the old one and leaves no other file', async () => {
    await write('widget-custom/w1.json', '{"data":"old photo"}');
    await write('widget-custom/w1.json', '{"data":"new"}');
    expect(fs.readFileSync(onDisk('widget-custom/w1.json'), 'utf8')).toBe('{"data":"new"}');
    expect(folderNames()).toEqual(['w1.json']);
  });

  test.each([
    ['fails after writing part of it', { failWrite: true }],
    ['cannot be moved over the old file', { failMove: true }],
  ])('a write that %s keeps the old content and leaves no partial file', async (__, fault) => {
    await write('widget-custom/w1.json', '{"data":"old photo"}');
    // Set only after the first write has succeeded, so there is old content to keep. With
    // failWrite half a partial file is left to remove, with failMove a whole one.
    Object.assign(mockDisk.faults, fault);
    await expect(write('widget-custom/w1.json', '{"data":"a much longer new photo"}')).rejects.toThrow();
    expect(await files.readText('document', 'widget-custom/w1.json')).toBe('{"data":"old photo"}');
    expect(folderNames()).toEqual(['w1.json']);
  });

  test('a failed first write leaves no file of that name', async () => {
    mockDisk.faults.failWrite = true;
    await expect(write('widget-custom/w2.json', '{"data":"new"}')).rejects.toThrow('disk full');
    expect(files.exists('document', 'widget-custom/w2.json')).toBe(false);
    expect(folderNames()).toEqual([]);
  });
});

describe('partial files', () => {
  test('a listing hides the partial file of a running write and sweeps those of writes that never finished', async () => {
    fs.writeFileSync(onDisk('widget-custom/w1.json'), 'old');
    // The name has the form of a partial file, but no running write has registered it, so the
    // store must take it for a leftover.
    fs.writeFileSync(onDisk('widget-custom/.w1.json.partial-k2x1-3'), 'left by a stopped app');
    let release!: () => void;
    mockDisk.faults.holdMoves = new Promise((resolve) => (release = resolve));
    // Not awaited: the write runs synchronously up to the held move, so its partial file is on the
    // disk and registered before the next line.
    const running = files.writeText('document', 'widget-custom/w1.json', 'new');

    expect(files.listFiles('document', 'widget-custom')).toEqual(['w1.json']);
    // The listing above has already swept the leftover; what remains is w1.json and the partial
    // file of the running write.
    expect(folderNames()).toHaveLength(2);
    expect(folderNames()).not.toContain('.w1.json.partial-k2x1-3');

    release();
    await running;
    expect(files.listFiles('document', 'widget-custom')).toEqual(['w1.json']);
    expect(folderNames()).toEqual(['w1.json']);
    expect(await files.readText('document', 'widget-custom/w1.json')).toBe('new');
  });

  test('two overlapping writes of one file each land whole, the later one last', async () => {
    let release!: () => void;
    // Both moves wait on the same promise and resume in the order they began to wait, so the
    // second rename lands last. The store's counter keeps the two partial names apart even within
    // one millisecond.
    mockDisk.faults.holdMoves = new Promise((resolve) => (release = resolve));
    const first = files.writeText('document', 'widget-custom/w1.json', 'first');
    const second = files.writeText('document', 'widget-custom/w1.json', 'second');
    release();
    await Promise.all([first, second]);
    expect(await files.readText('document', 'widget-custom/w1.json')).toBe('second');
    expect(folderNames()).toEqual(['w1.json']);
  });
});

test('copying a file in from its address keeps its bytes and leaves the source', async () => {
  const source = path.join(mockDisk.base, 'picked.png');
  // Includes bytes that are not valid UTF-8, which a copy made by way of text would change.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 1]);
  fs.writeFileSync(source, bytes);
  await files.copyIn(`file://${source}`, 'document', 'widget-custom/w1-src-5.jpg');
  expect(fs.readFileSync(onDisk('widget-custom/w1-src-5.jpg'))).toEqual(bytes);
  expect(fs.existsSync(source)).toBe(true);
});
