/*
 * Runs parseBackup, readBackup and replaceAllData through hand-written cases: first damaged or
 * foreign JSON, then whole databases exported and restored. The parser cases start from one
 * well-formed document, change a few members, turn it into JSON text and check which items survive
 * and with what values. The database cases fill a fake SQLite connection through the repository
 * functions, then compare exports, repository lists or raw table rows before and after a restore.
 * The UI language is state shared by the tests and goes back to 'zh' after each one; the repair
 * group also sets the clock and restores it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SQLiteDatabase } from 'expo-sqlite';

import { restoreClock, setLocalNow } from '@/test/clock';
import { openFakeDatabase } from '@/test/fakeSqlite';

import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BackupError,
  parseBackup,
  readBackup,
  replaceAllData,
  type Backup,
} from './backup';
import { initializeDatabase } from './database';
import { setSystemLang } from './i18n';
import type { CountdownEvent } from './model';
import type { RemoteBackground } from './remoteBackground';
import {
  archiveEvent,
  insertCategory,
  insertEvent,
  insertMilestoneRow,
  listCategories,
  listEvents,
  listMilestones,
  setShowInAll,
  updateCategory,
} from './repository';
import { sanitizeSettings } from './settings';

/**
 * Without a type annotation provider is inferred as a plain string, which is why richDiary casts
 * this object to RemoteBackground before handing it to insertEvent.
 */
const REMOTE = {
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/photo-1',
  width: 4000,
  height: 3000,
  crop: { x: 0.25, y: 0.1, w: 0.5, h: 0.5 },
  author: 'Ann',
  authorPage: 'https://unsplash.com/@ann',
  page: 'https://unsplash.com/photos/p1',
};

/**
 * Members are unknown so that a case can put a wrong kind of value anywhere in an item without a
 * cast.
 */
type Item = Record<string, unknown>;
/**
 * The three lists stay typed as lists of items, so a case that replaces a list or an item with
 * another kind of value casts it with "as never".
 */
type Doc = Record<string, unknown> & {
  categories: Item[];
  events: Item[];
  milestones: Item[];
};

/** A well-formed document with one category, one countdown and one milestone. */
function doc(fields: Partial<Doc> = {}): Doc {
  // The merge is shallow: a list given in fields replaces the whole default list. The default
  // milestone belongs to e1, so a case that swaps the countdowns usually passes milestones: [] or
  // keeps that id. Each call builds fresh objects, so no case can change another's data.
  return {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    appVersion: '1.2.0',
    exportedAt: '2025-03-07T01:05:00.000Z',
    categories: [
      { id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0, createdAt: '2024-01-01T00:00:00.000Z' },
    ],
    events: [
      {
        id: 'e1',
        title: 'Trip',
        date: '2025-06-01',
        categoryId: 'life',
        repeatYearly: false,
        pinned: false,
        note: '',
        showInAll: true,
        sortOrder: 1,
        createdAt: '2024-02-01T00:00:00.000Z',
        updatedAt: '2024-02-02T00:00:00.000Z',
        backgroundRemote: null,
        backgroundBlur: 0,
        reminder: null,
        archivedAt: null,
        archivedPinned: false,
      },
    ],
    milestones: [
      {
        id: 'm1',
        eventId: 'e1',
        title: 'Book',
        date: '2025-05-01',
        note: '',
        createdAt: '2024-02-03T00:00:00.000Z',
        updatedAt: '2024-02-03T00:00:00.000Z',
      },
    ],
    ...fields,
  };
}

/**
 * Going through JSON text gives the parser what a file would hold: members set to undefined
 * disappear, which is how several cases make a member missing, and -0 is written as 0.
 */
const parse = (value: unknown): Backup => parseBackup(JSON.stringify(value));

/** The first countdown of a document whose only countdown has the given members. */
const oneEvent = (fields: Record<string, unknown>) =>
  parse(doc({ events: [{ ...doc().events[0], ...fields }] })).events;

/**
 * Hands the error back so that a case can check its message and name, not just that something was
 * thrown.
 */
