/**
 * The phone's file world under Jest: `fakeFiles` is the `platform/files`
 * store over a fresh temporary folder (node fs under os.tmpdir()), and
 * `fakeImageManipulator` stands in for expo-image-manipulator over the same
 * disk. A fake image is a small JSON file that carries its pixel size (and,
 * once encoded, its format and quality), so tests can check what was cut,
 * scaled and encoded. Like the native manipulator, a crop that reaches past
 * the image's edge is refused.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FileRoot, FileStore } from '@/platform/files';

export type FileOp = 'exists' | 'makeFolder' | 'list' | 'delete' | 'copy' | 'move' | 'read' | 'write';

/** Return an Error to make that operation on that path fail. */
export type FileFailureHook = (op: FileOp, root: FileRoot, path: string) => Error | undefined | void;

let base: string | null = null;

function baseDir(): string {
  base ??= fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-files-'));
  return base;
}

function absolute(root: FileRoot, relative: string): string {
  return path.join(baseDir(), root, ...relative.split('/').filter((p) => p.length > 0));
}

let failure: FileFailureHook | null = null;

function check(op: FileOp, root: FileRoot, relative: string): void {
  const error = failure?.(op, root, relative);
  if (error) throw error;
}

export const fakeFiles: FileStore & {
  /** The absolute path of a file on the temporary disk. */
  pathOf(root: FileRoot, relative: string): string;
  failWhen(hook: FileFailureHook | null): void;
  reset(): void;
} = {
  uri: (root, relative) => pathToFileURL(absolute(root, relative)).href,
  exists: (root, relative) => {
    check('exists', root, relative);
    const p = absolute(root, relative);
    return fs.existsSync(p) && fs.statSync(p).isFile();
  },
  makeFolder: (root, relative) => {
    check('makeFolder', root, relative);
    fs.mkdirSync(absolute(root, relative), { recursive: true });
  },
  listFiles: (root, relative) => {
    check('list', root, relative);
    return fs
      .readdirSync(absolute(root, relative), { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  },
  deleteFile: (root, relative) => {
    check('delete', root, relative);
    fs.rmSync(absolute(root, relative), { force: true });
  },
  copyFile: async (root, from, to) => {
    await Promise.resolve();
    check('copy', root, to);
    fs.copyFileSync(absolute(root, from), absolute(root, to), fs.constants.COPYFILE_EXCL);
  },
  moveIn: async (sourceUri, root, relative) => {
    await Promise.resolve();
    check('move', root, relative);
    fs.renameSync(fileURLToPath(sourceUri), absolute(root, relative));
  },
  copyIn: async (sourceUri, root, relative) => {
    await Promise.resolve();
    check('copy', root, relative);
    fs.copyFileSync(fileURLToPath(sourceUri), absolute(root, relative), fs.constants.COPYFILE_EXCL);
  },
  readText: async (root, relative) => {
    await Promise.resolve();
    check('read', root, relative);
    return fs.readFileSync(absolute(root, relative), 'utf8');
  },
  writeText: async (root, relative, text) => {
    await Promise.resolve();
    check('write', root, relative);
    fs.writeFileSync(absolute(root, relative), text);
  },
  writeBase64: async (root, relative, base64) => {
    await Promise.resolve();
    check('write', root, relative);
    fs.writeFileSync(absolute(root, relative), Buffer.from(base64, 'base64'));
  },
  ready: () => Promise.resolve(),
  pathOf: absolute,
  failWhen: (hook) => {
    failure = hook;
  },
  reset: () => {
    failure = null;
    if (base) fs.rmSync(base, { recursive: true, force: true });
    base = null;
  },
};

/** What a fake image file holds. */
export interface FakeImage {
  fakeImage: true;
  width: number;
  height: number;
  /** Set once the manipulator encoded it. */
  format?: string;
  quality?: number;
}

/** Writes a fake image of that size and gives its file address (a picked photo, say). */
export function writeFakeImage(width: number, height: number, root: FileRoot = 'cache', relative?: string): string {
  const where = relative ?? `picked/${randomUUID()}.jpg`;
  const p = absolute(root, where);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  const image: FakeImage = { fakeImage: true, width, height };
  fs.writeFileSync(p, JSON.stringify(image));
  return pathToFileURL(p).href;
}

/** Reads the fake image at a file address or at a path of the disk. */
export function readFakeImage(uriOrPath: string): FakeImage {
  const p = uriOrPath.startsWith('file:') ? fileURLToPath(uriOrPath) : uriOrPath;
  return JSON.parse(fs.readFileSync(p, 'utf8')) as FakeImage;
}

interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

type Step = { crop: CropRect } | { resize: { width?: number | null; height?: number | null } };

class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(options: { compress?: number; format?: string } = {}) {
    await Promise.resolve();
    const p = absolute('cache', `ImageManipulator/${randomUUID()}.jpg`);
    fs.mkdirSync(path.dirname(p), { recursive: true });
    const image: FakeImage = {
      fakeImage: true,
      width: this.width,
      height: this.height,
      format: options.format ?? 'jpeg',
      quality: options.compress ?? 1,
    };
    fs.writeFileSync(p, JSON.stringify(image));
    return { uri: pathToFileURL(p).href, width: this.width, height: this.height };
  }

  release(): void {}
}

class FakeContext {
  private readonly steps: Step[] = [];

  constructor(private readonly source: string) {}

  crop(rect: CropRect): this {
    this.steps.push({ crop: { ...rect } });
    return this;
  }

  resize(size: { width?: number | null; height?: number | null }): this {
    this.steps.push({ resize: { ...size } });
    return this;
  }

  async renderAsync(): Promise<FakeImageRef> {
    await Promise.resolve();
    let image: FakeImage;
    try {
      image = readFakeImage(this.source);
      if (!image.fakeImage) throw new Error('not an image');
    } catch {
      throw new Error(`Could not load the image from ${this.source}`);
    }
    let { width, height } = image;
    for (const step of this.steps) {
      if ('crop' in step) {
        const { originX, originY, width: w, height: h } = step.crop;
        if (originX < 0 || originY < 0 || w <= 0 || h <= 0 || originX + w > width || originY + h > height) {
          throw new Error(
            'Invalid crop options have been passed. Please make sure the requested crop rectangle is inside source image.',
          );
        }
        width = w;
        height = h;
      } else {
        const { width: w, height: h } = step.resize;
        const newW = w ?? Math.round((width * (h as number)) / height);
        const newH = h ?? Math.round((height * (w as number)) / width);
        width = Math.round(newW);
        height = Math.round(newH);
      }
    }
    return new FakeImageRef(width, height);
  }

  release(): void {}
}

/** Stands in for the module expo-image-manipulator. */
export const fakeImageManipulator = {
  ImageManipulator: {
    manipulate: (source: string) => new FakeContext(source),
  },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
