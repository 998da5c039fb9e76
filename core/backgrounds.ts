/**
 * The file store of countdowns' own background photos, in the document
 * folder "backgrounds". One photo is three files with the stem bg-<uuid>:
 * the framed picture (the name the countdown stores), a larger copy of the
 * whole image to frame it again from, and a small crop record.
 */
import { randomUUID } from 'expo-crypto';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { files } from '@/platform/files';
import type { ImageRef, PixelCropRect } from '@/photos/imageRef';

import type { NormCrop } from './remoteBackground';

/** The largest blur strength of a background photo. */
export const MAX_BACKGROUND_BLUR = 20;

export const BACKGROUND_FOLDER = 'backgrounds';

const MAX_PICTURE_WIDTH = 1200;
const PICTURE_QUALITY = 0.82;
const MAX_SOURCE_SIDE = 2400;
const SOURCE_QUALITY = 0.85;

/** The crop record beside a photo. */
export interface BackgroundInfo {
  /** Pixel size of the source copy. */
  width: number;
  height: number;
  /** The framed rectangle as fractions of the source's size. */
  crop: NormCrop;
}

/** What the editor and the share screen re-frame an existing photo from. */
export interface BackgroundSource {
  /** Address of the source copy. */
  uri: string;
  width: number;
  height: number;
  /** Absent when the stored crop is unusable. */
  crop?: NormCrop;
}

const JPG = /\.jpg$/;

/** The source copy's name: a final ".jpg" becomes "-src.jpg". */
export function sourceName(name: string): string {
  return name.replace(JPG, '-src.jpg');
}

/** The crop record's name: a final ".jpg" becomes ".json". */
export function infoName(name: string): string {
  return name.replace(JPG, '.json');
}

/** The three files of a photo: framed picture, source copy, crop record. */
export function backgroundFileNames(name: string): [string, string, string] {
  return [name, sourceName(name), infoName(name)];
}

/**
 * Stored names address files inside the folder only: a name that could lead
 * elsewhere (a separator, a parent step) names no file.
 */
function isFileName(name: string | null | undefined): name is string {
  return !!name && !/[/\\]/.test(name) && name !== '.' && name !== '..';
}

const pathOf = (name: string) => `${BACKGROUND_FOLDER}/${name}`;

/** The address of a stored picture, or nothing when there is none; never throws. */
export function backgroundUri(name: string | null | undefined): string | undefined {
  if (!isFileName(name)) return undefined;
  try {
    return files.exists('document', pathOf(name)) ? files.uri('document', pathOf(name)) : undefined;
  } catch {
    return undefined;
  }
}

/** A released native image object; the fakes and the web have no release. */
function release(object: unknown): void {
  (object as { release?: () => void } | null)?.release?.();
}

/** Decodes uri, applies the steps, encodes as JPEG and gives the encoded file. */
async function render(
  uri: string,
  steps: (context: ReturnType<typeof ImageManipulator.manipulate>) => void,
  quality: number,
): Promise<{ uri: string; width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    steps(context);
    image = await context.renderAsync();
    return await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  } finally {
    release(image);
    release(context);
  }
}

/**
 * The whole-pixel crop of rect within the image: rounded (halves up), origin
 * at least 0, size at least 1, and kept inside the image, since the
 * manipulator refuses a rectangle that ends past the edge.
 */
function pixelCrop(rect: PixelCropRect, image: ImageRef): PixelCropRect {
  const maxX = Math.max(0, Math.floor(image.width) - 1);
  const maxY = Math.max(0, Math.floor(image.height) - 1);
  const originX = Math.min(maxX, Math.max(0, Math.round(rect.originX)));
  const originY = Math.min(maxY, Math.max(0, Math.round(rect.originY)));
  const width = Math.min(Math.floor(image.width) - originX, Math.max(1, Math.round(rect.width)));
  const height = Math.min(Math.floor(image.height) - originY, Math.max(1, Math.round(rect.height)));
  return { originX, originY, width: Math.max(1, width), height: Math.max(1, height) };
}

/**
 * Writes a framed picture of image (cut to rect, at most 1200 px wide), its
 * source copy and its crop record under a new name, and gives that name.
 * existingName is the photo being re-framed, whose source copy is copied
 * as it is. Files already written stay when a later step fails.
 */
