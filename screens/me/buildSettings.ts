/**
 * Addresses fixed when the app is built: the maker's web site (the update
 * manifest lives there) and the Wikipedia editions the on-this-day reader
 * asks. Each can be set through an EXPO_PUBLIC_ variable at build time; a
 * value that is not a plain https origin is ignored in favour of the default.
 */

/** "https://host[:port]" with no path, or null. */
export function httpsOrigin(value: string | undefined): string | null {
  const text = value?.trim().replace(/\/+$/, '') ?? '';
  return /^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(text) ? text.toLowerCase() : null;
}

/** The maker's web site, without a trailing slash. */
export const SITE_URL = httpsOrigin(process.env.EXPO_PUBLIC_SITE_URL) ?? 'https://orvelle.app';

/** The version manifest on the maker's site. */
export const UPDATE_INFO_URL = `${SITE_URL}/version.json`;

export const WIKI_ORIGINS = Object.freeze({
  zh: httpsOrigin(process.env.EXPO_PUBLIC_WIKI_ZH_ORIGIN) ?? 'https://zh.wikipedia.org',
  en: httpsOrigin(process.env.EXPO_PUBLIC_WIKI_EN_ORIGIN) ?? 'https://en.wikipedia.org',
});
