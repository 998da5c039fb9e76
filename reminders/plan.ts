/**
 * The reminder planner: turns live countdowns and their milestones into dated
 * notice plans — the user's own reminder days at the user's time, automatic
 * notices 100 and 50 days before every date (and 50 and 100 days after a
 * one-off date), and the milestone notices — and picks the earliest of them.
 *
 * A diary may hold tens of thousands of plans of which only a few hundred are
 * scheduled, so planning keeps each plan as a moment and a few numbers, only
 * the earliest ones when a limit is given, and writes titles and bodies only
 * for the plans it hands out.
 * Days are counted as running day numbers, and a local moment is its day's
 * local midnight plus the time of day, except on days the clocks change.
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
  /** "orvelle://event/<id>" or "orvelle://milestone/<id>", the id percent-encoded as the widgets write it. */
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

const isDigit = (code: number) => code >= 48 && code <= 57;
const digitsAt = (text: string, from: number, count: number) => {
  let n = 0;
  for (let i = from; i < from + count; i += 1) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
};

/** Whether the digits of "yyyy-mm-dd" stand where they should. */
function fourTwoTwo(text: string): boolean {
  return (
    isDigit(text.charCodeAt(0)) &&
    isDigit(text.charCodeAt(1)) &&
    isDigit(text.charCodeAt(2)) &&
    isDigit(text.charCodeAt(3)) &&
    isDigit(text.charCodeAt(5)) &&
    isDigit(text.charCodeAt(6)) &&
    isDigit(text.charCodeAt(8)) &&
    isDigit(text.charCodeAt(9))
  );
}

/**
 * A date text read by the same rule as `parseDate`, packed as
 * year × 10000 + month × 100 + day, or -1 when it names no day.
 */
