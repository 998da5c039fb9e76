/**
 * The browser's back road: the browser's back and forward buttons and the
 * Escape key take the road of the phone's back button.
 *
 * - The back-press handlers the app registers (dialogs, menus, the search,
 *   the pane) are kept here, newest first, as the phone keeps them.
 * - A browser step away from the shown entry first closes what lies on top
 *   (an open modal such as the date picker, else the newest handler that
 *   takes the press) and puts the browser back on the entry it left, so the
 *   address stays. With an edited sheet on top it puts the entry back and
 *   goes back through the router, whose leave guard then asks; "放弃" leaves
 *   through the router as every leave does.
 * - Pages opened in the pane add a history entry each, and every entry is
 *   stamped with the pane's pages, so a step between two entries of the
 *   same route shows the pane as it was there.
 * - While a leave guard stands, a reload or a closed tab asks first.
 *
 * expo-router applies a browser step by resetting the navigation state,
 * which no leave guard sees; its history (patched) asks `onPopState` of the
 * gate published on the global object before it does.
 */

import { PANE_BACK_MARK } from './overlays';

type BackPressHandler = () => boolean | null | undefined;

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, title: string, url?: string | null): void;
  replaceState(state: unknown, title: string, url?: string | null): void;
  go(delta: number): void;
}

interface KeyLike {
  key: string;
  repeat?: boolean;
  defaultPrevented?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

interface UnloadLike {
  preventDefault(): void;
  returnValue?: unknown;
}

export interface BrowserLike {
  history: HistoryLike;
  location: { readonly href: string };
  /** The window's events: popstate and beforeunload. */
  addEventListener(type: 'popstate' | 'beforeunload', listener: (event: UnloadLike) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: UnloadLike) => void): void;
  /** The document's key presses. */
  onKeyDown(listener: (event: KeyLike) => void): void;
}

/** A pane page as a history entry keeps it. */
export interface StampedPage {
  key: string;
  route: string;
  params: Record<string, string>;
}

export interface PaneStamp {
  tab: string;
  pages: StampedPage[];
}

