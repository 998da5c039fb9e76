/**
 * The diary's records as every screen and service sees them in memory, the
 * fixed vocabulary around them, and the pure rules that order and search them.
 */
import { getCountdown, milestoneCountdown, type CalendarDate } from './dates';
import { t } from './i18n';
import type { RemoteBackground } from './remoteBackground';

/** One countdown. */
export interface CountdownEvent {
  id: string;
  title: string;
  /** Date text; for a yearly countdown the first date, whose year is ignored. */
  date: string;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  /** ISO 8601 UTC moment with milliseconds. */
  createdAt: string;
  showInAll: boolean;
  sortOrder: number;
  /** File name of its own background photo, or the empty text. */
  background: string;
  /** 0 to 20, in steps of 0.1. */
  backgroundBlur: number;
  backgroundRemote: RemoteBackground | null;
  reminder: Reminder | null;
  archivedAt: string | null;
}

/** What an editor or the demo data hands over to create or update a countdown. */
export interface EventInput {
  title: string;
  date: string;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
  background?: string;
  backgroundBlur?: number;
  backgroundRemote?: RemoteBackground | null;
  /** On update: absent keeps the stored reminder, null removes it. */
  reminder?: Reminder | null;
}

/** A dated step of one countdown, counted by its countdown's yearly rule. */
export interface Milestone {
  id: string;
  eventId: string;
  title: string;
  date: string;
  note: string;
  createdAt: string;
}

export interface MilestoneInput {
  eventId: string;
  title: string;
  date: string;
  note: string;
}

export interface Category {
  id: string;
  name: string;
  icon: string;
  builtin: boolean;
  sortOrder: number;
}

/** A countdown's reminder: days before the occurrence and a local "HH:MM". */
export interface Reminder {
  offsets: number[];
  time: string;
}

export interface EventSearchHit {
  event: CountdownEvent;
  matchedIn: 'title' | 'category' | 'note';
}

/** The four orders of a countdown list, as the settings record stores them. */
export type SortMode = 'nearest' | 'created' | 'title' | 'custom';

/** The categories every new diary starts with; their ids are fixed words. */
export const BUILTIN_CATEGORIES: readonly Category[] = [
  { id: 'life', name: '生活', icon: '\u2615', builtin: true, sortOrder: 0 },
  { id: 'work', name: '工作', icon: '\u{1F4BC}', builtin: true, sortOrder: 1 },
  { id: 'birthday', name: '生日', icon: '\u{1F382}', builtin: true, sortOrder: 2 },
  { id: 'anniversary', name: '纪念日', icon: '\u{1F49E}', builtin: true, sortOrder: 3 },
  { id: 'holiday', name: '节日', icon: '\u{1F389}', builtin: true, sortOrder: 4 },
];

/** Where a new countdown starts when no category is given. */
export const DEFAULT_CATEGORY_ID = 'life';

/** A new countdown in one of these starts as repeating yearly. */
export const YEARLY_CATEGORY_IDS: readonly string[] = ['birthday', 'anniversary', 'holiday'];

/** Stands for all live countdowns, those hidden from "全部" included; never stored. */
export const ALL_CATEGORY_ID = '__all__';
export const ALL_CATEGORY_ICON = '\u{1F5C2}\uFE0F';

/** Stands for the archived countdowns; never stored. */
export const ARCHIVE_CATEGORY_ID = '__archived__';
export const ARCHIVE_CATEGORY_ICON = '\u{1F5C3}\uFE0F';

/** The icons the category editor offers after the built-in ones. */
export const CATEGORY_ICON_CHOICES: readonly string[] = [
  '\u2B50',
  '\u{1F4DA}',
  '\u2708\uFE0F',
  '\u{1F393}',
  '\u{1F3CB}\uFE0F',
  '\u{1F3AE}',
  '\u{1F3B5}',
  '\u{1F43E}',
  '\u{1F3E0}',
  '\u{1F48A}',
  '\u{1F4B0}',
  '\u{1F6A9}',
  '\u{1F3B8}',
  '\u{1F331}',
  '\u{1F3C3}',
  '\u{1F381}',
  '\u{1F3A8}',
  '\u{1F4A1}',
  '\u{1F338}',
];

/** Days before the occurrence that the reminder editor offers first. */
export const REMINDER_OFFSETS: readonly number[] = [0, 1, 3, 7];

/**
 * The label of each sort mode, keyed by mode in the sort menu's order; labels
 * are shown through `t`.
 */
