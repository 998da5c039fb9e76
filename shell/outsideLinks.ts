/**
 * Links that reach the app from outside (widget taps, notifications, other
 * apps). Only the app's own documented links open what they name; any other
 * link opens the home tab, so that no outside link can reach an editor or a
 * page with flags of its own.
 */

const HOME = '/';
const LINK = /^orvelle:\/\/([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const PAGE = /^(event|milestone|category)\/([A-Za-z0-9_-]+)$/;
/** Sheets whose route sits beside a page's id: "event/edit" opens the editor, not a countdown. */
const SHEET_SEGMENTS = new Set(['edit', 'background', 'share', 'unsplash']);
const DAY = /^(\d{1,2})-(\d{1,2})$/;

function meTab(query: string | undefined): string {
  if (!query) return HOME;
  const pairs = query.split('&').map((part) => part.split('='));
  const fields = new Map<string, string>();
  for (const [name, value, ...rest] of pairs) {
    if (value === undefined || rest.length > 0 || fields.has(name)) return HOME;
    fields.set(name, value);
  }
  if (fields.get('year') !== '1') return HOME;
  const day = fields.get('day');
  if (fields.size === 1) return '/me?year=1';
  const match = day === undefined ? null : DAY.exec(day);
  if (fields.size !== 2 || !match) return HOME;
  const month = Number(match[1]);
  const date = Number(match[2]);
  if (month < 1 || month > 12 || date < 1 || date > 31) return HOME;
  return `/me?year=1&day=${day}`;
}

/** The in-app path an outside link opens. */
export function resolveOutsideLink(link: string): string {
  const match = LINK.exec(link.trim());
  if (!match) return HOME;
  const [, path, query] = match;
  if (path === '' || path === '/') return HOME;
  const page = PAGE.exec(path);
  if (page) return query === undefined && !SHEET_SEGMENTS.has(page[2]) ? `/${page[1]}/${page[2]}` : HOME;
  if (path === 'me') return meTab(query);
  return HOME;
}
