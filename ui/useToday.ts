/**
 * Hooks on the app-wide today clock: the current day, and the day a given
 * countdown counts from (frozen at its archiving day once archived).
 */
import { useMemo, useSyncExternalStore } from 'react';

import { countdownBase, type BaseSource, type CalendarDate } from '@/core/dates';

import { todayClock } from './todayClock';

/** The current day; the calling view redraws when it changes. */
export function useToday(): CalendarDate {
  return useSyncExternalStore(todayClock.subscribe, todayClock.getSnapshot, todayClock.getSnapshot);
}

/** The day this countdown counts from: its archiving day when archived, else today. */
export function useCountdownBase(event: BaseSource | null | undefined): CalendarDate {
  const day = useToday();
  const archivedAt = event?.archivedAt;
  return useMemo(() => countdownBase({ archivedAt }, day), [archivedAt, day]);
}
