/**
 * The date calculator's arithmetic: moving a day by days, weeks, months or
 * years, the span between two days in several units, and their texts. Every
 * date is a local-midnight day of the proleptic Gregorian calendar; years
 * count astronomically, so years 0–99 and negative years stay as they are.
 */
import { calendarDate, dayDiff, type CalendarDate } from '@/core/dates';
import { isEn, plural } from '@/core/i18n';

export type UnitKey = 'day' | 'week' | 'month' | 'year';

/** The units in the order of the unit menu. */
export const UNIT_KEYS: readonly UnitKey[] = Object.freeze(['day', 'week', 'month', 'year']);

/** Chinese unit labels; shown through `t` on buttons and menus, as they are in span lines. */
export const UNIT_LABELS: Readonly<Record<UnitKey, string>> = Object.freeze({
  day: '天',
  week: '周',
  month: '个月',
  year: '年',
});

export const UNIT_ICONS: Readonly<Record<UnitKey, string>> = Object.freeze({
  day: 'calendar-today',
  week: 'calendar-week',
  month: 'calendar-month',
  year: 'calendar-range',
});

const UNIT_WORDS: Readonly<Record<UnitKey, readonly [string, string]>> = Object.freeze({
  day: ['day', 'days'],
  week: ['week', 'weeks'],
  month: ['month', 'months'],
  year: ['year', 'years'],
});

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Days in month (0–11) of year. */
function monthLength(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return calendarDate(year, month + 2, 0).getDate();
}

function isUnit(unit: string): unit is UnitKey {
  return (UNIT_KEYS as readonly string[]).includes(unit);
}

/** The day n units after date (before it for negative n); undefined for an unknown unit. */
export function shiftDate(date: CalendarDate, n: number, unit: string): CalendarDate | undefined {
  if (!isUnit(unit)) return undefined;
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  if (unit === 'day' || unit === 'week') {
    return calendarDate(year, month + 1, day + (unit === 'week' ? 7 * n : n));
  }
  const total = year * 12 + month + (unit === 'year' ? 12 * n : n);
  const targetYear = Math.floor(total / 12);
  const targetMonth = total - targetYear * 12;
  return calendarDate(targetYear, targetMonth + 1, Math.min(day, monthLength(targetYear, targetMonth)));
}

export interface DateInterval {
  days: number;
  reversed: boolean;
  weeks: number;
  weekDays: number;
  months: number;
  monthDays: number;
  years: number;
  yearMonths: number;
  yearDays: number;
}

const byMonths = (date: CalendarDate, n: number) => shiftDate(date, n, 'month') as CalendarDate;

/** The span from a to b, counted from the earlier of the two. */
export function dateInterval(a: CalendarDate, b: CalendarDate): DateInterval {
  const signed = dayDiff(a, b);
  const reversed = signed < 0;
  const earlier = reversed ? b : a;
  const later = reversed ? a : b;
  const days = Math.abs(signed);
  let months =
    (later.getFullYear() - earlier.getFullYear()) * 12 + (later.getMonth() - earlier.getMonth());
  if (months > 0 && dayDiff(later, byMonths(earlier, months)) > 0) months -= 1;
  const monthDays = dayDiff(byMonths(earlier, months), later);
  return {
    days,
    reversed,
    weeks: Math.floor(days / 7),
    weekDays: days % 7,
    months,
    monthDays,
    years: Math.floor(months / 12),
    yearMonths: months % 12,
    yearDays: monthDays,
  };
}

/** "2025年3月5日", or "Mar 5, 2025" in English. */
export function chineseDate(date: CalendarDate): string {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  if (isEn()) return `${MONTHS_SHORT[month]} ${day}, ${year}`;
  return `${year}年${month + 1}月${day}日`;
}

export type DurationPair = readonly [count: number, unit: UnitKey];

/** "2 周 3 天" / "2 weeks 3 days": the first pair always, later ones only when above 0. */
export function durationText(pairs: readonly DurationPair[]): string {
  const en = isEn();
  return pairs
    .filter(([count], i) => i === 0 || count > 0)
    .map(([count, unit]) => {
      const [one, other] = UNIT_WORDS[unit];
      return `${count} ${en ? plural(count, one, other) : UNIT_LABELS[unit]}`;
    })
    .join(' ');
}
