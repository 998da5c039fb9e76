/*
 * Checks the category form's rules as plain functions, with no component rendered. Most cases
 * follow the form's own path: a stored category gives the starting field and grid choice, these
 * become a draft, and the draft is compared with the category or turned into the name to store.
 * The recurring demand is that opening and saving an untouched form changes nothing, even for
 * unusual icons and names. The system language is the one piece of shared state, and the expected
 * messages and built-in names depend on it.
 */
import { setSystemLang } from '@/core/i18n';
import { BUILTIN_CATEGORIES, localizeCategory, type Category } from '@/core/model';

import {
  categoryChanged,
  categoryDraft,
  categoryErrorText,
  categoryStart,
  fieldAfterPick,
  ICON_CHOICES,
  storedName,
} from './categoryForm';

/**
 * A category of the user's own. `sortOrder` is the same for all of them because none of the rules
 * under test reads it.
 */
const custom = (id: string, name: string, icon: string): Category => ({
  id,
  name,
  icon,
  builtin: false,
  sortOrder: 9,
});

// The language is global to the module, so a test that switches to English would otherwise change
// the names and messages the next ones expect.
afterEach(() => setSystemLang('zh'));

// A repeated icon keeps its first position in the set, which is why the built-in ones stay in
// front in their own order.
test('the grid holds 24 icons, built-in ones first, each once', () => {
  expect(ICON_CHOICES).toHaveLength(24);
  expect(ICON_CHOICES.slice(0, 6)).toEqual(['☕', '💼', '🎂', '💞', '🎉', '⭐']);
  expect(ICON_CHOICES.at(-1)).toBe('🌸');
});

describe('where the form starts', () => {
  // An icon outside the grid is put into the field only if splitting the text gives it back. '🐱
  // 宠物' splits into 🐱 and 宠物, so it qualifies and the grid falls back to ☕. A keycap or a letter
  // is not read back as an emoji, so it stays in `gridChoice` although the grid has no such icon.
  test.each([
    ['a new category', null, { icon: '☕', text: '', gridChoice: '☕' }],
    ['an icon of the grid', custom('c', '旅行', '✈️'), { icon: '✈️', text: '旅行', gridChoice: '✈️' }],
    ['an older icon name', custom('c', '咖啡', 'coffee-outline'), { icon: '☕', text: '咖啡', gridChoice: '☕' }],
    ['another icon word', custom('c', '杂项', 'shape-outline'), { icon: '📅', text: '📅 杂项', gridChoice: '☕' }],
    ['an emoji outside the grid', custom('c', '宠物', '🐱'), { icon: '🐱', text: '🐱 宠物', gridChoice: '☕' }],
    ['a keycap', custom('c', '一号', '1️⃣'), { icon: '1️⃣', text: '一号', gridChoice: '1️⃣' }],
    ['a letter', custom('c', '字母', 'A'), { icon: 'A', text: '字母', gridChoice: 'A' }],
    [
      'a name with its own leading emoji',
      custom('c', '🐱 宠物', '⭐'),
      { icon: '⭐', text: '🐱 宠物', gridChoice: '⭐', keptName: '🐱 宠物' },
    ],
    [
      'a keycap beside a name with its own emoji',
      custom('c', '🐱 宠物', '1️⃣'),
      { icon: '1️⃣', text: '🐱 宠物', gridChoice: '1️⃣', keptName: '🐱 宠物' },
    ],
    ['an emoji outside the grid beside such a name', custom('c', '🐱 宠物', '🐶'), { icon: '🐶', text: '🐶 🐱 宠物', gridChoice: '☕' }],
  ])('%s', (_, category, start) => {
    expect(categoryStart(category)).toEqual(start);
  });

  // The round trip behind the starting values. For 🐶 with the name '🐱 宠物' the field reads '🐶 🐱
  // 宠物'. Only the first emoji is split off, so the name comes back with its own emoji still in it.
  test.each([
    custom('c', '宠物', '🐱'),
    custom('c', '一号', '1️⃣'),
    custom('c', '字母', 'A'),
    custom('c', 'Mixed', 'Star'),
    custom('c', '🐱 宠物', '⭐'),
    custom('c', '🐱 宠物', '1️⃣'),
    custom('c', '🐱 宠物', '🐶'),
    custom('c', '🇨🇳 中国', '🚩'),
  ])('an untouched form over %p is unchanged and saves the same name and icon', (category) => {
    const start = categoryStart(category);
    const draft = categoryDraft(start.text, start.gridChoice, category.id, [category], start.keptName);
    expect(categoryChanged(draft, category)).toBe(false);
    expect(draft.name).toBe(category.name);
    expect(draft.icon).toBe(category.icon);
  });
});

