/*
 * Runs the browser road against an in-memory tab history, with the pane store and leave guards
 * imported as they are and the router and modals mocked. Each test builds a new world, drives it
 * by history steps, keys or pane changes, and then reads where the tab's index ended, what was
 * closed and which steps were left to the router. History steps arrive on timers, so a test has to
 * let them settle before it looks. The pane store and the leave guards are module state that
 * outlives a world, which is why hooks reset them around the tests.
 */
import { holdLeaveGuard } from './leaveGuards';
import { PANE_BACK_MARK } from './overlays';
import { currentStack, paneOpen, panePop, putCurrentStack, setPaneEnabled, setPaneTab, takeCurrentStack } from '../panes';
import { createBrowserRoad, type HistoryGate } from './browserRoad';
import { LEAVE_GUARD_ACCESS, PANE_ACCESS } from './roadAccess';

type Listener = (event: { preventDefault(): void; returnValue?: unknown }) => void;

/**
 * A browser tab's session history: entries of one document, steps that
 * arrive a task later as popstate, and the router's own listener, which
 * (as patched) asks the gate before it resets the navigation state.
 */
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let index = 0;
  const listeners: Record<string, Listener[]> = { popstate: [], beforeunload: [] };
  const keyListeners: ((event: { key: string }) => void)[] = [];
  const routerSteps: number[] = [];
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url?: string | null) {
      // A push drops the entries ahead of the shown one, so a test that needs a forward step has
      // to push first and then go back.
      entries.splice(index + 1);
      entries.push({ state, url: url ?? entries[index].url });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url?: string | null) {
      entries[index] = { state, url: url ?? entries[index].url };
    },
    go(delta: number) {
      setTimeout(() => {
        const next = index + delta;
        // A step past either end is dropped and fires no popstate, so no listener hears of it.
        if (next < 0 || next >= entries.length) return;
        index = next;
        for (const listener of [...listeners.popstate]) listener({ preventDefault() {} });
      }, 0);
    },
  };
  const browser = {
    history,
    location: {
      get href() {
        return entries[index].url;
      },
    },
    addEventListener: (type: 'popstate' | 'beforeunload', listener: Listener) => listeners[type].push(listener),
    removeEventListener: (type: 'beforeunload', listener: Listener) => {
      listeners[type] = listeners[type].filter((l) => l !== listener);
    },
    onKeyDown: (listener: (event: { key: string }) => void) => keyListeners.push(listener),
  };
  return {
    browser,
    get index() {
      return index;
    },
    entries,
    routerSteps,
    /** The router's own popstate listener, added after the road's. */
    listenAsRouter(gate: () => HistoryGate) {
      // The index is recorded only when the gate answers false, so an empty routerSteps means the
      // road took every step itself.
      listeners.popstate.push(() => {
        if (!gate().onPopState()) routerSteps.push(index);
      });
    },
    /** The user's back or forward button. */
    async step(delta: number) {
      history.go(delta);
      await settle();
    },
    pressKey: (key: string) => keyListeners.forEach((listener) => listener({ key })),
    // Reports whether a beforeunload listener called preventDefault, which is how a page has the
    // browser ask before it is left.
    unloadAsks() {
      let asked = false;
      for (const listener of listeners.beforeunload) listener({ preventDefault: () => (asked = true) });
      return asked;
    },
  };
}

async function settle() {
  // One user step can set off a second: the gate answers with a go of its own, which takes another
  // timer. Five rounds leave room for both and for the layer check that follows.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function world() {
  const tab = fakeBrowser();
  const handlers = { addEventListener: () => ({ remove() {} }) } as {
    addEventListener: (name: string, handler: () => boolean) => { remove(): void };
  };
  const router = { canGoBack: jest.fn(() => true), back: jest.fn() };
  const modals = { open: jest.fn(() => false), close: jest.fn() };
  const globalObject: { __historyPopGate?: HistoryGate } = {};
  const road = createBrowserRoad({
    browser: tab.browser,
    backHandler: handlers,
    router,
    panes: PANE_ACCESS,
    leaveGuards: LEAVE_GUARD_ACCESS,
    modals,
    globalObject,
  });
  // The road must install before the router's listener is added: its popstate listener records the
  // positions that the gate compares when the router's listener asks. Installing also wraps the
  // history, so the two entries written below are stamped with positions 0 and 1.
  road.install();
  tab.listenAsRouter(() => globalObject.__historyPopGate!);
  // The router's first entry, then one page pushed over it.
  tab.browser.history.replaceState({ id: 'home' }, '', '/');
  tab.browser.history.pushState({ id: 'page' }, '', '/event/a');
  // The method is looked up at each call because install replaces it on this object; a reference
  // taken earlier would register with the stub and never reach the road.
  const register = (handler: () => boolean) => handlers.addEventListener('hardwareBackPress', handler);
  return { tab, road, router, modals, register };
}

