/**
 * Data and colour rules of the year view: the year's progress, the countdowns
 * and milestones that fall on each day of a year, the next coming one, and
 * the colour of each day cell. The year card and the year widget draw their
 * own grids from these.
 */
import { calendarDate, dayDiff, getCountdown, milestoneCountdown, parseDate, type CalendarDate } from '@/core/dates';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import type { AppTheme } from '@/theme/appTheme';

import { categoryEmoji, splitLeadingEmoji } from './emoji';

export interface YearProgress {
  year: number;
  /** Days in the year: 365 or 366. */
  total: number;
  /** Days from 1 January up to and including the given day. */
  passed: number;
  left: number;
}

export interface YearDayItem {
  kind: 'event' | 'milestone';
  id: string;
  /** As stored, a leading emoji included. */
  title: string;
  emoji: string;
}

/** The next coming item; a countdown's title comes without its leading emoji. */
export type NextYearItem = YearDayItem & { days: number };

export interface YearColors {
  event: string;
  milestone: string;
  passed: string;
  future: string;
  selected: string;
}

/** Day key → the items of that day: countdowns first, then milestones, each in input order. */
export type YearDayItems = Map<string, YearDayItem[]>;

export const MONTHS_EN: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const MILESTONE_EMOJI = '\u{1F6A9}';

/** The key of a day of the year: month counted from 0, a hyphen, the day of the month ("2-1" is 1 March). */
export function dayKey(month: number, day: number): string {
  return `${month}-${day}`;
}

export function yearProgress(date: CalendarDate): YearProgress {
  const year = date.getFullYear();
  const start = calendarDate(year, 1, 1);
  const total = dayDiff(start, calendarDate(year + 1, 1, 1));
  const passed = dayDiff(start, date) + 1;
  return { year, total, passed, left: total - passed };
}

/** The stored date's key when it falls in year, else none. */
function keyInYear(dateText: string, yearly: boolean, year: number): string | null {
  const date = parseDate(dateText);
  if (!date) return null;
  if (!yearly) return date.getFullYear() === year ? dayKey(date.getMonth(), date.getDate()) : null;
  // A yearly 29 February has no day in a common year.
  const inYear = calendarDate(year, date.getMonth() + 1, date.getDate());
  if (inYear.getMonth() !== date.getMonth()) return null;
  return dayKey(date.getMonth(), date.getDate());
}

export function yearDayItems(
  year: number,
  events: readonly CountdownEvent[],
  milestones: readonly Milestone[],
  categories: readonly Category[],
): YearDayItems {
  const items: YearDayItems = new Map();
  const add = (key: string, item: YearDayItem) => {
    const list = items.get(key);
    if (list) list.push(item);
    else items.set(key, [item]);
  };
  const iconOf = new Map(categories.map((c) => [c.id, c.icon]));
  for (const event of events) {
    const key = keyInYear(event.date, event.repeatYearly, year);
    if (key === null) continue;
    const emoji = categoryEmoji(iconOf.get(event.categoryId));
    add(key, { kind: 'event', id: event.id, title: event.title, emoji });
  }
  const eventOf = new Map(events.map((e) => [e.id, e]));
  for (const milestone of milestones) {
    const yearly = eventOf.get(milestone.eventId)?.repeatYearly ?? false;
    const key = keyInYear(milestone.date, yearly, year);
    if (key === null) continue;
    add(key, { kind: 'milestone', id: milestone.id, title: milestone.title, emoji: MILESTONE_EMOJI });
  }
  return items;
}

/** The countdown or milestone that comes soonest from today (today included), or none. */
export function nextYearItem(
  todayDate: CalendarDate,
  events: readonly CountdownEvent[],
  milestones: readonly Milestone[],
  categories: readonly Category[],
): NextYearItem | null {
  let best: NextYearItem | null = null;
  const consider = (item: NextYearItem) => {
    if (item.days < 0) return;
    if (best === null || item.days < best.days) best = item;
  };
  const iconOf = new Map(categories.map((c) => [c.id, c.icon]));
  for (const event of events) {
    const split = splitLeadingEmoji(event.title);
    consider({
      kind: 'event',
      id: event.id,
      title: split.rest,
      emoji: categoryEmoji(split.emoji ?? iconOf.get(event.categoryId)),
      days: getCountdown(event.date, event.repeatYearly, todayDate).days,
    });
  }
  const eventOf = new Map(events.map((e) => [e.id, e]));
  for (const milestone of milestones) {
    consider({
      kind: 'milestone',
      id: milestone.id,
      title: milestone.title,
      emoji: MILESTONE_EMOJI,
      days: milestoneCountdown(milestone, eventOf.get(milestone.eventId), todayDate).days,
    });
  }
  return best;
}

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** A #rrggbb colour with two lower-case alpha digits appended; any other text unchanged. */
export function withAlpha(color: string, alpha: number): string {
  if (!HEX6.test(color)) return color;
  return color + Math.round(alpha * 255).toString(16).padStart(2, '0');
}

export function yearColors(theme: Pick<AppTheme, 'dark' | 'colors'>): YearColors {
  const c = theme.colors;
  const dark = theme.dark;
  return {
    event: c.pastNumber ?? c.tertiary,
    milestone: dark ? '#F0739E' : '#E0457B',
    passed: withAlpha(c.primary, dark ? 0.45 : 0.35),
    future: withAlpha(c.onSurfaceVariant, dark ? 0.18 : 0.12),
    selected: withAlpha(c.primary, dark ? 0.8 : 0.7),
  };
}

/** A cell's colour: what falls on the day, else whether the day (in today's year) has come. */
export function cellColor(
  colors: YearColors,
  items: ReadonlyMap<string, readonly YearDayItem[]>,
  todayDate: CalendarDate,
  month: number,
  day: number,
): string {
  const list = items.get(dayKey(month, day));
  if (list && list.length > 0) {
    return list.some((item) => item.kind === 'event') ? colors.event : colors.milestone;
  }
  const date = calendarDate(todayDate.getFullYear(), month + 1, day);
  return dayDiff(date, todayDate) >= 0 ? colors.passed : colors.future;
}