function readDay(text: string): number {
  if (typeof text !== 'string') return -1;
  let year: number;
  let month: number;
  let day: number;
  // The form the app writes, "2025-03-01", without a regular expression.
  if (text.length === 10 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45 && fourTwoTwo(text)) {
    year = digitsAt(text, 0, 4);
    month = digitsAt(text, 5, 2);
    day = digitsAt(text, 8, 2);
  } else {
    const match = DATE_TEXT.exec(text.trim());
    if (!match) return -1;
    year = Number(match[1]);
    month = Number(match[2]);
    day = Number(match[3]);
  }
  if (year < 100 || month < 1 || month > 12) return -1;
  const last = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
  if (day < 1 || day > last) return -1;
  return year * 10000 + month * 100 + day;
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

const timePart = (s: string | undefined) => {
  const n = Number(s);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const clocks = new Map<string, [number, number]>();

/** Hour and minute of a time text; a part that does not read as a number counts as 0. */
function clockOf(time: string): [number, number] {
  let clock = clocks.get(time);
  if (!clock) {
    const [h, m] = String(time).split(':');
    clock = [timePart(h), timePart(m)];
    if (clocks.size < 2000) clocks.set(time, clock);
  }
  return clock;
}

/** A local date and time; years below 100 are taken as written. */
function localTime(day: number, hour: number, minute: number): number {
  const [y, m, d] = civilDay(day);
  if (y >= 100) return new Date(y, m - 1, d, hour, minute, 0, 0).getTime();
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, m - 1, d);
  date.setHours(hour, minute, 0, 0);
  return date.getTime();
}

/**
 * Local midnights by day number, kept from run to run while the time zone
 * stays the same (told by its name and its offsets around the planned
 * years); a changed zone empties it. The name matters: two zones may share
 * their winter and summer offsets but change their clocks on other days.
 */
const midnights = new Map<number, number>();
let zoneMark = '';

function zoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function checkZone(year: number): void {
  let mark = `${zoneName()};`;
  for (let y = year - 1; y <= year + 3; y += 1) {
    mark += `${new Date(y, 0, 1).getTimezoneOffset()},${new Date(y, 6, 1).getTimezoneOffset()};`;
  }
  if (mark !== zoneMark || midnights.size > 20_000) midnights.clear();
  zoneMark = mark;
}

function midnightOf(day: number): number {
  let ms = midnights.get(day);
  if (ms === undefined) {
    ms = localTime(day, 0, 0);
    midnights.set(day, ms);
  }
  return ms;
}

/** Days from today − TABLE_BEFORE on whose moments a run looks up in a table. */
const TABLE_DAYS = 2048;
const TABLE_BEFORE = 512;

/**
 * Local moments of one run. On a day of 24 hours a time of day is its
 * midnight plus the hours and minutes; a day on which the clocks change (or
 * an hour or minute out of range) is built with `Date` in full.
 */
class Moments {
  /** Per day of the table: its midnight, or NaN while not looked up. */
  private starts = new Float64Array(TABLE_DAYS).fill(NaN);
  /** Per day of the table: 1 for a day of 24 hours, 2 for another. */
  private kinds = new Uint8Array(TABLE_DAYS);
  private irregular = new Map<number, number>();

  constructor(private readonly first: number) {}

  at(day: number, hour: number, minute: number): number {
    const slot = day - this.first;
    if (slot >= 0 && slot < TABLE_DAYS && hour >= 0 && hour < 24 && minute >= 0 && minute < 60) {
      let start = this.starts[slot];
      if (start !== start) {
        start = midnightOf(day);
        this.starts[slot] = start;
        this.kinds[slot] = midnightOf(day + 1) - start === 86_400_000 ? 1 : 2;
      }
      if (this.kinds[slot] === 1) return start + hour * 3_600_000 + minute * 60_000;
    }
    const key = day * 1440 + hour * 60 + minute;
    let ms = this.irregular.get(key);
    if (ms === undefined) {
      ms = localTime(day, hour, minute);
      this.irregular.set(key, ms);
    }
    return ms;
  }
}

// ---- the plan book: every plan of a run as a moment and a few numbers ----

/** Automatic offsets that a user offset of the same number does not replace. */
function autoOffsets(yearly: boolean, user: readonly number[]): readonly number[] {
  const all = yearly ? YEARLY_AUTO_OFFSETS : ONE_OFF_AUTO_OFFSETS;
  return all.some((offset) => user.includes(offset)) ? all.filter((offset) => !user.includes(offset)) : all;
}

const NO_OFFSETS: readonly number[] = [];

/** The day a countdown's k-th occurrence falls on (k = 0 for a one-off one). */
function occurrenceDay(date: number, yearly: boolean, nowYear: number, k: number): number {
  const month = Math.floor(date / 100) % 100;
  return yearly ? dayInYear(nowYear + k, month, date % 100) : dayNumber(Math.floor(date / 10000), month, date % 100);
}

/** A milestone's one planned day: its date, or under a yearly parent its next occurrence from today. */
function milestoneDay(date: number, yearly: boolean, nowYear: number, today: number): number {
  const month = Math.floor(date / 100) % 100;
  if (!yearly) return dayNumber(Math.floor(date / 10000), month, date % 100);
  const day = dayInYear(nowYear, month, date % 100);
  return day < today ? dayInYear(nowYear + 1, month, date % 100) : day;
}

// A plan's occurrence, offset and mark packed into one number: (occurrence × 1024 + offset + 512) × 2 + auto.
// Offsets lie within −100 and 365 (a stored reminder holds 0 to 365), well inside the 1024.
const OFFSET_BIAS = 512;
const pack = (k: number, offset: number, auto: boolean) => ((k * 1024 + offset + OFFSET_BIAS) * 2) | (auto ? 1 : 0);

type Subject = CountdownEvent | Milestone;
/** For a milestone its parent; for a countdown its icon as given (or nothing). */
type Extra = CountdownEvent | string | undefined;

/**
 * The plans of one run, each kept as its moment, its place in the order the
 * plans were made, its subject and one packed number. With a limit, only the
 * earliest plans are kept (a heap with the latest of them on top), so a
 * plan later than all of those is dropped at once.
 */
export class PlanBook {
  private times: number[] = [];
  private seqs: number[] = [];
  private codes: number[] = [];
  private records: Subject[] = [];
  private extras: Extra[] = [];
  /** Slots of the kept plans while there is a limit, the latest on top. */
  private heap: number[] = [];
  /** How many plans lie ahead, kept or not. */
  size = 0;
  /** Whether some plan (kept or not) comes from a user's own reminder days. */
  hasUserPlan = false;
  private readonly moments: Moments;
  private readonly nowMs: number;
  private readonly nowYear: number;
  private readonly today: number;
  private readonly autoClock = clockOf(AUTO_TIME);

  constructor(
    now: Date,
    private readonly categories: ReadonlyMap<string, Category> = new Map(),
    private readonly limit = Infinity,
  ) {
    this.nowMs = now.getTime();
    this.nowYear = now.getFullYear();
    this.today = dayNumber(this.nowYear, now.getMonth() + 1, now.getDate());
    checkZone(this.nowYear);
    this.moments = new Moments(this.today - TABLE_BEFORE);
  }

  /** Whether the plan in slot a comes after the one in slot b. */
  private later(a: number, b: number): boolean {
    const t = this.times;
    return t[a] > t[b] || (t[a] === t[b] && this.seqs[a] > this.seqs[b]);
  }

  private swap(i: number, j: number): void {
    const h = this.heap;
    const x = h[i];
    h[i] = h[j];
    h[j] = x;
  }

  private store(ms: number, seq: number, code: number, record: Subject, extra: Extra, slot = this.times.length): number {
    this.times[slot] = ms;
    this.seqs[slot] = seq;
    this.codes[slot] = code;
    this.records[slot] = record;
    this.extras[slot] = extra;
    return slot;
  }

  private add(
    record: Subject,
    extra: Extra,
    k: number,
    day: number,
    offset: number,
    auto: boolean,
    clock: readonly [number, number],
  ): void {
    const fires = day - offset;
    const hour = clock[0];
    const minute = clock[1];
    // A plan on a day before today has passed; no moment needs building.
    if (fires < this.today && hour >= 0 && hour < 24 && minute >= 0 && minute < 60) return;
    const ms = this.moments.at(fires, hour, minute);
    if (ms <= this.nowMs) return;
    const seq = this.size;
    this.size += 1;
    if (!auto) this.hasUserPlan = true;
    const code = pack(k, offset, auto);
    if (this.limit === Infinity) {
      this.store(ms, seq, code, record, extra);
      return;
    }
    const heap = this.heap;
    if (heap.length < this.limit) {
      heap.push(this.store(ms, seq, code, record, extra));
      for (let c = heap.length - 1; c > 0; ) {
        const p = (c - 1) >> 1;
        if (!this.later(heap[c], heap[p])) break;
        this.swap(c, p);
        c = p;
      }
      return;
    }
    // Made later than every kept plan, it loses a tie with the top too.
    if (heap.length === 0 || ms >= this.times[heap[0]]) return;
    this.store(ms, seq, code, record, extra, heap[0]);
    for (let at = 0; ; ) {
      const left = 2 * at + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const top = right < heap.length && this.later(heap[right], heap[left]) ? right : left;
      if (!this.later(heap[top], heap[at])) break;
      this.swap(at, top);
      at = top;
    }
  }

  addEvent(event: CountdownEvent, icon?: string): void {
    const date = readDay(event.date);
    if (date < 0) return;
    const user = event.reminder?.offsets ?? NO_OFFSETS;
    const userClock = clockOf(event.reminder?.time ?? DEFAULT_NOTICE_TIME);
    const automatic = autoOffsets(event.repeatYearly, user);
    const count = event.repeatYearly ? 3 : 1;
    for (let k = 0; k < count; k += 1) {
      const day = occurrenceDay(date, event.repeatYearly, this.nowYear, k);
      for (let i = 0; i < user.length; i += 1) this.add(event, icon, k, day, user[i], false, userClock);
      for (let i = 0; i < automatic.length; i += 1) {
        this.add(event, icon, k, day, automatic[i], true, this.autoClock);
      }
    }
  }

  addMilestone(milestone: Milestone, parent: CountdownEvent | undefined, time: string): void {
    // An unreadable date would otherwise count as today, every day.
    const date = readDay(milestone.date);
    if (date < 0) return;
    const day = milestoneDay(date, parent?.repeatYearly ?? false, this.nowYear, this.today);
    const clock = clockOf(time);
    this.add(milestone, parent, 0, day, 0, true, clock);
    const offsets = parent?.reminder?.offsets ?? NO_OFFSETS;
    for (let i = 0; i < offsets.length; i += 1) {
      const offset = offsets[i];
      if (offset > 0 && offsets.indexOf(offset) === i) this.add(milestone, parent, 0, day, offset, true, clock);
    }
  }

  /** The plan in a slot, with its texts. */
  private plan(slot: number): NoticePlan {
    const code = this.codes[slot];
    const auto = (code & 1) === 1;
    const offset = ((code >> 1) % 1024) - OFFSET_BIAS;
    const k = Math.floor((code >> 1) / 1024);
    const date = new Date(this.times[slot]);
    const record = this.records[slot];
    const day = readDay(record.date);
    if (!isMilestone(record)) {
      const occurrence = occurrenceDay(day, record.repeatYearly, this.nowYear, k);
      return {
        date,
        title: eventTitle(record.title),
        body: eventBody(record, Math.floor(day / 10000), occurrence, offset),
        url: EVENT_LINK + encodeURIComponent(record.id),
        auto,
        icon: (this.extras[slot] as string | undefined) ?? eventIcon(record, this.categories),
      };
    }
    const parent = this.extras[slot] as CountdownEvent | undefined;
    const target = milestoneDay(day, parent?.repeatYearly ?? false, this.nowYear, this.today);
    const core = offset > 0 ? `${describeDays(offset)} · ${dayText(target)}` : t('里程碑就是今天');
    return {
      date,
      title: record.title,
      body: parent ? `${eventTitle(parent.title)} · ${core}` : core,
      url: MILESTONE_LINK + encodeURIComponent(record.id),
      auto: true,
      icon: MILESTONE_ICON,
    };
  }

  private kept(): number[] {
    return this.limit === Infinity ? this.times.map((_, i) => i) : [...this.heap];
  }

  /** The kept plans in the order they were made. */
  all(): NoticePlan[] {
    return this.kept()
      .sort((a, b) => this.seqs[a] - this.seqs[b])
      .map((slot) => this.plan(slot));
  }

  /** The kept plans earliest first; plans of equal moments in the order they were made. */
  earliest(): NoticePlan[] {
    return this.kept()
      .sort((a, b) => this.times[a] - this.times[b] || this.seqs[a] - this.seqs[b])
      .map((slot) => this.plan(slot));
  }
}

const isMilestone = (record: CountdownEvent | Milestone): record is Milestone => 'eventId' in record;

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

/**
 * The plans of a run: the countdowns' in list order, then (when milestone
 * reminders are on) the milestones' in list order, each at its parent's
 * reminder time or 09:00. Plans not later than now are left out; with a
 * limit only that many of the earliest are kept.
 */
export function planNotices(
  events: readonly CountdownEvent[],
  milestones: readonly Milestone[],
  categories: readonly Category[],
  settings: Pick<Settings, 'milestoneReminders'>,
  now: Date,
  limit = Infinity,
): PlanBook {
  const book = new PlanBook(now, new Map(categories.map((c) => [c.id, c])), limit);
  for (const event of events) book.addEvent(event);
  if (settings.milestoneReminders) {
    const eventById = new Map<string, CountdownEvent>();
    for (const event of events) eventById.set(event.id, event);
    for (const milestone of milestones) {
      const parent = eventById.get(milestone.eventId);
      book.addMilestone(milestone, parent, parent?.reminder?.time ?? DEFAULT_NOTICE_TIME);
    }
  }
  return book;
}
