/** Small diary snapshots for the widget tests, built field by field. */
import { calendarDate, type CalendarDate } from '@/core/dates';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import { DEFAULT_SETTINGS, type Settings } from '@/core/settings';
import { countdownRecord } from '@/test/records';

import type { WidgetData } from '../types';

/** 15 June 2026, the snapshots' today unless a test says otherwise. */
export const BASE: CalendarDate = calendarDate(2026, 6, 15);

/**
 * Shared by countdowns and milestones and never reset, so ids stay distinct within a test file but
 * depend on how many records came before.
 */
let serial = 0;

/**
 * The default date is 5 days after BASE. The seconds of createdAt wrap at 60 to stay valid, so
 * record 61 gets 01 again, while sortOrder keeps rising.
 */
export function event(over: Partial<CountdownEvent> = {}): CountdownEvent {
  serial += 1;
  return countdownRecord({
    id: `e${serial}`,
    title: `Countdown ${serial}`,
    date: '2026-06-20',
    createdAt: `2026-01-01T00:00:${String(serial % 60).padStart(2, '0')}.000Z`,
    sortOrder: serial,
    ...over,
  });
}

export function milestone(eventId: string, date: string, over: Partial<Milestone> = {}): Milestone {
  serial += 1;
  return { id: `m${serial}`, eventId, title: `Step ${serial}`, date, note: '', createdAt: '', ...over };
}

export const CATEGORIES: Category[] = [
  { id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0 },
  { id: 'work', name: 'Work things', icon: '💼', builtin: true, sortOrder: 1 },
];

/** A snapshot of the given countdowns (archived ones are told apart by archivedAt). */
export function snapshot(
  all: CountdownEvent[],
  over: Partial<Omit<WidgetData, 'settings'>> & { settings?: Partial<Settings> } = {},
): WidgetData {
  // Settings are taken out first so that a partial override is merged into the defaults rather
  // than replacing them.
  const { settings, ...rest } = over;
  const events = all.filter((e) => !e.archivedAt);
  const milestones = rest.allMilestones ?? [];
  // The lists are derived first and the overrides spread after them, so a test can replace any of
  // them. By default, milestones holds only those of unarchived countdowns, while allMilestones
  // keeps the full list.
  return {
    events,
    archived: all.filter((e) => !!e.archivedAt),
    categories: CATEGORIES,
    milestones: milestones.filter((m) => events.some((e) => e.id === m.eventId)),
    allMilestones: milestones,
    base: BASE,
    ...rest,
    settings: { ...DEFAULT_SETTINGS, ...settings },
  };
}