describe('the field', () => {
  // An emoji with nothing after it is taken as the name, so the icon remains the grid's 💼. Blanks
  // around a name are dropped.
  test.each([
    ['🐱 宠物', { name: '宠物', icon: '🐱', fieldEmoji: '🐱' }],
    ['🐱', { name: '🐱', icon: '💼', fieldEmoji: undefined }],
    ['  旅行  ', { name: '旅行', icon: '💼', fieldEmoji: undefined }],
  ])('%p splits into name and icon', (text, parts) => {
    expect(categoryDraft(text, '💼', null, [])).toMatchObject(parts);
  });
});

describe('a stored name with its own leading emoji, beside the grid icon ⭐', () => {
  const category = custom('c', '🐱 宠物', '⭐');
  const start = categoryStart(category);
  const draft = (text: string, grid = start.gridChoice) =>
    categoryDraft(text, grid, 'c', [category], start.keptName);

  // The name is kept whole only while the trimmed field equals it. One more character, as in '🐱
  // 宠物们', ends that: the usual split applies and 🐱 replaces ⭐ as the icon.
  test.each([
    ['left as it is', '🐱 宠物', { name: '🐱 宠物', icon: '⭐', fieldEmoji: undefined }, false],
    ['with blanks around it', ' 🐱 宠物 ', { name: '🐱 宠物', icon: '⭐', fieldEmoji: undefined }, false],
    ['renamed behind its emoji', '🐱 宠物们', { name: '宠物们', icon: '🐱', fieldEmoji: '🐱' }, true],
    ['without its emoji', '宠物', { name: '宠物', icon: '⭐' }, true],
  ])('a field %s', (_, text, parts, changed) => {
    expect(draft(text)).toMatchObject(parts);
    expect(categoryChanged(draft(text), category)).toBe(changed);
  });

  // The pick must leave the text alone here. If the emoji were removed, the field would no longer
  // match the kept name and choosing an icon would also rename the category.
  test('picking another grid icon keeps the name whole and changes only the icon', () => {
    const text = fieldAfterPick(start.text, start.keptName);
    expect(text).toBe('🐱 宠物');
    expect(draft(text, '🎂')).toMatchObject({ name: '🐱 宠物', icon: '🎂' });
    expect(categoryChanged(draft(text, '🎂'), category)).toBe(true);
  });

  // In the second row a kept name exists but the field has moved on from it, so the emoji is
  // removed as usual.
  test.each([
    ['🎸 学吉他', undefined, '学吉他'],
    ['🎸 学吉他', '🐱 宠物', '学吉他'],
    ['学吉他', undefined, '学吉他'],
  ])('a pick over the field %p (kept name %p) leaves %p', (text, keptName, after) => {
    expect(fieldAfterPick(text, keptName)).toBe(after);
  });
});

