/**
 * Baked widget backgrounds: photos are decoded, cut, scaled and blurred ahead
 * of time into small JPEG data URIs kept as files, so a widget render only
 * reads a file. "widget-backgrounds" holds one file per countdown with a
 * photo, baked by the app after every change; "widget-custom" holds each
 * widget's own background and the kept copy of its album photo.
 */
import { backgroundUri } from '@/core/backgrounds';
import type { CountdownEvent } from '@/core/model';
import { remoteBackgroundUri, type NormCrop } from '@/core/remoteBackground';
import { files } from '@/platform/files';
import { raster } from '@/platform/raster';
import { blurSigma } from '@/ui/displayUnits';

import type { WidgetPhoto } from './types';

const EVENT_FOLDER = 'widget-backgrounds';
const CUSTOM_FOLDER = 'widget-custom';

const DATA_URI_PREFIX = 'data:image/jpeg;base64,';
const MAX_BAKE_WIDTH = 640;
const BAKE_QUALITY = 85;
const GLASS_WIDTH = 240;
const GLASS_SIGMA = 5.4;
const GLASS_QUALITY = 80;
/** Below this sigma a blur cannot be seen, and the photo is drawn sharp. */
const MIN_SIGMA = 0.5;

const DEFAULT_REFERENCE_WIDTH = 330;
const DEFAULT_REFERENCE_HEIGHT = 155;

/**
 * Ids become file names. A restored backup may carry any text as an id, so
 * only ids made of letters, digits, "-" and "_" get a file: anything else
 * could name a file outside the folder.
 */
function isSafeId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,200}$/.test(id);
}

/**
 * Bakes a photo at most 640 px wide, cut to crop when one is given, blurred
 * as it shows on a box of the reference size. Throws when it cannot.
 */
export async function bakeImage(
  source: string,
  blur: number,
  refWidth = DEFAULT_REFERENCE_WIDTH,
  refHeight = DEFAULT_REFERENCE_HEIGHT,
  crop?: NormCrop | null,
): Promise<WidgetPhoto> {
  const image = await raster.load(source);
  if (!image) throw new Error('无法读取图片');
  const src = crop
    ? {
        x: crop.x * image.width,
        y: crop.y * image.height,
        width: Math.max(1, crop.w * image.width),
        height: Math.max(1, crop.h * image.height),
      }
    : { x: 0, y: 0, width: image.width, height: image.height };
  const s = Math.min(1, MAX_BAKE_WIDTH / src.width);
  const width = Math.max(1, Math.round(src.width * s));
  const height = Math.max(1, Math.round(src.height * s));
  const surface = raster.makeSurface(width, height);
  if (!surface) throw new Error('无法创建画布');
  const sigma = blurSigma(blur, refWidth);
  // The baked image covers a box of the reference size at this scale.
  const cover = Math.max(refWidth / width, refHeight / height);
  surface.draw(image, src, sigma > MIN_SIGMA ? sigma / cover : 0);
  return { uri: DATA_URI_PREFIX + surface.encodeJpeg(BAKE_QUALITY), width, height };
}

/** The frosted copy of a baked photo, 240 px wide, or undefined when it cannot be made. */
export function makeGlass(photo: WidgetPhoto): string | undefined {
  try {
    const comma = photo.uri.indexOf(',');
    if (comma < 0) return undefined;
    const image = raster.decodeBase64(photo.uri.slice(comma + 1));
    if (!image) return undefined;
    const surface = raster.makeSurface(GLASS_WIDTH, Math.max(1, Math.round((photo.height * GLASS_WIDTH) / photo.width)));
    if (!surface) return undefined;
    surface.draw(image, { x: 0, y: 0, width: image.width, height: image.height }, GLASS_SIGMA);
    return DATA_URI_PREFIX + surface.encodeJpeg(GLASS_QUALITY);
  } catch {
    return undefined;
  }
}

/** The countdown's photo source and blur, or nothing when it has no photo. */
function eventSource(event: CountdownEvent): { source: string; key: string } | undefined {
  const source = backgroundUri(event.background) ?? remoteBackgroundUri(event.backgroundRemote, MAX_BAKE_WIDTH);
  if (!source) return undefined;
  return { source, key: `${source}|${event.backgroundBlur}` };
}

const eventFile = (id: string) => `${EVENT_FOLDER}/${id}.json`;

/** A stored record as a photo, when it holds one. */
function photoOf(record: Record<string, unknown>): WidgetPhoto | undefined {
  const { data, width, height, glass } = record;
  if (typeof data !== 'string' || data === '') return undefined;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return undefined;
  return { uri: data, width, height, ...(typeof glass === 'string' ? { glass } : {}) };
}

async function readRecord(path: string): Promise<Record<string, unknown> | undefined> {
  files.makeFolder('document', path.slice(0, path.lastIndexOf('/')));
  if (!files.exists('document', path)) return undefined;
  const parsed: unknown = JSON.parse(await files.readText('document', path));
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : undefined;
}

