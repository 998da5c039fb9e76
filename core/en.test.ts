/*
 * Checks the English table from two sides. The first group reads EN_ENTRIES and EN as plain data
 * and tests them against rules for keys, placeholders, count choices, spacing and punctuation; the
 * second goes through t with English set and compares finished sentences. Most rule tests collect
 * the offending entries and expect an empty list, so a failure prints the entries at fault. The
 * language is module state in i18n, so the second group sets English before each test and puts
 * Chinese back afterwards.
 */
import { EN, EN_ENTRIES } from './en';
import { setSystemLang, t } from './i18n';

/**
 * Matches a bare word in braces; a count choice such as {n:day|days} has a colon after the word
 * and is passed over. matchAll throws without the g flag.
 */
const PLACEHOLDER = /\{(\w+)\}/g;
/**
 * Sorted because English may name its placeholders in another order than the key. Repeats are
 * kept, so a doubled word stays visible to the callers.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

// Han, kana, Hangul, CJK symbols and punctuation, and the full-width forms.
const CJK =
  /[\u2E80-\u2FDF\u3000-\u303F\u3040-\u30FF\u3100-\u312F\u31A0-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]|[\u{20000}-\u{3134F}]/u;

/** The values that deliberately end in a space so the text after them follows directly. */
const SPACED = new Map([
  ['备注：', 'Notes: '],
  ['摄影：', 'Photo by '],
  ['、', ', '],
]);

