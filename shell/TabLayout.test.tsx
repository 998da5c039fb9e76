/*
 * Drives the tab shell through a small in-memory route tree and checks its floating bar: switching
 * with a tick, the "+" button, the update badge, hiding during a search and collapsing on scroll.
 * Stub pages reach the bar through the real tab hooks and navigation events, while haptics are
 * counted and the update check is a switch. The search state and the two boolean flags outlast a
 * test, so a test that turns one on turns it off again.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Slot, useNavigation } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import * as Reanimated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getPaneSnapshot } from './panes';
import { TabLayout } from './TabLayout';
import { setSearching, useTabAction, useTabScroll } from './tabs';

// The router's test helpers swap in reanimated's mock, which has no
// LayoutAnimationConfig; it only holds back entering animations.
(Reanimated as Record<string, unknown>).LayoutAnimationConfig ??= ({ children }: { children: unknown }) => children;

const mockTicks = jest.fn(() => Promise.resolve());
// Jest lifts this call above the imports, so the factory may run before `mockTicks` has its value.
// The arrow puts off reading it until a tick is asked for, and the `mock` prefix is what lets a
// lifted factory name an outer variable.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: () => mockTicks(), success: () => Promise.resolve(), warning: () => Promise.resolve() },
}));

let mockUpdateAvailable = false;
jest.mock('./updateBadge', () => ({ useUpdateAvailable: () => mockUpdateAvailable }));

const newCountdown = jest.fn();
const scrollToOffset = jest.fn();

/**
 * Registers an action and a list for the 'index' tab as a page would. The ref ignores the node it
 * is given and binds an object whose one method is the mock, so a scroll to the top can be
 * observed without a real list.
 */
function Home() {
  const action = useCallback(() => newCountdown(), []);
  useTabAction('index', action);
  const { bindList, onScroll } = useTabScroll('index');
  return (
    <Text
      testID="home"
      ref={() => bindList({ scrollToOffset })}
      onPress={() => {
        // Two scroll events far down the list: the bar collapses.
        onScroll({ nativeEvent: { contentOffset: { x: 0, y: 600 } } } as never);
        onScroll({ nativeEvent: { contentOffset: { x: 0, y: 640 } } } as never);
      }}
    >
      home
    </Text>
  );
}

/** Once shown, this tab refuses presses of its tab while `holdCategories` is set. */
let holdCategories = false;
/**
 * The listener is added in an effect, so it exists only after this page has mounted. It reads the
 * flag at the time of each press, which lets a test switch the refusal on later without a redraw.
 */
function Categories() {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('tabPress' as never, (event: { preventDefault(): void }) => {
        if (holdCategories) event.preventDefault();
      }),
    [navigation],
  );
  return <Text testID="categories">categories</Text>;
}

/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement. The 400 by 800 frame does not choose the layout mode: the shell takes its width
 * from `useWindowDimensions`.
 */
function Root() {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <Slot />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The group name in brackets adds nothing to the path, so '/' opens the home stub inside the
 * shell.
 */
function renderTabs() {
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': Home,
      '(tabs)/categories': Categories,
      '(tabs)/me': () => <Text testID="me">me</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Moves the fake clock on by one second inside `act`, so timers due by then and the state they set
 * are applied before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const tab = (name: string) => screen.getByRole('tab', { name });

// `mockClear` forgets the calls but keeps the implementation, so a tick still returns a promise.
beforeEach(() => {
  mockTicks.mockClear();
  newCountdown.mockClear();
  scrollToOffset.mockClear();
});

describe('the floating tab bar', () => {
  it('switches tabs with a tick, tells the pane store, and does nothing for the selected tab', async () => {
    renderTabs();
    await screen.findByTestId('home');
    fireEvent.press(tab('首页'));
    expect(mockTicks).not.toHaveBeenCalled();

    fireEvent.press(tab('分类'));
    await settle();
    expect(screen.getByTestId('categories')).toBeTruthy();
    // One tick in total: the second press made it, and the first, on the tab already selected,
    // added none.
    expect(mockTicks).toHaveBeenCalledTimes(1);
    expect(getPaneSnapshot().tab).toBe('categories');
  });

  it('stays on its tab, silent, when a listener prevents the press', async () => {
    renderTabs();
    await screen.findByTestId('home');
    // Categories has to be visited first so that its listener is in place. Going back home then
    // makes the refused press a real change of tab, and the clear drops the ticks of these two
    // moves.
    fireEvent.press(tab('分类'));
    await settle();
    fireEvent.press(tab('首页'));
    await settle();
    mockTicks.mockClear();

    holdCategories = true;
    fireEvent.press(tab('分类'));
    await settle();
    holdCategories = false;
    expect(tab('首页').props.accessibilityState).toEqual({ selected: true });
    expect(mockTicks).not.toHaveBeenCalled();
  });

  it('offers "+" on the home and categories tabs only', async () => {
    renderTabs();
    await screen.findByTestId('home');
    fireEvent.press(screen.getByRole('button', { name: '新建倒数日' }));
    expect(newCountdown).toHaveBeenCalledTimes(1);
    expect(mockTicks).toHaveBeenCalledTimes(1);

    fireEvent.press(tab('分类'));
    await settle();
    expect(screen.getByRole('button', { name: '新建分类' })).toBeTruthy();
    fireEvent.press(tab('我的'));
    await settle();
    // The pattern matches both labels seen above, so neither form of the button may remain.
    expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
    expect(screen.queryByTestId('tab-badge-me')).toBeNull();
  });

  it('marks the me tab while an update is available', async () => {
    mockUpdateAvailable = true;
    renderTabs();
    await screen.findByTestId('home');
    expect(screen.getByTestId('tab-badge-me')).toBeTruthy();
    expect(screen.queryByTestId('tab-badge-index')).toBeNull();
    mockUpdateAvailable = false;
  });

  it('hides on the home tab while its search is open, and only there', async () => {
    renderTabs();
    await screen.findByTestId('home');
    act(() => setSearching(true));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    act(() => setSearching(false));
    fireEvent.press(tab('我的'));
    await settle();
    // The same state that emptied the bar on home leaves its three tabs standing here.
    act(() => setSearching(true));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    act(() => setSearching(false));
  });

  it('collapses to a back-to-top button that scrolls the list up', async () => {
    renderTabs();
    // The press sends offsets 600 and then 640, a downward move of 40 far from the top, which
    // collapses the bar.
    fireEvent.press(await screen.findByTestId('home'));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '回到顶部' }));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    // Counted from the start of the test, so the collapse itself must be silent and the button
    // gives the single tick.
    expect(mockTicks).toHaveBeenCalledTimes(1);
  });
});
