/*
 * Checks the shared page preview by reading its animated values at chosen moments of a gesture. A
 * start switches the preview on, progress moves both pages, and a commit or cancel settles them
 * over time before running its action and resetting. Fake timers and a fixed window size make
 * every position computable. The preview state belongs to the module, so each test has to leave it
 * settled for the next.
 */
import { Animated, Dimensions } from 'react-native';

import * as seam from '@/platform/predictiveBack';

import {
  blend,
  closingPreview,
  enteringPreview,
  previewBusy,
  previewCancel,
  previewCommit,
  previewProgress,
  previewRadius,
  previewStart,
  setPreviewDark,
  type AnimatedNumber,
} from './preview';

// Jest hoists this above the imports, so the preview module already loads with the mocked radius.
// The rest of the seam stays real.
jest.mock('@/platform/predictiveBack', () => ({
  ...jest.requireActual('@/platform/predictiveBack'),
  getScreenCornerRadius: jest.fn(() => 0),
}));

const cornerRadius = seam.getScreenCornerRadius as jest.MockedFunction<typeof seam.getScreenCornerRadius>;

/**
 * `__getValue` reads an animated node's current value synchronously. It is missing from the public
 * type, hence the cast.
 */
function value(node: AnimatedNumber): number {
  return (node as unknown as { __getValue(): number }).__getValue();
}

function closing() {
  return {
    x: value(closingPreview.translateX),
    y: value(closingPreview.translateY),
    scale: value(closingPreview.scale),
    scrim: value(closingPreview.scrim),
    opacity: value(closingPreview.opacity),
  };
}

function entering() {
  return {
    x: value(enteringPreview.translateX),
    y: value(enteringPreview.translateY),
    scale: value(enteringPreview.scale),
  };
}

const atRest = { x: 0, y: 0, scale: 1, scrim: 0, opacity: 1 };

// A 400 × 800 window at two device pixels per unit.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  // Darkness is module state, and some tests switch it on, so it is put back before each one.
  setPreviewDark(false);
});

