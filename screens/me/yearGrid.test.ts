/*
 * Checks the year grid's arithmetic and texts against one fixed geometry, with no rendering and no
 * clock. Points go through `pickAt` to give a month and day, link texts go through `requestedDay`,
 * and dates go to the label functions. Months are zero-based in picked days but one-based in link
 * texts and in `calendarDate`. The language is module state shared by the tests, so it is put back
 * after each one.
 */
import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';

import { distanceText, gridGeometry, pickAt, requestedDay, ringCentre, shownDayLabel } from './yearGrid';

// 340 wide: a pitch of 10 and a cell of 10 / 1.3.
const GRID = gridGeometry(340);
/**
 * The middle of a pitch square, with column and row counted from 0: at(7, 2) is x 105, y 25, which
 * is 8 March.
 */
const at = (column: number, row: number) => [30 + column * 10 + 5, row * 10 + 5] as const;

// The distance rows end in English, and the next row expects Chinese first.
afterEach(() => setSystemLang('zh'));

// At width 0 the pitch is 0 as well, so `pickAt` has to return before it divides by it. The ring's
// x centres on the cell itself, its y on the whole pitch row: 2 * 10 + 5 = 25.
test('the geometry follows the width, and nothing is measured at 0', () => {
  expect(GRID).toMatchObject({ pitch: 10, height: 120 });
  expect(GRID.cell).toBeCloseTo(7.692, 3);
  expect(gridGeometry(0)).toMatchObject({ pitch: 0, cell: 0 });
  expect(pickAt(40, 5, false, gridGeometry(0), 2025)).toBeNull();
  expect(ringCentre({ month: 2, day: 8 }, GRID)).toEqual({ x: 30 + 70 + GRID.cell / 2, y: 25 });
});

describe('picking', () => {
  // x 10 gives column -2, which a tap rejects and a drag clamps to 0. A drag is clamped to the
  // grid first and then to the month's length: column 30 in February 2025 asks for day 31 and gets
  // 28.
  test.each([
    ['a tap on 8 March', at(7, 2), false, 2025, { month: 2, day: 8 }],
    ['a tap in the label column', [10, 25], false, 2025, null],
    ['a drag into the label column', [10, 25], true, 2025, { month: 2, day: 1 }],
    ['a tap past the end of February', at(29, 1), false, 2025, null],
    ['a tap on 29 February of a leap year', at(28, 1), false, 2024, { month: 1, day: 29 }],
    ['a drag past the end of February', at(30, 1), true, 2025, { month: 1, day: 28 }],
    ['a drag below the grid', [35, 500], true, 2025, { month: 11, day: 1 }],
    ['a drag above the grid', at(3, -4), true, 2025, { month: 0, day: 4 }],
    ['a tap below the grid', [35, 125], false, 2025, null],
    ['a tap right of the grid', [345, 5], false, 2025, null],
  ] as const)('%s', (_, [x, y], clamp, year, expected) => {
    expect(pickAt(x, y, clamp, GRID, year)).toEqual(expected);
  });
});

describe('the link’s day', () => {
  test.each([
    ['2-29', 2024, { month: 1, day: 29 }],
    ['2-29', 2025, null],
    ['12-31', 2025, { month: 11, day: 31 }],
    ['2-30', 2024, null],
    ['13-1', 2025, null],
    ['0-5', 2025, null],
    ['4-0', 2025, null],
    ['4-31', 2025, null],
    ['', 2025, null],
    ['3-8-1', 2025, null],
    ['a-b', 2025, null],
  ])('%p in %i', (text, year, expected) => {
    expect(requestedDay(text, year)).toEqual(expected);
  });
});

describe('the shown day’s texts', () => {
  test.each([
    ['zh', '3月8日 周六 · 第 67 天'],
    ['en', 'Mar 8, Sat · Day 67'],
  ] as const)('label in %s', (lang, expected) => {
    setSystemLang(lang);
    expect(shownDayLabel(calendarDate(2025, 3, 8))).toBe(expected);
  });

  // 365 days lie between 1 January and 31 December 2024, and the count starts at 1.
  test('the last day of a leap year is day 366', () => {
    expect(shownDayLabel(calendarDate(2024, 12, 31))).toContain('第 366 天');
  });

  test.each([
    [calendarDate(2025, 3, 8), '今天', 'Today'],
    [calendarDate(2025, 3, 10), '还有 2 天', '2 days left'],
    [calendarDate(2025, 3, 1), '7 天前', '7 days ago'],
  ])('distance to %s', (date, zh, en) => {
    const today = calendarDate(2025, 3, 8);
    expect(distanceText(today, date)).toBe(zh);
    setSystemLang('en');
    expect(distanceText(today, date)).toBe(en);
  });
});
