/*
 * Checks the category counts, the line that words them, the lookup of a page's category and the
 * rows of its page. The functions under test take their lists, lookup and day as arguments, so
 * plain fixture records are enough and no view is rendered. The one piece of shared state is the
 * system language, which some tests switch to English and which is put back after each.
 */
import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';
import { ALL_CATEGORY_ICON, ALL_CATEGORY_ID, ARCHIVE_CATEGORY_ID } from '@/core/model';

import { CATEGORIES, makeEvent } from './__fixtures__/diary';
import { categoryPageRows, countsByCategory, countsLine, pageCategory } from './categoryLists';

/**
 * The month counts from 1 here: this is the day written '2026-05-10' in the records below.
 */
const DAY = calendarDate(2026, 5, 10);

// The language is module-wide, so without this an English test would change the Chinese texts
// expected elsewhere.
afterEach(() => setSystemLang('zh'));

describe('countsByCategory', () => {
  // Five records, one of them archived, give a total of 4. Three of those are upcoming: the one
  // due today, the yearly one and the one in 2027. In "work" the archived record of 2030 is left
  // out, which leaves 2 with 1 upcoming.
  const events = [
    makeEvent({ categoryId: 'work', date: '2026-05-10' }), // today: upcoming
    makeEvent({ categoryId: 'work', date: '2026-05-09' }), // yesterday: passed
    makeEvent({ categoryId: 'birthday', date: '1990-01-01', repeatYearly: true }), // yearly: always upcoming
    makeEvent({ categoryId: 'life', date: '2027-01-01', showInAll: false }),
    makeEvent({ categoryId: 'work', date: '2030-01-01', archivedAt: '2026-03-01T00:00:00.000Z' }),
  ];
  const counts = countsByCategory(events, DAY);

  test.each([
    ['work', 2, 1],
    ['birthday', 1, 1],
    ['life', 1, 1],
    [ALL_CATEGORY_ID, 4, 3],
  ])('%s counts %i with %i upcoming, hidden ones in and archived ones out', (id, total, upcoming) => {
    expect(counts.get(id)).toEqual({ total, upcoming });
  });

  test('an empty category has no entry and reads as zero', () => {
    expect(counts.get('anniversary')).toBeUndefined();
    expect(countsLine(counts.get('anniversary'))).toBe('0 个事件 · 0 个未到');
  });

  // Only a total of exactly 1 takes the singular; zero reads "events".
  test.each([
    [{ total: 1, upcoming: 1 }, '1 event · 1 upcoming'],
    [{ total: 2, upcoming: 1 }, '2 events · 1 upcoming'],
    [{ total: 0, upcoming: 0 }, '0 events · 0 upcoming'],
  ])('in English %j reads %p', (line, text) => {
    setSystemLang('en');
    expect(countsLine(line)).toBe(text);
  });
});

describe('pageCategory', () => {
  const getCategory = (id: string) => CATEGORIES.find((c) => c.id === id);

  // The language is set before the call because the names are translated when the category is
  // built.
  test('gives the pseudo categories their translated names and icons', () => {
    setSystemLang('en');
    expect(pageCategory(ALL_CATEGORY_ID, getCategory)).toMatchObject({ name: 'All', icon: ALL_CATEGORY_ICON });
    expect(pageCategory(ARCHIVE_CATEGORY_ID, getCategory)).toMatchObject({ name: 'Archived', sortOrder: -1 });
  });

  test('finds a stored category, and nothing for an unknown id', () => {
    expect(pageCategory('work', getCategory)?.name).toBe('工作');
    expect(pageCategory('gone', getCategory)).toBeUndefined();
  });
});

describe('categoryPageRows', () => {
  // The sort orders run against the dates, so "nearest" and "custom" must give different results
  // and neither can pass for the other. The live list is in neither order.
  const soon = makeEvent({ categoryId: 'work', date: '2026-05-20', sortOrder: 2 });
  const later = makeEvent({ categoryId: 'work', date: '2026-09-01', sortOrder: 1 });
  const hidden = makeEvent({ categoryId: 'life', date: '2026-05-12', showInAll: false, sortOrder: 3 });
  const live = [later, hidden, soon];
  // The countdown dates run opposite to the archive dates, so sorting by the wrong one would show.
  const newest = makeEvent({ date: '2020-01-01', archivedAt: '2026-04-01T00:00:00.000Z' });
  const oldest = makeEvent({ date: '2030-01-01', archivedAt: '2026-01-01T00:00:00.000Z' });
  const archived = [newest, oldest];
  const ids = (rows: { id: string }[]) => rows.map((e) => e.id);

  // The sort mode has no say in the archive, so all four modes must return the list as given.
  test.each(['nearest', 'created', 'title', 'custom'] as const)(
    '"__archived__" keeps the store\'s newest-archive-first order under %s',
    (mode) => {
      expect(ids(categoryPageRows(ARCHIVE_CATEGORY_ID, live, archived, mode, DAY))).toEqual(ids(archived));
    },
  );

  // By date that is 12 May, 20 May and 1 September; the hidden countdown comes first.
  test('"__all__" lists every live countdown, hidden ones too, in the sort mode', () => {
    expect(ids(categoryPageRows(ALL_CATEGORY_ID, live, archived, 'nearest', DAY))).toEqual(
      ids([hidden, soon, later]),
    );
  });

  // The hidden countdown belongs to "life" and drops out. The custom order puts sort order 1
  // before 2, although that countdown is due later.
  test.each([
    ['nearest', [soon, later]],
    ['custom', [later, soon]],
  ] as const)('a category lists only its live countdowns, in %s order', (mode, expected) => {
    expect(ids(categoryPageRows('work', live, archived, mode, DAY))).toEqual(ids([...expected]));
  });
});