/** The countdown's baked photo while its file matches its current photo and blur; never throws. */
export async function readWidgetBackground(event: CountdownEvent): Promise<WidgetPhoto | undefined> {
  try {
    const current = eventSource(event);
    if (!current || !isSafeId(event.id)) return undefined;
    const record = await readRecord(eventFile(event.id));
    if (!record || record.key !== current.key) return undefined;
    return photoOf(record);
  } catch {
    return undefined;
  }
}

/**
 * Bakes every countdown's photo whose file is missing or stale, adds a
 * missing frosted copy, and sweeps the files of countdowns without a photo.
 * True when it wrote a file; never throws.
 */
export async function bakeWidgetBackgrounds(events: readonly CountdownEvent[]): Promise<boolean> {
  let written = false;
  const keep = new Set<string>();
  try {
    // The sweep must see every file there is (in the browser the index loads first).
    await files.ready();
  } catch {
    return false;
  }
  for (const event of events) {
    const current = eventSource(event);
    if (!current || !isSafeId(event.id)) continue;
    keep.add(`${event.id}.json`);
    const stored = await readWidgetBackground(event);
    if (stored && stored.glass !== undefined) continue;
    try {
      const photo = stored ?? (await bakeImage(current.source, event.backgroundBlur));
      const record = {
        key: current.key,
        data: photo.uri,
        width: photo.width,
        height: photo.height,
        glass: makeGlass(photo) ?? '',
      };
      files.makeFolder('document', EVENT_FOLDER);
      await files.writeText('document', eventFile(event.id), JSON.stringify(record));
      written = true;
    } catch {
      // This countdown keeps its old file; the next refresh tries again.
    }
  }
  try {
    files.makeFolder('document', EVENT_FOLDER);
    for (const name of files.listFiles('document', EVENT_FOLDER)) {
      if (!keep.has(name)) files.deleteFile('document', `${EVENT_FOLDER}/${name}`);
    }
  } catch {
    // The remaining files wait for the next sweep.
  }
  return written;
}

const customFile = (widgetId: number) => `${CUSTOM_FOLDER}/w${widgetId}.json`;
const keptPrefix = (widgetId: number) => `w${widgetId}-src-`;

/**
 * Keeps a copy of an image file as a photo source of the widget and gives
 * the copy's URI. The bytes are copied as they are: nothing is decoded, so
 * a large photo costs no memory and the copy is never larger than the
 * original (the bakes decode whatever format it holds). Earlier copies
 * stay: the widget's stored style may still name one until a new style is
 * stored (`pruneKeptImages`). Throws when the copy fails.
 */
export async function keepAlbumImage(widgetId: number, uri: string): Promise<string> {
  const name = `${keptPrefix(widgetId)}${Date.now()}.jpg`;
  files.makeFolder('document', CUSTOM_FOLDER);
  await files.copyIn(uri, 'document', `${CUSTOM_FOLDER}/${name}`);
  return files.uri('document', `${CUSTOM_FOLDER}/${name}`);
}

/**
 * Deletes the widget's kept copies except the one at keepUri (the one its
 * stored style names, if any). Never throws.
 */
export function pruneKeptImages(widgetId: number, keepUri?: string): void {
  try {
    files.makeFolder('document', CUSTOM_FOLDER);
    for (const name of files.listFiles('document', CUSTOM_FOLDER)) {
      if (!name.startsWith(keptPrefix(widgetId))) continue;
      if (keepUri !== undefined && files.uri('document', `${CUSTOM_FOLDER}/${name}`) === keepUri) continue;
      files.deleteFile('document', `${CUSTOM_FOLDER}/${name}`);
    }
  } catch {
    // The rest goes with the next configuration or the widget's removal.
  }
}

/** Writes the widget's own background, with a frosted copy when one can be made. Throws when the write fails. */
export async function saveCustomBackground(widgetId: number, photo: WidgetPhoto): Promise<void> {
  const glass = photo.glass || makeGlass(photo);
  const record = { data: photo.uri, width: photo.width, height: photo.height, ...(glass ? { glass } : {}) };
  files.makeFolder('document', CUSTOM_FOLDER);
  await files.writeText('document', customFile(widgetId), JSON.stringify(record));
}

/** The widget's own background, or nothing; never throws. */
export async function readCustomBackground(widgetId: number): Promise<WidgetPhoto | undefined> {
  try {
    const record = await readRecord(customFile(widgetId));
    return record ? photoOf(record) : undefined;
  } catch {
    return undefined;
  }
}

/** Deletes the widget's own files; other widgets' and the countdowns' files stay. Never throws. */
export function deleteCustomBackground(widgetId: number): void {
  try {
    files.makeFolder('document', CUSTOM_FOLDER);
    for (const name of files.listFiles('document', CUSTOM_FOLDER)) {
      if (name === `w${widgetId}.json` || name === `w${widgetId}.txt` || name.startsWith(keptPrefix(widgetId))) {
        files.deleteFile('document', `${CUSTOM_FOLDER}/${name}`);
      }
    }
  } catch {
    // The rest is left for a later removal.
  }
}