afterEach(() => {
  // Let any preview settle so the next test starts from an idle one.
  previewCancel(() => {});
  // The settle runs on the fake clock, so it must be played out before the real timers come back.
  jest.advanceTimersByTime(1000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tracking the finger', () => {
  // Scale and shift share one eased progress. At 0.5 the scale has lost 0.0895 of its full 0.1 and
  // the shift has covered 10.74 of its full 12, both about 0.895 of the way. From the right edge
  // the closing page shrinks without any shift.
  test.each([
    // edge, progress, scale, sideways shift
    ['left', 0.5, 0.9105, 10.74],
    ['left', 1, 0.9, 12],
    ['left', 0, 1, 0],
    ['left', 1.7, 0.9, 12], // clamped to 1
    ['left', -0.3, 1, 0], // clamped to 0
    ['right', 0.5, 0.9105, 0],
    ['top', 1, 0.9, 12], // anything but "right" counts as left
  ])('from the %s edge at progress %p the closing page has scale %p and shift %p', (edge, progress, scale, shift) => {
    previewStart({ progress, touchY: 500, edge });
    expect(closing().scale).toBeCloseTo(scale, 3);
    expect(closing().x).toBeCloseTo(shift, 1);
    expect(entering().scale).toBeCloseTo(scale, 3);
    // The entering page keeps its sideways offset of -96 for every edge and progress in the table;
    // its scale alone follows the finger.
    expect(entering().x).toBe(-96);
    previewCancel(() => {});
  });

  test.each([
    // finger travel in device pixels → vertical travel of both pages at full progress
    [0, 0],
    [800, 32], // 400 units = half the window: the full 32
    [4000, 32], // beyond half the window it stays at the edge margin
    [-800, -32],
    [400, 32 * 0.75], // a quarter of the window: eased 1 − (1 − 0.5)²
  ])('a finger travel of %p px moves the pages by %p', (travel, shift) => {
    // The start fixes the finger's origin at 1000, and travel is measured from there in device
    // pixels. For a travel of 400: 400 / 2 = 200 units, half of the 400 that count as full, eased
    // to 0.75, so 24.
    previewStart({ progress: 0, touchY: 1000, edge: 'left' });
    previewProgress({ progress: 1, touchY: 1000 + travel });
    expect(closing().y).toBeCloseTo(shift, 5);
    expect(entering().y).toBeCloseTo(shift, 5);
    previewCancel(() => {});
  });

  test('the start switches the preview on and picks the scrim by darkness', () => {
    expect(previewBusy()).toBe(false);
    expect(value(blend(3, 7))).toBe(3);
    previewStart({ progress: 0, touchY: 0, edge: 'left' });
    expect(previewBusy()).toBe(true);
    expect(value(blend(3, 7))).toBe(7);
    // The scrim is at full strength from the first moment, even at progress 0; it does not grow
    // with the gesture.
    expect(closing().scrim).toBe(0.2);
    previewCancel(() => {});
    jest.advanceTimersByTime(1000);

    setPreviewDark(true);
    previewStart({ progress: 0, touchY: 0, edge: 'left' });
    expect(closing().scrim).toBe(0.8);
    previewCancel(() => {});
  });

  test('progress without a running preview moves nothing', () => {
    previewProgress({ progress: 1, touchY: 900 });
    expect(closing()).toEqual(atRest);
    expect(entering()).toEqual({ x: 0, y: 0, scale: 1 });
  });
});

describe('settling', () => {
  test('a commit sends the page off to the right, fades it within 90 ms, then runs its action with the page still held', () => {
    const seen: ReturnType<typeof closing>[] = [];
    previewStart({ progress: 1, touchY: 0, edge: 'left' });
    // The positions are read inside the action, because the preview resets as soon as the action
    // has run. The 20 in the expected shift is half the width lost to scaling, 400 × 0.1 / 2.
    previewCommit(() => seen.push(closing()));

    jest.advanceTimersByTime(90);
    expect(closing().opacity).toBeCloseTo(0, 1);
    jest.advanceTimersByTime(360);
    // From scale 0.9 and shift 12 on a window 400 wide: 20 + 12 + 96.
    expect(seen).toEqual([expect.objectContaining({ x: 128, scale: 1, y: 0, scrim: 0 })]);
    expect(previewBusy()).toBe(false);
    expect(closing()).toEqual(atRest);
    expect(entering()).toEqual({ x: 0, y: 0, scale: 1 });
    expect(value(blend(3, 7))).toBe(3);
  });

  test('a commit from the right edge still sends the page off to the right', () => {
    let shift = 0;
    previewStart({ progress: 1, touchY: 0, edge: 'right' });
    previewCommit(() => (shift = closing().x));
    jest.advanceTimersByTime(450);
    // The right edge gives no shift while tracking, so the 12 drops out and 116 remains.
    expect(shift).toBeCloseTo(20 + 96, 5);
  });

  test('a cancel brings the pages back to rest, keeping the scrim until the action has run', () => {
    const seen: { closing: ReturnType<typeof closing>; entering: ReturnType<typeof entering> }[] = [];
    setPreviewDark(true);
    previewStart({ progress: 1, touchY: 0, edge: 'left' });
    // Inside the action the entering page still stands at -96 and the scrim at 0.8. Both go to
    // rest only in the reset after it.
    previewCancel(() => seen.push({ closing: closing(), entering: entering() }));

    jest.advanceTimersByTime(150);
    expect(closing().scale).toBeGreaterThan(0.9);
    expect(closing().scale).toBeLessThan(1);
    expect(closing().opacity).toBe(1);
    jest.advanceTimersByTime(150);
    expect(seen).toEqual([
      {
        closing: { x: 0, y: 0, scale: 1, scrim: 0.8, opacity: 1 },
        entering: { x: -96, y: 0, scale: 1 },
      },
    ]);
    expect(previewBusy()).toBe(false);
    expect(closing()).toEqual(atRest);
  });

  // This lets `afterEach` cancel without first asking whether a preview is on.
  test.each([
    ['commit', previewCommit],
    ['cancel', previewCancel],
  ])('%s without a running preview runs its action at once', (_name, end) => {
    const action = jest.fn();
    end(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(previewBusy()).toBe(false);
  });

  test('an action that throws still returns the preview to idle', () => {
    previewStart({ progress: 1, touchY: 0, edge: 'left' });
    previewCommit(() => {
      throw new Error('gone');
    });
    // The action runs from a timer at the end of the settle, so its error surfaces while the clock
    // is advanced, not at the `previewCommit` call.
    expect(() => jest.advanceTimersByTime(450)).toThrow('gone');
    expect(previewBusy()).toBe(false);
    expect(closing()).toEqual(atRest);
  });

  test('a second ending during a settle keeps the first course and runs both actions at its end', () => {
    const order: string[] = [];
    previewStart({ progress: 1, touchY: 0, edge: 'left' });
    previewCommit(() => order.push('commit'));
    jest.advanceTimersByTime(200);
    previewCancel(() => order.push('cancel'));
    // 200 + 250 = 450 ms, the commit's own end. Had the cancel begun a settle of 300 ms, it would
    // have lasted until 500 and neither the order nor the idle state would hold yet.
    jest.advanceTimersByTime(250);
    expect(order).toEqual(['commit', 'cancel']);
    expect(previewBusy()).toBe(false);
  });

  // An abandoned action is lost for good, so a caller that needs it must not start over a settle;
  // the back bridge ignores gestures while the preview is busy.
  test('a new start during a settle abandons it without running its action', () => {
    const action = jest.fn();
    previewStart({ progress: 1, touchY: 0, edge: 'left' });
    previewCancel(action);
    jest.advanceTimersByTime(100);
    previewStart({ progress: 0, touchY: 0, edge: 'left' });
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(previewBusy()).toBe(true);
    expect(closing().scale).toBe(1);
    previewCancel(() => {});
  });
});

test('blend mixes animated values and plain numbers by the switch', () => {
  const own = new Animated.Value(10);
  // The node is built once, before the start, and its value changes from 10 to 0.9 by itself. The
  // switch lives inside the node, so it need not be built again when a preview begins.
  const mixed = blend(own, closingPreview.scale);
  expect(value(mixed)).toBe(10);
  previewStart({ progress: 1, touchY: 0, edge: 'left' });
  expect(value(mixed)).toBeCloseTo(0.9, 5);
  previewCancel(() => {});
});

describe('corner radius', () => {
  test('is asked again until the device tells one, then cached', () => {
    // A radius of 0 counts as unknown: the first call falls back to 32 and caches nothing. The
    // second caches 24.5, and the 40 would show up in the third call if the device were asked
    // again.
    cornerRadius.mockReturnValueOnce(0).mockReturnValueOnce(24.5).mockReturnValue(40);
    expect(previewRadius()).toBe(32);
    expect(previewRadius()).toBe(24.5);
    expect(previewRadius()).toBe(24.5);
    expect(cornerRadius).toHaveBeenCalledTimes(2);
  });
});
