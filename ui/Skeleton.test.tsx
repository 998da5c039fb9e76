/*
 * Checks the loading placeholders: fill and highlight colours in both themes, the sweep of the
 * highlight over time, and what a screen reader finds. Layout does not happen by itself in these
 * tests, so a case first sends a block its width with layOut, and only then does a highlight exist
 * to look at. Fake timers then move the group's shared progress, and shift reads the resulting
 * offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { brandTheme } from '@/theme/resolveTheme';

import { SkeletonBlock, SkeletonGroup } from './Skeleton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(ui: ReactElement, dark = false) {
  return render(<PaperProvider theme={brandTheme(dark)}>{ui}</PaperProvider>);
}

/**
 * Picks blocks by their layout handler together with hidden overflow, in tree order; the index in
 * layOut and shift counts in that order.
 */
const blocks = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.onLayout && StyleSheet.flatten(n.props.style)?.overflow === 'hidden');
const layOut = (width: number, index = 0) =>
  act(() => fireEvent(blocks()[index], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } }));
const bands = () => screen.UNSAFE_queryAllByType(LinearGradient);
/** Horizontal shift of a block's highlight layer (the animated parent of its gradient). */
function shift(index = 0): number {
  // The jestAnimatedStyle prop marks the host element that Reanimated animates. Its style must be
  // read through getAnimatedStyle, as the moving value is not in the plain style prop.
  const layer = blocks()[index].findAll((n) => typeof n.type === 'string' && n.props.jestAnimatedStyle !== undefined)[0];
  return (getAnimatedStyle(layer).transform as { translateX: number }[])[0].translateX;
}

describe('SkeletonBlock', () => {
  test.each([
    [false, 'rgba(0,0,0,0.06)', 'rgba(255,255,255,0.75)'],
    [true, 'rgba(255,255,255,0.08)', 'rgba(255,255,255,0.10)'],
  ])('dark %s: fill %s, highlight %s, corners 8 unless given', (dark, fill, highlight) => {
    draw(
      <SkeletonGroup label="加载中">
        <SkeletonBlock width={100} height={16} />
        <SkeletonBlock width={40} height={40} radius={20} style={{ marginTop: 4 }} />
      </SkeletonGroup>,
      dark,
    );
    // The caller's style comes last, so the margin joins the block's own styles.
    expect(blocks().map((b) => StyleSheet.flatten(b.props.style))).toEqual([
      { overflow: 'hidden', width: 100, height: 16, borderRadius: 8, backgroundColor: fill },
      { overflow: 'hidden', width: 40, height: 40, borderRadius: 20, backgroundColor: fill, marginTop: 4 },
    ]);
    layOut(100);
    // The middle of the three gradient colours is the highlight; the outer two are clear.
    expect(bands()[0].props.colors[1]).toBe(highlight);
  });

  test('a block not laid out yet, or 0 wide, draws no highlight', () => {
    draw(
      <SkeletonGroup label="加载中">
        <SkeletonBlock width="100%" height={16} />
      </SkeletonGroup>,
    );
    expect(bands()).toHaveLength(0);
    // A width of 0 must count as not measured.
    layOut(0);
    expect(bands()).toHaveLength(0);
    layOut(120);
    expect(bands()).toHaveLength(1);
  });

  // The offset is -w + 2w × progress, so a block 100 wide goes from -100 to 100 and one 50 wide
  // from -50 to 50 in the same time.
  test('in a group the highlight sweeps from −w to +w once per 1300 ms run, then starts again', () => {
    draw(
      <SkeletonGroup label="加载中">
        <SkeletonBlock width={100} height={16} />
        <SkeletonBlock width={50} height={16} />
      </SkeletonGroup>,
    );
    layOut(100, 0);
    layOut(50, 1);
    expect(shift(0)).toBeCloseTo(-100, 0);
    act(() => jest.advanceTimersByTime(650));
    // Both blocks share the group's one progress: halfway, each lies exactly over itself.
    expect(Math.abs(shift(0))).toBeLessThan(4);
    // Half the width, so half the tolerance for the same error in progress.
    expect(Math.abs(shift(1))).toBeLessThan(2);
    // At 1250 of 1300 ms the eased progress is past 0.95, which puts the shift above 90.
    act(() => jest.advanceTimersByTime(600));
    expect(shift(0)).toBeGreaterThan(90);
    // Now 1350 ms in, 50 ms into the second run: it starts over from the left instead of sweeping
    // back.
    act(() => jest.advanceTimersByTime(100));
    expect(shift(0)).toBeLessThan(-90);
  });

  // With no group there is no progress to read and it counts as 0, so the shift stays at -100 and
  // the clipped band is out of sight.
  test('outside a group the highlight rests just left of the block', () => {
    draw(<SkeletonBlock width={100} height={16} />);
    layOut(100);
    act(() => jest.advanceTimersByTime(650));
    expect(shift()).toBe(-100);
  });
});

describe('SkeletonGroup', () => {
  test('is one progress bar with its label, its content hidden from accessibility', () => {
    draw(
      <SkeletonGroup label="正在加载图片…">
        <Text>inside</Text>
        <SkeletonBlock width={100} height={16} />
      </SkeletonGroup>,
    );
    // The label sits on the group itself, outside the hidden wrapper, so it is still announced.
    expect(screen.getByRole('progressbar', { name: '正在加载图片…' })).toBeTruthy();
    expect(screen.queryByText('inside')).toBeNull();
    // Shows that the text is rendered and merely hidden, not left out.
    expect(screen.getByText('inside', { includeHiddenElements: true })).toBeTruthy();
  });
});
