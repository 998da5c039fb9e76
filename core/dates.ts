import { isEn } from './i18n';

/**
 * A day of the local calendar. In memory it is a Date at that day's local
 * midnight; only its year, month and day are ever read.
 */
export type CalendarDate = Date;

/** The result of `getCountdown`: signed days from the base day to target. */
export interface Countdown {
  days: number;
  target: CalendarDate;
}

/** A local calendar date from its parts (month 1–12). */
export function calendarDate(year: number, month: number, day: number): CalendarDate {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The current day of the local calendar. */
export function today(): CalendarDate {
  const now = new Date();
  return calendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Reads a date text such as 2025-03-01 (one-digit month and day accepted). */
export function parseDate(text: string): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 100) return null;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return calendarDate(year, month, day);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: CalendarDate): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const MS_PER_DAY = 86_400_000;

/** The zone-free running day number of a calendar date. */
function dayNumber(date: CalendarDate): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/** Whole calendar days from first to second (negative when second is earlier). */
export function dayDiff(first: CalendarDate, second: CalendarDate): number {
  return dayNumber(second) - dayNumber(first);
}

/** The date's month and day in a given year; February 29 falls on March 1 in common years. */
function inYear(date: CalendarDate, year: number): CalendarDate {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (month === 2 && day === 29 && !isLeapYear(year)) return calendarDate(year, 3, 1);
  return calendarDate(year, month, day);
}

/** The yearly occurrence of date on or after from. */
export function nextOccurrence(date: CalendarDate, from: CalendarDate = today()): CalendarDate {
  const year = from.getFullYear();
  const candidate = inYear(date, year);
  return dayDiff(from, candidate) < 0 ? inYear(date, year + 1) : candidate;
}

export function getCountdown(dateText: string, repeatYearly: boolean, base: CalendarDate): Countdown {
  const date = parseDate(dateText) ?? base;
  const target = repeatYearly ? nextOccurrence(date, base) : date;
  return { days: dayDiff(base, target), target };
}

/** Years from the date's year to the reference day's year, at least 0. */
export function yearsCount(dateText: string, ref: CalendarDate): number {
  const date = parseDate(dateText);
  if (!date) return 0;
  return Math.max(0, ref.getFullYear() - date.getFullYear());
}

const WEEKDAYS_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function weekdayOf(date: CalendarDate): string {
  return (isEn() ? WEEKDAYS_EN : WEEKDAYS_ZH)[date.getDay()];
}

/** The fields of a countdown that decide its base day. */
export interface BaseSource {
  archivedAt?: string | null;
}

/**
 * The day a countdown counts from: today, or for an archived one the local
 * day on which it was archived, so its numbers stay frozen.
 */
export function countdownBase(event: BaseSource | null | undefined, todayDate: CalendarDate): CalendarDate {
  const moment = event?.archivedAt;
  if (!moment) return todayDate;
  const at = new Date(moment);
  if (Number.isNaN(at.getTime())) return todayDate;
  return calendarDate(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

export interface MilestoneSource {
  date: string;
}

export interface MilestoneParent {
  repeatYearly: boolean;
}

/** A milestone counts by its countdown's yearly rule from the given base day. */
export function milestoneCountdown(
  milestone: MilestoneSource,
  parent: MilestoneParent | null | undefined,
  base: CalendarDate,
): Countdown {
  return getCountdown(milestone.date, parent?.repeatYearly ?? false, base);
}
