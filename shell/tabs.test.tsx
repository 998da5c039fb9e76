/*
 * Checks the state the tab screens share with the bar: the scroll rule as a pure function, the
 * rest through small components that call the hooks. The stores live at module level and outlast a
 * rendered component, so several tests check what unmounting clears. Updates made outside a render
 * are wrapped in `act`, so that the redraws they cause are done before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef, type RefObject } from 'react';
import { Text, View } from 'react-native';

import {
  runTabAction,
  scrollTabToTop,
  setSearching,
  trackScroll,
  useRegisterTabBlur,
  useSearching,
  useTabAction,
  useTabBlurTarget,
  useTabCollapsed,
  useTabScroll,
  type ScrollTrack,
} from './tabs';

const HEIGHT = 800; // a quarter is 200

/** Runs scroll events at the given offsets from a fresh tab. */
function scrollThrough(offsets: number[], start: ScrollTrack = { last: null, run: 0, collapsed: false }) {
  // Each track feeds the next event. Passing an earlier result as `start` continues that scroll
  // instead of beginning a fresh tab.
  return offsets.reduce((track, y) => trackScroll(track, y, HEIGHT), start);
}

describe('collapsing on scroll', () => {
  // The run must exceed 12, so 13 collapses and 12 does not. A lone event has a step of 0, and 200
  // still counts as the top quarter because that comparison includes its edge.
  it.each([
    ['a run of 13 down beyond the top quarter collapses', [300, 313], true],
    ['a run of 12 does not', [300, 312], false],
    ['the first event of a tab moves nothing', [900], false],
    ['within the top quarter it never collapses', [100, 200], false],
  ])('%s', (_name, offsets, collapsed) => {
    expect(scrollThrough(offsets).collapsed).toBe(collapsed);
  });

  it('starts a new run at a change of direction', () => {
    // The steps are +10, -2 and +10. Each turn replaces the run with the new step, so it ends at
    // 10, not at the sum of 18.
    expect(scrollThrough([300, 310, 308, 318]).run).toBe(10);
  });

  it('stays collapsed scrolling down and expands after more than 12 up', () => {
    const collapsed = scrollThrough([300, 320, 500]);
    expect(collapsed.collapsed).toBe(true);
    // Both continuations start from the same track at 500, which `trackScroll` leaves unchanged:
    // 488 makes a run of -12, not enough, and 487 makes -13.
    expect(scrollThrough([488], collapsed).collapsed).toBe(true);
    expect(scrollThrough([487], collapsed).collapsed).toBe(false);
  });

  it('expands at once within the top quarter of the window', () => {
    const collapsed = scrollThrough([300, 400]);
    // At 200 the quarter check comes first and expands the bar before the run is looked at.
    expect(scrollThrough([410, 200], collapsed).collapsed).toBe(false);
  });
});

describe('a tab list', () => {
  function List({ tab = 'index' as const, list }: { tab?: 'index'; list: object }) {
    const scroll = useTabScroll(tab);
    const collapsed = useTabCollapsed(tab);
    seen.scroll = scroll;
    // Binding on every draw is harmless to the registration: `bindList` removes its own earlier
    // function before storing the new one.
    scroll.bindList(list as never);
    return <Text>{collapsed ? 'collapsed' : 'expanded'}</Text>;
  }
  const seen = {} as { scroll: ReturnType<typeof useTabScroll> };
  const scrollTo = (y: number) =>
    act(() => seen.scroll.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never));

  it('collapses the bar, scrolls to the top and resets the flag when it goes', () => {
    const list = { scrollToOffset: jest.fn() };
    const view = render(<List list={list} />);
    // The first event only sets the starting offset; the jump to 500 collapses the bar and 520
    // keeps it so.
    [0, 500, 520].forEach(scrollTo);
    expect(screen.getByText('collapsed')).toBeTruthy();
    scrollTabToTop('index');
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    view.unmount();
    // Unmounting has removed the tab's function, so this call finds nothing and the count stays at
    // one.
    scrollTabToTop('index');
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
    // A second list on the same tab reads the same store, so "expanded" shows that unmounting
    // reset the flag.
    render(<List list={{ scrollTo: jest.fn() }} />);
    expect(screen.getByText('expanded')).toBeTruthy();
  });

  it('scrolls a plain scroll view by y', () => {
    const list = { scrollTo: jest.fn() };
    render(<List list={list} />);
    scrollTabToTop('index');
    expect(list.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});

describe('the "+" action', () => {
  function Registers({ action }: { action: () => void }) {
    useTabAction('categories', action);
    return null;
  }

  it('runs the mounted view’s action and forgets it when the view goes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Registers action={first} />);
    // The changed action makes the effect run again: its cleanup drops the first action, then the
    // second is stored.
    view.rerender(<Registers action={second} />);
    runTabAction('categories');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
    runTabAction('categories');
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the blur target', () => {
  let holders: (RefObject<View | null> | null)[] = [];
  function Bar() {
    holders.push(useTabBlurTarget('me'));
    return null;
  }
  function Screen() {
    const target = useRef<View>(null);
    useRegisterTabBlur('me', target);
    return <View ref={target} testID="me-target" />;
  }

  it('hands the bar a holder of the registered view until the view goes', () => {
    holders = [];
    // The bar is drawn before any view is registered, so it gets its holder through the store's
    // notification.
    const bar = render(<Bar />);
    const page = render(<Screen />);
    const latest = holders[holders.length - 1];
    expect(latest?.current).toBeTruthy();
    page.rerender(<Screen />);
    // A redraw with the same view must keep the very same holder object, hence the comparison by
    // identity.
    expect(holders[holders.length - 1]).toBe(latest);
    page.unmount();
    expect(holders[holders.length - 1]).toBeNull();
    bar.unmount();
  });
});

describe('the home search flag', () => {
  it('notifies only when it changes', () => {
    let draws = 0;
    function Probe() {
      draws += 1;
      return <Text>{useSearching() ? 'open' : 'closed'}</Text>;
    }
    render(<Probe />);
    act(() => setSearching(true));
    act(() => setSearching(true));
    expect(screen.getByText('open')).toBeTruthy();
    // One draw for the mount and one for the first change; the repeated `true` returns before
    // notifying.
    expect(draws).toBe(2);
    // The flag outlives the component, so it is put back to closed.
    act(() => setSearching(false));
  });
});
