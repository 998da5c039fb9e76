/*
 * Checks the calendar arithmetic behind countdowns: reading and writing day texts, counting days
 * between dates, finding the next yearly date and choosing the day a countdown is measured from.
 * Expected days are mostly compared as text through formatDate, so a failure shows a readable
 * date. The cases cluster where such arithmetic tends to slip: leap days, clock changes, year ends
 * and unreadable text.
 */
import {
  calendarDate,
  countdownBase,
  dayDiff,
  formatDate,
  getCountdown,
  milestoneCountdown,
  nextOccurrence,
  parseDate,
  today,
  weekdayOf,
  yearsCount,
} from './dates';
import { setSystemLang } from './i18n';

/**
 * Months count from 1 here, unlike in the Date constructor, so d(2025, 3, 30) is in March.
 */
const d = calendarDate;
const ymd = (date: Date | null) => (date ? formatDate(date) : null);

describe('parseDate', () => {
  // Surrounding white space, including the ideographic space, and one-digit months and days are
  // accepted. The year is written back without padding, so 0100 comes out as 100.
  test.each([
    [' 2024-2-9 ', '2024-02-09'],
    ['\u3000 2024-02-09\t\n', '2024-02-09'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['0100-01-01', '100-01-01'],
    ['9999-12-31', '9999-12-31'],
    ['2025-04-30', '2025-04-30'],
  ])('%j reads as %s', (text, expected) => {
    expect(ymd(parseDate(text))).toBe(expected);
  });

  // Days that do not exist are refused rather than rolled over: 1900 was no leap year, being
  // divisible by 100 but not by 400. Years below 100 are refused as well; the Date constructor
  // would take them for 19xx.
  test.each([
    '24-02-09',
    '2024/02/09',
    '2024-002-09',
    '',
    '   ',
    '0050-01-01',
    '0099-12-31',
    '2025-02-29',
    '1900-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-04-00',
    '２０２５-01-01',
    '2025-01-01T00:00',
    '+2025-01-01',
  ])('%j is none', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  // The built-in Date parser reads a date-only text as UTC midnight, which is another hour, or
  // even another day, in most time zones.
  it('gives local midnight of the day', () => {
    const date = parseDate('2025-03-30')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2025, 2, 30, 0]);
  });
});

