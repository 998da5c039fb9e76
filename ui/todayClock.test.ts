import { formatDate } from '@/core/dates';
import { restoreClock, setLocalNow } from '@/test/clock';

type Clock = typeof import('./todayClock').todayClock;
type Handler = (state: string) => void;

let clock: Clock;
let handlers: Handler[];
let removed: number;

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh clock module */
/** A fresh clock module, loaded at the faked "now" as the app's scripts would be. */
function load(): void {
  // The clock keeps its day, subscribers and timer in module variables, so only a reset registry
  // gives a test a clean start. React Native is required after the reset too, so that the spy sits
  // on the same AppState the new clock will use.
  jest.resetModules();
  handlers = [];
  removed = 0;
  const { AppState } = require('react-native');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
    const handler = args[1] as Handler;
    handlers.push(handler);
    return {
      remove: () => {
        removed += 1;
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
  clock = require('./todayClock').todayClock;
}

const shown = () => formatDate(clock.getSnapshot());
/**
 * Moves the date without running or shortening pending timers, which is how a sleep over midnight
 * is played. Months are given from 1, hence the m - 1.
 */
const setWallClock = (y: number, m: number, d: number, h = 12, min = 0) =>
  jest.setSystemTime(new Date(y, m - 1, d, h, min));
const foreground = (state = 'active') => handlers.forEach((h) => h(state));

afterEach(restoreClock);

test('the day is taken when the scripts start and keeps its identity', () => {
  setLocalNow(2025, 6, 10, 9);
  load();
  const first = clock.getSnapshot();
  expect(shown()).toBe('2025-06-10');
  const off = clock.subscribe(() => {});
  expect(clock.getSnapshot()).toBe(first);
  off();
});

test('a new day arrives 500 ms after local midnight, then again a day later', () => {
  setLocalNow(2025, 6, 10, 23, 59);
  load();
  const seen: string[] = [];
  const off = clock.subscribe(() => seen.push(shown()));

  // From 23:59 the timer is due in 60,000 + 500 ms. One millisecond short of that the date has
  // already turned, but the snapshot moves only when the check runs.
  jest.advanceTimersByTime(60_000 + 499);
  expect(seen).toEqual([]);
  expect(shown()).toBe('2025-06-10');

  jest.advanceTimersByTime(1);
  expect(seen).toEqual(['2025-06-11']);

  // The check ran at 00:00:00.500, so the next delay is 86,399,500 + 500 ms, exactly 24 hours.
  jest.advanceTimersByTime(24 * 3_600_000);
  expect(seen).toEqual(['2025-06-11', '2025-06-12']);
  off();
});

test('one timer at a time while subscribed, none after the last one leaves', () => {
  setLocalNow(2025, 6, 10);
  load();
  const offA = clock.subscribe(() => {});
  const offB = clock.subscribe(() => {});
  expect(jest.getTimerCount()).toBe(1);
  expect(handlers).toHaveLength(1);

  // The foreground check cancels the pending timer before it sets another, so the count stays at
  // one.
  foreground();
  expect(jest.getTimerCount()).toBe(1);

  offA();
  expect(jest.getTimerCount()).toBe(1);
  // A second call finds its entry already gone and returns early; B's timer and handler must
  // survive it.
  offA();
  expect(handlers).toHaveLength(1);

  offB();
  expect(jest.getTimerCount()).toBe(0);
  expect(handlers).toHaveLength(0);
  expect(removed).toBe(1);
});

test('the first subscriber after an unwatched day change gets the new day at once', () => {
  setLocalNow(2025, 6, 10);
  load();
  // Joins and leaves at once, so no timer is left to notice the change of day below.
  clock.subscribe(() => {})();

  setWallClock(2025, 6, 12, 8);
  jest.advanceTimersByTime(1000);
  expect(shown()).toBe('2025-06-10');

  const seen: string[] = [];
  // The first subscriber is in the set before the check runs, so it is told while subscribe is
  // still running.
  const off = clock.subscribe(() => seen.push(shown()));
  expect(seen).toEqual(['2025-06-12']);
  off();
});

test('returning to the foreground on a later day shows it at once; other states do nothing', () => {
  setLocalNow(2025, 6, 10, 22);
  load();
  const seen: string[] = [];
  const off = clock.subscribe(() => seen.push(shown()));

  // Asleep over midnight: the wall clock moved but the timer has not fired.
  setWallClock(2025, 6, 11, 7);
  foreground('background');
  foreground('inactive');
  expect(seen).toEqual([]);

  // The timer set at 22:00 still has two hours and 500 ms to run, so only this return can bring
  // the new day.
  foreground('active');
  expect(seen).toEqual(['2025-06-11']);

  // The replaced timer now aims at the next midnight, not the one slept through.
  jest.advanceTimersByTime(17 * 3_600_000 + 500);
  expect(seen).toEqual(['2025-06-11', '2025-06-12']);
  off();
});

test('returning on the same day tells nobody', () => {
  setLocalNow(2025, 6, 10, 9);
  load();
  const listener = jest.fn();
  const off = clock.subscribe(listener);
  const before = clock.getSnapshot();
  setWallClock(2025, 6, 10, 18);
  foreground();
  expect(listener).not.toHaveBeenCalled();
  // When the times match, the check keeps the object it holds, so views comparing by identity
  // don't redraw.
  expect(clock.getSnapshot()).toBe(before);
  off();
});

test('a clock set back to an earlier day counts as a change', () => {
  setLocalNow(2025, 6, 10, 9);
  load();
  const seen: string[] = [];
  const off = clock.subscribe(() => seen.push(shown()));
  setWallClock(2025, 6, 3, 9);
  foreground();
  expect(seen).toEqual(['2025-06-03']);
  off();
});

test('subscribers are told in subscription order, and one may leave while being told', () => {
  setLocalNow(2025, 6, 10, 23, 59);
  load();
  const order: string[] = [];
  let offFirst = () => {};
  offFirst = clock.subscribe(() => {
    order.push('first');
    offFirst();
  });
  const offSecond = clock.subscribe(() => order.push('second'));
  const offThird = clock.subscribe(() => order.push('third'));

  // The timer fires once, at 60,500 ms. The check walks a copy of the subscribers, so the first
  // one's leaving skips nobody.
  jest.advanceTimersByTime(61_000);
  expect(order).toEqual(['first', 'second', 'third']);
  offSecond();
  offThird();
  expect(jest.getTimerCount()).toBe(0);
});

test('the last subscriber leaving while being told leaves no timer behind', () => {
  setLocalNow(2025, 6, 10, 23, 59);
  load();
  let off = () => {};
  // The set is empty by the time the check would re-arm, so it stops there; a timer set then would
  // have no subscriber left to cancel it.
  off = clock.subscribe(() => off());
  jest.advanceTimersByTime(61_000);
  expect(shown()).toBe('2025-06-11');
  expect(jest.getTimerCount()).toBe(0);
  expect(handlers).toHaveLength(0);
});