function rejection(text: string): BackupError {
  try {
    parseBackup(text);
  } catch (error) {
    // Any other error, such as a TypeError from inside the parser, is passed on and fails the test
    // instead of counting as a rejection.
    if (error instanceof BackupError) return error;
    throw error;
  }
  // Reached when parseBackup returned normally. It is a plain Error, so an accepted file cannot be
  // mistaken for a rejected one.
  throw new Error('accepted');
}

// The expected reasons in the table below are Chinese, so a test that switches to English must not
// leave that language behind for the next one.
afterEach(() => setSystemLang('zh'));

describe('parseBackup rejects a foreign or unusable file', () => {
  const NOT_READABLE = '这个文件不是岚序的备份文件（无法读取）';
  const NOT_BACKUP = '这个文件不是岚序的备份文件';
  const BAD_FORMAT = '备份文件格式不对';
  const NEWER = '这份备份来自更新版本的 App，请先更新 App 再恢复';
  const INCOMPLETE = '备份文件内容不完整';
  const NO_CATEGORY = '备份里没有任何分类，无法恢复';

  // The boundaries around format 1 matter most here: 0.5 is malformed while 1.5 and 2 count as
  // newer. JSON.parse reads 1e999 as Infinity, which is above 1 too but has to be malformed, not
  // newer. In the last row each category fails differently: a name that is blank once trimmed, an
  // item that is no object, and a missing id.
  test.each([
    ['text that is not JSON', '{"app": "orvelle",', NOT_READABLE],
    ['an empty text', '', NOT_READABLE],
    ['a list', JSON.stringify([doc()]), NOT_BACKUP],
    ['null', 'null', NOT_BACKUP],
    ['a text value', '"orvelle"', NOT_BACKUP],
    ['no app', JSON.stringify({ ...doc(), app: undefined }), NOT_BACKUP],
    ['another app', JSON.stringify(doc({ app: 'Orvelle' })), NOT_BACKUP],
    ['format as a text', JSON.stringify(doc({ format: '1' })), BAD_FORMAT],
    ['format 0.5', JSON.stringify(doc({ format: 0.5 })), BAD_FORMAT],
    ['no format', JSON.stringify({ ...doc(), format: undefined }), BAD_FORMAT],
    ['format 2', JSON.stringify(doc({ format: 2 })), NEWER],
    ['format 1.5', JSON.stringify(doc({ format: 1.5 })), NEWER],
    ['a huge format', '{"app":"orvelle","format":1e999}', BAD_FORMAT],
    ['categories as an object', JSON.stringify(doc({ categories: {} as never })), INCOMPLETE],
    ['no events', JSON.stringify({ ...doc(), events: undefined }), INCOMPLETE],
    ['milestones as null', JSON.stringify(doc({ milestones: null as never })), INCOMPLETE],
    ['no usable category', JSON.stringify(doc({ categories: [{ id: 'a', name: ' ' }, 3 as never, { name: 'x' }] })), NO_CATEGORY],
  ])('%s', (_, text, reason) => {
    const error = rejection(text);
    expect(error.message).toBe(reason);
    expect(error.name).toBe('BackupError');
    expect(error).toBeInstanceOf(Error);
  });

  // The text is picked when the error is made. Reasons translated once at module load would still
  // be Chinese here, since the language changes only inside the test.
  test('the reason follows the UI language of the moment', () => {
    setSystemLang('en');
    expect(rejection('nope').message).toBe('This isn’t a Orvelle backup file (can’t be read)');
    expect(rejection(JSON.stringify(doc({ format: 2 }))).message).toBe(
      'This backup is from a newer version of the app. Update the app first',
    );
  });

  // Just the class is checked, because engines differ: JSON.parse may give up on 200,000 levels or
  // return a list. Either way the caller must get a BackupError, not a bare RangeError.
  test('a list nested past any stack depth is unreadable, not a crash', () => {
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    expect(() => parseBackup(deep)).toThrow(BackupError);
  });
});

