/*
 * Exercises the pane store through its exported functions, with a mock listener counting the
 * notifications. The store replaces its snapshot on a change and leaves it alone otherwise, so
 * several tests check object identity or a silent listener besides the contents. State carries
 * over between tests, so the tab and the pages are reset before each one.
 */
import {
  currentStack,
  getPaneSnapshot,
  isPaneRoute,
  markTouch,
  paneOpen,
  panePop,
  putCurrentStack,
  setPaneEnabled,
  setPaneTab,
  subscribePanes,
  takeCurrentStack,
  touchedPaneRecently,
} from './panes';

let listener: jest.Mock;
let unsubscribe: () => void;

beforeEach(() => {
  setPaneTab('index');
  takeCurrentStack();
  listener = jest.fn();
  // Subscribed after the reset, so the notifications the reset may cause are not counted.
  unsubscribe = subscribePanes(listener);
});

afterEach(() => unsubscribe());

describe('pane store', () => {
  it.each([
    ['event/[id]', true],
    ['on-this-day', true],
    ['event/edit', false],
    ['/settings', false],
    ['(tabs)', false],
  ])('isPaneRoute(%s) is %s', (route, expected) => {
    expect(isPaneRoute(route)).toBe(expected);
  });

  it('keeps a stack per tab and gives each entry a fresh key', () => {
    paneOpen('settings', {}, false);
    setPaneTab('me');
    paneOpen('about', {}, false);
    paneOpen('date-calculator', {}, true);
    expect(currentStack().map((e) => e.route)).toEqual(['about', 'date-calculator']);
    setPaneTab('index');
    expect(currentStack().map((e) => e.route)).toEqual(['settings']);
    putCurrentStack([{ route: 'settings', params: {} }]);
    const keys = [currentStack()[0].key, ...getPaneSnapshot().stacks.get('me')!.map((e) => e.key)];
    // Two entries under "me" and the one just put under "index" make three keys. A single counter
    // serves all tabs, so keys do not repeat across them.
    expect(new Set(keys).size).toBe(3);
  });

  it('compares params by their JSON text, key order included', () => {
    paneOpen('event/[id]', { id: 'a', from: 'x' }, true);
    listener.mockClear();
    paneOpen('event/[id]', { id: 'a', from: 'x' }, true);
    expect(listener).not.toHaveBeenCalled();
    // The same pairs in another order give a different JSON text, so this counts as a new page and
    // is pushed: two entries instead of one.
    paneOpen('event/[id]', { from: 'x', id: 'a' }, true);
    expect(currentStack()).toHaveLength(2);
  });

  it('pops the top entry and reports an empty pane', () => {
    paneOpen('settings', {}, false);
    paneOpen('about', {}, true);
    expect(panePop()).toBe(true);
    expect(currentStack().map((e) => e.route)).toEqual(['settings']);
    expect(panePop()).toBe(true);
    listener.mockClear();
    // The pop before left an empty list stored for the tab; it is treated like an absent one.
    expect(panePop()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands out the current stack and drops every tab', () => {
    setPaneTab('me');
    paneOpen('about', {}, false);
    setPaneTab('index');
    paneOpen('settings', {}, false);
    const taken = takeCurrentStack();
    expect(taken.map((e) => e.route)).toEqual(['settings']);
    setPaneTab('me');
    expect(currentStack()).toEqual([]);
  });

  it('notifies nobody when taking from empty stacks', () => {
    const before = getPaneSnapshot();
    expect(takeCurrentStack()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // React compares store snapshots by identity, so an unchanged object spares the subscribers a
    // redraw.
    expect(getPaneSnapshot()).toBe(before);
  });

  it('gives an absent stack as the same empty list each time', () => {
    setPaneTab('categories');
    // usePaneStack passes currentStack to useSyncExternalStore, which needs a stable result: a new
    // empty array per call would look like a change each time and redraw without end.
    expect(currentStack()).toBe(currentStack());
  });

  it('notifies on switch and tab changes only when they differ', () => {
    setPaneEnabled(true);
    setPaneEnabled(true);
    setPaneTab('me');
    setPaneTab('me');
    expect(listener).toHaveBeenCalledTimes(2);
    // The reset before each test does not touch the switch, so it is turned off again here.
    setPaneEnabled(false);
  });

  it('notifies listeners in the order they subscribed', () => {
    const order: string[] = [];
    const offs = [subscribePanes(() => order.push('a')), subscribePanes(() => order.push('b'))];
    paneOpen('settings', {}, false);
    offs.forEach((off) => off());
    expect(order).toEqual(['a', 'b']);
  });
});

describe('touch window', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(50_000);
  });
  afterEach(() => jest.useRealTimers());

  // The window is half open: 1499 ms still counts and 1500 ms does not. A negative age fails the
  // lower bound.
  it.each([
    ['pane', 1499, true],
    ['pane', 1500, false],
    ['list', 10, false],
    ['pane', -1000, false], // the clock was set back
  ] as const)('a touch of the %s %i ms ago counts as recent: %s', (where, ago, expected) => {
    markTouch(where);
    // Moves the faked clock directly; no timer has to run, as the age is worked out when asked
    // for.
    jest.setSystemTime(50_000 + ago);
    expect(touchedPaneRecently()).toBe(expected);
  });
});