const routeIds = (tab: ReturnType<typeof fakeBrowser>) => tab.entries.map((entry) => (entry.state as { id?: string }).id);

let unsubscribers: (() => void)[] = [];
beforeEach(() => {
  setPaneEnabled(false);
  setPaneTab('index');
  takeCurrentStack();
});
afterEach(() => {
  unsubscribers.forEach((release) => release());
  unsubscribers = [];
});

describe('a browser step with something on top', () => {
  it('closes the newest layer that takes it and puts the browser back on its entry', async () => {
    const { tab, register, router } = world();
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    register(older);
    register(newer);

    await tab.step(-1);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    // The step went from position 1 to 0, so the gate computes a delta of -1 and answers with
    // go(1). The popstate of that go is matched to ownSteps and is not passed to the router.
    expect(tab.index).toBe(1);
    expect(tab.routerSteps).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['back', -1],
    ['forward', 1],
  ])('closes an open modal first on %s, before any handler', async (_name, delta) => {
    const { tab, register, modals } = world();
    if (delta > 0) {
      tab.browser.history.pushState({ id: 'next' }, '', '/next');
      await tab.step(-1);
      // Going back from the extra page is only preparation, and with nothing on top it reaches the
      // router, so its record is cleared before the step under test.
      tab.routerSteps.length = 0;
    }
    const at = tab.index;
    const handler = jest.fn(() => true);
    register(handler);
    modals.open.mockReturnValue(true);

    await tab.step(delta);
    expect(modals.close).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
    expect(tab.index).toBe(at);
    expect(tab.routerSteps).toEqual([]);
  });

  it('with a leave guard standing, puts the entry back and then goes back through the router', async () => {
    const { tab, router } = world();
    unsubscribers.push(holdLeaveGuard());

    await tab.step(-1);
    expect(tab.index).toBe(1);
    // The call is the callback of the counter step, run when its popstate arrives, so the browser
    // is on its entry again before the router goes back. The router is a mock, which is why the
    // index stays 1.
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(tab.routerSteps).toEqual([]);
    expect(tab.unloadAsks()).toBe(true);
  });

  it('with nothing on top, leaves the step to the router and lets a reload go', async () => {
    const { tab, router } = world();
    const release = holdLeaveGuard();
    release();

    await tab.step(-1);
    expect(tab.routerSteps).toEqual([0]);
    expect(router.back).not.toHaveBeenCalled();
    expect(tab.unloadAsks()).toBe(false);
  });

  it('passes the pane handler by: the entries show the pane', async () => {
    const { tab, register } = world();
    // The mark is a property of the handler function itself. A browser step skips a handler that
    // carries it, even one that would take the press, while Escape does not skip it.
    const pane = Object.assign(jest.fn(() => true), { [PANE_BACK_MARK]: true });
    register(pane);

    await tab.step(-1);
    expect(pane).not.toHaveBeenCalled();
    expect(tab.routerSteps).toEqual([0]);
  });
});

