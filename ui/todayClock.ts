/**
 * The one app-wide "today" that every countdown on screen counts from. It
 * holds a local-midnight date that stays the same object until the day
 * changes, so views may compare it by identity. While anyone subscribes, a
 * timer moves it on just after each local midnight and every return of the
 * app to the foreground looks at the clock again (a phone asleep over
 * midnight may have held the timer back).
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { today, type CalendarDate } from '@/core/dates';

/** How long after local midnight the day is looked at, so the clock has surely passed it. */
const MIDNIGHT_GRACE_MS = 500;

let current: CalendarDate = today();
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let appStateSubscription: NativeEventSubscription | null = null;

function msUntilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

function cancelTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

/** Takes the day afresh, tells every subscriber when it moved (either way) and re-arms the midnight timer. */
function check(): void {
  const day = today();
  if (day.getTime() !== current.getTime()) {
    current = day;
    for (const listener of [...listeners]) listener();
  }
  cancelTimer();
  // A subscriber told of the new day may have been the last to leave.
  if (listeners.size === 0) return;
  timer = setTimeout(check, msUntilNextMidnight(new Date()) + MIDNIGHT_GRACE_MS);
}

function onAppStateChange(state: AppStateStatus): void {
  if (state === 'active') check();
}

/** Joins the subscribers; the first one starts the timer and the foreground watch. */
function subscribe(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  if (listeners.size === 1) {
    appStateSubscription = AppState.addEventListener('change', onAppStateChange);
    check();
  }
  return () => {
    if (!listeners.delete(entry)) return;
    if (listeners.size > 0) return;
    cancelTimer();
    appStateSubscription?.remove();
    appStateSubscription = null;
  };
}

function getSnapshot(): CalendarDate {
  return current;
}

/** The today clock as a store for useSyncExternalStore. */
export const todayClock = { subscribe, getSnapshot } as const;
