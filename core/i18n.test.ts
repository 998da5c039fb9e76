/*
 * Checks how t looks up and fills a text, how a count picks its word and how the language is found
 * from the locales. The English table is mocked with a few entries, so the expectations do not
 * depend on the real texts. The current language is module state that tests set for themselves and
 * afterEach returns to Chinese; detectLang only returns a value and leaves that state alone.
 */
import { setLocales, failLocales } from '@/test/locales';

import { detectLang, getLang, isEn, plural, setSystemLang, t } from './i18n';

// Jest lifts this call above the imports, so i18n already receives this table when it loads.
jest.mock('./en', () => ({
  EN: {
    保存: 'Save',
    开始: '',
    '归档于 {date}': 'Archived {date}',
    '第 {n} 天': 'Day {n}',
    '{a} 和 {b}': '{b} and {a}',
    '{n} 个': '{n} {n:item|items}',
    '{a} 个、{b} 个': '{a} {a:cat|cats}, {b} {b:dog|dogs}',
  },
}));

afterEach(() => setSystemLang('zh'));

describe('t', () => {
  // Filling is a single pass, so a value of {x} put in for n is not filled again although x is
  // given. { n } and {n-1} stay because a placeholder holds word characters alone.
  test.each([
    ['zh', '保存', undefined, '保存'],
    ['en', '保存', undefined, 'Save'],
    ['en', '没有这条', undefined, '没有这条'],
    ['en', '开始', undefined, ''],
    ['en', ' 保存', undefined, ' 保存'],
    ['zh', '归档于 {date}', { date: '2024-05-01' }, '归档于 2024-05-01'],
    ['en', '归档于 {date}', { date: '2024-05-01' }, 'Archived 2024-05-01'],
    ['zh', '第 {n} 天', undefined, '第 {n} 天'],
    ['en', '第 {n} 天', undefined, 'Day {n}'],
    ['en', '第 {n} 天', { m: 3 }, 'Day {n}'],
    ['zh', '第 {n} 天', { n: 7 }, '第 7 天'],
    ['zh', '第 {n} 天', { n: 1.5 }, '第 1.5 天'],
    ['zh', '第 {n} 天', { n: '{x}', x: 'no' }, '第 {x} 天'],
    ['en', '{a} 和 {b}', { a: '{b}', b: 'B' }, 'B and {b}'],
    ['zh', '{ n } {n-1} {}', { n: 1 }, '{ n } {n-1} {}'],
  ] as const)('%s: t(%j, %j) → %j', (lang, text, params, expected) => {
    setSystemLang(lang);
    expect(t(text, params)).toBe(expected);
  });

  it('reads the language at each call', () => {
    setSystemLang('en');
    expect(t('保存')).toBe('Save');
    setSystemLang('zh');
    expect(t('保存')).toBe('保存');
    expect(getLang()).toBe('zh');
    expect(isEn()).toBe(false);
  });

  it('does not take inherited object members for table entries', () => {
    setSystemLang('en');
    // The table inherits toString from Object.prototype; without the own-property check t would
    // pick up a function here.
    expect(t('toString')).toBe('toString');
    // The same check on the params: an empty record still inherits constructor.
    expect(t('{constructor}', {})).toBe('{constructor}');
  });
});

describe('a count choice in an English entry', () => {
  beforeEach(() => setSystemLang('en'));

  // Only a number can pick the singular, so the string 1 reads 1 items. Without a value for n the
  // choice still settles on the plural, while the bare {n} stays as written.
  test.each([
    ['{n} 个', { n: 1 }, '1 item'],
    ['{n} 个', { n: -1 }, '-1 item'],
    ['{n} 个', { n: 0 }, '0 items'],
    ['{n} 个', { n: 2 }, '2 items'],
    ['{n} 个', { n: 1.5 }, '1.5 items'],
    ['{n} 个', { n: '1' }, '1 items'],
    ['{n} 个', { m: 1 }, '{n} items'],
    ['{n} 个', undefined, '{n} items'],
    ['{a} 个、{b} 个', { a: 1, b: 3 }, '1 cat, 3 dogs'],
    ['{a} 个、{b} 个', { a: 2, b: 1 }, '2 cats, 1 dog'],
    ['{a} 个、{b} 个', { a: '{b:x|y}', b: 1 }, '{b:x|y} cats, 1 dog'],
  ] as const)('t(%j, %j) → %j', (text, params, expected) => {
    expect(t(text, params)).toBe(expected);
  });

  test('is no choice in Chinese, nor in a text the table lacks', () => {
    // The table lacks this key, so even in English it is filled with choices switched off.
    expect(t('{n:x|y} 个', { n: 1 })).toBe('{n:x|y} 个');
    setSystemLang('zh');
    expect(t('{n} 个', { n: 1 })).toBe('1 个');
    expect(t('{n:x|y}', { n: 1 })).toBe('{n:x|y}');
  });
});

describe('plural', () => {
  test.each([
    [1, 'day'],
    [-1, 'day'],
    [0, 'days'],
    [2, 'days'],
    [1.5, 'days'],
  ])('%p → %s', (count, word) => {
    expect(plural(count, 'day', 'days')).toBe(word);
  });
});

describe('detectLang', () => {
  // Only the first locale decides: Japanese before Chinese gives English. An empty list and a null
  // code both leave no code to read, which means Chinese.
  test.each([
    ['simplified Chinese', [{ languageCode: 'zh', languageTag: 'zh-Hans-CN' }], 'zh'],
    ['traditional Chinese', [{ languageCode: 'zh', languageTag: 'zh-Hant-TW' }], 'zh'],
    ['Japanese first', [{ languageCode: 'ja' }, { languageCode: 'zh' }], 'en'],
    ['English', [{ languageCode: 'en', languageTag: 'en-US' }], 'en'],
    ['an empty list', [], 'zh'],
    ['no language code', [{ languageCode: null, languageTag: 'und' }], 'zh'],
  ] as const)('%s → %s', (_name, list, lang) => {
    setLocales([...list]);
    expect(detectLang()).toBe(lang);
  });

  it('falls back to Chinese when the locale query fails', () => {
    failLocales();
    expect(detectLang()).toBe('zh');
  });

  it('sets the language at load from the first locale', () => {
    // i18n detects the language once, while loading, so the locales must be set before it is
    // required afresh. German gives en, which differs from the zh fallback, so a failed read could
    // not pass.
    jest.isolateModules(() => {
      // The isolated registry has its own copy of the locale list.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require("@/test/locales") as typeof import("@/test/locales")).setLocales([{ languageCode: 'de' }]);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./i18n') as typeof import('./i18n');
      expect(fresh.getLang()).toBe('en');
    });
  });
});
