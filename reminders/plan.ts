/**
 * The reminder planner: turns live countdowns and their milestones into dated
 * notice plans — the user's own reminder days at the user's time, automatic
 * notices 100 and 50 days before every date (and 50 and 100 days after a
 * one-off date), and the milestone notices — and picks the earliest of them.
 *
 * A diary may hold tens of thousands of plans of which only a few hundred are
 * scheduled, so planning first records each plan as a moment and a few
 * numbers, and writes titles and bodies only for the plans that are picked.
 * Days are counted as running day numbers; a local moment is built with
 * `Date` once per distinct day and time of a run.
 */
import { t } from '@/core/i18n';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import type { Settings } from '@/core/settings';
import { describeDays, yearsLabel } from '@/ui/dayWording';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';

/** One planned notice. */
export interface NoticePlan {
  /** When it fires (local date and time). */
  date: Date;
  title: string;
  body: string;
  /** "orvelle://event/<id>" or "orvelle://milestone/<id>", the id as stored. */
  url: string;
  /** False only for plans from the user's own reminder days. */
  auto: boolean;
  icon: string;
}

/** Most notices scheduled at once. */
export const MAX_NOTICES = 300;
const YEARLY_AUTO_OFFSETS = [100, 50] as const;
const ONE_OFF_AUTO_OFFSETS = [100, 50, -50, -100] as const;
const AUTO_TIME = '10:00';
export const DEFAULT_NOTICE_TIME = '09:00';
export const MILESTONE_ICON = '\u{1F6A9}';
const EVENT_LINK = 'orvelle://event/';
const MILESTONE_LINK = 'orvelle://milestone/';
const BIRTHDAY_CATEGORY_ID = 'birthday';

// ---- calendar days as running numbers (days since 1970-01-01) ----

/** The running day number of a calendar day (month 1–12; a day past the month's end runs on). */
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The calendar day [year, month 1–12, day] of a running day number. */
function civilDay(n: number): [number, number, number] {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [month <= 2 ? yoe + era * 400 + 1 : yoe + era * 400, month, day];
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A date text read by the same rule as `parseDate`, as [year, month, day], or null. */
function readDay(text: string): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 100 || month < 1 || month > 12) return null;
  const last = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
  if (day < 1 || day > last) return null;
  return [year, month, day];
}