describe('parseBackup keeps a sound document as it is', () => {
  test('every member of every item survives, in order', () => {
    const source = doc({ settings: { themeMode: 'dark' } });
    const backup = parse(source);
    // Comparing the key lists as arrays checks member order and shows that nothing extra was
    // added; toEqual on the objects themselves ignores order and members that are undefined.
    expect(Object.keys(backup)).toEqual([
      'app',
      'format',
      'appVersion',
      'exportedAt',
      'categories',
      'events',
      'milestones',
      'settings',
    ]);
    expect(backup.categories).toEqual(source.categories);
    expect(backup.events).toEqual(source.events);
    expect(backup.milestones).toEqual(source.milestones);
    expect(Object.keys(backup.events[0])).toEqual(Object.keys(source.events[0]));
  });

  test('the top-level texts fall back to the empty text', () => {
    const backup = parse(doc({ appVersion: 3, exportedAt: null }));
    expect([backup.appVersion, backup.exportedAt]).toEqual(['', '']);
  });

  // The "in" operator tells an absent member from one that is present but undefined, a difference
  // toEqual would hide. A list is refused although typeof calls it an object.
  test('settings are present only for an object, and then sanitised', () => {
    expect('settings' in parse(doc())).toBe(false);
    expect('settings' in parse(doc({ settings: ['dark'] }))).toBe(false);
    expect('settings' in parse(doc({ settings: 'dark' }))).toBe(false);
    // Each member is judged alone: 'blue' and 'yes' fall back to their defaults, the valid
    // 'custom' is kept, the unknown extra is dropped and the missing members are filled in.
    expect(parse(doc({ settings: { themeMode: 'blue', haptics: 'yes', sortMode: 'custom', extra: 1 } })).settings).toEqual({
      themeMode: 'system',
      haptics: true,
      sortMode: 'custom',
      colorMode: 'default',
      listLayout: 'list',
      numberFont: 'default',
      notifications: true,
      milestoneReminders: true,
    });
  });
});

