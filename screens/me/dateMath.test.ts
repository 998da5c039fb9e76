/*
 * Checks the date calculator on days written as short texts, which are turned into dates before
 * each call and back into text for comparison. The tables concentrate on month ends, leap days and
 * years below 100, where plain Date arithmetic goes astray. The language is shared state that the
 * text tests switch, so it is set back to Chinese after each test.
 */
import { calendarDate, formatDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';

import { chineseDate, dateInterval, durationText, shiftDate, type DurationPair } from './dateMath';

/**
 * The sign is matched apart from the digits because the hyphen is also the separator: '-44-3-15'
 * gives '-' and '44', joined to the year -44.
 */
const day = (text: string) => {
  const [, sign, y, m, d] = /^(-?)(\d+)-(\d+)-(\d+)$/.exec(text)!;
  return calendarDate(Number(sign + y), Number(m), Number(d));
};
/**
 * Without zero padding, so results compare directly with the tables' texts.
 */
const show = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

afterEach(() => setSystemLang('zh'));

// Month and year moves cap the day at the target month's length: 31 August 2024 less 6 months
// lands in February and becomes the 29th. Going back 13 months from January 2025 crosses two year
// ends, to December 2023.
describe('shiftDate', () => {
  test.each([
    ['2024-1-31', 1, 'month', '2024-2-29'],
    ['2025-1-31', 1, 'month', '2025-2-28'],
    ['2024-2-29', 1, 'year', '2025-2-28'],
    ['2024-3-31', -1, 'month', '2024-2-29'],
    ['2024-8-31', -6, 'month', '2024-2-29'],
    ['2024-12-31', 1, 'day', '2025-1-1'],
    ['2025-3-1', -1, 'day', '2025-2-28'],
    ['2025-3-30', 2, 'week', '2025-4-13'],
    ['2025-1-15', -13, 'month', '2023-12-15'],
    ['2025-6-1', 0, 'year', '2025-6-1'],
    ['2025-6-1', -2000, 'year', '25-6-1'],
    ['2025-6-1', -2026, 'year', '-1-6-1'],
    ['0-2-29', 1, 'day', '0-3-1'],
  ])('%s moved by %i %s is %s', (from, n, unit, expected) => {
    const result = shiftDate(day(from), n, unit)!;
    expect(show(result)).toBe(expected);
    expect([result.getHours(), result.getMinutes()]).toEqual([0, 0]);
  });

  test('an unknown unit gives nothing', () => {
    expect(shiftDate(day('2025-1-1'), 1, 'fortnight')).toBeUndefined();
  });

  test('days across the daylight-saving changes stay local midnights', () => {
    let date = day('2025-1-1');
    // Each step starts from the last result, so an hour lost or gained at a clock change would
    // carry through to the end.
    for (let i = 0; i < 365; i += 1) date = shiftDate(date, 1, 'day')!;
    expect(formatDate(date)).toBe('2026-01-01');
    expect(date.getHours()).toBe(0);
  });
});

// From 31 January to 1 March 2024 the month numbers differ by 2, but two months on is 31 March,
// past the end. So one month counts, to 29 February, and 1 day remains.
describe('dateInterval', () => {
  test.each([
    ['2024-1-31', '2024-3-1', { days: 30, weeks: 4, weekDays: 2, months: 1, monthDays: 1, years: 0 }],
    ['2024-2-29', '2025-2-28', { days: 365, months: 12, monthDays: 0, years: 1, yearMonths: 0, yearDays: 0 }],
    ['2024-5-20', '2025-7-4', { days: 410, weeks: 58, weekDays: 4, months: 13, monthDays: 14, years: 1, yearMonths: 1 }],
    ['2024-1-31', '2024-2-29', { days: 29, weeks: 4, weekDays: 1, months: 1, monthDays: 0 }],
    ['2025-2-1', '2025-3-1', { days: 28, weeks: 4, weekDays: 0, months: 1, monthDays: 0 }],
    ['2025-3-5', '2025-3-5', { days: 0, weeks: 0, months: 0, monthDays: 0, reversed: false }],
    ['2025-3-31', '2025-4-30', { days: 30, months: 1, monthDays: 0 }],
  ])('%s to %s', (a, b, expected) => {
    // Only the fields a row names are compared.
    expect(dateInterval(day(a), day(b))).toMatchObject({ reversed: false, ...expected });
  });

  test('the reversed span gives the same numbers, marked reversed', () => {
    const forward = dateInterval(day('2024-5-20'), day('2025-7-4'));
    expect(dateInterval(day('2025-7-4'), day('2024-5-20'))).toEqual({ ...forward, reversed: true });
  });

  test('early and negative years count like any other', () => {
    // Year 0 is a leap year, so its 29 February makes the span 366 days.
    expect(dateInterval(day('-1-3-1'), day('0-3-1'))).toMatchObject({ days: 366, months: 12, years: 1 });
  });
});

describe('texts', () => {
  test.each([
    ['zh', '2025-3-5', '2025年3月5日'],
    ['en', '2025-3-5', 'Mar 5, 2025'],
    ['zh', '25-12-1', '25年12月1日'],
    ['en', '-44-3-15', 'Mar 15, -44'],
  ] as const)('chineseDate in %s of %s', (lang, date, expected) => {
    setSystemLang(lang);
    expect(chineseDate(day(date))).toBe(expected);
  });

  // A zero count is dropped except in first place, as '0 年 1 天' shows.
  test.each<[DurationPair[], string, string]>([
    [[[2, 'week'], [3, 'day']], '2 周 3 天', '2 weeks 3 days'],
    [[[1, 'month'], [0, 'day']], '1 个月', '1 month'],
    [[[1, 'year'], [0, 'month'], [2, 'day']], '1 年 2 天', '1 year 2 days'],
    [[[0, 'year'], [1, 'day']], '0 年 1 天', '0 years 1 day'],
  ])('durationText of %j', (pairs, zh, en) => {
    expect(durationText(pairs)).toBe(zh);
    setSystemLang('en');
    expect(durationText(pairs)).toBe(en);
  });
});
