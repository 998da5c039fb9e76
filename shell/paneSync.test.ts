/*
 * Runs the sync against the real pane store, feeding it hand-built navigator states. The reset
 * callback merely records what it was given, so no router state changes and each syncPanes call is
 * a single pass without the rerun a live router would cause. The store lives at module level and
 * is shared by the tests, so its tab and pages are put back before each one.
 */
import { currentStack, hasPagesAboveTabs, paneEnabled, paneOpen, setPaneTab, takeCurrentStack } from './panes';
import { findRootStack, syncPanes, type NavRoute, type NavState } from './paneSync';

const route = (name: string, params?: object): NavRoute => ({ key: `${name}-key`, name, params });
const tabs = route('(tabs)');

/** The container's state: the router's own slot around the root stack. */
function container(routes: NavRoute[]): NavState {
  // The outer state has no index, so the search falls back to its route 0; the inner index focuses
  // the last route, as after a push.
  return { routes: [{ key: 'root', name: '__root', state: { key: 'stack', index: routes.length - 1, routes } }] };
}

let resets: { target: string | undefined; names: string[]; index: number; routes: NavRoute[] }[];
const reset = (target: string | undefined, routes: NavRoute[], index: number) =>
  resets.push({ target, names: routes.map((r) => r.name), index, routes });

beforeEach(() => {
  resets = [];
  setPaneTab('index');
  // One call clears the pages of all tabs, not just of the one set above.
  takeCurrentStack();
});

describe('finding the root stack', () => {
  it('goes down focused routes to the state that holds the tabs', () => {
    const stack = findRootStack(container([tabs, route('settings')]));
    expect(stack?.key).toBe('stack');
  });

  it('gives up below the fifth level', () => {
    let state: NavState = { routes: [tabs] };
    // Five wrappers put the tabs at level 5, while the search looks at levels 0 to 4. Taking one
    // wrapper off below brings them to level 4, the last one searched.
    for (let level = 0; level < 5; level += 1) state = { routes: [{ key: `l${level}`, name: 'x', state }] };
    expect(findRootStack(state)).toBeNull();
    expect(findRootStack(state.routes[0].state)).not.toBeNull();
  });
});

describe('two-pane', () => {
  it('moves pane pages into the current tab, keeping a sheet open', () => {
    // The number 3 under "from" is dropped because pane params hold texts only. "event/edit" is no
    // pane route, so it stays: two routes are kept and the focus goes to index 1, the sheet.
    syncPanes(
      true,
      true,
      container([tabs, route('event/edit'), route('event/[id]', { id: 'a', from: 3 }), route('settings')]),
      reset,
    );
    expect(paneEnabled()).toBe(true);
    expect(currentStack().map((e) => [e.route, e.params])).toEqual([
      ['event/[id]', { id: 'a' }],
      ['settings', {}],
    ]);
    expect(resets).toEqual([expect.objectContaining({ target: 'stack', names: ['(tabs)', 'event/edit'], index: 1 })]);
  });

  it('replaces the tab’s earlier pane pages', () => {
    paneOpen('about', {}, false);
    syncPanes(true, true, container([tabs, route('category/[id]', { id: 'life' })]), reset);
    expect(currentStack().map((e) => e.route)).toEqual(['category/[id]']);
  });

  it('counts the pages above the tabs and leaves a stack without pane pages alone', () => {
    syncPanes(true, true, container([tabs, route('reorder')]), reset);
    expect(hasPagesAboveTabs()).toBe(true);
    expect(resets).toEqual([]);
    syncPanes(true, true, container([tabs]), reset);
    expect(hasPagesAboveTabs()).toBe(false);
  });

  it('waits for the navigation container', () => {
    // The switch is set before the ready check, so the layout mode is recorded even though there
    // is no state to search yet.
    syncPanes(true, false, undefined, reset);
    expect(paneEnabled()).toBe(true);
    expect(resets).toEqual([]);
  });
});

describe('single', () => {
  it('puts the pane pages above the tabs, below an open sheet, and drops other tabs', () => {
    setPaneTab('me');
    paneOpen('about', {}, false);
    // The tab current at the time of the sync decides whose pages move; "about" stays behind under
    // "me".
    setPaneTab('index');
    paneOpen('event/[id]', { id: 'a' }, false);
    paneOpen('milestone/[id]', { id: 'm' }, true);
    syncPanes(false, true, container([tabs, route('event/edit')]), reset);

    expect(paneEnabled()).toBe(false);
    const [{ names, index, routes }] = resets;
    expect(names).toEqual(['(tabs)', 'event/[id]', 'milestone/[id]', 'event/edit']);
    // Four routes give index 3, so the sheet that was in front keeps the focus.
    expect(index).toBe(3);
    expect(routes[1]).toMatchObject({ name: 'event/[id]', params: { id: 'a' } });
    // The counter runs on for the life of the module, so the number depends on earlier moves and
    // is matched as a pattern.
    expect(routes[1].key).toMatch(/^event\/\[id\]-moved-\d+$/);
    expect(routes[1].key).not.toBe(routes[2].key);
    setPaneTab('me');
    expect(currentStack()).toEqual([]);
  });

  it('does nothing while the panes are empty', () => {
    // An empty pane ends the pass before any reset. The rerun after a move back relies on this to
    // stop, as the move has emptied the panes.
    syncPanes(false, true, container([tabs, route('settings')]), reset);
    expect(resets).toEqual([]);
  });
});