describe('parseBackup repairs damaged items', () => {
  // A function, not a constant: a constant would be read while the tests are being collected,
  // before beforeEach sets the clock, and would not equal the moment the parser fills in.
  const NOW = () => new Date().toISOString();
  beforeEach(() => setLocalNow(2025, 3, 7, 9, 5));
  afterEach(restoreClock);

  test('category members take their defaults', () => {
    const categories = parse(
      doc({
        categories: [
          { id: 'life', name: '  生活  ', icon: '', builtin: 1, sortOrder: '7' },
          null as never,
          ['x'] as never,
          { id: 'work', name: 'Work', icon: 5, builtin: false, sortOrder: 2.5, createdAt: 9 },
          { id: 'c3', name: 'Third', icon: '🎈', builtin: 'true', sortOrder: Number.MAX_VALUE },
        ],
        events: [],
        milestones: [],
      }),
    ).categories;
    // The null and the list are skipped and the others keep their order. builtin has to be a real
    // boolean, so 1 and 'true' both become false. Any finite sortOrder is accepted, fractions and
    // Number.MAX_VALUE included, but the text '7' is not converted.
    expect(categories).toEqual([
      { id: 'life', name: '生活', icon: '📅', builtin: false, sortOrder: 0, createdAt: NOW() },
      { id: 'work', name: 'Work', icon: '📅', builtin: false, sortOrder: 2.5, createdAt: NOW() },
      { id: 'c3', name: 'Third', icon: '🎈', builtin: false, sortOrder: Number.MAX_VALUE, createdAt: NOW() },
    ]);
  });

  test('countdown members take their defaults', () => {
    const [event] = parse(
      doc({
        events: [{ id: 'e1', title: ' 🎂 Party ', date: '2024-02-29', note: '  keep  ', repeatYearly: 1, showInAll: 0 }],
        milestones: [],
      }),
    ).events;
    // The title is trimmed while the note keeps its spaces. A flag of the wrong kind takes its
    // default rather than its truthiness: repeatYearly 1 becomes false and showInAll 0 becomes
    // true. The missing category becomes the first accepted one, 'life'.
    expect(event).toEqual({
      id: 'e1',
      title: '🎂 Party',
      date: '2024-02-29',
      categoryId: 'life',
      repeatYearly: false,
      pinned: false,
      note: '  keep  ',
      showInAll: true,
      sortOrder: 1,
      createdAt: NOW(),
      updatedAt: NOW(),
      backgroundRemote: null,
      backgroundBlur: 0,
      reminder: null,
      archivedAt: null,
      archivedPinned: false,
    });
  });

  // At b one countdown has been accepted, so it gets 1 + 1 = 2. The untitled one between them does
  // not count, and the result does not continue from a's 10.
  test('a missing sortOrder counts the countdowns accepted before it, plus 1', () => {
    const base = doc().events[0];
    const events = parse(
      doc({
        events: [
          { ...base, id: 'a', sortOrder: 10 },
          { ...base, id: 'dropped', title: '' },
          { ...base, id: 'b', sortOrder: undefined },
        ],
        milestones: [],
      }),
    ).events;
    expect(events.map((e) => [e.id, e.sortOrder])).toEqual([
      ['a', 10],
      ['b', 2],
    ]);
  });

  // The shape alone is not enough: the day must exist in the calendar. A Date built from the parts
  // would roll 2027-04-31 over to 1 May instead of refusing it. The text is not trimmed, and
  // digits of another script do not count as digits.
  test.each([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['1900-01-01', true],
    ['2025-02-29', false],
    ['2027-02-31', false],
    ['2027-13-45', false],
    ['2027-00-10', false],
    ['2027-04-31', false],
    ['0000-00-00', false],
    ['2025-2-3', false],
    ['2025-02-03 ', false],
    ['2025-02-03T00:00', false],
    ['२०२५-०२-०३', false],
    [20250203, false],
  ])('a countdown dated %j is kept: %s', (date, kept) => {
    // A bad date costs the document that one countdown; the file as a whole is still accepted.
    expect(oneEvent({ date }).length).toBe(kept ? 1 : 0);
  });

  // Traced in order: a says 'true' as text, which is no pin; b is archived, so its live pin is
  // cleared without using up the single place, while archivedPinned stays; c takes the place; d
  // finds it taken.
  test('only the first live countdown that says pinned keeps its pin', () => {
    const base = doc().events[0];
    const events = parse(
      doc({
        events: [
          { ...base, id: 'a', pinned: 'true' },
          { ...base, id: 'b', pinned: true, archivedAt: '2025-01-01T00:00:00.000Z', archivedPinned: true },
          { ...base, id: 'c', pinned: true },
          { ...base, id: 'd', pinned: true },
        ],
        milestones: [],
      }),
    ).events;
    expect(events.map((e) => [e.id, e.pinned, e.archivedPinned])).toEqual([
      ['a', false, false],
      ['b', false, true],
      ['c', true, false],
      ['d', false, false],
    ]);
  });

  // A readable moment is kept character for character, so the +08:00 offset is not rewritten to
  // UTC. A day without a time is refused even though Date could read it.
  test.each([
    ['an ISO moment', '2025-01-02T03:04:05.678Z', '2025-01-02T03:04:05.678Z'],
    ['a moment with an offset', '2025-01-02T03:04+08:00', '2025-01-02T03:04+08:00'],
    ['a day alone', '2025-01-02', null],
    ['an impossible month', '2025-13-02T03:04:05.000Z', null],
    ['words', 'yesterday', null],
    ['a number', 1735787045000, null],
  ])('archivedAt given as %s', (_, archivedAt, expected) => {
    const [event] = oneEvent({ archivedAt, archivedPinned: true, pinned: true });
    expect(event.archivedAt).toBe(expected);
    // An unreadable archive moment makes the countdown live, without its pin memory.
    expect(event.archivedPinned).toBe(expected !== null);
    // A countdown is never both archived and pinned: the pinned: true given here survives only
    // when the archive moment was refused.
    expect(event.pinned).toBe(expected === null);
  });

  // The archive moment is valid here, so the false can come only from 1 not being a boolean.
  test('archivedPinned must be a boolean', () => {
    expect(oneEvent({ archivedAt: '2025-01-02T03:04:05.678Z', archivedPinned: 1 })[0].archivedPinned).toBe(false);
  });

  // Blur is held to 0–20 in steps of 0.1: 7.45 goes up to 7.5, 7.44 down to 7.4, 25 is cut to 20
  // and -3 raised to 0. The text '5' is not converted and gives 0.
  test.each([
    [7.5, 7.5],
    [7.45, 7.5],
    [7.44, 7.4],
    [12.3, 12.3],
    [25, 20],
    [-3, 0],
    [-0, 0],
    ['5', 0],
    [null, 0],
  ])('with an online photo a blur of %j imports as %j', (backgroundBlur, expected) => {
    const [event] = oneEvent({ backgroundRemote: REMOTE, backgroundBlur });
    expect(event.backgroundRemote).toEqual(REMOTE);
    // Object.is tells 0 from -0, so a negative input has to end as plain 0.
    expect(Object.is(event.backgroundBlur, expected)).toBe(true);
  });

  // 12 is a valid strength, so the 0 comes from the lack of a photo. An unknown provider voids the
  // whole photo, and the blur goes with it.
  test('without a valid online photo any blur imports as 0', () => {
    expect(oneEvent({ backgroundBlur: 12 })[0].backgroundBlur).toBe(0);
    const [event] = oneEvent({ backgroundRemote: { ...REMOTE, provider: 'other' }, backgroundBlur: 12 });
    expect([event.backgroundRemote, event.backgroundBlur]).toEqual([null, 0]);
  });

  // In the first row the offsets are sorted, the repeated 1 is merged and 400 is dropped, while
  // '7:00' lacks its leading zero and becomes 09:00. Without one usable offset the whole reminder
  // is null, and a reminder written as JSON text is not unpacked.
  test.each([
    ['an object', { offsets: [3, 1, 1, 400], time: '7:00' }, { offsets: [1, 3], time: '09:00' }],
    ['an object with no usable offset', { offsets: ['1'] }, null],
    ['its JSON text', '{"offsets":[1],"time":"08:00"}', null],
    ['a list', [1], null],
    ['false', false, null],
    ['a number', 1, null],
  ])('a reminder given as %s', (_, reminder, expected) => {
    expect(oneEvent({ reminder })[0].reminder).toEqual(expected);
  });

  test('a countdown whose category was dropped goes to the first accepted category', () => {
    const base = doc().events[0];
    const backup = parse(
      doc({
        categories: [
          { id: 'gone', name: '' },
          { id: 'work', name: 'Work', icon: '💼' },
          { id: 'life', name: 'Life', icon: '☕' },
        ],
        events: [
          { ...base, id: 'a', categoryId: 'gone' },
          { ...base, id: 'b', categoryId: 'life' },
          { ...base, id: 'c', categoryId: 7 },
          { ...base, id: 'd', categoryId: '__all__' },
        ],
        milestones: [],
      }),
    );
    // The fallback is the first category that was accepted, not the first in the file: 'gone' has
    // no name, so a goes to 'work'. The number 7 and the reserved '__all__' match no category and
    // end there too, while b keeps its valid 'life'.
    expect(backup.events.map((e) => e.categoryId)).toEqual(['work', 'life', 'work', 'work']);
  });

  test('milestone members take their defaults; orphans and damaged ones are dropped', () => {
    const base = doc().events[0];
    const milestones = parse(
      doc({
        events: [
          { ...base, id: 'live' },
          { ...base, id: 'old', archivedAt: '2024-12-01T00:00:00.000Z' },
          { ...base, id: 'bad', date: 'soon' },
        ],
        milestones: [
          { id: 'm1', eventId: 'old', title: ' Step ', date: '2025-01-01', note: 4 },
          { id: 'm2', eventId: 'bad', title: 'Orphan', date: '2025-01-01' },
          { id: 'm3', eventId: 'live', title: '', date: '2025-01-01' },
          { id: 'm4', eventId: 'live', title: 'Odd day', date: '2025-1-1' },
          { id: 'm7', eventId: 'live', title: 'No such day', date: '2025-02-30' },
          { id: 'm5', eventId: 'nobody', title: 'Lost', date: '2025-01-01' },
          { id: 'm6', eventId: 'live', title: 'Kept', date: '2025-01-02', note: ' n ', createdAt: 'x', updatedAt: 'y' },
        ],
      }),
    ).milestones;
    // An archived countdown still owns its milestones, so m1 stays, but m2 goes because the date
    // 'soon' removed its countdown. createdAt and updatedAt accept any text, as 'x' and 'y' show,
    // unlike archivedAt, which must be a readable moment.
    expect(milestones).toEqual([
      { id: 'm1', eventId: 'old', title: 'Step', date: '2025-01-01', note: '', createdAt: NOW(), updatedAt: NOW() },
      { id: 'm6', eventId: 'live', title: 'Kept', date: '2025-01-02', note: ' n ', createdAt: 'x', updatedAt: 'y' },
    ]);
  });
});

