/*
 * Checks the popup menu from its column rules to its use in the header: what rows draw and
 * announce, how choosing a row or pressing back closes it, and how the sheet enters. Owner holds
 * the visible flag for the PopupMenu cases, while HeaderMenu is tested with its own state. World
 * supplies the theme and fixed safe-area insets that the drawing and positions depend on. Haptics
 * and the back button are replaced before each rendering, so presses can be counted and sent by
 * hand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { Menu, PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeBackHandler, type FakeBackHandler } from '@/test/fakePredictiveBack';
import { haptics } from '@/platform/haptics';
import { brandTheme } from '@/theme/resolveTheme';

import { AppIcon } from '../AppIcon';
import { FloatingHeader } from '../FloatingHeader';
import { HeaderMenu } from './HeaderMenu';
import { MenuSheet } from './MenuSheet';
import { menuColumns, type MenuItem } from './menuTypes';
import { PopupMenu } from './PopupMenu';
import { useMenuKey } from './useMenuKey';

// Icon fonts count as loaded, so icons draw at once instead of after a later update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// selection returns a promise because the feedback object chains catch on it; a header button's
// tap ends in this mock.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(() => Promise.resolve()), success: jest.fn(), warning: jest.fn() },
}));

const theme = brandTheme(false);

let backButton: FakeBackHandler;
beforeEach(() => {
  // Clears the recorded calls, so the header test counts only its own tap.
  (haptics.selection as jest.Mock).mockClear();
  backButton = createFakeBackHandler();
  // The menu and the tests subscribe through the same fake, so one press is offered to both. It
  // has to be in place before rendering, or a menu could subscribe to the real handler.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(backButton.addEventListener);
});
afterEach(() => jest.restoreAllMocks());
/**
 * Styles may be nested arrays; flattening gives the values that win in the end.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement. The top inset of 24 enters the expected menu position below.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function World({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** A row's further fields; a check mark comes with its kind. */
type ItemExtra = Partial<Omit<MenuItem, 'selected' | 'kind'>> &
  ({ selected?: undefined; kind?: undefined } | { selected: boolean; kind: 'toggle' | 'choice' });
/**
 * The key doubles as the title, so a row can be found by its key. extra is spread last and can
 * replace any default, including the mock action.
 */
const item = (key: string, extra: ItemExtra = {}): MenuItem => ({
  key,
  icon: 'pin-outline',
  title: key,
  onPress: jest.fn(),
  ...extra,
});

/** A caller that owns the visible flag, as screens do. */
function Owner({ items, onDismiss }: { items: MenuItem[]; onDismiss?: () => void }) {
  // Starts open, so rows are there after the first render. A dismissal runs the test's callback
  // first and then lowers the flag.
  const [open, setOpen] = useState(true);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => {
        onDismiss?.();
        setOpen(false);
      }}
      anchor={{ x: 10, y: 20 }}
      items={items}
    />
  );
}

/**
 * The query form gives an empty list for a closed menu, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('menuitem');
/** How many cells a row lays out (the press-debug overlay aside). */
const cells = (row: ReactTestInstance) =>
  row.children.filter((c) => typeof c !== 'string' && (c.type as { name?: string }).name !== 'PressabilityDebugView').length;
/**
 * Finds the first role with this colour. Where two roles share a colour, the earlier key names
 * both; a colour outside the theme gives undefined.
 */
const roleOf = (color: string) => Object.keys(theme.colors).find((role) => (theme.colors as unknown as Record<string, unknown>)[role] === color);
/** The icons a row draws, as name:colour role. */
const drawnIcons = (row: ReactTestInstance) =>
  row.findAllByType(AppIcon).map((icon) => `${icon.props.name}:${roleOf(icon.props.color)}`);
const titleColor = (title: string) => flat(screen.getByText(title).props.style).color;

describe('menuColumns', () => {
  // A check column appears as soon as selected is defined, even as false, so unchecked rows keep
  // room for the mark. A chevron column needs a true opensPage.
  test.each([
    ['neither field', [item('a'), item('b')], { check: false, chevron: false }],
    ['one selected false and none true', [item('a', { selected: false, kind: 'choice' }), item('b')], { check: true, chevron: false }],
    ['opensPage false everywhere', [item('a', { opensPage: false }), item('b', { opensPage: false })], { check: false, chevron: false }],
    ['one opensPage', [item('a'), item('b', { opensPage: true })], { check: false, chevron: true }],
  ])('%s', (_name, items, expected) => {
    expect(menuColumns(items)).toEqual(expected);
  });
});

