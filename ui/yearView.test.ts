/*
 * Pins down the year view's rules on plain records: the year's progress, the items on each day,
 * the next coming item and the cell colours. Small builders make countdowns and milestones whose
 * titles repeat their ids, so a list of ids is enough to check selection and order. Expected day
 * keys count months from 0, while the stored dates and calendarDate count them from 1. Colours are
 * compared with real themes for yearColors and with one-letter marks for cellColor.
 */
import { calendarDate } from '@/core/dates';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import { brandTheme, presetTheme } from '@/theme/resolveTheme';
import { countdownRecord } from '@/test/records';

import {
  cellColor,
  dayKey,
  MONTHS_EN,
  nextYearItem,
  withAlpha,
  yearColors,
  yearDayItems,
  yearProgress,
  type YearColors,
  type YearDayItem,
} from './yearView';

/**
 * The extra fields are spread last, so a test can replace the title, the category or the yearly
 * flag.
 */
function event(id: string, date: string, extra: Partial<CountdownEvent> = {}): CountdownEvent {
  return countdownRecord({ id, title: id, date, categoryId: 'work', sortOrder: 0, ...extra });
}

function milestone(id: string, eventId: string, date: string): Milestone {
  return { id, eventId, title: id, date, note: '', createdAt: '2024-01-01T00:00:00.000Z' };
}

/**
 * The second category stores an icon name instead of an emoji, which the lookups must still turn
 * into one. No category has the id 'gone', which the tests use for the fallback.
 */
const categories: Category[] = [
  { id: 'work', name: '工作', icon: '\u{1F4BC}', builtin: true, sortOrder: 0 },
  { id: 'old', name: 'Old', icon: 'briefcase-outline', builtin: false, sortOrder: 1 },
];

describe('yearProgress', () => {
  // The given day counts as passed, so 1 January gives 1 and 31 December leaves 0. For 1 March
  // 2024 that is 31 + 29 + 1 = 61, and 366 - 61 = 305 are left.
  test.each([
    [calendarDate(2025, 1, 1), { year: 2025, total: 365, passed: 1, left: 364 }],
    [calendarDate(2025, 12, 31), { year: 2025, total: 365, passed: 365, left: 0 }],
    [calendarDate(2024, 12, 31), { year: 2024, total: 366, passed: 366, left: 0 }],
    [calendarDate(2024, 3, 1), { year: 2024, total: 366, passed: 61, left: 305 }],
    [calendarDate(2025, 3, 30), { year: 2025, total: 365, passed: 89, left: 276 }],
  ])('%p', (date, expected) => {
    expect(yearProgress(date)).toEqual(expected);
  });
});

test('dayKey counts months from 0 without leading zeros', () => {
  expect(dayKey(2, 1)).toBe('2-1');
  expect(dayKey(11, 31)).toBe('11-31');
});

test('MONTHS_EN', () => {
  expect(MONTHS_EN).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
});

