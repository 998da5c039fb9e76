/**
 * The client of the maker's photo proxy: one page of a landscape search, and
 * the report that a photo was chosen. The proxy's answers come from outside,
 * so only well-formed photos with addresses on the photo service's own hosts
 * are kept; the request carries no secret.
 */
import { PHOTO_IMAGE_ORIGIN, PHOTO_WEB_ORIGIN } from '@/core/remoteBackground';

export interface UnsplashPhoto {
  id: string;
  raw: string;
  small: string;
  width: number;
  height: number;
  color?: string;
  alt?: string;
  author: string;
  /** The photographer's page on the photo service, or '' when the proxy gave none on its site. */
  authorPage: string;
  /** The photo's page on the photo service, or ''. */
  page: string;
  downloadLocation?: string;
}

export interface UnsplashSearchPage {
  photos: UnsplashPhoto[];
  page: number;
  totalPages: number;
}

export class UnsplashRateLimitError extends Error {
  constructor() {
    super('rate limited');
    this.name = 'UnsplashRateLimitError';
  }
}

/** The proxy's address, a build setting; the name must stay literal for the bundler to inline it. */
export const PHOTO_PROXY_URL =
  process.env.EXPO_PUBLIC_PHOTO_PROXY_URL?.trim() || 'https://api.orvelle.app/unsplash.php';

/** A search that has not answered after this long fails, so the screen can offer a retry. */
export const SEARCH_TIMEOUT_MS = 15000;

const isText = (v: unknown): v is string => typeof v === 'string';
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function under(origin: string, value: unknown): value is string {
  return isText(value) && value.startsWith(`${origin}/`) && !/[\s\\]/.test(value);
}

/** A photo record as the system may use it, or null when the entry is not one. */
function toPhoto(value: unknown): UnsplashPhoto | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isText(v.id) || v.id === '') return null;
  if (!under(PHOTO_IMAGE_ORIGIN, v.raw) || !under(PHOTO_IMAGE_ORIGIN, v.small)) return null;
  if (!isSize(v.width) || !isSize(v.height)) return null;
  if (!isText(v.author)) return null;
  const photo: UnsplashPhoto = {
    id: v.id,
    raw: v.raw,
    small: v.small,
    width: v.width,
    height: v.height,
    author: v.author,
    authorPage: under(PHOTO_WEB_ORIGIN, v.authorPage) ? v.authorPage : '',
    page: under(PHOTO_WEB_ORIGIN, v.page) ? v.page : '',
  };
  if (isText(v.color) && /^#[0-9a-f]{3,8}$/i.test(v.color)) photo.color = v.color;
  if (isText(v.alt) && v.alt.trim() !== '') photo.alt = v.alt;
  if (isText(v.downloadLocation) && v.downloadLocation !== '') photo.downloadLocation = v.downloadLocation;
  return photo;
}

/**
 * The furthest page the library asks for (30 photos each). An answer's page
 * numbers come from outside: a page past it would be a number that adding 1
 * no longer changes (1e300 + 1 is 1e300), asked for again and again.
 */
export const MAX_PAGE = 1000;

const isPageNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_PAGE;
const isPageCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

/** The kept photos of an answer in its order, each id once, with its page numbers. */
export function readSearchAnswer(body: unknown, requestedPage: number): UnsplashSearchPage {
  const answer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const list = Array.isArray(answer.photos) ? (answer.photos as unknown[]) : [];
  const seen = new Set<string>();
  const photos: UnsplashPhoto[] = [];
  for (const entry of list) {
    const photo = toPhoto(entry);
    if (!photo || seen.has(photo.id)) continue;
    seen.add(photo.id);
    photos.push(photo);
  }
  return {
    photos,
    page: isPageNumber(answer.page) ? answer.page : requestedPage,
    // A longer result is cut at the furthest page rather than refused: its first pages are as good as any.
    totalPages: isPageCount(answer.totalPages) ? Math.min(answer.totalPages, MAX_PAGE) : 1,
  };
}

export function searchAddress(query: string, page: number): string {
  return (
    `${PHOTO_PROXY_URL}?action=search&q=${encodeURIComponent(query)}` +
    `&page=${page}&per_page=30&orientation=landscape`
  );
}

/** One page of landscape photos for the words; page counts from 1. */
export async function searchUnsplash(query: string, page = 1): Promise<UnsplashSearchPage> {
  const wanted = isPageNumber(page) ? page : 1;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SEARCH_TIMEOUT_MS);
  try {
    const response = await fetch(searchAddress(query, wanted), {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status === 429) throw new UnsplashRateLimitError();
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return readSearchAnswer(await response.json(), wanted);
  } catch (error) {
    if (controller.signal.aborted) throw new Error('timed out');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Tells the proxy that the photo was chosen; not waited for, and a failure is of no consequence. */
export function trackUnsplashDownload(photo: UnsplashPhoto): void {
  if (!photo.downloadLocation) return;
  try {
    fetch(`${PHOTO_PROXY_URL}?action=download&location=${encodeURIComponent(photo.downloadLocation)}`).catch(
      () => undefined,
    );
  } catch {
    // A report that cannot even be sent changes nothing for the user.
  }
}
