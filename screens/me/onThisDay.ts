/**
 * The on-this-day feed client: asks the Wikipedia edition of the UI
 * language for one calendar day's entries of one type, turns the answer
 * into plain-text items, orders and cuts them, and keeps every list in a
 * memory cache for the life of the scripts.
 *
 * The feed is outside input: its texts are shown as plain text only, tags
 * are stripped from titles, thumbnails are used only from https addresses
 * and articles only from https addresses on the edition's own site.
 */
import { getLang, type Lang } from '@/core/i18n';

import { SITE_URL, WIKI_ORIGINS } from './buildSettings';
import { httpsHost } from './updateManifest';

export type OnThisDayType = 'selected' | 'events' | 'births' | 'holidays';

export const ON_THIS_DAY_TYPES: readonly OnThisDayType[] = Object.freeze(['selected', 'events', 'births', 'holidays']);

export const TYPE_LABELS: Readonly<Record<OnThisDayType, string>> = Object.freeze({
  selected: '精选',
  events: '大事',
  births: '出生',
  holidays: '节日',
});

export interface OnThisDayPage {
  title: string;
  thumbnail?: string;
  url?: string;
  description?: string;
}

export interface OnThisDayItem {
  year?: number;
  text: string;
  pages: OnThisDayPage[];
}

export const FEED_LIMIT = 20;

export const USER_AGENT = `Orvelle/1.0 (${SITE_URL})`;

const cache = new Map<string, OnThisDayItem[]>();

const two = (n: number) => String(n).padStart(2, '0');

function keyOf(lang: Lang, type: OnThisDayType, month: number, day: number): string {
  return `${lang}|${type}|${two(month)}${two(day)}`;
}

function originOf(lang: Lang): string {
  return lang === 'zh' ? WIKI_ORIGINS.zh : WIKI_ORIGINS.en;
}

/** The edition's own hosts: its desktop host and the mobile one ("xx.m.wikipedia.org"). */
function siteHosts(origin: string): Set<string> {
  const host = httpsHost(origin) ?? '';
  const dot = host.indexOf('.');
  return new Set([host, dot > 0 ? `${host.slice(0, dot)}.m${host.slice(dot)}` : host]);
}

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function stripTags(value: string): string {
  return value.replace(/<[^>]*>/g, '');
}

function pageOf(raw: unknown, hosts: Set<string>): OnThisDayPage {
  const page = record(raw);
  const title = text(record(page.titles).normalized) ?? text(page.normalizedtitle) ?? text(page.title) ?? '';
  const thumbnail = text(record(page.thumbnail).source);
  const links = record(page.content_urls);
  const address = text(record(links.mobile).page) ?? text(record(links.desktop).page);
  const host = httpsHost(address);
  const description = text(page.description);
  return {
    title: stripTags(title),
    ...(thumbnail !== undefined && httpsHost(thumbnail) !== null ? { thumbnail } : {}),
    ...(address !== undefined && host !== null && hosts.has(host) ? { url: address } : {}),
    ...(description !== undefined ? { description } : {}),
  };
}

/** The answer's member for type as ordered, cut items. */
export function readFeed(body: unknown, type: OnThisDayType, origin: string): OnThisDayItem[] {
  const hosts = siteHosts(origin);
  const items: OnThisDayItem[] = [];
  for (const raw of list(record(body)[type])) {
    const entry = record(raw);
    const trimmed = text(entry.text)?.trim();
    if (!trimmed) continue;
    const year = typeof entry.year === 'number' && Number.isFinite(entry.year) ? Math.trunc(entry.year) : undefined;
    items.push({
      ...(year !== undefined ? { year } : {}),
      text: trimmed,
      pages: list(entry.pages).map((page) => pageOf(page, hosts)),
    });
  }
  // Array sort is stable: entries of one year keep the feed's order.
  if (type !== 'holidays') items.sort((a, b) => (b.year ?? 0) - (a.year ?? 0));
  return items.slice(0, FEED_LIMIT);
}

export function peekOnThisDay(type: OnThisDayType, month: number, day: number): OnThisDayItem[] | undefined {
  return cache.get(keyOf(getLang(), type, month, day));
}

export async function fetchOnThisDay(type: OnThisDayType, month: number, day: number): Promise<OnThisDayItem[]> {
  const lang = getLang();
  const key = keyOf(lang, type, month, day);
  const cached = cache.get(key);
  if (cached) return cached;
  const origin = originOf(lang);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'User-Agent': USER_AGENT,
    'Api-User-Agent': USER_AGENT,
  };
  if (lang === 'zh') headers['Accept-Language'] = 'zh-cn';
  const response = await fetch(`${origin}/api/rest_v1/feed/onthisday/${type}/${two(month)}/${two(day)}`, {
    method: 'GET',
    headers,
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const items = readFeed(await response.json(), type, origin);
  cache.set(key, items);
  return items;
}

const BARE_YEAR = /^(?:(?:公元前)?\d+年?|\d+(?: BC)?)$/;

/** The page a press opens and whose thumbnail the row shows. */
export function mainPage(item: OnThisDayItem): OnThisDayPage | undefined {
  return item.pages.find((page) => page.url !== undefined && !BARE_YEAR.test(page.title)) ?? item.pages[0];
}

/** Whether a press on the entry opens anything: its main page has an article address. */
export function hasArticle(item: OnThisDayItem): boolean {
  return mainPage(item)?.url !== undefined;
}

/** Empties the cache; for tests, which each start from a fresh process. */
export function clearOnThisDayCacheForTests(): void {
  cache.clear();
}