describe('yearDayItems', () => {
  // Three of these share 1 March but differ in year or in repeating. The last has month 13, which
  // does not parse, so it must be left out without stopping the others.
  const events = [
    event('once-this-year', '2025-03-01'),
    event('once-other-year', '2024-03-01'),
    event('yearly-old', '1990-03-01', { repeatYearly: true, categoryId: 'old' }),
    event('leap-yearly', '2020-02-29', { repeatYearly: true, categoryId: 'gone' }),
    event('broken', '2025-13-01'),
  ];
  // A milestone repeats yearly only through its countdown. The two orphans have none, so they
  // count as one-time and show only in the year they are stored with.
  const milestones = [
    milestone('m-first', 'once-this-year', '2025-03-01'),
    milestone('m-yearly', 'yearly-old', '2001-07-04'),
    milestone('m-orphan', 'missing', '2001-07-04'),
    milestone('m-orphan-this-year', 'missing', '2025-07-05'),
  ];

  // Reduces the map to ids per day. The order of the days is not compared, but the order within a
  // day is.
  const keysOf = (map: Map<string, YearDayItem[]>) =>
    Object.fromEntries([...map].map(([key, list]) => [key, list.map((i) => i.id)]));

  test('a common year: yearly dates on their day, one-time ones only in their own year', () => {
    // The key '2-1' is 1 March. The yearly 29 February is absent: in 2025 that date rolls over to
    // 1 March, and the changed month rules it out instead of moving it there.
    expect(keysOf(yearDayItems(2025, events, milestones, categories))).toEqual({
      '2-1': ['once-this-year', 'yearly-old', 'm-first'],
      '6-4': ['m-yearly'],
      '6-5': ['m-orphan-this-year'],
    });
  });

  test('a leap year holds the yearly 29 February', () => {
    // In 2028 the 29 February exists and gets the key '1-29'. The one-time items of 2025 drop out,
    // leaving the yearly ones.
    expect(keysOf(yearDayItems(2028, events, milestones, categories))).toEqual({
      '1-29': ['leap-yearly'],
      '2-1': ['yearly-old'],
      '6-4': ['m-yearly'],
    });
  });

  test('items carry the stored title and their category emoji, milestones a flag', () => {
    const map = yearDayItems(
      2028,
      [...events, event('titled', '2028-05-02', { title: '\u{1F389} Party' })],
      milestones,
      categories,
    );
    // The title keeps its own emoji here, and the emoji field still comes from the category. The
    // next coming item treats both differently.
    expect(map.get('4-2')).toEqual([
      { kind: 'event', id: 'titled', title: '\u{1F389} Party', emoji: '\u{1F4BC}' },
    ]);
    expect(map.get('2-1')?.[0].emoji).toBe('\u{1F4BC}');
    // This countdown's category is unknown, so the calendar fallback stands in.
    expect(map.get('1-29')?.[0].emoji).toBe('\u{1F4C5}');
    expect(map.get('6-4')).toEqual([{ kind: 'milestone', id: 'm-yearly', title: 'm-yearly', emoji: '\u{1F6A9}' }]);
  });

  test('countdowns come before milestones on a day whatever the input order', () => {
    const map = yearDayItems(
      2025,
      [event('b', '2025-06-01'), event('a', '2025-06-01')],
      [milestone('m', 'a', '2025-06-01')],
      [],
    );
    // The ids come back as b, a, not sorted: within a kind the input order holds.
    expect(map.get('5-1')?.map((i) => i.id)).toEqual(['b', 'a', 'm']);
  });
});

describe('nextYearItem', () => {
  const today = calendarDate(2025, 6, 10);

  test('a countdown today comes back with days 0', () => {
    // The nearer item is given second, so it must replace the one already held: 0 days beats 10.
    const next = nextYearItem(today, [event('later', '2025-06-20'), event('now', '2025-06-10')], [], categories);
    expect(next).toMatchObject({ kind: 'event', id: 'now', days: 0 });
  });

  test('a countdown beats a milestone on the same coming day; a strictly nearer milestone wins', () => {
    const events = [event('e', '2025-06-15')];
    // Countdowns are considered before milestones, and a later item wins only with strictly fewer
    // days. At 5 against 5 the countdown therefore stays; at 4 against 5 the milestone takes over.
    expect(nextYearItem(today, events, [milestone('m', 'e', '2025-06-15')], categories)).toMatchObject({
      kind: 'event',
      id: 'e',
      days: 5,
    });
    expect(nextYearItem(today, events, [milestone('m', 'e', '2025-06-14')], categories)).toEqual({
      kind: 'milestone',
      id: 'm',
      title: 'm',
      emoji: '\u{1F6A9}',
      days: 4,
    });
  });

  test('the earlier countdown wins a tie', () => {
    const next = nextYearItem(today, [event('first', '2025-07-01'), event('second', '2025-07-01')], [], []);
    expect(next?.id).toBe('first');
  });

  test('past items are passed over; yearly ones count to their next occurrence', () => {
    const events = [
      event('past', '2025-06-01'),
      event('birthday', '1990-06-01', { repeatYearly: true }),
      event('far', '2026-01-01'),
    ];
    const milestones = [milestone('yearly-step', 'birthday', '2001-06-09')];
    // The item of 1 June is 9 days past and is skipped. From 10 June to 1 January there are 20
    // days left in June, 184 from July to December and 1 more, so 205. The yearly items come round
    // in June 2026, 356 and 364 days away, and lose to it.
    expect(nextYearItem(today, events, milestones, categories)).toMatchObject({ id: 'far', days: 205 });
  });

  test('nothing today or ahead gives none', () => {
    // The milestone's countdown is unknown, so its date in 2020 does not repeat and stays in the
    // past.
    expect(nextYearItem(today, [event('past', '2025-06-01')], [milestone('m', 'x', '2020-01-01')], [])).toBeNull();
    expect(nextYearItem(today, [], [], [])).toBeNull();
  });

  // The order of choice is the title's own emoji, then the category's, then the fallback. The
  // title comes back without its leading emoji and without the spaces around it.
  test.each([
    ['its title emoji first', '\u{1F9CB} 戒奶茶', 'work', '\u{1F9CB}', '戒奶茶'],
    ['its category emoji without one', '  考试 ', 'work', '\u{1F4BC}', '考试'],
    ['a legacy category icon as its emoji', '考试', 'old', '\u{1F4BC}', '考试'],
    ['the fallback without a category', '考试', 'gone', '\u{1F4C5}', '考试'],
  ])('a countdown shows %s', (_name, title, categoryId, emoji, rest) => {
    const next = nextYearItem(today, [event('e', '2025-06-11', { title, categoryId })], [], categories);
    expect(next).toEqual({ kind: 'event', id: 'e', title: rest, emoji, days: 1 });
  });
});