export async function saveCroppedBackground(
  image: ImageRef,
  rect: PixelCropRect,
  existingName?: string | null,
): Promise<string> {
  const crop = pixelCrop(rect, image);
  const picture = await render(
    image.uri,
    (context) => {
      context.crop(crop);
      if (rect.width > MAX_PICTURE_WIDTH) context.resize({ width: MAX_PICTURE_WIDTH });
    },
    PICTURE_QUALITY,
  );

  const name = `bg-${randomUUID()}.jpg`;
  files.makeFolder('document', BACKGROUND_FOLDER);
  await files.moveIn(picture.uri, 'document', pathOf(name));

  let sourceWidth: number;
  let sourceHeight: number;
  if (isFileName(existingName) && files.exists('document', pathOf(sourceName(existingName)))) {
    await files.copyFile('document', pathOf(sourceName(existingName)), pathOf(sourceName(name)));
    sourceWidth = image.width;
    sourceHeight = image.height;
  } else {
    const longer = Math.max(image.width, image.height);
    const source = await render(
      image.uri,
      (context) => {
        if (longer > MAX_SOURCE_SIDE) {
          const s = MAX_SOURCE_SIDE / longer;
          context.resize({ width: Math.round(image.width * s), height: Math.round(image.height * s) });
        }
      },
      SOURCE_QUALITY,
    );
    sourceWidth = source.width;
    sourceHeight = source.height;
    await files.moveIn(source.uri, 'document', pathOf(sourceName(name)));
  }

  const info: BackgroundInfo = {
    width: sourceWidth,
    height: sourceHeight,
    crop: {
      x: rect.originX / image.width,
      y: rect.originY / image.height,
      w: rect.width / image.width,
      h: rect.height / image.height,
    },
  };
  await files.writeText('document', pathOf(infoName(name)), JSON.stringify(info));
  return name;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The source copy and crop record of a stored photo, or null when either is missing or unreadable. */
export async function getBackgroundSource(name: string | null | undefined): Promise<BackgroundSource | null> {
  if (!isFileName(name)) return null;
  try {
    const source = pathOf(sourceName(name));
    const record = pathOf(infoName(name));
    if (!files.exists('document', source) || !files.exists('document', record)) return null;
    const info = JSON.parse(await files.readText('document', record)) as Record<string, unknown> | null;
    if (typeof info !== 'object' || info === null) return null;
    if (!isFiniteNumber(info.width) || !isFiniteNumber(info.height)) return null;
    const result: BackgroundSource = { uri: files.uri('document', source), width: info.width, height: info.height };
    const crop = info.crop as Record<string, unknown> | null | undefined;
    if (typeof crop === 'object' && crop !== null) {
      const { x, y, w, h } = crop;
      if (isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(w) && isFiniteNumber(h) && w > 0 && h > 0) {
        result.crop = { x, y, w, h };
      }
    }
    return result;
  } catch {
    return null;
  }
}

/** The pixel size of an image, by decoding it; rejects when it cannot be decoded. */
export async function getImageSize(uri: string): Promise<{ width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    image = await context.renderAsync();
    return { width: image.width, height: image.height };
  } finally {
    release(image);
    release(context);
  }
}

/** Deletes a photo's three files; a failure on one is ignored and the next is tried. */
export function deleteBackground(name: string | null | undefined): void {
  if (!isFileName(name)) return;
  for (const file of backgroundFileNames(name)) {
    try {
      if (files.exists('document', pathOf(file))) files.deleteFile('document', pathOf(file));
    } catch {
      // The next sweep removes what is left.
    }
  }
}

/**
 * Deletes every file of the folder that is none of the three files of the
 * given names. The first failure ends the sweep; the next one goes on.
 */
export function cleanupBackgrounds(names: Iterable<string>): void {
  const keep = new Set<string>();
  for (const name of names) for (const file of backgroundFileNames(name)) keep.add(file);
  try {
    files.makeFolder('document', BACKGROUND_FOLDER);
    for (const file of files.listFiles('document', BACKGROUND_FOLDER)) {
      if (!keep.has(file)) files.deleteFile('document', pathOf(file));
    }
  } catch {
    // Files not reached stay until the next sweep.
  }
}
