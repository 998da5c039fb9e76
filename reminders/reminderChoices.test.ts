/*
 * Calls the reminder editor's rules directly with literal offsets, times and screen sizes, without
 * rendering a component. The cases are mostly tables whose rows pair an input with the exact
 * reminder, label or position expected. The one state they share is the UI language, which the
 * label cases switch and then put back to Chinese.
 */
import { setSystemLang } from '@/core/i18n';

import {
  chooseCustom,
  clearCustom,
  CUSTOM_CHOICES,
  customValue,
  menuAnchor,
  menuScrollOffset,
  offsetLabel,
  toggleOffset,
} from './reminderChoices';

// The fixed chips take 1, 3 and 7 out of the 30 days, which leaves 27.
test('the custom menu offers 1 to 30 without the fixed chips', () => {
  expect(CUSTOM_CHOICES).toHaveLength(27);
  expect(CUSTOM_CHOICES.slice(0, 5)).toEqual([2, 4, 5, 6, 8]);
  expect(CUSTOM_CHOICES.at(-1)).toBe(30);
});

test.each([
  ['zh', 0, '当天'],
  ['zh', 1, '提前 1 天'],
  ['zh', 12, '提前 12 天'],
  ['en', 0, 'On the day'],
  ['en', 1, '1 day before'],
  ['en', 100, '100 days before'],
] as const)('in %s, offset %d reads %s', (lang, n, label) => {
  setSystemLang(lang);
  expect(offsetLabel(n)).toBe(label);
  setSystemLang('zh');
});

describe('fixed chips', () => {
  test.each([
    ['selecting 1 after 7 keeps them ascending', [7], 1, { offsets: [1, 7], time: '08:15' }],
    ['deselecting a day keeps the others', [0, 3], 0, { offsets: [3], time: '08:15' }],
    ['deselecting the last day gives none', [3], 3, null],
    ['selecting with nothing chosen', [], 0, { offsets: [0], time: '08:15' }],
    ['an offset the editor never offers stays', [0, 100], 7, { offsets: [0, 7, 100], time: '08:15' }],
  ])('%s', (_, offsets, n, expected) => {
    expect(toggleOffset(offsets, n, '08:15')).toEqual(expected);
  });
});

describe('the custom day', () => {
  const time = '09:00';
  test.each([
    [[0, 3], null],
    [[2, 5, 10], 2],
    [[0, 100], 100],
  ])('of %p is %p', (offsets, custom) => {
    // 100 is not in the menu, yet it counts as custom because no fixed chip shows it.
    expect(customValue(offsets)).toBe(custom);
  });

  test.each([
    ['12 replaces only the first custom day', [2, 5, 10], 12, [5, 10, 12]],
    ['a day already held is not doubled', [2, 5, 10], 5, [5, 10]],
    ['4 replaces 100', [0, 100], 4, [0, 4]],
    ['with no custom day the choice is added', [0, 3], 8, [0, 3, 8]],
  ])('choosing: %s', (_, offsets, choice, expected) => {
    // For [2, 5, 10] and 5, the 2 is dropped and a set merges the 5 into [5, 10].
    expect(chooseCustom(offsets, choice, time)).toEqual({ offsets: expected, time });
  });

  test.each([
    [[2, 5, 10], { offsets: [5, 10], time }],
    [[0, 14], { offsets: [0], time }],
    [[14], null],
  ])('"不用自定义" on %p', (offsets, expected) => {
    expect(clearCustom(offsets, time)).toEqual(expected);
  });

  test.each([
    [null, 0],
    [2, 0],
    [5, 0],
    [6, 48],
    [30, 24 * 48],
    [100, 0],
  ])('with custom day %p the list opens at %d', (custom, offset) => {
    // Day 6 has index 3, so the list opens at (3 - 2) * 48 = 48; 100 is not listed and gives 0.
    expect(menuScrollOffset(custom)).toBe(offset);
  });

  test.each([
    ['4 under the chip when there is room', 300, 800, { x: 20, y: 340 }],
    ['ending 4 above the chip near the bottom', 700, 800, { x: 20, y: 392 }],
    ['never above 8 under the top safe area', 200, 500, { x: 20, y: 32 }],
  ])('the menu opens %s', (_, chipTop, windowHeight, anchor) => {
    const insets = { top: 24, bottom: 16 };
    // The menu counts as 6 * 48 + 16 = 304 high. In the 800 window it must end by 776: from 340 it
    // ends at 644 and fits, from 740 it does not, so it opens at 700 - 4 - 304 = 392.
    expect(menuAnchor({ x: 20, y: chipTop, height: 36 }, windowHeight, insets)).toEqual(anchor);
  });
});