export interface PaneAccess {
  enabled(): boolean;
  tab(): string;
  stack(): readonly StampedPage[];
  pop(): boolean;
  put(pages: readonly { route: string; params: Record<string, string> }[]): void;
  pagesAboveTabs(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface RoadDeps {
  browser: BrowserLike;
  /** The platform's registry of back-press handlers; its addEventListener is replaced. */
  backHandler: object;
  router: { canGoBack(): boolean; back(): void };
  panes: PaneAccess;
  leaveGuards: { standing(): boolean; subscribe(listener: () => void): () => void };
  /** Modal windows drawn outside the app's handlers (the date and time pickers). */
  modals: { open(): boolean; close(): void };
  globalObject: object;
}

export interface HistoryGate {
  /** Asked for every browser step the router did not make; true: the router leaves it alone. */
  onPopState(): boolean;
}


/** How long the spare entry over the first one outlives the last layer. */
const LAYER_ENTRY_LINGER_MS = 150;

interface EntryState {
  id?: unknown;
  pos?: unknown;
  pane?: PaneStamp | null;
  /** An entry put over the first one while something lies on top, for back to take. */
  layer?: boolean;
}

function entryState(value: unknown): EntryState {
  return value !== null && typeof value === 'object' ? (value as EntryState) : {};
}

function isPaneHandler(handler: BackPressHandler): boolean {
  return Boolean((handler as unknown as Record<string, unknown>)[PANE_BACK_MARK]);
}

function sameStamp(a: PaneStamp | null | undefined, b: PaneStamp | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.tab === b.tab && a.pages.length === b.pages.length && a.pages.every((page, i) => page.key === b.pages[i].key);
}

export function createBrowserRoad(deps: RoadDeps) {
  const { browser, panes } = deps;
  const history = browser.history;
  const handlers: BackPressHandler[] = [];
  /** Stamps this page wrote, by entry position. */
  const stamps = new Map<number, PaneStamp | null>();
  /** Steps of our own still to arrive, each with what runs once it has. */
  const ownSteps: (() => void)[] = [];
  let position = 0;
  let routeId: unknown;
  let onLayer = false;
  let fromPosition = 0;
  let fromRouteId: unknown;
  let fromLayer = false;
  let layerCheck = false;
  let leaveTimer: ReturnType<typeof setTimeout> | null = null;
  let opening = false;
  let restoring = false;
  let lastStamp: PaneStamp | null = null;

  function paneStamp(): PaneStamp | null {
    if (!panes.enabled()) return null;
    return {
      tab: panes.tab(),
      pages: panes.stack().map(({ key, route, params }) => ({ key, route, params: { ...params } })),
    };
  }

  function stamped(state: unknown): EntryState {
    const pane = paneStamp();
    stamps.set(position, pane);
    return { ...entryState(state), pos: position, pane, layer: onLayer };
  }

  function wrapHistory(): void {
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (state, title, url) => {
      position += 1;
      routeId = entryState(state).id;
      onLayer = entryState(state).layer === true;
      push(stamped(state), title, url);
    };
    history.replaceState = (state, title, url) => {
      routeId = entryState(state).id;
      replace(stamped(state), title, url);
    };
  }

  function step(delta: number, then: () => void = () => {}): void {
    ownSteps.push(then);
    history.go(delta);
  }

  function replaceStamp(): void {
    history.replaceState(history.state, '', browser.location.href);
  }

  function layersOpen(): boolean {
    return handlers.some((handler) => !isPaneHandler(handler));
  }

  /**
   * A back from the app's first entry leaves the page before any of this
   * sees it, so while something lies on top there an entry of the same
   * address stands over it for back to take; once nothing does, it goes.
   */
  function checkLayerEntry(): void {
    layerCheck = false;
    if (ownSteps.length) return;
    const open = layersOpen();
    if (open && position === 0 && !onLayer) {
      history.pushState({ id: routeId, layer: true }, '', browser.location.href);
    } else if (!open && onLayer && leaveTimer === null) {
      // A menu entry that opens a page closes the menu first: the router's
      // own entry may still be on its way, so the spare entry goes a little
      // later, and only if it is still the one shown.
      leaveTimer = setTimeout(() => {
        leaveTimer = null;
        if (!layersOpen() && onLayer && !ownSteps.length) step(-1);
      }, LAYER_ENTRY_LINGER_MS);
    }
  }

  function scheduleLayerCheck(): void {
    if (layerCheck) return;
    layerCheck = true;
    // Handlers come and go in effects; one look after they settled.
    void Promise.resolve().then(checkLayerEntry);
  }

  /** Closes what lies on top of the pages: a modal, else the newest handler that takes the press. */
  function closeTopLayer(): boolean {
    if (deps.modals.open()) {
      deps.modals.close();
      return true;
    }
    for (const handler of [...handlers].reverse()) {
      if (isPaneHandler(handler)) continue;
      if (handler()) return true;
    }
    return false;
  }

  /** The back button's road: every handler newest first, then the router. */
  function pressBack(): void {
    for (const handler of [...handlers].reverse()) if (handler()) return;
    if (deps.router.canGoBack()) deps.router.back();
  }

  function restorePane(target: PaneStamp): void {
    restoring = true;
    try {
      const shown = panes.stack();
      const prefix = target.pages.length <= shown.length && target.pages.every((page, i) => page.key === shown[i].key);
      if (prefix) {
        while (panes.stack().length > target.pages.length && panes.pop()) {
          // each pop closes one page, keeping the pages beneath as they are
        }
      } else {
        panes.put(target.pages.map(({ route, params }) => ({ route, params })));
      }
    } finally {
      restoring = false;
    }
  }

  const gate: HistoryGate = {
    onPopState() {
      const own = ownSteps.shift();
      if (own) {
        own();
        scheduleLayerCheck();
        return true;
      }
      const target = entryState(history.state);
      if (typeof target.pos !== 'number') return false;
      const delta = target.pos - fromPosition;
      if (delta === 0) return false;
      if (fromLayer && delta < 0) {
        // The entry over the first one was for this: close what lies on top.
        closeTopLayer();
        scheduleLayerCheck();
        return true;
      }
      if (closeTopLayer()) {
        step(-delta);
        return true;
      }
      if (target.id === fromRouteId && target.pane && panes.enabled() && !panes.pagesAboveTabs()) {
        if (target.pane.tab === panes.tab()) {
          restorePane(target.pane);
          return true;
        }
      }
      if (deps.leaveGuards.standing()) {
        step(-delta, () => {
          if (deps.router.canGoBack()) deps.router.back();
        });
        return true;
      }
      return false;
    },
  };

  function onPaneChange(): void {
    const previous = lastStamp;
    const next = paneStamp();
    lastStamp = next;
    if (sameStamp(previous, next)) return;
    if (opening && !restoring) {
      history.pushState({ id: entryState(history.state).id }, '', browser.location.href);
      return;
    }
    const popped =
      !restoring &&
      previous !== null &&
      next !== null &&
      previous.tab === next.tab &&
      next.pages.length === previous.pages.length - 1 &&
      next.pages.every((page, i) => page.key === previous.pages[i].key);
    // A page closed inside the app steps back to the entry that showed the
    // pane without it, so the next browser back does not show it again.
    if (popped && stamps.has(position - 1) && sameStamp(stamps.get(position - 1), next)) {
      step(-1);
      return;
    }
    replaceStamp();
  }

  function onBeforeUnload(event: UnloadLike): void {
    event.preventDefault();
    event.returnValue = '';
  }

  function replaceBackHandler(): void {
    const registry = deps.backHandler as {
      addEventListener: (eventName: string, handler: BackPressHandler) => { remove(): void };
      removeEventListener?: (eventName: string, handler: BackPressHandler) => void;
    };
    const remove = (handler: BackPressHandler) => {
      const at = handlers.lastIndexOf(handler);
      if (at !== -1) handlers.splice(at, 1);
      scheduleLayerCheck();
    };
    registry.addEventListener = (eventName, handler) => {
      if (eventName !== 'hardwareBackPress') return { remove() {} };
      handlers.push(handler);
      scheduleLayerCheck();
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          remove(handler);
        },
      };
    };
    registry.removeEventListener = (_eventName, handler) => remove(handler);
  }

