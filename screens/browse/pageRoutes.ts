/**
 * Which pages outside the browsing screens can be opened yet. An entry that
 * leads to a route marked false is left out of its menu or hidden, so that no
 * tap lands on a missing screen; turning a route on is a one-word change here.
 */
export const OPENABLE_ROUTES = {
  '/event/edit': true,
  '/category/edit': true,
  '/milestone/edit': true,
  '/event/share': true,
  '/reorder': true,
} as const satisfies Record<string, boolean>;

export type LaterRoute = keyof typeof OPENABLE_ROUTES;

export function canOpen(route: LaterRoute): boolean {
  return OPENABLE_ROUTES[route];
}

/** The stand-in action of a button whose page is not available yet. */
export const doNothing = (): void => {};
