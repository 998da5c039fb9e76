/*
 * Checks where `openPage` and `goBack` end up: in the router, in the current pane or dropped by
 * the debounce. The router is mocked, but the pane store is real, so pane results are read back
 * through `currentStack`. Time is faked, and `at` sets the clock relative to a base that moves
 * forward before each test. Panes start switched off; the two-pane group turns them on.
 */
import { router } from 'expo-router';

import { goBack, openPage } from './navigation';
import {
  currentStack,
  markTouch,
  setPaneEnabled,
  setPaneTab,
  setRootPagesAboveTabs,
  takeCurrentStack,
  paneOpen,
} from './panes';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const push = router.push as jest.Mock;
const back = router.back as jest.Mock;
const replace = router.replace as jest.Mock;
const canGoBack = router.canGoBack as jest.Mock;

// The debounce and the pane store live for the whole process: every test
// starts far from the previous test's last call, with empty panes.
let base = 1_000_000;
beforeEach(() => {
  jest.useFakeTimers();
  base += 100_000;
  jest.setSystemTime(base);
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so a `false` set by an earlier test
  // would otherwise carry over.
  canGoBack.mockReturnValue(true);
  setPaneEnabled(false);
  setPaneTab('index');
  takeCurrentStack();
  setRootPagesAboveTabs(0);
  markTouch('list');
});

afterEach(() => jest.useRealTimers());

/**
 * Counts from the test's start, not from the previous `at`: `at(600)` after `at(500)` moves the
 * clock by 100 ms.
 */
function at(ms: number) {
  jest.setSystemTime(base + ms);
}

const routes = () => currentStack().map((e) => [e.route, e.params]);

describe('debounce', () => {
  it('drops a call at 599 ms and accepts one at 600 ms', () => {
    openPage('/settings');
    at(599);
    openPage('/about');
    at(600);
    openPage('/about');
    expect(push.mock.calls).toEqual([['/settings'], ['/about']]);
  });

  it('does not move its window for a dropped call', () => {
    openPage('/settings');
    at(500);
    openPage('/about');
    // Had the dropped call at 500 restarted the window, only 100 ms would have passed here and
    // this call would be dropped too.
    at(600);
    openPage('/date-calculator');
    expect(push.mock.calls).toEqual([['/settings'], ['/date-calculator']]);
  });

  it.each([
    ['openPage then goBack', () => openPage('/settings'), () => goBack()],
    ['goBack then openPage', () => goBack(), () => openPage('/settings')],
  ])('shares one window: %s drops the second', (_name, first, second) => {
    first();
    at(300);
    second();
    expect(push.mock.calls.length + back.mock.calls.length).toBe(1);
  });

  it('counts a refused goBack as accepted', () => {
    // The debounce records the time before the router is called, so a back that changes nothing
    // still blocks the next one at 100 ms.
    back.mockImplementationOnce(() => undefined); // a leave guard keeps the page
    goBack();
    at(100);
    goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('never stays blocked when the clock is set back', () => {
    openPage('/settings');
    // Elapsed time is now negative, which counts as elapsed; a plain "less than 600" check would
    // block navigation for an hour.
    at(-3_600_000);
    openPage('/about');
    expect(push).toHaveBeenLastCalledWith('/about');
  });
});

describe('goBack', () => {
  it('goes back when the router can, else replaces with home', () => {
    goBack();
    expect(back).toHaveBeenCalledTimes(1);
    canGoBack.mockReturnValue(false);
    at(600);
    goBack();
    expect(replace).toHaveBeenCalledWith('/');
  });
});

describe('two-pane requests', () => {
  // Runs after the outer `beforeEach`, which has just switched the panes off.
  beforeEach(() => setPaneEnabled(true));

  it('opens a text request in the pane with empty params', () => {
    openPage('/about');
    expect(routes()).toEqual([['about', {}]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('makes a new entry when only the params differ', () => {
    openPage('/about');
    // Without this touch the last one would be the list's, and the second request would replace
    // the first entry instead of joining it.
    markTouch('pane');
    at(600);
    openPage({ pathname: '/about', params: { download: '1' } });
    expect(routes()).toEqual([
      ['about', {}],
      ['about', { download: '1' }],
    ]);
  });

  it('keeps the page already on top for the same request', () => {
    openPage({ pathname: '/event/[id]', params: { id: 'a' } });
    const before = currentStack();
    at(600);
    openPage({ pathname: '/event/[id]', params: { id: 'a' } });
    // Compares identity, not content: repeating the top request must leave the very same stack in
    // place.
    expect(currentStack()).toBe(before);
  });

  it('turns params into texts and leaves out empty ones', () => {
    openPage({ pathname: '/category/[id]', params: { id: 3, from: null, extra: undefined } });
    expect(routes()).toEqual([['category/[id]', { id: '3' }]]);
  });

  it('pushes onto the pane only after a recent touch of the pane', () => {
    openPage({ pathname: '/event/[id]', params: { id: 'a' } });
    markTouch('pane');
    // Within 1500 ms of the touch and past the 600 ms debounce. The later step to 1600 clears the
    // debounce by exactly 600 while the touch has grown too old.
    at(1000);
    openPage({ pathname: '/milestone/[id]', params: { id: 'm' } });
    expect(currentStack()).toHaveLength(2);
    // 1500 ms after that touch, a request replaces the pane's pages.
    at(1600);
    openPage('/settings');
    expect(routes()).toEqual([['settings', {}]]);
  });

  it('replaces the pane after a touch of the list', () => {
    openPage({ pathname: '/event/[id]', params: { id: 'a' } });
    markTouch('pane');
    // The pane touch is still recent by the clock, but the later list touch overrides it.
    markTouch('list');
    at(600);
    openPage({ pathname: '/event/[id]', params: { id: 'b' } });
    expect(routes()).toEqual([['event/[id]', { id: 'b' }]]);
  });

  it('still pushes a sheet on the root stack', () => {
    openPage('/event/edit');
    expect(push).toHaveBeenCalledWith('/event/edit');
    expect(currentStack()).toEqual([]);
  });

  it('closes a sheet above the tabs before the pane page', () => {
    // Opens directly in the store, bypassing the debounce, so the `goBack` that follows at the
    // same instant is accepted.
    paneOpen('settings', {}, false);
    setRootPagesAboveTabs(1);
    goBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(currentStack()).toHaveLength(1);
  });

  it('pops the pane, then goes to the router once it is empty', () => {
    paneOpen('settings', {}, false);
    goBack();
    expect(currentStack()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    canGoBack.mockReturnValue(false);
    at(600);
    // `panePop` now has nothing to close, so the call falls through to the router, which cannot go
    // back either and is sent home.
    goBack();
    expect(replace).toHaveBeenCalledWith('/');
  });
});
