/*
 * Drives the opening-focus hook with a hand-made navigation object and fake timers, so that the
 * end of a transition and the fallback delay can be triggered separately. The hook subscribes
 * through the fake, the tests call its listeners, and the focus spy of the mounted field shows the
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OPENING_FOCUS_FALLBACK_MS, useOpeningFocus } from './useOpeningFocus';

type Listener = (event: { data: { closing: boolean } }) => void;
const listeners = new Set<Listener>();
const navigation = {
  addListener: (_: string, listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
jest.mock('expo-router/react-navigation', () => ({ useNavigation: () => navigation }));

/**
 * The set is copied first, so a listener that unsubscribes during the round cannot disturb it.
 */
const transitionEnd = (closing: boolean) => act(() => [...listeners].forEach((l) => l({ data: { closing } })));

function mount(enabled: boolean) {
  const field = { focus: jest.fn() };
  const view = renderHook(() => useOpeningFocus(enabled));
  // No component attaches the ref here, so the field is handed over directly after mounting; the
  // hook reads it only when it focuses.
  view.result.current(field);
  return { field, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
});
afterEach(() => jest.useRealTimers());

test('the field is focused once the opening has ended, not while the sheet slides in', () => {
  const { field } = mount(true);
  act(() => jest.advanceTimersByTime(OPENING_FOCUS_FALLBACK_MS - 1));
  transitionEnd(true);
  expect(field.focus).not.toHaveBeenCalled();
  transitionEnd(false);
  // The fallback time and a second opening end both pass after the first focus, and the count must
  // still be 1.
  act(() => jest.advanceTimersByTime(OPENING_FOCUS_FALLBACK_MS));
  transitionEnd(false);
  expect(field.focus).toHaveBeenCalledTimes(1);
});

test('without a reported opening the field is focused after the longest one', () => {
  const { field } = mount(true);
  act(() => jest.advanceTimersByTime(OPENING_FOCUS_FALLBACK_MS));
  expect(field.focus).toHaveBeenCalledTimes(1);
});

test.each([
  ['an existing record', false, false],
  ['a sheet that left first', false, true],
])('nothing is focused for %s', (_, enabled, unmount) => {
  const { field, view } = mount(enabled);
  if (unmount) view.unmount();
  transitionEnd(false);
  act(() => jest.advanceTimersByTime(OPENING_FOCUS_FALLBACK_MS));
  expect(field.focus).not.toHaveBeenCalled();
});