describe('ids are unique across the three lists', () => {
  // An id is claimed before the name is checked. The unnamed first item takes 'c', so 'Second'
  // counts as a repeat and is dropped even though nothing with that id was imported.
  test('a category without a name still claims its id', () => {
    const backup = parse(
      doc({
        categories: [
          { id: 'c', name: '' },
          { id: 'c', name: 'Second' },
          { id: 'life', name: 'Life' },
        ],
      }),
    );
    expect(backup.categories.map((c) => c.name)).toEqual(['Life']);
  });

  test('a countdown or milestone reusing any earlier id is dropped', () => {
    const e = doc().events[0];
    const m = doc().milestones[0];
    const backup = parse(
      doc({
        events: [
          { ...e, id: 'life' },
          { ...e, id: 'e1' },
          { ...e, id: 'e1', title: 'Again' },
          { ...e, id: 'e2', title: '' },
          { ...e, id: 'e2', title: 'Claimed by a dropped one' },
        ],
        milestones: [
          { ...m, id: 'e1' },
          { ...m, id: 'm1' },
          { ...m, id: 'm1', title: 'Again' },
          { ...m, id: 'life' },
        ],
      }),
    );
    // 'life' already belongs to the category, the second e1 is a repeat, and the untitled e2
    // claimed its id before being dropped. The milestones collide in the same way with the
    // countdown e1, with each other and with the category.
    expect(backup.events.map((x) => [x.id, x.title])).toEqual([['e1', 'Trip']]);
    expect(backup.milestones.map((x) => [x.id, x.title])).toEqual([['m1', 'Book']]);
  });

  // A sound item follows each bad one, so the document still has a category and m1 still has its
  // countdown e1. What is left shows that only the item with the bad id was dropped.
  test.each(['__all__', '__archived__', '', 5])('the id %j is never imported', (id) => {
    const e = doc().events[0];
    const m = doc().milestones[0];
    const backup = parse(
      doc({
        categories: [{ id, name: 'Pseudo' }, ...doc().categories],
        events: [{ ...e, id, title: 'Pseudo' }, e],
        milestones: [{ ...m, id, title: 'Pseudo' }, m],
      }),
    );
    expect([backup.categories, backup.events, backup.milestones].flat().map((x) => x.id)).toEqual(['life', 'e1', 'm1']);
  });

  test('texts are taken as the database keeps them, so ids stored alike count as one', () => {
    const text = JSON.stringify(
      doc({
        categories: [
          { id: '\uD800', name: 'A \uDFFF', icon: '☕' },
          { id: '\uDFFF', name: 'B', icon: '☕' },
          { id: 'ok', name: '👩‍👩‍👧', icon: '☕' },
        ],
        events: [],
        milestones: [],
      }),
    );
    expect(parseBackup(text).categories.map((c) => [c.id, c.name])).toEqual([
      ['\uFFFD', 'A \uFFFD'],
      ['ok', '👩‍👩‍👧'],
    ]);
  });

  // The member is spliced into the text because __proto__ in an object literal would set the
  // prototype, and JSON.stringify would not write it. JSON.parse makes it an ordinary own member,
  // so the icon inside it must not be found, and the default is used.
  test('members inherited in name only are not read', () => {
    const text = JSON.stringify(doc()).replace('"icon":"☕"', '"__proto__":{"icon":"🎈"}');
    expect(parseBackup(text).categories[0].icon).toBe('📅');
  });
});

