/*
 * Checks that the haptic feedback object reaches the platform only when its setting allows, and
 * that the hook hands out the matching object as the setting changes. The platform module is
 * replaced by three mocks, which are reset before each test, and calls() turns their records into
 * one ordered list that the cases compare. The first group builds the object directly. The second
 * goes through the hook, either inside the settings provider or without it, where a record is put
 * into the fake store before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SettingsProvider, useSettings } from '@/core/SettingsProvider';
import { SETTINGS_KEY } from '@/core/settings';
import { haptics } from '@/platform/haptics';
import { fakeKeyValue } from '@/test/fakeKeyValue';

import { createFeedback, type Feedback } from './feedback';
import { useFeedback } from './useFeedback';

// Jest hoists this above the imports, so feedback.ts also receives these mocks.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), success: jest.fn(), warning: jest.fn() },
}));

const played = haptics as jest.Mocked<typeof haptics>;

beforeEach(() => {
  for (const fn of [played.selection, played.success, played.warning]) {
    // A reset drops the implementation as well as the records, so a rejection or throw set by one
    // test ends with it.
    fn.mockReset();
    // play() chains catch on the result, so the mocks must return a promise again after the reset.
    fn.mockResolvedValue(undefined);
  }
});

/** Which platform haptics ran, in order. */
function calls(): string[] {
  // Jest numbers calls across all mocks with one counter: selection at 4 and 9 with success at 6
  // gives selection, success, selection.
  const all = (['selection', 'success', 'warning'] as const).flatMap((kind) =>
    played[kind].mock.invocationCallOrder.map((order) => [order, kind] as const),
  );
  return all.sort((a, b) => a[0] - b[0]).map(([, kind]) => kind);
}

describe('createFeedback', () => {
  test.each([
    ['tap', true, ['selection']],
    ['success', true, ['success']],
    ['warning', true, ['warning']],
    ['preview', true, ['selection']],
    ['tap', false, []],
    ['success', false, []],
    ['warning', false, []],
    ['preview', false, ['selection']],
  ] as const)('%s with haptics %s plays %j', (action, enabled, expected) => {
    createFeedback(enabled)[action]();
    expect(calls()).toEqual(expected);
  });

  test('a failing platform call, refused or thrown, never reaches the caller', async () => {
    // The rejection takes the catch on the promise in play(), the throw below takes its catch
    // block.
    played.selection.mockRejectedValue(new Error('no vibrator'));
    played.success.mockImplementation(() => {
      throw new Error('module missing');
    });
    const feedback = createFeedback(true);
    expect(() => {
      feedback.tap();
      feedback.success();
      feedback.preview();
    }).not.toThrow();
    // A refused promise left unhandled would fail the test run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('useFeedback', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;

  test('keeps one object while the setting stays, and follows a change of it', () => {
    const { result } = renderHook(() => ({ feedback: useFeedback(), settings: useSettings() }), { wrapper });
    const first: Feedback = result.current.feedback;
    act(() => result.current.settings.update({ sortMode: 'title' }));
    // Identity matters here: an unrelated setting must not give callers a new object.
    expect(result.current.feedback).toBe(first);

    act(() => result.current.settings.update({ haptics: false }));
    expect(result.current.feedback).not.toBe(first);
    result.current.feedback.tap();
    expect(calls()).toEqual([]);
  });

  test('turning haptics on from the settings plays exactly one tick', () => {
    // Stored before rendering, so the hook starts with haptics off and tap would be silent.
    fakeKeyValue.data.set(SETTINGS_KEY, JSON.stringify({ haptics: false }));
    const { result } = renderHook(() => ({ feedback: useFeedback(), settings: useSettings() }), { wrapper });
    // What the settings page does: preview first, then store the new value.
    act(() => {
      result.current.feedback.preview();
      result.current.settings.update({ haptics: true });
    });
    expect(calls()).toEqual(['selection']);
  });

  // In the null row nothing is written, and the tap still plays: a missing record counts as
  // haptics on.
  test.each([
    [JSON.stringify({ haptics: false }), []],
    [null, ['selection']],
  ])('outside the settings store it reads the stored record (%s)', (record, expected) => {
    if (record !== null) fakeKeyValue.data.set(SETTINGS_KEY, record);
    const { result } = renderHook(useFeedback);
    result.current.tap();
    expect(calls()).toEqual(expected);
  });
});
