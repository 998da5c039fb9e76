/**
 * Links that reach the app from outside (widget taps, notifications, other
 * apps). Only the app's own documented links open what they name; any other
 * link opens the home tab, so that no outside link can reach an editor or a
 * page with flags of its own.
 */
import { ROOT_SCREENS } from './rootRoutes';

const HOME = '/';
const LINK = /^orvelle:\/\/([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
/** A page and its id, one percent-encoded segment: ids restored from a backup may hold any character. */
const PAGE = /^(event|milestone|category)\/([^/]+)$/;
/** The root stack's routes: a segment naming one beside a page's id ("event/edit") is that sheet, not an id. */
const ROUTES: ReadonlySet<string> = new Set(ROOT_SCREENS);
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

/**
 * The id a link's segment names, or null. A malformed escape names nothing;
 * neither do a sheet's name and the dot segments, which the router's own
 * path handling would turn into another route.
 */
function linkedId(page: string, segment: string): string | null {
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return ROUTES.has(`${page}/${id}`) || id === '.' || id === '..' ? null : id;
}

/** The in-app path an outside link opens. */
export function resolveOutsideLink(link: string): string {
  const match = LINK.exec(link.trim());
  if (!match) return HOME;
  const [, path, query] = match;
  if (path === '' || path === '/') return HOME;
  const page = PAGE.exec(path);
  if (page) {
    const id = query === undefined ? linkedId(page[1], page[2]) : null;
    // Encoded again, so that a "/", "?" or "%" inside the id stays in its segment.
    return id === null ? HOME : `/${page[1]}/${encodeURIComponent(id)}`;
  }
  if (path === 'me') return meTab(query);
  return HOME;
}
