/**
 * The pane store: one stack of detail pages per tab for the two-pane layout,
 * the switch that turns that layout on, the current tab, how many root-stack
 * pages lie above the tabs and where the last touch began. Lives as long as
 * the script process, so pane pages survive a remount of the screens.
 */

export type TabName = 'index' | 'categories' | 'me';

/** The routes that open in the right pane in two-pane mode. */
export const PANE_ROUTES = [
  'event/[id]',
  'milestone/[id]',
  'category/[id]',
  'settings',
  'about',
  'date-calculator',
  'on-this-day',
] as const;

export type PaneRoute = (typeof PANE_ROUTES)[number];

export type PaneParams = Readonly<Record<string, string>>;

export type PaneEntry = {
  readonly key: string;
  readonly route: string;
  readonly params: PaneParams;
};

export type PaneSnapshot = {
  readonly enabled: boolean;
  readonly tab: TabName;
  readonly stacks: ReadonlyMap<TabName, readonly PaneEntry[]>;
};

export type TouchWhere = 'pane' | 'list';

/** How long a touch of the pane makes the next page request push onto it. */
export const PANE_TOUCH_WINDOW_MS = 1500;

const EMPTY: readonly PaneEntry[] = Object.freeze([]);

let snapshot: PaneSnapshot = { enabled: false, tab: 'index', stacks: new Map() };
const listeners: (() => void)[] = [];
let entryCounter = 0;
let rootPagesAboveTabs = 0;
let touch: { where: TouchWhere; at: number } | null = null;

function publish(next: PaneSnapshot): void {
  snapshot = next;
  for (const listener of listeners.slice()) listener();
}

function stackOf(snap: PaneSnapshot, tab: TabName): readonly PaneEntry[] {
  return snap.stacks.get(tab) ?? EMPTY;
}

function withStack(tab: TabName, list: readonly PaneEntry[]): PaneSnapshot {
  const stacks = new Map(snapshot.stacks);
  stacks.set(tab, list);
  return { ...snapshot, stacks };
}

function newEntry(route: string, params: PaneParams): PaneEntry {
  entryCounter += 1;
  return { key: `pane-${entryCounter}`, route, params };
}

export function subscribePanes(listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

export function getPaneSnapshot(): PaneSnapshot {
  return snapshot;
}

export function isPaneRoute(route: string): boolean {
  return (PANE_ROUTES as readonly string[]).includes(route);
}

export function paneEnabled(): boolean {
  return snapshot.enabled;
}

export function setPaneEnabled(enabled: boolean): void {
  if (snapshot.enabled === enabled) return;
  publish({ ...snapshot, enabled });
}

export function setPaneTab(tab: TabName): void {
  if (snapshot.tab === tab) return;
  publish({ ...snapshot, tab });
}

export function currentStack(): readonly PaneEntry[] {
  return stackOf(snapshot, snapshot.tab);
}

/**
 * Opens a page in the current tab's pane: pushed on top with push, else as
 * the only page. The same route with the same params on top changes nothing.
 */
export function paneOpen(route: string, params: PaneParams, push: boolean): void {
  const stack = currentStack();
  const top = stack[stack.length - 1];
  if (top && top.route === route && JSON.stringify(top.params) === JSON.stringify(params)) return;
  const entry = newEntry(route, params);
  publish(withStack(snapshot.tab, push ? [...stack, entry] : [entry]));
}

/** Closes the current tab's top pane page; false when its pane is empty. */
export function panePop(): boolean {
  const stack = currentStack();
  if (stack.length === 0) return false;
  publish(withStack(snapshot.tab, stack.slice(0, -1)));
  return true;
}

/** Hands out the current tab's pages and drops the panes of every tab. */
export function takeCurrentStack(): readonly PaneEntry[] {
  const taken = currentStack();
  const anyPages = [...snapshot.stacks.values()].some((list) => list.length > 0);
  if (anyPages) publish({ ...snapshot, stacks: new Map() });
  return taken;
}

/** Replaces the current tab's pages by fresh entries for the given pages. */
export function putCurrentStack(pages: readonly { route: string; params: PaneParams }[]): void {
  const list = pages.map((page) => newEntry(page.route, page.params));
  publish(withStack(snapshot.tab, list));
}

export function setRootPagesAboveTabs(count: number): void {
  rootPagesAboveTabs = count;
}

export function hasPagesAboveTabs(): boolean {
  return rootPagesAboveTabs > 0;
}

export function markTouch(where: TouchWhere): void {
  touch = { where, at: Date.now() };
}

/** Whether the last touch began in the pane less than 1500 ms ago. */
export function touchedPaneRecently(): boolean {
  if (!touch || touch.where !== 'pane') return false;
  // A clock set back makes the mark look fresh for far too long; a negative
  // elapsed time counts as long past.
  const elapsed = Date.now() - touch.at;
  return elapsed >= 0 && elapsed < PANE_TOUCH_WINDOW_MS;
}
