/*
 * Checks how rows that have left a list are merged back among those that remain. Rows are written
 * as short strings, parsed into row records, merged with the next list, then printed back in the
 * same notation, so each table line reads as before, after and expected result.
 */
import { mergeLeaving, type ShownRow } from './leavingRows';

const key = (item: string) => item;

/** Rows written as "a" (staying) or "b:3" (left at change 3). */
const rows = (...written: string[]): ShownRow<string>[] =>
  written.map((text) => {
    // Without a colon the change is undefined and becomes 0, the mark of a row still in the list.
    const [name, change] = text.split(':');
    return { key: name, item: name, leaving: change ? Number(change) : 0 };
  });
const written = (shown: ShownRow<string>[]) => shown.map((r) => (r.leaving ? `${r.key}:${r.leaving}` : r.key));

// The columns are the rows drawn so far, the new list and the expected result, with 5 as the
// change number. In the last case b is stored under a, the kept row before it; the new order c, a
// then puts b:5 right after a, though b used to stand before c.
test.each([
  ['nothing changed', rows('a', 'b', 'c'), ['a', 'b', 'c'], ['a', 'b', 'c']],
  ['a row from the middle stays where it stood', rows('a', 'b', 'c'), ['a', 'c'], ['a', 'b:5', 'c']],
  ['the top row stays on top', rows('a', 'b', 'c'), ['b', 'c'], ['a:5', 'b', 'c']],
  ['the last row stays last', rows('a', 'b', 'c'), ['a', 'b'], ['a', 'b', 'c:5']],
  ['rows that followed each other stay together', rows('a', 'b', 'c', 'd'), ['a', 'd'], ['a', 'b:5', 'c:5', 'd']],
  ['every row gone: all stay in their order', rows('a', 'b'), [], ['a:5', 'b:5']],
  ['a row already leaving keeps its own change', rows('a', 'b:2', 'c'), ['a'], ['a', 'b:2', 'c:5']],
  ['a row that is back stays for good', rows('a', 'b:2', 'c'), ['a', 'b', 'c'], ['a', 'b', 'c']],
  ['new rows take their places', rows('a', 'c'), ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
  ['a move and a removal: the leaving row follows its old neighbour', rows('a', 'b', 'c'), ['c', 'a'], ['c', 'a', 'b:5']],
])('%s', (_, drawn, next, expected) => {
  expect(written(mergeLeaving(drawn, next, key, 5))).toEqual(expected);
});

test('a staying row carries the new item, a leaving one the item it was drawn with', () => {
  type Item = { id: string; title: string };
  const drawn: ShownRow<Item>[] = [
    { key: 'a', item: { id: 'a', title: 'old' }, leaving: 0 },
    { key: 'b', item: { id: 'b', title: 'gone' }, leaving: 0 },
  ];
  // The change number must not be 0, or the removed row would look like a staying one.
  const merged = mergeLeaving(drawn, [{ id: 'a', title: 'new' }], (i) => i.id, 1);
  expect(merged.map((r) => r.item.title)).toEqual(['new', 'gone']);
});
