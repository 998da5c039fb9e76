/*
 * Exercises the wrapper around the native back-gesture module with a fake module, a fake lacking
 * one operation, and no module at all. Only the first test reads the value computed when the real
 * module loads; the others wrap their own input, so they share no state.
 */
import { createFakePredictiveBack } from '@/test/fakePredictiveBack';

import { predictiveBackAvailable, wrapPredictiveBack } from './predictiveBack';

test('the module is absent under Jest', () => {
  expect(predictiveBackAvailable).toBe(false);
});

describe('screen corner radius', () => {
  test.each([
    ['a positive number', 28.5, 28.5],
    ['zero', 0, 0],
    ['a negative number', -4, 0],
    ['not a number', '28', 0],
    ['nothing', undefined, 0],
    ['NaN', NaN, 0],
    [
      'a failure',
      () => {
        throw new Error('no display cutout');
      },
      0,
    ],
  ])('the module answering %s', (_case, answer, radius) => {
    const native = createFakePredictiveBack();
    native.cornerRadius = answer;
    // NaN passes the wrapper's typeof check as a number; it becomes 0 only because NaN > 0 is
    // false.
    expect(wrapPredictiveBack(native).getScreenCornerRadius()).toBe(radius);
  });

  test('a module without the operation, or no module, gives 0', () => {
    const { getScreenCornerRadius: _, ...withoutRadius } = createFakePredictiveBack();
    expect(wrapPredictiveBack(withoutRadius).getScreenCornerRadius()).toBe(0);
    expect(wrapPredictiveBack(null).getScreenCornerRadius()).toBe(0);
  });
});

test('arming and listening reach the module, and do nothing without it', () => {
  const native = createFakePredictiveBack();
  const seam = wrapPredictiveBack(native);
  const heard: number[] = [];
  seam.setBackArmed(true);
  const subscription = seam.addBackListener('onBackProgressed', (event) => heard.push(event.progress));
  native.progress(0.25);
  subscription.remove();
  // Sent after remove(), so 0.5 must not join the 0.25 already heard.
  native.progress(0.5);
  expect(native.armedCalls).toEqual([true]);
  expect(heard).toEqual([0.25]);

  const absent = wrapPredictiveBack(undefined);
  expect(absent.available).toBe(false);
  expect(() => absent.setBackArmed(true)).not.toThrow();
  // Without a module the wrapper still returns a subscription, so callers can call remove()
  // unconditionally.
  expect(() => absent.addBackListener('onBackInvoked', () => {}).remove()).not.toThrow();
});
