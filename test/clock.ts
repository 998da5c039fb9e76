/**
 * A fixed clock for tests: Jest's modern fake timers with "now" set to a
 * local wall-clock time, so the same test reads the same local day under
 * every time zone the suite runs in.
 */
export function setLocalNow(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  const now = new Date(year, month - 1, day, hour, minute, 0, 0);
  jest.useFakeTimers({ now });
  return now;
}

/** Moves the fake clock and runs the timers that fall due. */
export function advance(ms: number): void {
  jest.advanceTimersByTime(ms);
}

export function restoreClock(): void {
  jest.useRealTimers();
}
