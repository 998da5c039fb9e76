/*
 * Checks the search panel's item list from query to headed sections. Fixture events and milestones
 * pass through `sources`, which supplies the lookups that matching needs, and then into
 * `searchResult`, whose items are compared by kind, key and order. The app language is state
 * shared by the tests: the expected Chinese texts hold only because it is put back to zh after
 * each one.
 */
import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';

import { CATEGORIES, makeEvent, makeMilestone } from './__fixtures__/diary';
import { foundLine, searchResult, type SearchSources } from './searchItems';

const DAY = calendarDate(2026, 5, 10);

afterEach(() => setSystemLang('zh'));

/**
 * `fields` is spread last, so a test can replace a lookup as well as a list.
 */
function sources(fields: Partial<SearchSources>): SearchSources {
  // Joins live and archived events so that `getEvent` finds a milestone's parent in either list.
  const all = [...(fields.events ?? []), ...(fields.archivedEvents ?? [])];
  return {
    events: [],
    archivedEvents: [],
    milestones: [],
    categoryName: (id) => CATEGORIES.find((c) => c.id === id)?.name ?? '',
    getEvent: (id) => all.find((e) => e.id === id),
    ...fields,
  };
}

/**
 * Cuts each item down to kind and key, so one array comparison covers order and keys: a live hit
 * on event `cat` reads `event:e-cat`.
 */
const kinds = (query: string, s: SearchSources) =>
  searchResult(query, s, DAY).items.map((item) => `${item.kind}:${item.key}`);

describe('foundLine', () => {
  test.each([
    ['zh', [2, 0, 1], '找到 2 个倒数日、1 个已归档'],
    ['en', [2, 0, 1], 'Found 2 countdowns, 1 archived'],
    ['zh', [0, 3, 0], '找到 3 个里程碑'],
    ['en', [1, 1, 1], 'Found 1 countdown, 1 milestone, 1 archived'],
  ] as const)('%s %j reads "%s"', (lang, [live, ms, archived], text) => {
    // Must come before the call, because `foundLine` translates its parts when it runs.
    setSystemLang(lang);
    expect(foundLine(live, ms, archived)).toBe(text);
  });
});

describe('searchResult', () => {
  test('a query of spaces counts as nothing typed', () => {
    const result = searchResult('  \u3000 ', sources({ events: [makeEvent()] }), DAY);
    expect(result).toMatchObject({ keyword: '', found: false, items: [] });
  });

  test('nothing found keeps the trimmed keyword as typed', () => {
    // The keyword keeps its capital while the words used for matching are lower case.
    const result = searchResult('  Trip ', sources({ events: [makeEvent({ title: 'home' })] }), DAY);
    expect(result).toMatchObject({ keyword: 'Trip', words: ['trip'], found: false, items: [] });
  });

  test('a category name lists live hits, then milestones, then archived hits, each section headed', () => {
    const byTitle = makeEvent({ id: 'title', title: '妈妈生日', categoryId: 'life' });
    // The title lacks the query, so this one is found through its category. It is passed in first
    // yet expected second, after the title hit.
    const byCategory = makeEvent({ id: 'cat', title: 'Mum', categoryId: 'birthday' });
    const archived = makeEvent({ id: 'old', title: '生日派对', archivedAt: '2026-01-01T00:00:00.000Z' });
    const milestone = makeMilestone('cat', { id: 'ms', title: '买生日蛋糕' });
    const s = sources({ events: [byCategory, byTitle], archivedEvents: [archived], milestones: [milestone] });
    expect(kinds('生日', s)).toEqual([
      'found:found',
      'event:e-title',
      'event:e-cat',
      'milestoneHead:milestone-head',
      'milestone:m-ms',
      'archivedHead:archived-head',
      'archived:a-old',
    ]);
    const result = searchResult('生日', s, DAY);
    expect(result.items[0]).toMatchObject({ text: '找到 2 个倒数日、1 个里程碑、1 个已归档' });
    // Index 3 follows the found line and two live hits. The gap is true because live hits stand
    // above it.
    expect(result.items[3]).toMatchObject({ count: 1, gap: true });
    expect(result.items[5]).toMatchObject({ count: 1, gap: true });
  });

  test('every word must occur, each in any of title, category name and note, in any case', () => {
    // `trip` is in the title and `2025` only in the note, so the words may match in different
    // fields. The Oslo event has just the first word and drops out.
    const both = makeEvent({ id: 'both', title: 'Trip to Rome', note: 'booked in 2025' });
    const one = makeEvent({ id: 'one', title: 'Trip to Oslo' });
    const s = sources({ events: [one, both] });
    expect(kinds('TRIP \t  2025', s)).toEqual(['found:found', 'event:e-both']);
  });

  test('a section without anything above it takes no gap', () => {
    const archived = makeEvent({ title: 'exam', archivedAt: '2026-01-01T00:00:00.000Z' });
    const result = searchResult('exam', sources({ archivedEvents: [archived] }), DAY);
    // The found line does not count as something above: the gap is 0 + 0 > 0, so false.
    expect(result.items[1]).toMatchObject({ kind: 'archivedHead', gap: false });
  });

  test('a milestone shows its note only when found through it', () => {
    const parent = makeEvent({ id: 'p' });
    const byTitle = makeMilestone('p', { id: 'a', title: 'visa form', note: 'visa office' });
    const byNote = makeMilestone('p', { id: 'b', title: 'form', note: 'bring the visa' });
    const noNote = makeMilestone('p', { id: 'c', title: 'visa photo', note: '' });
    const result = searchResult('visa', sources({ events: [parent], milestones: [byNote, noNote, byTitle] }), DAY);
    // Keyed by milestone id, so the check does not depend on the order of the hits.
    const shown = Object.fromEntries(
      result.items.flatMap((item) => (item.kind === 'milestone' ? [[item.milestone.id, item.showNote]] : [])),
    );
    // `a` has the word in title and note, and the title wins. Only `b` lacks it in the title.
    expect(shown).toEqual({ a: false, b: true, c: false });
  });
});
