/*
 * Drives M3Switch with fake timers and reads its geometry and colours from the rendered host
 * elements. The helpers find the track, thumb and check by a style that sets each apart, so a
 * change to those styles in the component can break the lookups before any expectation. The cases
 * cover the resting looks, a full press with an owner that passes the value back, an owner that
 * doesn't, and the disabled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTheme } from '@/theme/resolveTheme';

import { M3Switch, type M3SwitchProps } from './M3Switch';

const theme = brandTheme(false);
const c = theme.colors;

// The animations run on timers, so faking them lets a test stop midway through a slide.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Animated hands colours over as rgba(); the theme writes them as "#rrggbb". */
const rgba = (hex: string) => {
  // Splits the number into its three bytes: "#102030" becomes rgba(16, 32, 48, 1).
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};

/**
 * Longer than both the 200 ms slide and the 100 ms press growth, so either has ended.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

function draw(props: Partial<M3SwitchProps> = {}) {
  return render(
    <PaperProvider theme={theme}>
      <M3Switch value={false} accessibilityLabel="提醒" {...props} />
    </PaperProvider>,
  );
}

/** The switch as one element, and its track and thumb as drawn now. */
const control = () => screen.getByRole('switch', { name: '提醒' });
const flat = (n: { props: { style?: unknown } }) => (StyleSheet.flatten(n.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * Only host elements have a string type; the filter skips the components wrapping them. The 2-unit
 * border marks the track.
 */
const track = () => flat(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && flat(n).borderWidth === 2)[0]);
/**
 * The thumb is the first absolutely placed host element. Off, a left of 6 gives the centre 6 + 2 +
 * 8 = 16.
 */
function thumb() {
  const s = flat(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && flat(n).position === 'absolute')[0]);
  const size = s.width as number;
  // Centre from the track's outer left edge: the thumb is placed inside the 2-unit border.
  return { size, centreX: (s.left as number) + 2 + size / 2, centreY: (s.top as number) + 2 + size / 2, color: s.backgroundColor };
}
/**
 * A disabled switch has an opacity on its outer element too, so the last match is taken: the check
 * lies deepest.
 */
const checkOpacity = () =>
  flat(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && flat(n).opacity !== undefined && flat(n).position === undefined).at(-1)!).opacity;

/** A caller that owns the value, as every screen does. */
function Owned({ onValueChange }: { onValueChange: (v: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <M3Switch
      value={value}
      accessibilityLabel="提醒"
      onValueChange={(v) => {
        onValueChange(v);
        setValue(v);
      }}
    />
  );
}

describe('M3Switch', () => {
  // No timer is advanced here: the animated value must start at its end state, not slide there on
  // mount.
  test.each([
    [false, { size: 16, centreX: 16, centreY: 16 }, c.surfaceVariant, c.outline, c.outline, 0],
    [true, { size: 24, centreX: 36, centreY: 16 }, c.primary, c.primary, c.onPrimary, 1],
  ])('value %s draws its resting look at once', (value, place, fill, border, thumbColor, check) => {
    draw({ value });
    expect(thumb()).toMatchObject({ ...place, color: rgba(thumbColor) });
    expect(track()).toMatchObject({ width: 52, height: 32, borderRadius: 16, backgroundColor: rgba(fill), borderColor: rgba(border) });
    expect(checkOpacity()).toBe(check);
    expect(screen.getByRole('switch', { name: '提醒', checked: value, disabled: false })).toBeTruthy();
  });

  // Colour follows the pressed state at once, while the size needs its 100 ms.
  test('held while off the thumb grows to 28 in onSurfaceVariant; released it reports true and, once passed true, rests at 24 on the right', () => {
    const onValueChange = jest.fn();
    render(
      <PaperProvider theme={theme}>
        <Owned onValueChange={onValueChange} />
      </PaperProvider>,
    );
    fireEvent(control(), 'pressIn');
    expect(thumb().color).toBe(rgba(c.onSurfaceVariant));
    settle();
    expect(thumb().size).toBeCloseTo(28, 5);
    fireEvent(control(), 'pressOut');
    fireEvent.press(control());
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Halfway through the slide. The thumb must be strictly between both rests, which rules out a
    // jump.
    act(() => jest.advanceTimersByTime(100));
    const midway = thumb();
    expect(midway.centreX).toBeGreaterThan(16);
    expect(midway.centreX).toBeLessThan(36);
    settle();
    expect(thumb()).toEqual({ size: 24, centreX: 36, centreY: 16, color: rgba(c.onPrimary) });
    expect(screen.getByRole('switch', { name: '提醒', checked: true })).toBeTruthy();
  });

  // The owner here keeps passing true, so the thumb has to stay at 36 although false was reported.
  test('a press never changes the shown value by itself', () => {
    const onValueChange = jest.fn();
    draw({ value: true, onValueChange });
    fireEvent.press(control());
    settle();
    expect(onValueChange).toHaveBeenCalledWith(false);
    expect(thumb().centreX).toBe(36);
  });

  // The opacity is read from the control itself, so it dims the track and thumb together.
  test('disabled it ignores presses and is drawn at 0.38', () => {
    const onValueChange = jest.fn();
    draw({ disabled: true, onValueChange });
    fireEvent.press(control());
    expect(onValueChange).not.toHaveBeenCalled();
    expect(flat(control()).opacity).toBe(0.38);
    expect(screen.getByRole('switch', { name: '提醒', disabled: true })).toBeTruthy();
  });
});