describe('the first entry', () => {
  it('gets an entry over it while a layer is open, which back takes and which goes when the layer closes', async () => {
    const { tab, register } = world();
    await tab.step(-1);
    expect(tab.index).toBe(0);

    const close = jest.fn(() => true);
    const subscription = register(close);
    await settle();
    expect(tab.index).toBe(1);
    // Pushing the spare entry dropped 'page', which lay ahead, and the spare entry copies the
    // route id of the one beneath it, so both read 'home'.
    expect(routeIds(tab)).toEqual(['home', 'home']);

    await tab.step(-1);
    expect(close).toHaveBeenCalledTimes(1);
    // Still open (its handler stays): the entry comes back; closing it otherwise removes it.
    expect(tab.index).toBe(1);
    subscription.remove();
    await settle();
    expect(tab.index).toBe(1);
    // Removing the handler starts the 150 ms linger, so the index is still 1 just before this
    // wait; 200 ms outlasts it, and the settle after lets the road's own step back arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(tab.index).toBe(0);
    // The one record is the step that opened the test. Neither the back taken by the layer nor the
    // removal of the spare entry reaches the router.
    expect(tab.routerSteps).toEqual([0]);
  });

  it('keeps the spare entry when a page opens as the layer closes (a menu entry that opens a page)', async () => {
    const { tab, register } = world();
    await tab.step(-1);
    const subscription = register(() => true);
    await settle();
    expect(tab.index).toBe(1);

    subscription.remove();
    await settle();
    // This state has no layer flag, so the push clears onLayer. When the linger timer fires it
    // finds another entry shown and makes no step, which would otherwise have left the new page.
    tab.browser.history.pushState({ id: 'edit' }, '', '/event/edit');
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(tab.index).toBe(2);
    expect(routeIds(tab)).toEqual(['home', 'home', 'edit']);
  });
});


describe('pages in the pane', () => {
  const shown = () => currentStack().map((entry) => entry.params.id);

  it('adds an entry per opened page, and a step shows the pane as it was there', async () => {
    const { tab, road } = world();
    // Enabled before the first opening, because an entry stamped while the pane is off holds null,
    // and a step to such an entry goes to the router instead of restoring the pane.
    setPaneEnabled(true);
    road.openingPanePage(() => paneOpen('event/[id]', { id: 'a' }, false));
    road.openingPanePage(() => paneOpen('event/[id]', { id: 'b' }, false));
    road.openingPanePage(() => paneOpen('milestone/[id]', { id: 'm' }, true));
    // The same page again changes nothing and adds nothing.
    road.openingPanePage(() => paneOpen('milestone/[id]', { id: 'm' }, true));
    // Home, page, and one entry each for a, b and m. The pane shows a, then b in its place, then m
    // over b.
    expect(tab.entries).toHaveLength(5);
    const kept = currentStack()[0];

    await tab.step(-1);
    expect(shown()).toEqual(['b']);
    // Identity matters here: [b] is a prefix of [b, m], so the pane is restored by popping m, and
    // the page beneath is kept rather than built again.
    expect(currentStack()[0]).toBe(kept);
    await tab.step(-1);
    expect(shown()).toEqual(['a']);
    await tab.step(-1);
    expect(shown()).toEqual([]);
    // From the empty pane two entries forward is b's. Its stamp is longer than the stack shown, so
    // no popping can reach it and the pages are put back from the stamp.
    await tab.step(2);
    expect(shown()).toEqual(['b']);
    expect(tab.routerSteps).toEqual([]);
  });

  it('steps back when a page is closed in the app and the entry before shows the pane without it', async () => {
    const { tab, road } = world();
    setPaneEnabled(true);
    road.openingPanePage(() => paneOpen('event/[id]', { id: 'a' }, false));
    road.openingPanePage(() => paneOpen('event/[id]', { id: 'b' }, true));
    expect(tab.index).toBe(3);

    panePop();
    await settle();
    // Without b the pane equals the stamp kept for position 2, so the road steps there from 3
    // instead of restamping entry 3.
    expect(tab.index).toBe(2);
    expect(shown()).toEqual(['a']);

    // Pages that came from elsewhere are stamped on the shown entry.
    putCurrentStack([{ route: 'about', params: {} }]);
    expect((tab.entries[2].state as { pane: { pages: { route: string }[] } }).pane.pages.map((p) => p.route)).toEqual([
      'about',
    ]);
  });
});

describe('Escape', () => {
  it('takes the back button road: handlers newest first, then the router', () => {
    const { tab, register, router, modals } = world();
    const handler = jest.fn(() => true);
    const subscription = register(handler);
    // Keys run the handlers directly, with no history step in between, so nothing has to settle
    // before the checks.
    tab.pressKey('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();

    subscription.remove();
    tab.pressKey('Enter');
    tab.pressKey('Escape');
    // Enter is ignored, so the one call comes from Escape, which finds no handler left and falls
    // through to the router.
    expect(router.back).toHaveBeenCalledTimes(1);

    // An open modal closes on the key by itself.
    modals.open.mockReturnValue(true);
    tab.pressKey('Escape');
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
