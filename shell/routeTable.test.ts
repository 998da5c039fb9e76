/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PANE_ROUTES } from './panes';
import { ROOT_SCREENS, SHEET_ROUTES } from './rootRoutes';

const APP = join(__dirname, '..', 'app');

/**
 * Walks the folder recursively and turns each file into its route name: event/edit.tsx under the
 * app folder becomes "event/edit". Just the .tsx ending is cut, so a file of another type keeps
 * its ending and fails the comparison with the table.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [relative(APP, path).replace(/\.tsx$/, '')];
  });
}

// The media library's native module cannot load here; no view is drawn.
jest.mock('@/platform/mediaLibrary', () => ({ mediaLibrary: {} }));

/**
 * The kind decides which lists a route must appear in: a page in ROOT_SCREENS, a pane also in
 * PANE_ROUTES, a sheet also in SHEET_ROUTES. Layouts and tabs are checked against the files and
 * views alone.
 */
type Kind = 'layout' | 'tab' | 'page' | 'pane' | 'sheet';

// Each route, the module of its view, the view's name there and its kind;
// the pages and sheets in the order of the root stack.
const TABLE: [route: string, module: string, view: string, kind: Kind][] = [
  ['_layout', '@/shell/RootLayout', 'default', 'layout'],
  ['(tabs)/_layout', '@/shell/TabLayout', 'TabLayout', 'layout'],
  ['(tabs)/index', '@/screens/browse/HomeScreen', 'default', 'tab'],
  ['(tabs)/categories', '@/screens/browse/CategoriesScreen', 'CategoriesScreen', 'tab'],
  ['(tabs)/me', '@/screens/me/MeScreen', 'MeScreen', 'tab'],
  ['event/[id]', '@/screens/browse/EventDetailScreen', 'EventDetailScreen', 'pane'],
  ['event/edit', '@/screens/edit/EditEventScreen', 'EditEventScreen', 'sheet'],
  ['event/background', '@/photos/BackgroundCropScreen', 'BackgroundCropScreen', 'sheet'],
  ['event/share', '@/photos/ShareScreen', 'ShareScreen', 'sheet'],
  ['event/unsplash', '@/photos/UnsplashScreen', 'UnsplashScreen', 'sheet'],
  ['category/[id]', '@/screens/browse/CategoryDetailScreen', 'CategoryDetailScreen', 'pane'],
  ['category/edit', '@/screens/edit/EditCategoryScreen', 'EditCategoryScreen', 'sheet'],
  ['reorder', '@/screens/edit/ReorderScreen', 'ReorderScreen', 'sheet'],
  ['milestone/[id]', '@/screens/browse/MilestoneDetailScreen', 'MilestoneDetailScreen', 'pane'],
  ['milestone/edit', '@/screens/edit/EditMilestoneScreen', 'EditMilestoneScreen', 'sheet'],
  ['settings', '@/screens/me/SettingsScreen', 'SettingsScreen', 'pane'],
  ['about', '@/screens/me/AboutScreen', 'AboutScreen', 'pane'],
  ['date-calculator', '@/screens/me/DateCalculatorScreen', 'DateCalculatorScreen', 'pane'],
  ['on-this-day', '@/screens/me/OnThisDayScreen', 'OnThisDayScreen', 'pane'],
];

/**
 * The result follows the table's order, not the order of the kinds passed in, so panes and sheets
 * come out interleaved as in the root stack.
 */
const routesOf = (...kinds: Kind[]) => TABLE.filter(([, , , kind]) => kinds.includes(kind)).map(([route]) => route);

describe('the route table', () => {
  it('has one file per route, besides the outside-link hook and the unknown address', () => {
    // Works in both directions: a file without a row fails, and so does a row without a file.
    expect(routeFiles(APP).sort()).toEqual([...routesOf('layout', 'tab', 'page', 'pane', 'sheet'), '+native-intent', '+not-found'].sort());
  });

  it.each(TABLE)('draws %s with its view', (route, module, view) => {
    // Compares by identity, so a route file has to export the view itself; a wrapper around it
    // would fail.
    expect(require(`@/app/${route}`).default).toBe(require(module)[view]);
  });

  it('stacks the tabs, then every page and sheet in order; the sheets and the pane pages apart', () => {
    // Left unsorted because the order is part of the check. "(tabs)" is added by hand, as the
    // table knows it only by its layout file.
    expect(ROOT_SCREENS).toEqual(['(tabs)', ...routesOf('page', 'pane', 'sheet')]);
    expect([...SHEET_ROUTES].sort()).toEqual(routesOf('sheet').sort());
    // Sorting works in place, so the exported list is copied first to keep its own order.
    expect([...PANE_ROUTES].sort()).toEqual(routesOf('pane').sort());
  });
});
