/*
 * Draws the connected buttons under fake timers and checks corner radii, colours, radio semantics
 * and the two layouts. Radii are read from Reanimated's animated style, fill colours from the
 * flattened style of the same drawn view. Because the group shows whatever selection it is passed,
 * tests change it by drawing again with redraw, then advance the clock past the 220 ms animation
 * before reading settled corners.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { brandTheme } from '@/theme/resolveTheme';

import { ConnectedButtonGroup, type ConnectedButtonGroupProps } from './ButtonGroup';

const theme = brandTheme(false);
const THREE = [
  { key: 'all', label: '全部' },
  { key: 'life', label: '生活' },
  { key: 'work', label: '工作' },
];

// The corner animation runs on time, so faked timers let a test stop it midway.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(props: Partial<ConnectedButtonGroupProps> = {}) {
  const all: ConnectedButtonGroupProps = { items: THREE, selected: 'all', onSelect: () => {}, ...props };
  const view = render(
    <PaperProvider theme={theme}>
      <ConnectedButtonGroup {...all} />
    </PaperProvider>,
  );
  // The new props go over the first draw's props, not over those of an earlier redraw, so a call
  // names what differs from the first draw. Re-rendering the same tree keeps the buttons mounted,
  // which is what makes a changed selection animate.
  const redraw = (more: Partial<ConnectedButtonGroupProps>) =>
    view.rerender(
      <PaperProvider theme={theme}>
        <ConnectedButtonGroup {...all} {...more} />
      </PaperProvider>,
    );
  return { redraw };
}

/** The drawn face of a button (the animated view inside the pressable). */
const face = (label: string) =>
  screen
    .getByRole('radio', { name: label })
    .findAll((n) => typeof n.type === 'string' && n.props.jestAnimatedStyle !== undefined)[0];
const faceStyle = (label: string) => StyleSheet.flatten(face(label).props.style) as Record<string, unknown>;
/** Corner radii of a button as [left, right]. */
function corners(label: string): [number, number] {
  const s = getAnimatedStyle(face(label)) as Record<string, number>;
  // Top and bottom must agree on each side, so one number per side describes the button.
  expect(s.borderTopLeftRadius).toBe(s.borderBottomLeftRadius);
  expect(s.borderTopRightRadius).toBe(s.borderBottomRightRadius);
  return [s.borderTopLeftRadius, s.borderTopRightRadius];
}

describe('ConnectedButtonGroup', () => {
  test('the outer corners are full, the inner ones 8, and the selection rounds a button fully within 220 ms', () => {
    const { redraw } = draw({ selected: 'none' });
    // With nothing selected, the default height 44 gives the end buttons an outer radius of 44 / 2
    // = 22; the other corners rest at 8.
    expect(['全部', '生活', '工作'].map(corners)).toEqual([
      [22, 8],
      [8, 8],
      [8, 22],
    ]);
    redraw({ selected: 'life' });
    act(() => jest.advanceTimersByTime(100));
    const [left] = corners('生活');
    expect(left).toBeGreaterThan(8);
    expect(left).toBeLessThan(22);
    // 100 + 140 = 240 ms, past the 220 ms duration.
    act(() => jest.advanceTimersByTime(140));
    expect(corners('生活')).toEqual([22, 22]);
    redraw({ selected: 'work' });
    act(() => jest.advanceTimersByTime(240));
    expect(corners('生活')).toEqual([8, 8]);
  });

  test('a button selected on the first draw shows full corners at once', () => {
    draw({ selected: 'life' });
    // No time has passed since the draw: the animation's shared value starts at 1 for a selected
    // button, so there is nothing to wait for.
    expect(corners('生活')).toEqual([22, 22]);
  });

  test.each([false, true])('a one-item group has full corners whether selected (%s) or not', (isSelected) => {
    // At height 36 a full corner is 18. The sole item is first and last at once, so both its
    // resting radii are already full and selection changes nothing.
    draw({ items: [{ key: 'only', label: '唯一' }], selected: isSelected ? 'only' : 'x', height: 36 });
    expect(corners('唯一')).toEqual([18, 18]);
  });

  test('colours and accessibility follow the caller’s selection alone', () => {
    const onSelect = jest.fn();
    const { redraw } = draw({ onSelect });
    const look = (label: string) => ({
      fill: faceStyle(label).backgroundColor,
      text: StyleSheet.flatten(screen.getByText(label).props.style).color,
      checked: screen.queryByRole('radio', { name: label, checked: true }) !== null,
    });
    const c = theme.colors;
    expect(look('全部')).toEqual({ fill: c.primaryContainer, text: c.onPrimaryContainer, checked: true });
    expect(look('工作')).toEqual({ fill: c.elevation.level1, text: c.onSurfaceVariant, checked: false });
    fireEvent.press(screen.getByRole('radio', { name: '工作' }));
    expect(onSelect).toHaveBeenLastCalledWith('work');
    // The press was reported, but selected is still 'all', so the button must not check itself.
    expect(look('工作').checked).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: '全部' }));
    // Pressing the selected button is reported as well; the group does not filter it.
    expect(onSelect).toHaveBeenLastCalledWith('all');
    redraw({ selected: 'work' });
    expect(look('工作')).toEqual({ fill: c.primaryContainer, text: c.onPrimaryContainer, checked: true });
  });

  test.each([
    ['fill', false],
    ['scroll', true],
  ] as const)('layout %s scrolls: %s', (layout, scrolls) => {
    draw({ layout, contentPadding: 16 });
    // Either way the buttons are the radios of one group, one of them checked.
    // (A group is no accessibility element of its own, so the role query passes it by.)
    const groups = screen.root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'radiogroup');
    expect(groups).toHaveLength(1);
    const group = within(groups[0]);
    expect(group.getAllByRole('radio')).toHaveLength(3);
    expect(group.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: '全部' }));
    const scroller = screen.UNSAFE_queryAllByType(ScrollView)[0];
    if (!scrolls) {
      expect(scroller).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByRole('radio', { name: '全部' }).props.style)).toMatchObject({ flex: 1 });
      return;
    }
    expect(scroller.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 16, gap: 4 });
    expect(faceStyle('全部')).toMatchObject({ paddingHorizontal: 18 });
  });
});
