/*
 * Checks which countdowns the home filter lets through and the arithmetic that turns a column
 * width into title and card sizes. The expected numbers are worked out by hand, so a change to the
 * gap, margins or limits in homeList.ts shows up here.
 */
import { makeEvent } from './__fixtures__/diary';
import { ALL_FILTER, gridSide, homeOptionFor, homeTitleSize, pairUp, visibleEvents } from './homeList';

describe('visibleEvents', () => {
  const shown = makeEvent({ categoryId: 'work' });
  const hidden = makeEvent({ categoryId: 'work', showInAll: false });
  const other = makeEvent({ categoryId: 'life' });
  // The hidden countdown stands first, so a filter that reordered its results would fail the
  // category test.
  const sorted = [hidden, shown, other];

  test('"all" leaves out the countdowns hidden from it, keeping the sorted order', () => {
    expect(visibleEvents(sorted, ALL_FILTER)).toEqual([shown, other]);
    expect(homeOptionFor(ALL_FILTER)).toBe('hide');
  });

  test('a category lists all of its countdowns, hidden ones included', () => {
    expect(visibleEvents(sorted, 'work')).toEqual([hidden, shown]);
    expect(homeOptionFor('work')).toBe('toggle');
  });

  test('a deleted category filter shows nothing', () => {
    expect(visibleEvents(sorted, 'gone')).toEqual([]);
  });
});

describe('sizes from the column width', () => {
  // At 400 the title is floor(150 / 8.4) = 17 and the side is (400 - 32 - 12) / 2 = 178. At 360
  // and 375 the formula gives 13 and 14, raised to 15; at 500 and 1000 it is capped at 22.
  test.each([
    [360, 15, 158],
    [375, 15, 165],
    [400, 17, 178],
    [500, 22, 228],
    [1000, 22, 478],
  ])('column %i gives title size %i and square side %i', (column, title, side) => {
    expect(homeTitleSize(column)).toBe(title);
    // A grid width of 0 means not yet measured, so the side is derived from the column.
    expect(gridSide(0, column)).toBe(side);
  });

  test('a measured grid width wins over the column width', () => {
    // (343 - 12) / 2 = 165.5 is rounded down so that two cards and the gap never exceed the grid;
    // the 800 column would have given 378.
    expect(gridSide(343, 800)).toBe(165);
  });
});

test('pairUp puts an odd last card in a row of its own', () => {
  expect(pairUp([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
  expect(pairUp([])).toEqual([]);
});
