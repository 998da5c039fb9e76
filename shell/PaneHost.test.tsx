/*
 * Renders the real pane host and drives it through the pane store, with the hardware back button
 * simulated. Tests open pages by calling the store or openPage, then look at the drawn layers and
 * at the stack. Back presses go through a list of captured handlers, so the tests can check who
 * takes a press when a pane page, a root page, a dialog or a menu compete for it. The store lives
 * outside React and is therefore reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { PopupMenu } from '@/ui/menus/PopupMenu';

import { NAVIGATION_DEBOUNCE_MS, openPage } from './navigation';
import { useScreenParams } from './paneContext';
import { PaneHost } from './PaneHost';
import { PANE_SCREENS } from './paneScreens';
import {
  currentStack,
  paneOpen,
  setPaneEnabled,
  setPaneTab,
  setRootPagesAboveTabs,
  takeCurrentStack,
  type TabName,
} from './panes';

// Icon fonts count as loaded, so the menu's icons draw at once instead of after a later update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Prints the id it receives, so a test can tell apart several layers of the same route.
 */
function EventProbe() {
  return <Text>{`event ${useScreenParams().id}`}</Text>;
}

/** The hardware back handlers registered now, newest last. */
let backHandlers: (() => boolean)[] = [];
/**
 * Asks the handlers from newest to oldest and stops at the first that returns true, as React
 * Native does on Android. The result is false when no handler took the press, which is where the
 * system's own back action would follow.
 */
const pressBack = () => {
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler());
  });
  return handled;
};

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removal builds a new list without the handler, so a handler that unsubscribes during a press
    // does not disturb the copy pressBack is walking through.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // The tab is set first because takeCurrentStack works on the current tab's stack.
  setPaneTab('index');
  takeCurrentStack();
  setRootPagesAboveTabs(0);
  // PANE_SCREENS is the real shared table, so the probe is taken out again after each test.
  PANE_SCREENS['event/[id]'] = EventProbe;
});

afterEach(() => {
  delete PANE_SCREENS['event/[id]'];
  jest.restoreAllMocks();
});

const host = (tab: TabName = 'index') => (
  <PaperProvider>
    <PaneHost tab={tab} />
  </PaperProvider>
);

describe('the pane', () => {
  it.each([
    ['index', '选择一个倒数日，查看详情'],
    ['categories', '选择一个分类，查看里面的倒数日'],
    ['me', '从左边选择要打开的内容'],
  ] as const)('shows the placeholder of the %s tab while empty', (tab, text) => {
    render(host(tab));
    expect(screen.getByText(text)).toBeTruthy();
    // An empty pane registers no back handler, which leaves the press to whatever else is
    // listening.
    expect(backHandlers).toHaveLength(0);
  });

  it('keeps the placeholder on screen between two empty tabs, changing only its text', () => {
    const view = render(host('index'));
    const shown = screen.getByText('选择一个倒数日，查看详情');
    view.rerender(host('me'));
    // toBe compares the node itself: the placeholder must be updated in place, since a remount
    // would play its fade again on a tab change.
    expect(screen.getByText('从左边选择要打开的内容')).toBe(shown);
  });

  it('draws its pages with their own params, only the top one taking touches', () => {
    render(host());
    act(() => {
      paneOpen('event/[id]', { id: 'a' }, false);
      paneOpen('event/[id]', { id: 'b' }, true);
      paneOpen('event/[id]', { id: 'c' }, true);
    });
    expect(screen.queryByText('选择一个倒数日，查看详情')).toBeNull();
    // A component and the native element it renders can both carry the testID; the string type
    // keeps only the native one, so each layer counts once.
    const layers = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'pane-page-event/[id]' && typeof node.type === 'string',
    );
    // The order is bottom to top. With three pages the depths are 2, 1 and 0: only depth 0 takes
    // touches, and depth 2 reaches the limit of two shown layers and gets display 'none'.
    expect(layers.map((layer) => layer.props.pointerEvents)).toEqual(['none', 'none', 'auto']);
    // The layer under the top two stays mounted but is not shown.
    expect(layers.map((layer) => StyleSheet.flatten(layer.props.style).display)).toEqual(['none', undefined, undefined]);
    expect(screen.getByText('event c', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('event a', { includeHiddenElements: true })).toBeTruthy();
  });

  it('closes the top page on back, unless a page lies above the tabs', () => {
    render(host());
    act(() => {
      paneOpen('event/[id]', { id: 'a' }, false);
      paneOpen('event/[id]', { id: 'b' }, true);
    });
    // No redraw is needed here, because the handler reads the page count at the moment of the
    // press.
    setRootPagesAboveTabs(1);
    expect(pressBack()).toBe(false);
    expect(currentStack()).toHaveLength(2);

    setRootPagesAboveTabs(0);
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(currentStack()).toHaveLength(0);
    expect(backHandlers).toHaveLength(0);
    expect(screen.getByText('选择一个倒数日，查看详情')).toBeTruthy();
  });
});

describe('an overlay opened before a pane page', () => {
  // A notice tap opens a page through openPage while the dialog or menu is
  // already on screen: the page's handler is the newer one, yet the back
  // press belongs to what lies on top.
  const overlays = {
    dialog: (onDismiss: () => void) => (
      <ConfirmDialog visible title="删除？" message="删除后无法恢复" onConfirm={() => {}} onDismiss={onDismiss} />
    ),
    menu: (onDismiss: () => void) => (
      <PopupMenu visible onDismiss={onDismiss} anchor={{ x: 10, y: 20 }} items={[{ key: 'pin', icon: 'pin-outline', title: '置顶', onPress: () => {} }]} />
    ),
  };

  // Grows with each overlay case. Every case starts its fake clock at the real time again, so
  // without a growing offset a later openPage could fall inside the debounce window left by the
  // earlier one.
  let laterCase = 0;

  it.each(Object.keys(overlays) as (keyof typeof overlays)[])(
    'takes the first back press for the %s, and the pane page the next one',
    (kind) => {
      jest.useFakeTimers({ now: Date.now() });
      const onDismiss = jest.fn();
      const view = render(
        <PaperProvider>
          <PaneHost tab="index" />
          {overlays[kind](onDismiss)}
        </PaperProvider>,
      );
      // With the pane enabled, openPage puts the page on the pane's stack, not on the root stack.
      setPaneEnabled(true);
      // Past the window of an earlier case's navigation call.
      laterCase += 1;
      // The first case jumps 100 debounce windows ahead and the second 200, so their calls lie
      // about 100 windows apart.
      jest.setSystemTime(Date.now() + laterCase * 100 * NAVIGATION_DEBOUNCE_MS);
      act(() => openPage({ pathname: '/event/[id]', params: { id: 'a' } }));
      expect(currentStack()).toHaveLength(1);

      expect(pressBack()).toBe(true);
      act(() => jest.advanceTimersByTime(1500));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      // The press was used up by the overlay, so the page is still open.
      expect(currentStack()).toHaveLength(1);

      // The overlay is removed by hand, since its visible prop is fixed and onDismiss is only a
      // mock. The next press then reaches the pane's handler.
      view.rerender(
        <PaperProvider>
          <PaneHost tab="index" />
        </PaperProvider>,
      );
      expect(pressBack()).toBe(true);
      expect(currentStack()).toHaveLength(0);
      setPaneEnabled(false);
      jest.useRealTimers();
    },
  );
});