// ---------------------------------------------------------------------------
// Export and restore against the real engine

/** A diary beyond the demo data: archived, pinned, online and album photos, reminders, a renamed built-in. */
async function richDiary(path?: string): Promise<SQLiteDatabase> {
  // A path is passed when the diary should live in a file. The ids 'work', 'life' and 'holiday'
  // used below are not inserted here; they exist once initializeDatabase has run.
  const db = openFakeDatabase(path).asSQLite();
  await initializeDatabase(db);
  const trips = await insertCategory(db, '旅行', '✈️');
  await updateCategory(db, 'work', 'Office', '💼');
  const online = await insertEvent(db, {
    title: '🏔️ Alps',
    date: '2028-02-29',
    categoryId: trips,
    repeatYearly: false,
    pinned: true,
    note: '  spaced  ',
    backgroundRemote: REMOTE as RemoteBackground,
    backgroundBlur: 7.5,
    reminder: { offsets: [0, 7], time: '08:30' },
  });
  // Archiving a pinned countdown turns its pin into archivedPinned, which gives the export test a
  // remembered pin to look for.
  await archiveEvent(db, online);
  await insertEvent(db, {
    title: 'Album',
    date: '2025-07-01',
    categoryId: 'life',
    repeatYearly: true,
    pinned: false,
    note: '',
    background: 'bg-1.jpg',
    backgroundBlur: 5,
  });
  const fine = await insertEvent(db, {
    title: 'Fine blur',
    date: '2025-08-01',
    categoryId: 'holiday',
    repeatYearly: false,
    pinned: false,
    note: '',
    backgroundRemote: REMOTE as RemoteBackground,
    backgroundBlur: 12.3,
  });
  await setShowInAll(db, fine, false);
  await insertMilestoneRow(db, { eventId: online, title: 'Book huts', date: '2026-01-10', note: 'n' });
  return db;
}