export const SORT_LABELS: Readonly<Record<SortMode, string>> = Object.freeze({
  nearest: '按距离最近',
  created: '按添加时间',
  title: '按名称',
  custom: '自定义排序',
});

const BUILTIN_NAMES: ReadonlyMap<string, string> = new Map(
  BUILTIN_CATEGORIES.map((c) => [c.id, c.name]),
);

/**
 * The category as screens show it: a built-in one still under its original
 * Chinese name is shown translated; a renamed one is shown as the user named it.
 */
export function localizeCategory(category: Category): Category {
  if (category.builtin && BUILTIN_NAMES.get(category.id) === category.name) {
    return { ...category, name: t(category.name) };
  }
  return category;
}

/**
 * Sorts a copy by compare, keeping the input order of equal items whatever the
 * engine's own sort does.
 */
function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

/** Upcoming (0 or more days) before passed; upcoming soonest first, passed most recent first. */
function compareNearest(a: number, b: number): number {
  const aPassed = a < 0;
  const bPassed = b < 0;
  if (aPassed !== bPassed) return aPassed ? 1 : -1;
  return aPassed ? b - a : a - b;
}

/** Items in nearest order of the day counts that daysOf gives. */
function nearestSorted<T>(items: readonly T[], daysOf: (item: T) => number): T[] {
  const keyed = items.map((item) => ({ item, days: daysOf(item) }));
  return stableSorted(keyed, (a, b) => compareNearest(a.days, b.days)).map((k) => k.item);
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

let titleCollator: Intl.Collator | undefined;
function collator(): Intl.Collator {
  titleCollator ??= new Intl.Collator('zh-Hans-CN');
  return titleCollator;
}

/**
 * Each countdown's day count from the day it was last counted from. The lists
 * hand out records that are never changed in place, and a re-read keeps the
 * records of unchanged rows, so a redraw, a search or a sort on the same day
 * counts only the countdowns that changed.
 */
const countedDays = new WeakMap<CountdownEvent, { from: number; days: number }>();

function eventDays(event: CountdownEvent, base: CalendarDate): number {
  const from = base.getTime();
  const counted = countedDays.get(event);
  if (counted?.from === from) return counted.days;
  const { days } = getCountdown(event.date, event.repeatYearly, base);
  countedDays.set(event, { from, days });
  return days;
}

/**
 * A new list of the countdowns in the given mode; any mode other than the
 * "created", "title" and "custom" ones sorts nearest first. Ties keep the
 * input order.
 */
export function sortEvents(
  events: readonly CountdownEvent[],
  mode: SortMode | string,
  base: CalendarDate,
): CountdownEvent[] {
  switch (mode) {
    case 'custom':
      return stableSorted(
        events,
        (a, b) => a.sortOrder - b.sortOrder || compareText(a.createdAt, b.createdAt),
      );
    case 'created':
      return stableSorted(events, (a, b) => compareText(b.createdAt, a.createdAt));
    case 'title': {
      const c = collator();
      return stableSorted(events, (a, b) => c.compare(a.title, b.title));
    }
    default:
      return nearestSorted(events, (e) => eventDays(e, base));
  }
}

/** The milestones in nearest order, counted by their countdown's yearly rule. */
export function sortMilestones(
  milestones: readonly Milestone[],
  parent: CountdownEvent | null | undefined,
  base: CalendarDate,
): Milestone[] {
  return nearestSorted(milestones, (m) => milestoneCountdown(m, parent, base).days);
}

/** The nearest milestone still ahead or due today, else the most recently passed one. */
export function nextMilestone(
  milestones: readonly Milestone[],
  parent: CountdownEvent | null | undefined,
  base: CalendarDate,
): Milestone | null {
  return sortMilestones(milestones, parent, base)[0] ?? null;
}

/**
 * The lower-case words of a search query. JavaScript's white space (trim and
 * \s) is exactly the set the search splits at, ideographic space included.
 */
export function searchWords(query: string): string[] {
  return query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 0);
}

/**
 * Countdowns that hold every query word in their title, category name or
 * note, best match first: title beginning with the first word, title, category,
 * note; within a rank in nearest order from base.
 */
