/*
 * Checks the wording of day counts in Chinese and English, with tables that cover today, the past
 * and the future. Each test sets the system language first and then calls the function, since the
 * functions look the language up when they are called.
 */
import { setSystemLang, type Lang } from '@/core/i18n';

import { countLabel, dayUnit, describeDays, heroCaption, yearsLabel } from './dayWording';

// The language is shared module state, so it goes back to Chinese before the next test runs.
afterEach(() => setSystemLang('zh'));

describe.each<[Lang, string, string, string]>([
  ['zh', '就是', '已经', '还有'],
  ['en', '', 'Days ago', 'Days left'],
])('countLabel in %s', (lang, today, past, ahead) => {
  // Must run before each test and not in the describe body: both language blocks are collected
  // first, and the last one would otherwise set the language for all the tests.
  beforeEach(() => setSystemLang(lang));
  test.each([
    [0, today],
    [-1, past],
    [-365, past],
    [1, ahead],
    [40, ahead],
  ])('%i days', (days, expected) => {
    expect(countLabel(days)).toBe(expected);
  });
});

test.each<[Lang, string]>([
  ['zh', '天'],
  // The table's "天" entry is a column heading, not the unit after a number.
  ['en', ''],
])('dayUnit in %s', (lang, expected) => {
  setSystemLang(lang);
  expect(dayUnit()).toBe(expected);
});

// The sign picks the wording and the absolute value is printed: -12 becomes "12 days ago". Both 1
// and -1 need the singular "day" in English.
test.each<[Lang, number, string]>([
  ['zh', 0, '就是今天'],
  ['zh', -5, '已经 5 天'],
  ['zh', -1, '已经 1 天'],
  ['zh', 3, '还有 3 天'],
  ['en', 0, 'Today'],
  ['en', 1, 'In 1 day'],
  ['en', -1, '1 day ago'],
  ['en', 3, 'In 3 days'],
  ['en', -12, '12 days ago'],
])('describeDays in %s of %i', (lang, days, expected) => {
  setSystemLang(lang);
  expect(describeDays(days)).toBe(expected);
});

// The caption leaves the number out, and the name stays untranslated in English. In Chinese its
// place depends on the sign.
test.each<[Lang, number, string]>([
  ['zh', 0, '考试 就是今天'],
  ['zh', -3, '考试 已经'],
  ['zh', 3, '距离 考试 还有'],
  ['en', 0, '考试 is today'],
  ['en', -3, 'Days since 考试'],
  ['en', 3, 'Days until 考试'],
])('heroCaption in %s of %i', (lang, days, expected) => {
  setSystemLang(lang);
  expect(heroCaption('考试', days)).toBe(expected);
});

test('heroCaption inserts a name that looks like a placeholder as it is', () => {
  setSystemLang('en');
  // The inserted name is not searched for placeholders again, so the braces stay and the count of
  // 2 does not replace {n}.
  expect(heroCaption('{n} party', 2)).toBe('Days until {n} party');
});

test.each<[Lang, boolean, string]>([
  ['zh', true, '18 岁生日'],
  ['zh', false, '18 周年'],
  ['en', true, 'Turns 18'],
  ['en', false, '18-year anniversary'],
])('yearsLabel in %s, birthday %s', (lang, birthday, expected) => {
  setSystemLang(lang);
  expect(yearsLabel(18, birthday)).toBe(expected);
});