describe('withAlpha', () => {
  // The alpha is scaled to 255, rounded and written as two hex digits: 0.7 gives 178.5, rounded to
  // 179, which is b3. Zero needs the padding to become 00. Only a colour of exactly six hex digits
  // is extended; names, rgba(), three digits and eight digits pass through unchanged.
  test.each([
    ['#318CF8', 0.7, '#318CF8b3'],
    ['#abcdef', 0.45, '#abcdef73'],
    ['#abcdef', 0.35, '#abcdef59'],
    ['#abcdef', 0.18, '#abcdef2e'],
    ['#abcdef', 0.12, '#abcdef1f'],
    ['#abcdef', 0.8, '#abcdefcc'],
    ['#abcdef', 0, '#abcdef00'],
    ['#abcdef', 1, '#abcdefff'],
    ['transparent', 0.7, 'transparent'],
    ['rgba(0, 0, 0, 0.5)', 0.7, 'rgba(0, 0, 0, 0.5)'],
    ['#abcdefcc', 0.7, '#abcdefcc'],
    ['#abc', 0.7, '#abc'],
  ])('%s at %d', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('yearColors', () => {
  // The numbers are the alphas for passed, future and selected days, in that order. They depend on
  // darkness alone, as does the milestone colour, so brand and preset themes share them.
  test.each([
    ['light brand', brandTheme(false), 0.35, 0.12, 0.7, '#E0457B'],
    ['dark brand', brandTheme(true), 0.45, 0.18, 0.8, '#F0739E'],
    ['light preset', presetTheme('mint', false), 0.35, 0.12, 0.7, '#E0457B'],
    ['dark preset', presetTheme('mint', true), 0.45, 0.18, 0.8, '#F0739E'],
  ])('%s', (_name, theme, passed, future, selected, milestoneColor) => {
    const c = theme.colors;
    expect(yearColors(theme)).toEqual({
      event: c.pastNumber ?? c.tertiary,
      milestone: milestoneColor,
      passed: withAlpha(c.primary, passed),
      future: withAlpha(c.onSurfaceVariant, future),
      selected: withAlpha(c.primary, selected),
    });
  });

  test('the event colour is the past number where the theme has one, else tertiary', () => {
    expect(yearColors(brandTheme(false)).event).toBe(brandTheme(false).colors.pastNumber);
    // Shows that the brand theme does define the colour, so the line above tests the first choice
    // and not the tertiary fallback.
    expect(brandTheme(false).colors.pastNumber).toBeDefined();
    expect(yearColors(presetTheme('mint', false)).event).toBe(presetTheme('mint', false).colors.tertiary);
  });
});

describe('cellColor', () => {
  // Each colour is a distinct letter, so a result names the rule that chose it.
  const colors: YearColors = { event: 'E', milestone: 'M', passed: 'P', future: 'F', selected: 'S' };
  const today = calendarDate(2025, 6, 10);
  const item = (kind: YearDayItem['kind']): YearDayItem => ({ kind, id: kind, title: kind, emoji: '' });
  // The keys stand for 5 January, 6 January, 1 December and 3 March. The last has a list without
  // items, which must be treated like a day with no entry.
  const items = new Map<string, YearDayItem[]>([
    ['0-5', [item('milestone'), item('milestone')]],
    ['0-6', [item('milestone'), item('event')]],
    ['11-1', [item('event')]],
    ['2-3', []],
  ]);

  // Items win over the passing of time: 1 December is ahead of 10 June and still gets the
  // countdown colour. Without items, today itself counts as passed and the next day is the first
  // future one.
  test.each([
    ['only milestones', 0, 5, 'M'],
    ['a countdown among milestones', 0, 6, 'E'],
    ['a countdown ahead', 11, 1, 'E'],
    ['an empty list counts as nothing', 2, 3, 'P'],
    ['today', 5, 10, 'P'],
    ['yesterday', 5, 9, 'P'],
    ['tomorrow', 5, 11, 'F'],
    ['1 January', 0, 1, 'P'],
    ['31 December', 11, 31, 'F'],
  ])('%s', (_name, month, day, expected) => {
    expect(cellColor(colors, items, today, month, day)).toBe(expected);
  });
});