export function searchEvents(
  events: readonly CountdownEvent[],
  query: string,
  categoryNameOf: (categoryId: string) => string,
  base: CalendarDate,
): EventSearchHit[] {
  const words = searchWords(query);
  if (words.length === 0) return [];
  // Only the matches are put in order, by rank, then nearest first, then as
  // they came: the nearest order of the whole list would sort every
  // countdown for each word typed.
  const ranked: { hit: EventSearchHit; rank: number; days: number }[] = [];
  for (const event of events) {
    const title = event.title.toLowerCase();
    const category = categoryNameOf(event.categoryId).toLowerCase();
    const note = event.note.toLowerCase();
    const matches = words.every(
      (w) => title.includes(w) || category.includes(w) || note.includes(w),
    );
    if (!matches) continue;
    const days = eventDays(event, base);
    if (title.startsWith(words[0])) {
      ranked.push({ hit: { event, matchedIn: 'title' }, rank: 0, days });
    } else if (words.some((w) => title.includes(w))) {
      ranked.push({ hit: { event, matchedIn: 'title' }, rank: 1, days });
    } else if (words.some((w) => category.includes(w))) {
      ranked.push({ hit: { event, matchedIn: 'category' }, rank: 2, days });
    } else {
      ranked.push({ hit: { event, matchedIn: 'note' }, rank: 3, days });
    }
  }
  return stableSorted(ranked, (a, b) => a.rank - b.rank || compareNearest(a.days, b.days)).map((r) => r.hit);
}

/**
 * Milestones that hold every query word in their title or note, best match
 * first (title beginning with the first word, title, note); within a rank in
 * nearest order, each counted by its own countdown's yearly rule.
 */
export function searchMilestones(
  milestones: readonly Milestone[],
  query: string,
  eventOf: (eventId: string) => CountdownEvent | null | undefined,
  base: CalendarDate,
): Milestone[] {
  const words = searchWords(query);
  if (words.length === 0) return [];
  const ranked: { milestone: Milestone; rank: number; days: number }[] = [];
  for (const milestone of milestones) {
    const title = milestone.title.toLowerCase();
    const note = milestone.note.toLowerCase();
    if (!words.every((w) => title.includes(w) || note.includes(w))) continue;
    const rank = title.startsWith(words[0]) ? 0 : words.some((w) => title.includes(w)) ? 1 : 2;
    const days = milestoneCountdown(milestone, eventOf(milestone.eventId), base).days;
    ranked.push({ milestone, rank, days });
  }
  return stableSorted(ranked, (a, b) => a.rank - b.rank || compareNearest(a.days, b.days)).map(
    (r) => r.milestone,
  );
}

/**
 * The countdown the home hero card, an unconfigured countdown widget and the
 * pinned shortcut show: the pinned live one (also when hidden from "全部"),
 * else the nearest of the live ones shown in "全部".
 */
export function featuredEvent(
  events: readonly CountdownEvent[],
  base: CalendarDate,
): CountdownEvent | null {
  const live = events.filter((e) => !e.archivedAt);
  const pinned = live.find((e) => e.pinned);
  if (pinned) return pinned;
  // The first of the nearest order, found in one pass rather than by sorting
  // them all: the first of equally near ones, as the stable sort keeps them.
  let nearest: CountdownEvent | null = null;
  let nearestDays = 0;
  for (const event of live) {
    if (!event.showInAll) continue;
    const days = eventDays(event, base);
    if (nearest === null || compareNearest(days, nearestDays) < 0) {
      nearest = event;
      nearestDays = days;
    }
  }
  return nearest;
}

// A time of day on the 24-hour clock; anything else ("25:00", "9:00") reads
// as the default time rather than rolling into the next day.
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const DEFAULT_REMINDER_TIME = '09:00';
const MAX_REMINDER_OFFSET = 365;

/** The stored form of a reminder: compact JSON, or the empty text for none. */
export function serializeReminder(reminder: Reminder | null | undefined): string {
  if (!reminder || reminder.offsets.length === 0) return '';
  return JSON.stringify({ offsets: reminder.offsets, time: reminder.time });
}

/**
 * Reads a stored reminder text, repairing what it can: usable offsets are
 * kept once each in ascending order, an unreadable time becomes "09:00".
 * Gives null when no offset is left or the text is not a JSON object.
 */
export function parseReminder(text: string | null | undefined): Reminder | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as { offsets?: unknown; time?: unknown };
  const offsets = Array.isArray(record.offsets)
    ? [
        ...new Set(
          record.offsets
            .filter(
              (n): n is number =>
                typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_REMINDER_OFFSET,
            )
            // -0 reads as 0
            .map((n) => n + 0),
        ),
      ].sort((a, b) => a - b)
    : [];
  if (offsets.length === 0) return null;
  const time =
    typeof record.time === 'string' && TIME_TEXT.test(record.time)
      ? record.time
      : DEFAULT_REMINDER_TIME;
  return { offsets, time };
}