describe('the name checks, first failing one shown', () => {
  // The added name has nine characters, so it is both too long and taken. It shows that the
  // duplicate check comes first.
  const list = [...BUILTIN_CATEGORIES.map(localizeCategory), custom('x', '非常长的分类名称九', '⭐')];
  // Without a blank after it, ✈️ is not split off and counts towards the limit as two code points.
  // With six more characters that makes 8, which passes, and with seven it makes 9.
  test.each([
    ['八个字正好的名称', null],
    ['九个字已经太长名称', 'tooLong'],
    ['✈️旅行旅行旅行', null],
    ['✈️旅行旅行旅行旅', 'tooLong'],
    ['  八个字正好的名称  ', null],
    ['', 'empty'],
    ['   ', 'empty'],
    ['生活', 'duplicate'],
    ['非常长的分类名称九', 'duplicate'],
  ])('%p → %p', (text, error) => {
    expect(categoryDraft(text, '☕', null, list).error).toBe(error);
  });

  // The list contains this very category, and only the matching id keeps it from being reported.
  test('the category being edited is no duplicate of itself', () => {
    expect(categoryDraft('生活', '☕', 'life', list).error).toBeNull();
  });

  // The comparison uses the names as listed, so in English the Chinese name is free. It is also
  // case-sensitive: 'Life' is taken, 'life' is not.
  test('duplicates are checked against the shown names, exactly', () => {
    setSystemLang('en');
    const english = BUILTIN_CATEGORIES.map(localizeCategory);
    expect(categoryDraft('生活', '☕', null, english).error).toBeNull();
    expect(categoryDraft('Life', '☕', null, english).error).toBe('duplicate');
    expect(categoryDraft('life', '☕', null, english).error).toBeNull();
  });

  test.each([
    ['duplicate', '已有同名分类'],
    ['tooLong', '分类名称最多 8 个字'],
    ['empty', '请填写分类名称'],
  ] as const)('%s reads %s', (error, text) => {
    expect(categoryErrorText(error)).toBe(text);
  });
});

describe('the stored name of a built-in category', () => {
  // The draft carries the translated name 'Life'. `storedName` finds that it still equals the
  // translation of the original and returns the Chinese name.
  test('an unchanged built-in category keeps its Chinese name when saved in English', () => {
    setSystemLang('en');
    const life = localizeCategory(BUILTIN_CATEGORIES[0]);
    const start = categoryStart(life);
    expect(start.text).toBe('Life');
    const draft = categoryDraft(start.text, start.gridChoice, life.id, [life]);
    expect(storedName(draft.name, life)).toBe('生活');
  });

  // Only a field equal to the shown name is turned back into the original. 'Daily life' differs
  // from 'Life' and is stored as typed.
  test.each([
    ['en', 'Daily life', 'Daily life'],
    ['zh', '日常', '日常'],
    ['zh', '生活', '生活'],
  ] as const)('in %s a field of %p stores %p', (lang, name, stored) => {
    setSystemLang(lang);
    expect(storedName(name, localizeCategory(BUILTIN_CATEGORIES[0]))).toBe(stored);
  });

  // The renamed category no longer carries the translation of its original name, so nothing is
  // mapped back. A custom one is returned before any lookup.
  test('a renamed built-in category and a custom one store the field as it is', () => {
    setSystemLang('en');
    const renamed = { ...BUILTIN_CATEGORIES[1], name: 'Office' };
    expect(storedName('Office', renamed)).toBe('Office');
    expect(storedName('Work', custom('c', 'Work', '⭐'))).toBe('Work');
  });
});

// The field has no emoji in these rows, so the grid icon becomes the draft's icon. The last row is
// unchanged because the blanks are trimmed before the names are compared.
test.each([
  ['the name', '宠物们', '🐱', true],
  ['the icon', '宠物', '⭐', true],
  ['nothing but spaces', ' 宠物 ', '🐱', false],
])('changing %s counts as a change', (_, name, gridIcon, changed) => {
  const category = custom('c', '宠物', '🐱');
  const draft = categoryDraft(name, gridIcon, 'c', [category]);
  expect(categoryChanged(draft, category)).toBe(changed);
});
