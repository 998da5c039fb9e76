/**
 * Opening and closing pages. Every screen goes through `openPage` and
 * `goBack`; they share one debounce that swallows double taps, and in the
 * two-pane layout they send the detail pages into the current tab's pane.
 */
import { router, type Href } from 'expo-router';

import { openingPanePage } from './back/browserBack';
import { isPaneRoute, paneEnabled, paneOpen, panePop, hasPagesAboveTabs, touchedPaneRecently } from './panes';

export type PageParamValue = string | number | boolean | null | undefined;

/** A route path ("/settings") or a route in file form with its params. */
export type PageRequest =
  | string
  | {
      readonly pathname: string;
      readonly params?: Readonly<Record<string, PageParamValue>>;
    };

/** Calls closer together than this after an accepted one are dropped. */
export const NAVIGATION_DEBOUNCE_MS = 600;

let lastAccepted: number | null = null;

/**
 * True when a navigation call may go on. A dropped call leaves the window
 * where it was; a clock set back (negative elapsed time) counts as elapsed.
 */
function passDebounce(): boolean {
  const now = Date.now();
  if (lastAccepted !== null) {
    const elapsed = now - lastAccepted;
    if (elapsed >= 0 && elapsed < NAVIGATION_DEBOUNCE_MS) return false;
  }
  lastAccepted = now;
  return true;
}

/** The params of a request as texts, leaving out empty values. */
export function paramTexts(params: Readonly<Record<string, PageParamValue>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[name] = String(value);
  }
  return out;
}

export function openPage(request: PageRequest): void {
  if (!passDebounce()) return;
  if (paneEnabled()) {
    const pathname = typeof request === 'string' ? request : request.pathname;
    const route = pathname.startsWith('/') ? pathname.slice(1) : pathname;
    if (isPaneRoute(route)) {
      const params = typeof request === 'string' ? {} : paramTexts(request.params);
      openingPanePage(() => paneOpen(route, params, touchedPaneRecently()));
      return;
    }
  }
  router.push(request as Href);
}

export function goBack(): void {
  if (!passDebounce()) return;
  if (paneEnabled() && !hasPagesAboveTabs() && panePop()) return;
  if (router.canGoBack()) {
    router.back();
  } else {
    router.replace('/');
  }
}
