/**
 * The descriptor of an online-library photo used as a countdown background:
 * its validation, its stored text form, the image addresses cut from it and
 * the referral query added to links into the photo service's web site.
 */
import type { ImageRef } from '@/photos/imageRef';

/** A crop rectangle in fractions of the photo's width (x, w) and height (y, h). */
export interface NormCrop {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface RemoteBackground {
  provider: 'unsplash';
  id: string;
  raw: string;
  width: number;
  height: number;
  crop: NormCrop;
  author: string;
  authorPage: string;
  page: string;
}

/** "https://host" from a build setting, without a trailing slash. */
function origin(setting: string | undefined, fallback: string): string {
  const value = setting?.trim() || fallback;
  return value.replace(/\/+$/, '');
}

// Build-time settings; the names must stay literal for the bundler to inline them.
/** The photo service's image host; `raw` addresses must begin with it and a slash. */
export const PHOTO_IMAGE_ORIGIN = origin(
  process.env.EXPO_PUBLIC_PHOTO_IMAGE_ORIGIN,
  'https://images.unsplash.com',
);
/** The photo service's web site; author and photo pages must begin with it and a slash. */
export const PHOTO_WEB_ORIGIN = origin(process.env.EXPO_PUBLIC_PHOTO_WEB_ORIGIN, 'https://unsplash.com');

export const REFERRAL_QUERY = 'utm_source=orvelle&utm_medium=referral';

const IMAGE_PREFIX = `${PHOTO_IMAGE_ORIGIN}/`;
const WEB_PREFIX = `${PHOTO_WEB_ORIGIN}/`;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const webPage = (v: unknown) => (typeof v === 'string' && v.startsWith(WEB_PREFIX) ? v : '');

/**
 * A valid descriptor built from a value of any kind (an imported backup, a
 * parsed column), or null. Nothing is repaired except the crop, whose values
 * are clamped to 0…1, and the pages, which become '' when they lead elsewhere.
 */
export function toRemoteBackground(value: unknown): RemoteBackground | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.provider !== 'unsplash') return null;
  if (typeof v.id !== 'string') return null;
  if (typeof v.raw !== 'string' || !v.raw.startsWith(IMAGE_PREFIX)) return null;
  if (!isFiniteNumber(v.width) || !isFiniteNumber(v.height) || v.width <= 0 || v.height <= 0) {
    return null;
  }
  const crop = v.crop as Record<string, unknown> | null | undefined;
  if (typeof crop !== 'object' || crop === null) return null;
  const { x, y, w, h } = crop;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(w) || !isFiniteNumber(h)) {
    return null;
  }
  if (w <= 0 || h <= 0) return null;
  return {
    provider: 'unsplash',
    id: v.id,
    raw: v.raw,
    width: v.width,
    height: v.height,
    crop: { x: clamp01(x), y: clamp01(y), w: clamp01(w), h: clamp01(h) },
    author: typeof v.author === 'string' ? v.author : '',
    authorPage: webPage(v.authorPage),
    page: webPage(v.page),
  };
}

/** The descriptor in a stored text; '' or unreadable text gives null. */
export function parseRemoteBackground(text: string | null | undefined): RemoteBackground | null {
  if (!text) return null;
  try {
    return toRemoteBackground(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stored text: compact JSON of the record as given, or '' for none. */
export function serializeRemoteBackground(remote: RemoteBackground | null | undefined): string {
  return remote ? JSON.stringify(remote) : '';
}

function imageAddress(raw: string, query: readonly (readonly [string, string | number])[]): string {
  const text = query
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${raw}${raw.includes('?') ? '&' : '?'}${text}`;
}

/**
 * The address of the photo's framed part, scaled to at most w pixels wide
 * by the image host; nothing without a descriptor.
 */
export function remoteBackgroundUri(
  remote: RemoteBackground | null | undefined,
  w = 1200,
): string | undefined {
  if (!remote) return undefined;
  const { crop, width, height } = remote;
  const left = Math.round(crop.x * width);
  const top = Math.round(crop.y * height);
  const cutW = Math.max(1, Math.round(crop.w * width));
  const cutH = Math.max(1, Math.round(crop.h * height));
  return imageAddress(remote.raw, [
    ['rect', [left, top, cutW, cutH].join(',')],
    ['w', w],
    ['fit', 'max'],
    ['fm', 'jpg'],
    ['q', 80],
  ]);
}

/** The whole photo (its crop ignored) at most maxW pixels wide, for the crop screen to frame. */
export function remotePreviewImage(remote: RemoteBackground, maxW = 1600): ImageRef {
  const width = Math.min(maxW, remote.width);
  const height = Math.round((remote.height * width) / remote.width);
  const uri = imageAddress(remote.raw, [
    ['w', width],
    ['fit', 'max'],
    ['fm', 'jpg'],
    ['q', 80],
  ]);
  return { uri, width, height };
}

/** A link into the photo service's web site with the referral query; its home page without a url. */
export function unsplashLink(url?: string | null): string {
  if (!url) return `${WEB_PREFIX}?${REFERRAL_QUERY}`;
  return `${url}${url.includes('?') ? '&' : '?'}${REFERRAL_QUERY}`;
}