describe('the English table as a whole', () => {
  test('holds 412 distinct keys, and EN is exactly those entries', () => {
    const keys = EN_ENTRIES.map(([key]) => key);
    // indexOf gives a key's first place, so a key is collected for its second and later places:
    // [a, b, a] gives [a].
    const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(repeated).toEqual([]);
    expect(keys).toHaveLength(412);
    // Repeated keys would collapse into one property, so an equal count shows that EN lost none of
    // the entries.
    expect(Object.keys(EN)).toHaveLength(412);
    for (const [key, value] of EN_ENTRIES) expect(EN[key]).toBe(value);
  });

  test('69 keys hold placeholders, and every value holds exactly its key’s', () => {
    // The sorted words are joined to text because !== on two arrays compares identity, not
    // contents. A choice does not count as a placeholder, so a value with {n:day|days} still needs
    // its bare {n}.
    const mismatched = EN_ENTRIES.filter(
      ([key, value]) => placeholders(key).join() !== placeholders(value).join(),
    );
    expect(mismatched).toEqual([]);
    expect(EN_ENTRIES.filter(([key]) => placeholders(key).length > 0)).toHaveLength(69);
  });

  test('a count choice names a placeholder of its key and holds two plain words', () => {
    const choice = /\{(\w+):([^{}|]*)\|([^{}|]*)\}/g;
    // A choice on a word the key lacks would never receive a number and would read as the plural
    // for a count of 1 too. An option that is empty or holds anything but a to z fails as well.
    const bad = EN_ENTRIES.filter(([key, value]) =>
      [...value.matchAll(choice)].some(
        ([, word, one, other]) => !placeholders(key).includes(word) || !/^[a-z]+$/.test(one) || !/^[a-z]+$/.test(other),
      ),
    );
    expect(bad).toEqual([]);
    // Nothing brace-like is left in a value but placeholders and choices.
    expect(EN_ENTRIES.filter(([, value]) => /[{}]/.test(value.replace(choice, '').replace(PLACEHOLDER, '')))).toEqual([]);
  });

  test('every count of things or days in a key chooses its English word', () => {
    // Counts whose English has no word to agree with it.
    const wordless = new Set(['{n} 个已归档 n', '{total} 个事件 · {upcoming} 个未到 upcoming', '第 {n} 天 n']);
    // For 还有 {n} 天 the pattern yields n, and the value must then contain {n: somewhere. Exemptions
    // name key and word together, so upcoming is excused in the events line while total in the
    // same key is still checked.
    const missing = EN_ENTRIES.flatMap(([key, value]) =>
      [...key.matchAll(/\{(\w+)\} ?[个天]/g)]
        .map(([, word]) => word)
        .filter((word) => !wordless.has(`${key} ${word}`) && !value.includes(`{${word}:`))
        .map((word) => `${key} ${word}`),
    );
    expect(missing).toEqual([]);
  });

  test('no placeholder occurs twice in one key', () => {
    const doubled = EN_ENTRIES.filter(([key]) => {
      const words = placeholders(key);
      return new Set(words).size !== words.length;
    });
    expect(doubled).toEqual([]);
  });

  test('no value keeps a Chinese character or full-width punctuation', () => {
    // CJK has no g flag, so test starts at the front of each value; with one it would resume from
    // the previous match and could skip characters.
    expect(EN_ENTRIES.filter(([, value]) => CJK.test(value))).toEqual([]);
  });

  test('apostrophes, quotes and ellipses are typographic', () => {
    expect(EN_ENTRIES.filter(([, value]) => /['"]|\.\.\./.test(value))).toEqual([]);
  });

  test('a dash is an em dash with a space on each side', () => {
    // A hyphen within a word, as in 1-year, passes; one between spaces or a double hyphen does
    // not.
    const badDash = EN_ENTRIES.filter(
      ([, value]) => /\s-\s|--/.test(value) || /\S—|—\S/.test(value),
    );
    expect(badDash).toEqual([]);
  });

  test('only the three label prefixes begin or end with a space; keys never do', () => {
    const spaced = EN_ENTRIES.filter(([, value]) => value !== value.trim());
    // Comparing maps ignores the order of entries but pins each key and its exact trailing space,
    // so a new value with an outer space fails until SPACED lists it.
    expect(new Map(spaced)).toEqual(SPACED);
    expect(EN_ENTRIES.filter(([key]) => key !== key.trim())).toEqual([]);
  });

  test('"开始" is the only empty value', () => {
    expect(EN_ENTRIES.filter(([, value]) => value === '')).toEqual([['开始', '']]);
  });

  test('a key with a line break keeps it at the matching place in English', () => {
    const breaks = (s: string) => s.split('\n').length - 1;
    expect(EN_ENTRIES.filter(([key, value]) => breaks(key) !== breaks(value))).toEqual([]);
    expect(EN_ENTRIES.filter(([key]) => key.includes('\n'))).toHaveLength(1);
  });

  test('emoji and symbols of a key stay in its value', () => {
    // With the g flag match returns all symbols of a key instead of the first with its details; it
    // returns null when there are none, hence the empty list below.
    const kept = /\p{Extended_Pictographic}|[≡⋮·]/gu;
    const lost = EN_ENTRIES.filter(([key, value]) => {
      // example emoji inside a hint may be reworded, but must still be present
      const inKey = key.match(kept) ?? [];
      return inKey.some((symbol) => !value.includes(symbol));
    });
    expect(lost).toEqual([]);
  });

  test('the product is named Orvelle wherever a key names it', () => {
    const named = EN_ENTRIES.filter(([key]) => key.includes('岚序') || key.includes('Orvelle'));
    // Without this the next check would pass on an empty list and prove nothing.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(([, value]) => !value.includes('Orvelle'))).toEqual([]);
  });
});

describe('looked up through t in English', () => {
  beforeEach(() => setSystemLang('en'));
  afterEach(() => setSystemLang('zh'));

  // Rows where English moves the words around: in {name} 已经 the name goes from the front to the
  // end.
  test.each([
    ['{n} 岁生日', { n: 18 }, 'Turns 18'],
    ['{name} 已经', { name: 'Tokyo Trip' }, 'Days since Tokyo Trip'],
    ['提前 {n} 天', { n: 3 }, '3 days before'],
    [
      '确定删除「{name}」吗？其中的 {n} 个事件会移到「{target}」，不会被删除。',
      { name: 'A', n: 2, target: 'B' },
      'Delete “A”? Its 2 events will be moved to “B”, not deleted.',
    ],
    ['正在下载 {version}… {percent}%', { version: '1.2.0', percent: 40 }, 'Downloading 1.2.0… 40%'],
  ])('%s with %j reads %s', (key, params, english) => {
    expect(t(key, params)).toBe(english);
  });

  // Every text with a count in it, read for a count of 1 and of 2.
  test.each([
    ['还有 {n} 天', { n: 1 }, '1 day left', '2 days left'],
    ['{n} 个倒数日', { n: 1 }, '1 countdown', '2 countdowns'],
    ['{n} 个里程碑', { n: 1 }, '1 milestone', '2 milestones'],
    ['{total} 个事件 · {upcoming} 个未到', { total: 1, upcoming: 1 }, '1 event · 1 upcoming', '2 events · 2 upcoming'],
    [
      '确定删除「{name}」吗？其中的 {n} 个事件会移到「{target}」，不会被删除。',
      { name: 'A', n: 1, target: 'B' },
      'Delete “A”? Its 1 event will be moved to “B”, not deleted.',
      'Delete “A”? Its 2 events will be moved to “B”, not deleted.',
    ],
    [
      '确定要删除「{title}」吗？它的 {n} 个里程碑也会一起删除，删除后无法恢复。',
      { title: 'A', n: 1 },
      'Delete “A”? Its 1 milestone will be deleted too. This can’t be undone.',
      'Delete “A”? Its 2 milestones will be deleted too. This can’t be undone.',
    ],
    ['{n} 个已结束的倒数日', { n: 1 }, '1 finished countdown', '2 finished countdowns'],
    ['{n} 个已归档', { n: 1 }, '1 archived', '2 archived'],
    ['提前 {n} 天', { n: 1 }, '1 day before', '2 days before'],
    ['还有 {n} 个里程碑', { n: 1 }, '1 more milestone', '2 more milestones'],
    ['分类名称最多 {n} 个字', { n: 1 }, 'Category name can be up to 1 character', 'Category name can be up to 2 characters'],
    [
      '{c} 个分类、{e} 个倒数日、{m} 个里程碑',
      { c: 1, e: 1, m: 1 },
      '1 category, 1 countdown, 1 milestone',
      '2 categories, 2 countdowns, 2 milestones',
    ],
    [
      '{c} 个分类、{e} 个倒数日、{m} 个里程碑和 App 设置',
      { c: 1, e: 1, m: 1 },
      '1 category, 1 countdown, 1 milestone and app settings',
      '2 categories, 2 countdowns, 2 milestones and app settings',
    ],
    ['{n} 天前', { n: 1 }, '1 day ago', '2 days ago'],
    ['{n} 周年', { n: 1 }, '1-year anniversary', '2-year anniversary'],
  ])('%s reads %j for one and %j for two', (key, ones, one, two) => {
    expect(t(key, ones)).toBe(one);
    // Raises each numeric value to 2 and keeps the strings, so name A, n 1, target B becomes name
    // A, n 2, target B.
    const twos = Object.fromEntries(Object.entries(ones).map(([k, v]) => [k, typeof v === 'number' ? 2 : v]));
    expect(t(key, twos)).toBe(two);
  });

  test('a count of one and of two picks apart only the word the count belongs to', () => {
    // In the rows above all counts move together, so a choice tied to the wrong word would go
    // unseen. Here 1, 0 and 2 differ, and 0 takes the plural.
    expect(t('{c} 个分类、{e} 个倒数日、{m} 个里程碑', { c: 1, e: 0, m: 2 })).toBe(
      '1 category, 0 countdowns, 2 milestones',
    );
    expect(t('{total} 个事件 · {upcoming} 个未到', { total: 3, upcoming: 1 })).toBe('3 events · 1 upcoming');
  });

  test('label prefixes and the enumeration comma join what follows', () => {
    expect(t('备注：') + 'bring snacks').toBe('Notes: bring snacks');
    expect(['Life', 'Work'].join(t('、'))).toBe('Life, Work');
    // 开始 gives an empty string, so join leaves a space after the date, which trim removes.
    expect([t('从'), '2025-03-08', t('开始')].join(' ').trim()).toBe('From 2025-03-08');
  });

  // 提前 1 天 has its 1 written out, which makes it a key of its own beside 提前 {n} 天.
  test.each([
    ['提前 1 天', '1 day before'],
    ['当天', 'On the day'],
    ['天', 'Days'],
    ['周', 'Weeks'],
    ['个月', 'Months'],
    ['年', 'Years'],
    ['岚序备份', 'Orvelle-backup'],
  ])('%s reads %s', (key, english) => {
    expect(t(key)).toBe(english);
  });

  // Lookup takes the exact text: a trailing space, a half-width colon or a shortened sentence is
  // another key. With no params given, t then returns the text untouched, {name} included.
  test.each([['保存 '], ['备注:'], ['确定删除「{name}」吗?']])(
    'the near miss %j has no entry and stays Chinese',
    (key) => {
      expect(t(key)).toBe(key);
    },
  );
});