describe('PopupMenu', () => {
  test('draws one row per item in the given order, with the check and chevron only where asked', () => {
    // One item is checked, one is unchecked but opens a page, and one has neither, so together
    // they call for both columns and leave cells empty.
    const items = [
      item('置顶', { selected: true, kind: 'toggle' }),
      item('归档', { selected: false, kind: 'choice', opensPage: true }),
      item('删除', { destructive: true, dividerBefore: true }),
    ];
    render(
      <World>
        <Owner items={items} />
      </World>,
    );
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['置顶', '归档', '删除']);
    expect(rows().map((row) => row.props.accessibilityState?.checked)).toEqual([true, false, undefined]);
    // Every row has both columns, so the titles line up; marks only where asked.
    expect(rows().map((row) => cells(row))).toEqual([4, 4, 4]);
    // An unchecked row draws no check icon although its cell exists, and the destructive row
    // colours its icon as an error.
    expect(rows().map(drawnIcons)).toEqual([
      ['pin-outline:onSurfaceVariant', 'check:primary'],
      ['pin-outline:onSurfaceVariant', 'chevron-right:onSurfaceVariant'],
      ['pin-outline:error'],
    ]);
    expect(titleColor('删除')).toBe(theme.colors.error);
    expect(titleColor('置顶')).toBe(theme.colors.onSurface);
  });

  test('a menu of plain items has rows of icon and title only', () => {
    render(
      <World>
        <Owner items={[item('a'), item('b', { opensPage: false })]} />
      </World>,
    );
    // With no check and no chevron column, the icon and the title are the only two cells.
    expect(rows().map((row) => cells(row))).toEqual([2, 2]);
  });

  test('on the phone every row is a menu item, its check told as checked; a row without one tells none', () => {
    render(
      <World>
        <Owner items={[item('显示', { selected: true, kind: 'toggle' }), item('最近', { selected: false, kind: 'choice' }), item('删除')]} />
      </World>,
    );
    // The query's checked filter knows only checkboxes, radios and switches; a menu row's state is read as handed on.
    expect(rows().map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.checked])).toEqual([
      ['显示', true],
      ['最近', false],
      ['删除', undefined],
    ]);
  });

  test('choosing a row calls onDismiss, then the action, each once, and the menu leaves', () => {
    // Both callbacks write to one list, so a single comparison proves their order and that each
    // ran once.
    const order: string[] = [];
    const chosen = item('归档', { onPress: () => order.push('action') });
    render(
      <World>
        <Owner items={[item('置顶'), chosen]} onDismiss={() => order.push('dismiss')} />
      </World>,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: '归档' }));
    expect(order).toEqual(['dismiss', 'action']);
    expect(rows()).toHaveLength(0);
  });

  test('the back button closes the menu and goes no further', () => {
    const dismissed = jest.fn();
    // Returning true would consume the press. The page subscribes before the menu is rendered, and
    // React Native asks the latest subscriber first, so the menu has to take the press before the
    // page sees it.
    const page = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', page);
    render(
      <World>
        <Owner items={[item('a')]} onDismiss={dismissed} />
      </World>,
    );
    act(() => backButton.press());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(0);
    // Closed, the menu holds the back button no longer.
    act(() => backButton.press());
    expect(page).toHaveBeenCalledTimes(1);
  });
});

describe('useMenuKey', () => {
  // The key rises only on a change from closed to open: false, true, true, false, false, true
  // gives 0, 1, 1, 1, 1, 2. A menu already open on its first drawing has made no such change and
  // stays at 0.
  test.each([
    ['closed first, then opened twice', [false, true, true, false, false, true], [0, 1, 1, 1, 1, 2]],
    ['open on its first drawing', [true, true, false, true], [0, 0, 0, 1]],
  ])('%s', (_name, flags, keys) => {
    const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useMenuKey(visible), {
      initialProps: { visible: flags[0] },
    });
    // The first result is taken before any rerender, so seen ends up with one key per flag.
    const seen = [result.current];
    for (const visible of flags.slice(1)) {
      rerender({ visible });
      seen.push(result.current);
    }
    expect(seen).toEqual(keys);
  });
});

describe('MenuSheet', () => {
  test('fades in and slides down 6 units over 160 ms when it mounts', () => {
    // Fake timers must be on before rendering, because the entrance starts in an effect on
    // mounting.
    jest.useFakeTimers();
    try {
      render(
        <World>
          <MenuSheet color={theme.colors.elevation.level2}>
            <Text>row</Text>
          </MenuSheet>
        </World>,
      );
      // The nearest view above the row that carries an animated style.
      const sheet = () => {
        let node: ReactTestInstance | null = screen.getByText('row');
        // The text itself has no animated opacity, so the walk goes up through its parents until
        // it meets the sheet's animated view.
        while (node && !('opacity' in getAnimatedStyle(node))) node = node.parent;
        return node!;
      };
      // At progress 0 the shift is (0 - 1) * 6 = -6; at 1 it is 0.
      expect(getAnimatedStyle(sheet())).toMatchObject({ opacity: 0, transform: [{ translateY: -6 }] });
      // 200 ms is past the 160 ms entrance, so the final values are reached.
      act(() => jest.advanceTimersByTime(200));
      expect(getAnimatedStyle(sheet())).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('HeaderMenu', () => {
  test('a press plays the tap, opens just below the header at the touch x, and a dismissal closes it', () => {
    render(
      <World>
        <HeaderMenu icon="sort" label="排序" items={[item('最近'), item('创建')]} />
      </World>,
    );
    // The anchor is null until the first press, which keeps the menu invisible.
    expect(rows()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '排序' }), { nativeEvent: { pageX: 300, pageY: 50 } });
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // The x is the touch's own, while pageY 50 plays no part: y is the inset of 24 plus the gap 8,
    // the row 48 and 6 below it, 86 in all.
    expect(screen.UNSAFE_getByType(Menu).props.anchor).toEqual({ x: 300, y: 24 + 62 });
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['最近', '创建']);

    // An outside tap, as the kit reports it.
    act(() => screen.UNSAFE_getByType(Menu).props.onDismiss());
    // The dismissal sets the anchor back to null, and visible follows from it.
    expect(rows()).toHaveLength(0);
  });
});

describe('FloatingHeader', () => {
  // An empty list counts as no menu, so the button shows only when there is at least one item.
  test.each([
    ['no menu', false, undefined],
    ['an empty menu', false, []],
    ['a menu with one item', true, [item('删除')]],
  ] as const)('%s: more button shown %s', (_name, shown, menu) => {
    render(
      <World>
        <FloatingHeader title="生日" onBack={jest.fn()} menu={menu} />
      </World>,
    );
    // The query gives null for an absent button, which lets the shown and hidden cases share one
    // assertion.
    expect(screen.queryByRole('button', { name: '更多操作' }) !== null).toBe(shown);
  });
});