  return {
    install(): void {
      replaceBackHandler();
      const start = entryState(history.state);
      position = typeof start.pos === 'number' ? start.pos : 0;
      routeId = start.id;
      onLayer = start.layer === true;
      wrapHistory();
      // The first of the window's popstate listeners: it records the step
      // before the router's listener and the gate look at it.
      browser.addEventListener('popstate', () => {
        fromPosition = position;
        fromRouteId = routeId;
        fromLayer = onLayer;
        const now = entryState(history.state);
        if (typeof now.pos === 'number') position = now.pos;
        routeId = now.id;
        onLayer = now.layer === true;
      });
      (deps.globalObject as { __historyPopGate?: HistoryGate }).__historyPopGate = gate;
      lastStamp = paneStamp();
      panes.subscribe(onPaneChange);
      browser.onKeyDown((event) => {
        if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
        if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        // An open modal closes on this key by itself.
        if (deps.modals.open()) return;
        pressBack();
      });
      deps.leaveGuards.subscribe(() => {
        if (deps.leaveGuards.standing()) browser.addEventListener('beforeunload', onBeforeUnload);
        else browser.removeEventListener('beforeunload', onBeforeUnload);
      });
    },
    /** Runs an opening of a pane page; a page it opens adds a history entry. */
    openingPanePage(open: () => void): void {
      opening = true;
      try {
        open();
      } finally {
        opening = false;
      }
    },
  };
}
