/**
 * The screens of the root stack and which of them are bottom sheets. A sheet
 * takes the sheet motion; every other screen is a layered page.
 */

/** The root stack's screens, bottom first; "(tabs)" is its first screen. */
export const ROOT_SCREENS = [
  '(tabs)',
  'event/[id]',
  'event/edit',
  'event/background',
  'event/share',
  'event/unsplash',
  'category/[id]',
  'category/edit',
  'reorder',
  'milestone/[id]',
  'milestone/edit',
  'settings',
  'about',
  'date-calculator',
  'on-this-day',
] as const;

export const SHEET_ROUTES: ReadonlySet<string> = new Set([
  'event/edit',
  'event/background',
  'event/share',
  'event/unsplash',
  'category/edit',
  'reorder',
  'milestone/edit',
]);

export function isSheetRoute(name: string): boolean {
  return SHEET_ROUTES.has(name);
}

/** How far from the edge a swipe-back may begin: 40 % of the window width. */
export function swipeBackDistance(width: number): number {
  return Math.round(width * 0.4);
}
