/**
 * Keeps the router's root stack and the pane store consistent: in two-pane
 * mode pane pages that landed on the root stack move into the current tab's
 * pane; when the window turns single the pane's pages move back onto the
 * root stack, directly above the tabs.
 */
import {
  isPaneRoute,
  putCurrentStack,
  setPaneEnabled,
  setRootPagesAboveTabs,
  takeCurrentStack,
  type PaneParams,
} from './panes';

/** A route of a navigator state, as the router hands it out. */
export type NavRoute = {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
};

export type NavState = {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
};

/** Sets one navigator's routes and focused index, addressed by the navigator's key. */
export type ResetNavigator = (navigatorKey: string | undefined, routes: NavRoute[], index: number) => void;

const TABS = '(tabs)';
/** The top level and the four below it. */
const SEARCH_LEVELS = 5;

let movedCounter = 0;

/** The navigator state that holds "(tabs)", going down through focused routes. */
export function findRootStack(top: NavState | undefined): NavState | null {
  let state = top;
  for (let level = 0; state && level < SEARCH_LEVELS; level += 1) {
    if (state.routes.some((route) => route.name === TABS)) return state;
    const focused = state.routes[state.index ?? 0];
    state = focused?.state;
  }
  return null;
}

function textParams(params: object | undefined): PaneParams {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/**
 * One synchronisation, after a change of the layout mode or of the router's
 * state. A reset changes the router's state, so this runs again right after
 * and records the new count.
 */
export function syncPanes(
  twoPane: boolean,
  ready: boolean,
  containerState: NavState | undefined,
  reset: ResetNavigator,
): void {
  setPaneEnabled(twoPane);
  if (!ready) return;
  const stack = findRootStack(containerState);
  if (!stack) return;
  const [first, ...above] = stack.routes;
  setRootPagesAboveTabs(above.length);

  if (twoPane) {
    const moved = above.filter((route) => isPaneRoute(route.name));
    if (moved.length === 0) return;
    putCurrentStack(moved.map((route) => ({ route: route.name, params: textParams(route.params) })));
    const kept = [first, ...above.filter((route) => !isPaneRoute(route.name))];
    reset(stack.key, kept, kept.length - 1);
    return;
  }

  const taken = takeCurrentStack();
  if (taken.length === 0) return;
  const back = taken.map((entry): NavRoute => {
    movedCounter += 1;
    return { key: `${entry.route}-moved-${movedCounter}`, name: entry.route, params: { ...entry.params } };
  });
  const routes = [first, ...back, ...above];
  reset(stack.key, routes, routes.length - 1);
}
