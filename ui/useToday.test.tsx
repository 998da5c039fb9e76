/*
 * Drives the two hooks on the today clock under a faked local time and checks the days they
 * return. A test sets the clock, renders a hook, then advances the fake timers past midnight or
 * rerenders with another record. Days are compared as formatted text, so the expectations read as
 * local calendar dates.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatDate } from '@/core/dates';
import { restoreClock, setLocalNow } from '@/test/clock';

import { useCountdownBase, useToday } from './useToday';

// Every test unmounts its views, so each first subscription takes the faked day afresh.
afterEach(restoreClock);

test('useToday redraws the view with the new day after midnight', () => {
  setLocalNow(2025, 3, 9, 23, 59);
  const { result, unmount } = renderHook(() => useToday());
  const first = result.current;
  expect(formatDate(first)).toBe('2025-03-09');

  // From 23:59:00, 60.5 seconds lead to 00:00:00.5, just past midnight. The act wrapper lets React
  // apply the redraw before the result is read.
  act(() => jest.advanceTimersByTime(60_500));
  expect(formatDate(result.current)).toBe('2025-03-10');
  expect(result.current).not.toBe(first);
  unmount();
  // Once its last view is gone, the clock must leave no timer pending.
  expect(jest.getTimerCount()).toBe(0);
});

describe('useCountdownBase', () => {
  // The Date constructor counts months from 0, so 10 is November. The text holds UTC, yet the
  // local day, 5 November, is expected back.
  const archived = { archivedAt: new Date(2024, 10, 5, 21, 30).toISOString() };

  test.each([
    ['a live countdown', { archivedAt: null }, '2025-03-09'],
    ['no record', undefined, '2025-03-09'],
    ['an archived countdown', archived, '2024-11-05'],
    ['an unreadable archive moment', { archivedAt: 'soon' }, '2025-03-09'],
  ])('counts %s from its day', (_name, event, expected) => {
    setLocalNow(2025, 3, 9, 10);
    const { result, unmount } = renderHook(() => useCountdownBase(event));
    expect(formatDate(result.current)).toBe(expected);
    unmount();
  });

  test('follows today for a live countdown and stays frozen for an archived one', () => {
    setLocalNow(2025, 3, 9, 23, 59);
    const live = renderHook(() => useCountdownBase({ archivedAt: null }));
    // Both hooks share one clock, so the same midnight reaches the two views and only the live one
    // moves on.
    const frozen = renderHook(() => useCountdownBase(archived));

    act(() => jest.advanceTimersByTime(60_500));
    expect(formatDate(live.result.current)).toBe('2025-03-10');
    expect(formatDate(frozen.result.current)).toBe('2024-11-05');
    live.unmount();
    frozen.unmount();
  });

  test('changes with the record', () => {
    setLocalNow(2025, 3, 9, 10);
    const { result, rerender, unmount } = renderHook(
      (event: { archivedAt: string | null }) => useCountdownBase(event),
      { initialProps: { archivedAt: null } },
    );
    expect(formatDate(result.current)).toBe('2025-03-09');
    rerender(archived);
    expect(formatDate(result.current)).toBe('2024-11-05');
    unmount();
  });
});