/** The day of a month and day in a year; 29 February is 1 March in a common year. */
function dayInYear(year: number, month: number, day: number): number {
  if (month === 2 && day === 29 && !isLeap(year)) return dayNumber(year, 3, 1);
  return dayNumber(year, month, day);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A day number written as `formatDate` writes the day. */
function dayText(n: number): string {
  const [y, m, d] = civilDay(n);
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

/** Hour and minute of a time text; a part that does not read as a number counts as 0. */
function clockOf(time: string): [number, number] {
  const [h, m] = String(time).split(':');
  const part = (s: string | undefined) => {
    const n = Number(s);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  };
  return [part(h), part(m)];
}

/** Local moments of one run, built once per day number and time of day. */
class Moments {
  private cache = new Map<number, number>();

  at(day: number, hour: number, minute: number): number {
    const key = day * 1440 + hour * 60 + minute;
    let ms = this.cache.get(key);
    if (ms === undefined) {
      const [y, m, d] = civilDay(day);
      const date = new Date(2000, 0, 1, 0, 0, 0, 0);
      date.setFullYear(y, m - 1, d);
      date.setHours(hour, minute, 0, 0);
      ms = date.getTime();
      this.cache.set(key, ms);
    }
    return ms;
  }
}

// ---- the plan book: every plan of a run as a moment and a few numbers ----

interface EventSubject {
  kind: 'event';
  event: CountdownEvent;
  year: number;
  icon: () => string;
}

interface MilestoneSubject {
  kind: 'milestone';
  milestone: Milestone;
  parent: CountdownEvent | undefined;
}

/**
 * The plans of one run in the order they were made. Each plan is its
 * moment, its subject, the day it counts towards (an occurrence or a
 * milestone's target), its offset and its mark.
 */
export class PlanBook {
  readonly times: number[] = [];
  private subjectOf: number[] = [];
  private dayOf: number[] = [];
  private offsetOf: number[] = [];
  private autoOf: boolean[] = [];
  private subjects: (EventSubject | MilestoneSubject)[] = [];
  /** Whether some plan comes from a user's own reminder days. */
  hasUserPlan = false;
  private moments = new Moments();
  private readonly nowMs: number;
  private readonly nowYear: number;
  private readonly today: number;

  constructor(now: Date) {
    this.nowMs = now.getTime();
    this.nowYear = now.getFullYear();
    this.today = dayNumber(this.nowYear, now.getMonth() + 1, now.getDate());
  }

  get size(): number {
    return this.times.length;
  }

  private add(subject: number, day: number, offset: number, auto: boolean, hour: number, minute: number): void {
    const ms = this.moments.at(day - offset, hour, minute);
    if (ms <= this.nowMs) return;
    this.times.push(ms);
    this.subjectOf.push(subject);
    this.dayOf.push(day);
    this.offsetOf.push(offset);
    this.autoOf.push(auto);
    if (!auto) this.hasUserPlan = true;
  }

  addEvent(event: CountdownEvent, icon: () => string): void {
    const date = readDay(event.date);
    if (!date) return;
    const [year, month, day] = date;
    const subject = this.subjects.push({ kind: 'event', event, year, icon }) - 1;
    const user = event.reminder?.offsets ?? [];
    const [userHour, userMinute] = clockOf(event.reminder?.time ?? DEFAULT_NOTICE_TIME);
    const [autoHour, autoMinute] = clockOf(AUTO_TIME);
    const automatic = (event.repeatYearly ? YEARLY_AUTO_OFFSETS : ONE_OFF_AUTO_OFFSETS).filter(
      (offset) => !user.includes(offset),
    );
    const occurrences = event.repeatYearly
      ? [0, 1, 2].map((k) => dayInYear(this.nowYear + k, month, day))
      : [dayNumber(year, month, day)];
    for (const occurrence of occurrences) {
      for (const offset of user) this.add(subject, occurrence, offset, false, userHour, userMinute);
      for (const offset of automatic) this.add(subject, occurrence, offset, true, autoHour, autoMinute);
    }
  }

  addMilestone(milestone: Milestone, parent: CountdownEvent | undefined, time: string): void {
    // An unreadable date would otherwise count as today, every day.
    const date = readDay(milestone.date);
    if (!date) return;
    const [year, month, day] = date;
    let target = dayNumber(year, month, day);
    if (parent?.repeatYearly) {
      target = dayInYear(this.nowYear, month, day);
      if (target < this.today) target = dayInYear(this.nowYear + 1, month, day);
    }
    const offsets = [0];
    for (const offset of parent?.reminder?.offsets ?? []) {
      if (offset > 0 && !offsets.includes(offset)) offsets.push(offset);
    }
    const subject = this.subjects.push({ kind: 'milestone', milestone, parent }) - 1;
    const [hour, minute] = clockOf(time);
    for (const offset of offsets) this.add(subject, target, offset, true, hour, minute);
  }

  /** The plan made i-th, with its texts. */
  plan(i: number): NoticePlan {
    const subject = this.subjects[this.subjectOf[i]];
    const day = this.dayOf[i];
    const offset = this.offsetOf[i];
    const date = new Date(this.times[i]);
    if (subject.kind === 'event') {
      const { event } = subject;
      return {
        date,
        title: eventTitle(event.title),
        body: eventBody(event, subject.year, day, offset),
        url: EVENT_LINK + event.id,
        auto: this.autoOf[i],
        icon: subject.icon(),
      };
    }
    const { milestone, parent } = subject;
    const core = offset > 0 ? `${describeDays(offset)} · ${dayText(day)}` : t('里程碑就是今天');
    return {
      date,
      title: milestone.title,
      body: parent ? `${eventTitle(parent.title)} · ${core}` : core,
      url: MILESTONE_LINK + milestone.id,
      auto: true,
      icon: MILESTONE_ICON,
    };
  }

  /** Every plan in the order it was made. */
  all(): NoticePlan[] {
    return this.times.map((_, i) => this.plan(i));
  }

  /**
   * The earliest `limit` plans whose moment lies after `after` (ms), earliest
   * first; plans of equal moments keep the order in which they were made.
   */
  earliest(limit: number, after: number): NoticePlan[] {
    const times = this.times;
    const later = (a: number, b: number) => times[a] > times[b] || (times[a] === times[b] && a > b);
    // A max-heap of the earliest plans seen so far, the latest of them on top.
    const heap: number[] = [];
    const siftDown = (from: number) => {
      let i = from;
      for (;;) {
        const left = 2 * i + 1;
        if (left >= heap.length) return;
        const right = left + 1;
        const top = right < heap.length && later(heap[right], heap[left]) ? right : left;
        if (!later(heap[top], heap[i])) return;
        [heap[i], heap[top]] = [heap[top], heap[i]];
        i = top;
      }
    };
    if (limit > 0) {
      for (let i = 0; i < times.length; i += 1) {
        if (times[i] <= after) continue;
        if (heap.length < limit) {
          heap.push(i);
          let c = heap.length - 1;
          while (c > 0) {
            const p = (c - 1) >> 1;
            if (!later(heap[c], heap[p])) break;
            [heap[c], heap[p]] = [heap[p], heap[c]];
            c = p;
          }
        } else if (later(heap[0], i)) {
          heap[0] = i;
          siftDown(0);
        }
      }
    }
    heap.sort((a, b) => times[a] - times[b] || a - b);
    return heap.map((i) => this.plan(i));
  }
}

/** A countdown's title without its leading emoji. */
function eventTitle(title: string): string {
  return splitLeadingEmoji(title).rest.trim();
}

/** "还有 3 天 · 29 岁生日 · 2025-05-01": the offset, the anniversary of a yearly countdown, the day. */
function eventBody(event: CountdownEvent, year: number, occurrence: number, offset: number): string {
  let body = describeDays(offset);
  if (event.repeatYearly) {
    const years = civilDay(occurrence)[0] - year;
    if (years > 0) body += ` · ${yearsLabel(years, event.categoryId === BIRTHDAY_CATEGORY_ID)}`;
  }
  return `${body} · ${dayText(occurrence)}`;
}

/** The icon of a countdown's notices: its title's leading emoji, else its category's emoji. */
function eventIcon(event: CountdownEvent, categories: ReadonlyMap<string, Category>): string {
  return splitLeadingEmoji(event.title).emoji ?? categoryEmoji(categories.get(event.categoryId)?.icon);
}

/** The plans of one countdown, in occurrence order and within one in offset order. */
export function eventPlans(event: CountdownEvent, now: Date, icon: string): NoticePlan[] {
  const book = new PlanBook(now);
  book.addEvent(event, () => icon);
  return book.all();
}

/** The plans of one milestone, at the given time of day. */
export function milestonePlans(
  milestone: Milestone,
  parent: CountdownEvent | null | undefined,
  time: string,
  now: Date,
): NoticePlan[] {
  const book = new PlanBook(now);
  book.addMilestone(milestone, parent ?? undefined, time);
  return book.all();
}

/**
 * Every plan of a run: the countdowns' in list order, then (when milestone
 * reminders are on) the milestones' in list order, each at its parent's
 * reminder time or 09:00. Plans not later than now are left out.
 */
export function planNotices(
  events: readonly CountdownEvent[],
  milestones: readonly Milestone[],
  categories: readonly Category[],
  settings: Pick<Settings, 'milestoneReminders'>,
  now: Date,
): PlanBook {
  const book = new PlanBook(now);
  const categoryById = new Map(categories.map((c) => [c.id, c]));
  for (const event of events) {
    let icon: string | undefined;
    book.addEvent(event, () => (icon ??= eventIcon(event, categoryById)));
  }
  if (settings.milestoneReminders) {
    const eventById = new Map(events.map((e) => [e.id, e]));
    for (const milestone of milestones) {
      const parent = eventById.get(milestone.eventId);
      book.addMilestone(milestone, parent, parent?.reminder?.time ?? DEFAULT_NOTICE_TIME);
    }
  }
  return book;
}