/**
 * Each of these differs from its default, so settings lost on the way would show up in the
 * comparison.
 */
const SETTINGS = sanitizeSettings({ themeMode: 'dark', colorMode: 'sage', numberFont: 'oswald' });

/**
 * Reads the raw rows instead of going through the repository, so a change in any column shows.
 * Sorting by id makes two dumps comparable, and user_version covers the schema version as well.
 */
async function dump(db: SQLiteDatabase) {
  return {
    version: await db.getFirstAsync('PRAGMA user_version'),
    categories: await db.getAllAsync('SELECT * FROM categories ORDER BY id'),
    events: await db.getAllAsync('SELECT * FROM events ORDER BY id'),
    milestones: await db.getAllAsync('SELECT * FROM milestones ORDER BY id'),
  };
}

describe('readBackup', () => {
  test('exports every item with the stored names, the settings and no album photo', async () => {
    const db = await richDiary();
    const backup = await readBackup(db, '1.4.0', SETTINGS);
    expect(backup).toMatchObject({ app: 'orvelle', format: 1, appVersion: '1.4.0', settings: SETTINGS });
    expect(backup.exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Five categories come from initializeDatabase, with 'work' under its new name, and the
    // inserted one follows them.
    expect(backup.categories.map((c) => c.name)).toEqual(['生活', 'Office', '生日', '纪念日', '节日', '旅行']);
    const byTitle = new Map(backup.events.map((e) => [e.title, e]));
    // The album photo does not travel with the export, so its blur of 5 is exported as 0.
    expect(byTitle.get('Album')).toMatchObject({ backgroundRemote: null, backgroundBlur: 0, repeatYearly: true });
    expect(byTitle.get('Fine blur')).toMatchObject({ backgroundBlur: 12.3, showInAll: false });
    expect(byTitle.get('🏔️ Alps')).toMatchObject({
      pinned: false,
      archivedPinned: true,
      backgroundBlur: 7.5,
      reminder: { offsets: [0, 7], time: '08:30' },
      note: '  spaced  ',
    });
    // The same member list as in doc() means that the export has no background member that could
    // name a local photo file.
    expect(Object.keys(byTitle.get('Album') as object)).toEqual(Object.keys(doc().events[0]));
    // One milestone was inserted by richDiary; the other four come from initializeDatabase.
    expect(backup.milestones).toHaveLength(5);
  });

  test('passes a query failure to its caller', async () => {
    const fake = openFakeDatabase();
    await initializeDatabase(fake.asSQLite());
    // Set after the schema exists, so the failure hits the export and not the setup. The export
    // must reject rather than return a backup without milestones.
    fake.failWhen = (sql) => (/FROM milestones/.test(sql) ? new Error('disk I/O error') : undefined);
    await expect(readBackup(fake.asSQLite(), '', SETTINGS)).rejects.toThrow('disk I/O error');
  });
});

describe('replaceAllData', () => {
  test('a diary read, written as JSON, parsed and restored into a new file is the same diary', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-backup-'));
    try {
      const source = await richDiary(path.join(dir, 'old.db'));
      const exported = await readBackup(source, '1.0.0', SETTINGS);
      const target = openFakeDatabase(path.join(dir, 'new.db')).asSQLite();
      await initializeDatabase(target);
      await replaceAllData(target, parseBackup(JSON.stringify(exported, null, 2)));
      const again = await readBackup(target, '1.0.0', SETTINGS);
      // The two exports are made at different moments, so exportedAt is blanked on both sides
      // before comparing.
      expect({ ...again, exportedAt: '' }).toEqual({ ...exported, exportedAt: '' });
      // The album photo stays out; everything else of every record comes back.
      const withoutPhoto = (e: CountdownEvent) =>
        e.background ? { ...e, background: '', backgroundBlur: 0 } : e;
      expect(await listEvents(target)).toEqual((await listEvents(source)).map(withoutPhoto));
      expect(await listCategories(target)).toEqual(await listCategories(source));
      expect(await listMilestones(target)).toEqual(await listMilestones(source));
      // Restoring replaces rows only; the schema version set by initializeDatabase has to stay.
      expect((await dump(target)).version).toEqual({ user_version: 10 });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('writes many items in several statements and leaves background empty', async () => {
    const fake = openFakeDatabase();
    const db = fake.asSQLite();
    await initializeDatabase(db);
    const base = doc().events[0];
    const events = Array.from({ length: 130 }, (_, i) => ({ ...base, id: `e${i}`, title: `E${i}` }));
    const backup = parse(doc({ events, milestones: [] }));
    // Drops the statements logged during setup, so that just those of the restore are counted.
    fake.log.length = 0;
    await replaceAllData(db, backup);
    // 130 rows in three statements: rows are grouped, yet not all put into one insert, because
    // SQLite limits the number of bound values in a statement.
    expect(fake.log.filter((sql) => sql.startsWith('INSERT INTO events')).length).toBe(3);
    const rows = await db.getAllAsync<{ background: string }>('SELECT background FROM events');
    expect(rows).toHaveLength(130);
    expect(new Set(rows.map((r) => r.background))).toEqual(new Set(['']));
  });

  test('a failure at any statement leaves the database exactly as it was', async () => {
    const base = doc().events[0];
    const backup = parse(
      doc({
        categories: [{ id: 'c1', name: 'One' }, { id: 'c2', name: 'Two' }],
        events: Array.from({ length: 70 }, (_, i) => ({ ...base, id: `e${i}`, categoryId: 'c2' })),
        milestones: Array.from({ length: 150 }, (_, i) => ({ ...doc().milestones[0], id: `m${i}`, eventId: 'e1' })),
      }),
    );
    const counting = openFakeDatabase();
    await initializeDatabase(counting.asSQLite());
    counting.log.length = 0;
    await replaceAllData(counting.asSQLite(), backup);
    // A first run without failures tells how many statements there are to break, so the loop below
    // reaches each of them, from BEGIN at 0 to COMMIT at 9.
    const statements = counting.log.length;
    // BEGIN, three deletes, 1 + 2 + 2 inserts, COMMIT.
    expect(statements).toBe(10);

    for (let failAt = 0; failAt < statements; failAt += 1) {
      // Each round gets a new database whose rows differ from the backup, so a restore that was
      // only partly undone would show.
      const fake = await richDiaryFake();
      const before = await dump(fake.asSQLite());
      let seen = 0;
      // The strict comparison makes exactly one statement fail. Statements sent afterwards, such
      // as a rollback, go through.
      fake.failWhen = () => (seen++ === failAt ? new Error(`statement ${failAt}`) : undefined);
      // Matching the number also shows that the caller gets the original error, not a later one
      // from cleaning up.
      await expect(replaceAllData(fake.asSQLite(), backup)).rejects.toThrow(`statement ${failAt}`);
      fake.failWhen = null;
      expect(await dump(fake.asSQLite())).toEqual(before);
    }
  });
});

/**
 * Returns the fake itself rather than the SQLite view of it, because the caller has to set
 * failWhen. The extra category is a row of its own that a restore would delete.
 */
async function richDiaryFake() {
  const fake = openFakeDatabase();
  await initializeDatabase(fake.asSQLite());
  await insertCategory(fake.asSQLite(), 'Extra', '🎈');
  return fake;
}