describe('formatDate', () => {
  test.each([
    [d(2024, 2, 9), '2024-02-09'],
    [d(2025, 12, 31), '2025-12-31'],
    [d(205, 1, 1), '205-01-01'],
  ])('%s → %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('dayDiff', () => {
  // Several spans cross a clock change in Europe or North America, where a day lasts 23 or 25
  // hours, so dividing elapsed time by 24 hours and cutting off the rest could lose a day. From
  // 1899-12-31 to 1900-03-01 is 1 + 31 + 28 = 60 days.
  test.each([
    [d(2025, 3, 30), d(2025, 3, 31), 1],
    [d(2025, 3, 29), d(2025, 3, 31), 2],
    [d(2025, 10, 25), d(2025, 10, 27), 2],
    [d(2025, 11, 1), d(2025, 11, 3), 2],
    [d(2025, 3, 8), d(2025, 3, 10), 2],
    [d(2025, 5, 11), d(2025, 5, 1), -10],
    [d(2024, 1, 1), d(2025, 1, 1), 366],
    [d(1970, 1, 1), d(2025, 1, 1), 20089],
    [d(1899, 12, 31), d(1900, 3, 1), 60],
  ])('%s → %s is %i days', (a, b, n) => {
    expect(dayDiff(a, b)).toBe(n);
  });

  it('ignores the time of day of its inputs', () => {
    expect(dayDiff(new Date(2025, 2, 30, 23, 59), new Date(2025, 2, 31, 0, 1))).toBe(1);
  });
});

describe('nextOccurrence', () => {
  // The stored year plays no part, even when it lies ahead. February 29 falls on March 1 in a
  // common year, so from 2028-03-05 the next one is 2029-03-01.
  test.each([
    ['same day counts', d(2020, 5, 1), d(2025, 5, 1), '2025-05-01'],
    ['day after rolls over', d(2020, 5, 1), d(2025, 5, 2), '2026-05-01'],
    ['later stored year', d(2030, 5, 1), d(2025, 1, 1), '2025-05-01'],
    ['Feb 29 in a common year', d(2024, 2, 29), d(2025, 1, 10), '2025-03-01'],
    ['Feb 29 on its March 1', d(2024, 2, 29), d(2025, 3, 1), '2025-03-01'],
    ['Feb 29 before a leap year', d(2024, 2, 29), d(2027, 6, 1), '2028-02-29'],
    ['Feb 29 after it in a leap year', d(2024, 2, 29), d(2028, 3, 5), '2029-03-01'],
    ['Dec 31 from Jan 1', d(2000, 12, 31), d(2025, 1, 1), '2025-12-31'],
  ])('%s', (_name, date, from, expected) => {
    expect(formatDate(nextOccurrence(date, from))).toBe(expected);
  });

  it('counts from today by default', () => {
    const now = today();
    expect(formatDate(nextOccurrence(now))).toBe(formatDate(now));
  });
});

describe('getCountdown', () => {
  // Negative days are past. The day after a yearly date leaves 365 − 1 = 364 days, and January 1
  // to May 1 is 31 + 28 + 31 + 30 = 120. Unreadable text gives 0 days with the base day as target.
  test.each([
    ['one-time past', '2025-05-01', false, d(2025, 5, 11), -10, '2025-05-01'],
    ['one-time ahead', '2025-05-11', false, d(2025, 5, 1), 10, '2025-05-11'],
    ['yearly on the day', '2019-05-01', true, d(2025, 5, 1), 0, '2025-05-01'],
    ['yearly day after', '2019-05-01', true, d(2025, 5, 2), 364, '2026-05-01'],
    ['yearly later year', '2030-05-01', true, d(2025, 1, 1), 120, '2025-05-01'],
    ['yearly Feb 29 from its March 1', '2024-02-29', true, d(2025, 3, 1), 0, '2025-03-01'],
    ['unreadable one-time', 'soon', false, d(2025, 5, 1), 0, '2025-05-01'],
    ['unreadable yearly', '2025-02-30', true, d(2025, 5, 1), 0, '2025-05-01'],
  ])('%s', (_name, text, yearly, base, days, target) => {
    const result = getCountdown(text, yearly, base);
    expect(result.days).toBe(days);
    expect(formatDate(result.target)).toBe(target);
  });
});

describe('yearsCount', () => {
  // The difference of the calendar years, not of completed anniversaries: 2025 − 1990 is 35 on
  // January 1 and on December 31 alike. It does not go below 0.
  test.each([
    ['35 years later, before the anniversary', '1990-06-15', d(2025, 1, 1), 35],
    ['35 years later, after it', '1990-06-15', d(2025, 12, 31), 35],
    ['an earlier year', '2030-01-01', d(2025, 6, 1), 0],
    ['same year', '2025-06-01', d(2025, 1, 1), 0],
    ['unreadable', 'x', d(2025, 1, 1), 0],
  ])('%s', (_name, text, ref, years) => {
    expect(yearsCount(text, ref)).toBe(years);
  });
});

describe('weekdayOf', () => {
  // The language is shared by the whole module, so it is reset for the tests that follow.
  afterEach(() => setSystemLang('zh'));

  test.each([
    ['zh', d(2025, 6, 1), '周日'],
    ['en', d(2025, 6, 1), 'Sun'],
    ['zh', d(2025, 6, 7), '周六'],
    ['en', d(2025, 6, 4), 'Wed'],
  ] as const)('%s %s → %s', (lang, date, name) => {
    setSystemLang(lang);
    expect(weekdayOf(date)).toBe(name);
  });
});

describe('countdownBase', () => {
  const now = d(2025, 6, 1);

  test.each([
    ['no countdown', undefined],
    ['not archived', { archivedAt: null }],
    ['empty archive moment', { archivedAt: '' }],
    ['unreadable archive moment', { archivedAt: 'yesterday' }],
  ])('%s → today', (_name, event) => {
    // toBe asks for the very Date that was passed in, not an equal copy.
    expect(countdownBase(event, now)).toBe(now);
  });

  it('is the local day of the archive moment', () => {
    const moment = '2025-03-10T23:30:00.000Z';
    const local = new Date(moment);
    const base = countdownBase({ archivedAt: moment }, now);
    expect(formatDate(base)).toBe(formatDate(d(local.getFullYear(), local.getMonth() + 1, local.getDate())));
    // getTimezoneOffset is positive west of UTC, hence the minus sign. At 23:30 UTC a zone half an
    // hour or more ahead has reached March 11: at UTC+8 it is 07:30 that day.
    const offsetHours = -local.getTimezoneOffset() / 60;
    expect(formatDate(base)).toBe(offsetHours >= 0.5 ? '2025-03-11' : '2025-03-10');
  });
});

describe('milestoneCountdown', () => {
  const base = d(2025, 5, 2);

  // A milestone repeats only when its countdown does. From 2019-05-01 to 2025-05-02 is 6 × 365
  // days, 2 leap days and 1 more, so 2193 days past.
  test.each([
    ['of a yearly countdown', { repeatYearly: true }, 364, '2026-05-01'],
    ['of a one-time countdown', { repeatYearly: false }, -2193, '2019-05-01'],
    ['without its countdown', undefined, -2193, '2019-05-01'],
  ])('%s', (_name, parent, days, target) => {
    const result = milestoneCountdown({ date: '2019-05-01' }, parent, base);
    expect(result.days).toBe(days);
    expect(formatDate(result.target)).toBe(target);
  });
});
