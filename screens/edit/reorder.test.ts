/*
 * Checks the reorder arithmetic on plain indexes and ids, with no gestures or rendering. Fixed
 * cases pin the rounding and the shifts at their edges, while generated ones cover rules that hold
 * for any list. Rows are 80 apart throughout.
 */
import * as fc from 'fast-check';

import { dragTarget, idsToSave, listHeight, makeRoomShift, moveId, orderKey } from './reorder';

describe('where a dragged row lands', () => {
  // Columns are start index, travel and landing index, in a list of five. For -41, floor(-0.5125 +
  // 0.5) is -1, so the row moves up, while -40 gives 0 and stays.
  test.each([
    ['exactly half a pitch down moves one place', 1, 40, 2],
    ['exactly half a pitch up stays', 1, -40, 1],
    ['just over half a pitch up moves one place', 1, -41, 0],
    ['one and a half pitches down moves two places', 0, 120, 2],
    ['far past the last row stops at the last index', 2, 5000, 4],
    ['far above the first row stops at 0', 3, -5000, 0],
  ])('%s', (_, index, dy, target) => {
    expect(dragTarget(index, 5, dy)).toBe(target);
  });

  test('a single row always lands on 0', () => {
    fc.assert(fc.property(fc.integer({ min: -10000, max: 10000 }), (dy) => dragTarget(0, 1, dy) === 0));
  });
});

test('moving an id keeps every id once', () => {
  fc.assert(
    fc.property(
      fc.uniqueArray(fc.string({ minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 12 }),
      fc.nat(),
      fc.nat(),
      (ids, a, b) => {
        // The remainder turns any number into a valid index; lists have at least one id, so it
        // never divides by zero.
        const from = a % ids.length;
        const to = b % ids.length;
        const moved = moveId(ids, from, to);
        // Sorted copies are compared, so a lost or doubled id fails whatever the order.
        expect([...moved].sort()).toEqual([...ids].sort());
        expect(moved[to]).toBe(ids[from]);
      },
    ),
  );
});

test.each([
  ['down: rows between make room upwards', 1, 3, [0, 0, -80, -80, 0]],
  ['up: rows between make room downwards', 3, 1, [0, 80, 80, 0, 0]],
  ['in place: nothing moves', 2, 2, [0, 0, 0, 0, 0]],
])('%s', (_, start, target, shifts) => {
  // The dragged row itself follows the finger; its own shift is not used.
  const others = [0, 1, 2, 3, 4].map((i) => (i === start ? 0 : makeRoomShift(i, start, target)));
  expect(others).toEqual(shifts);
});

test('the list box is n rows 80 apart without the last gap', () => {
  // For no rows the formula gives -8, which is raised to 0; three rows give 240 - 8 = 232.
  expect([listHeight(0), listHeight(1), listHeight(3)]).toEqual([0, 72, 232]);
});

test('moving a row away and back gives the loaded order again', () => {
  const loaded = ['a', 'b', 'c', 'd'];
  const there = moveId(loaded, 0, 2);
  expect(orderKey(there)).not.toBe(orderKey(loaded));
  expect(orderKey(moveId(there, 2, 0))).toBe(orderKey(loaded));
});

test('only ids still in the live list are saved, in their order', () => {
  expect(idsToSave(['c', 'gone', 'a', 'b'], new Set(['a', 'b', 'c']))).toEqual(['c', 'a', 'b']);
});
