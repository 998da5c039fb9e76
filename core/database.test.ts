/*
 * Drives initializeDatabase against SQLite files and checks both what it writes and what it leaves
 * alone. Test connections come from connect, which remembers them so that afterEach can close
 * them; where a file must be prepared, it is filled through the raw handle first. Results are read
 * back either through the repository's list functions or, where exact columns matter, straight
 * from the raw handle. Migrated files are measured against a file built from nothing, and failed
 * runs against a dump taken beforehand. Clock and language are global state, so a test sets them
 * before initialising and afterEach puts them back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { restoreClock, setLocalNow } from '@/test/clock';
import { FakeSQLiteDatabase, openFakeDatabase } from '@/test/fakeSqlite';

import {
  OLD_CATEGORIES,
  OLD_EVENTS,
  OLD_MILESTONES,
  eventColumnsAt,
  writeOldDiary,
} from './__fixtures__/oldDiaries';
import { DATABASE_NAME, initializeDatabase } from './database';
import { setSystemLang, type Lang } from './i18n';
import { BUILTIN_CATEGORIES } from './model';
import { listCategories, listEvents, listMilestones } from './repository';

/**
 * Repeats the text of the unexported NEWER_VERSION in database.ts, so a change of wording there
 * has to be made here too.
 */
const NEWER = '数据库版本比当前 App 新，请升级 App';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-db-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});
/**
 * The random suffix keeps two tests that use the same label from opening each other's file, since
 * the directory is shared until afterAll removes it.
 */
const fileFor = (name: string) => path.join(dir, `${name}-${Math.random().toString(36).slice(2)}.db`);

const open: FakeSQLiteDatabase[] = [];
function connect(file?: string): FakeSQLiteDatabase {
  const connection = openFakeDatabase(file);
  open.push(connection);
  return connection;
}

afterEach(async () => {
  restoreClock();
  setSystemLang('zh');
  // splice(0) empties the list as it hands the connections over, so the next test starts with none
  // and no connection is closed again by a later afterEach.
  await Promise.all(open.splice(0).map((c) => c.closeAsync()));
});

const version = (c: FakeSQLiteDatabase) => c.raw.pragma('user_version', { simple: true });
const rows = (c: FakeSQLiteDatabase, table: string) => c.raw.prepare(`SELECT * FROM ${table} ORDER BY id`).all();

/** Everything a file holds: its schema, its version and every row. */
function dump(c: FakeSQLiteDatabase) {
  // Ordering by name makes two dumps comparable whatever order the objects were created in.
  // Indexes are in the schema part too, and only tables go on to have their rows read.
  const schema = c.raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all() as { type: string; name: string }[];
  // rows sorts by id, so this works only while each table in the file has an id column.
  const tables = schema.filter((s) => s.type === 'table').map((s) => [s.name, rows(c, s.name)]);
  return { version: version(c), schema, tables };
}

/** The shape of each table: columns with types, constraints and defaults, and the indexes. */
function shape(c: FakeSQLiteDatabase) {
  // table_info includes each column's position, so a migrated table must have its columns in the
  // same order as a new one, not just the same set. For an index, the origin tells one made by
  // CREATE INDEX from one that SQLite made for the primary key.
  return ['events', 'categories', 'milestones'].map((table) => ({
    table,
    columns: c.raw.pragma(`table_info(${table})`),
    indexes: (c.raw.pragma(`index_list(${table})`) as { name: string; origin: string }[]).map((i) => [i.name, i.origin]),
  }));
}

/** Runs an initialiser to its end while Jest's fake clock holds "now". */
async function underFakeClock<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes set the flag. If only success did, a rejected initialiser would leave the loop
  // below running forever; the rejection itself still reaches the caller through the returned
  // promise.
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  // One pass may not be enough, because work that resumes after a timer can set another one, so
  // timers are run until the promise has settled.
  while (!settled) await jest.runAllTimersAsync();
  return work;
}

test('the file is named qoru.db', () => {
  expect(DATABASE_NAME).toBe('qoru.db');
});

describe('a new file', () => {
  // These are the same strings that demoEvents passes to t, so the Chinese rows expect them back
  // unchanged and the English rows expect their translations. An empty note skips t and stays
  // empty.
  const ZH = {
    titles: ['新年', '妈妈的生日', '在一起', '🧋 戒奶茶', '📝 英语学习'],
    notes: ['', '记得提前订蛋糕', '', '👋 嘴馋的时候，就去喝一杯温水吧～', '每天坚持 30 分钟，100 天后参加考试'],
    milestones: [
      ['开始每日打卡', ''],
      ['背完核心词汇', '3500 个核心词'],
      ['完成第一套真题', ''],
      ['口语模拟测试', '找朋友一起练'],
    ],
  };
  const EN = {
    titles: ['New Year', 'Mom’s birthday', 'Together', '🧋 No more bubble tea', '📝 Learn English'],
    notes: [
      '',
      'Remember to order the cake early',
      '',
      '👋 When the craving hits, have a glass of warm water instead~',
      '30 minutes a day, exam in 100 days',
    ],
    milestones: [
      ['Start daily practice', ''],
      ['Finish core vocabulary', '3,500 core words'],
      ['Finish the first practice test', ''],
      ['Mock speaking test', 'Practice with a friend'],
    ],
  };

  // Worked through for 2025-06-15: 55 years back is 1970-06-15, and 68 days on is 1970-08-22;
  // three years back plus 40 days is 2022-07-25. On the leap day 2024-02-29 the year 1969 has no
  // such day, so the count starts from 1969-03-01 and 68 days lead to 1969-05-08. The New Year's
  // Eve row makes the offsets cross into the next year.
  test.each<[string, Lang, typeof ZH, [number, number, number], string[], string[]]>([
    [
      'in Chinese on 2025-06-15',
      'zh',
      ZH,
      [2025, 6, 15],
      ['2026-01-01', '1970-08-22', '2022-07-25', '2025-05-26', '2025-09-23'],
      ['2025-06-05', '2025-07-05', '2025-08-04', '2025-09-03'],
    ],
    [
      'in English on 2025-06-15',
      'en',
      EN,
      [2025, 6, 15],
      ['2026-01-01', '1970-08-22', '2022-07-25', '2025-05-26', '2025-09-23'],
      ['2025-06-05', '2025-07-05', '2025-08-04', '2025-09-03'],
    ],
    [
      'on a leap day, in Chinese',
      'zh',
      ZH,
      [2024, 2, 29],
      ['2025-01-01', '1969-05-08', '2021-04-10', '2024-02-09', '2024-06-08'],
      ['2024-02-19', '2024-03-20', '2024-04-19', '2024-05-19'],
    ],
    [
      'on New Year’s Eve, in English',
      'en',
      EN,
      [2025, 12, 31],
      ['2026-01-01', '1971-03-09', '2023-02-09', '2025-12-11', '2026-04-10'],
      ['2025-12-21', '2026-01-20', '2026-02-19', '2026-03-21'],
    ],
  ])('gets the built-in categories and the demo data %s', async (_label, lang, texts, [y, m, d], dates, milestoneDates) => {
    // Language and clock must be set before initialising, because titles are translated and dates
    // computed at the moment the demo rows are written.
    setSystemLang(lang);
    setLocalNow(y, m, d);
    const c = connect();
    const db = c.asSQLite();
    await underFakeClock(initializeDatabase(db));
    const [events, categories, milestones] = await underFakeClock(
      Promise.all([listEvents(db), listCategories(db), listMilestones(db)]),
    );

    expect(version(c)).toBe(10);
    expect(categories).toEqual(BUILTIN_CATEGORIES);
    // Sorted here by position, so the check does not depend on the order listEvents returns.
    const byOrder = [...events].sort((a, b) => a.sortOrder - b.sortOrder);
    expect(byOrder.map((e) => [e.title, e.date, e.categoryId, e.repeatYearly, e.pinned, e.note, e.sortOrder])).toEqual([
      [texts.titles[0], dates[0], 'holiday', true, true, texts.notes[0], 1],
      [texts.titles[1], dates[1], 'birthday', true, false, texts.notes[1], 2],
      [texts.titles[2], dates[2], 'anniversary', true, false, texts.notes[2], 3],
      [texts.titles[3], dates[3], 'life', false, false, texts.notes[3], 4],
      [texts.titles[4], dates[4], 'life', false, false, texts.notes[4], 5],
    ]);
    // createdAt is compared to the millisecond, which holds only because the fake clock shows the
    // same moment now as when the rows were written.
    for (const event of events) {
      expect(event).toMatchObject({
        showInAll: true,
        background: '',
        backgroundBlur: 0,
        backgroundRemote: null,
        reminder: null,
        archivedAt: null,
        createdAt: new Date().toISOString(),
      });
    }
    // The fifth demo event is the one with milestones; their dates lie 10 days before and 20, 50
    // and 80 days after today.
    const study = byOrder[4];
    expect(milestones.map((x) => [x.eventId, x.title, x.date, x.note])).toEqual(
      texts.milestones.map(([title, note], i) => [study.id, title, milestoneDates[i], note]),
    );
    const moment = new Date().toISOString();
    // DISTINCT folds equal values, so a single result proves that the rows all carry the same
    // moment.
    expect(c.raw.prepare('SELECT DISTINCT created_at FROM categories').pluck().all()).toEqual([moment]);
    expect(c.raw.prepare('SELECT DISTINCT updated_at FROM events').pluck().all()).toEqual([moment]);
  });

  test('keeps the language it was made in after the language changes', async () => {
    setSystemLang('en');
    const c = connect();
    await initializeDatabase(c.asSQLite());
    // The second run finds version 10 and returns before any step, so nothing is translated again.
    setSystemLang('zh');
    await initializeDatabase(c.asSQLite());
    const titles = (await listEvents(c.asSQLite())).map((e) => e.title);
    expect(titles).toContain('New Year');
    expect(titles).not.toContain('新年');
  });

  test('is switched to the write-ahead journal', async () => {
    // A file on disk is needed, because SQLite cannot put an in-memory database into WAL mode.
    const c = connect(fileFor('wal'));
    await initializeDatabase(c.asSQLite());
    expect(c.raw.pragma('journal_mode', { simple: true })).toBe('wal');
  });
});

describe('an older file', () => {
  // The yardstick for shape: a database that has run all ten steps from version 0.
  const fresh = async () => {
    const c = connect();
    await initializeDatabase(c.asSQLite());
    return c;
  };

  test.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])('at version %i is brought to 10 with every row kept', async (stored) => {
    const c = connect();
    writeOldDiary(c.raw, stored);
    await initializeDatabase(c.asSQLite());

    expect(version(c)).toBe(10);
    expect(shape(c)).toEqual(shape(await fresh()));
    if (stored === 0) {
      // A new file: nothing to keep, the demo data to add.
      expect(rows(c, 'events')).toHaveLength(5);
      expect(rows(c, 'milestones')).toHaveLength(4);
      return;
    }

    // A column the old version already had must keep its stored value; one added by a later step
    // must hold that step's default. From version 3, for example, note is kept while show_in_all
    // becomes 1.
    const known = new Set(eventColumnsAt(stored));
    // Step 5 numbers events from 1 by created_at and then id, so files below version 5 end with
    // these positions instead of the column default 0.
    const creationOrder: Record<string, number> = { 'e-a': 1, 'e-b': 2, 'e-c': 3 };
    const expectedEvents = OLD_EVENTS.map((old) => {
      const kept = (column: string, fallback: string | number) => (known.has(column) ? old[column] : fallback);
      return {
        id: old.id,
        title: old.title,
        date: old.date,
        category: old.category,
        repeat_yearly: old.repeat_yearly,
        pinned: old.pinned,
        created_at: old.created_at,
        updated_at: old.updated_at,
        note: kept('note', ''),
        show_in_all: kept('show_in_all', 1),
        sort_order: kept('sort_order', creationOrder[old.id]),
        background: kept('background', ''),
        background_blur: kept('background_blur', 0),
        background_remote: kept('background_remote', ''),
        reminder: kept('reminder', ''),
        archived_at: null,
        archived_pinned: 0,
      };
    }).sort((a, b) => String(a.id).localeCompare(String(b.id)));
    expect(rows(c, 'events')).toEqual(expectedEvents);

    // Step 2 creates the categories table and seeds the built-in ones. A file at version 2 or
    // later skips it and must keep exactly the categories it had.
    if (stored >= 2) {
      expect(rows(c, 'categories')).toEqual([...OLD_CATEGORIES].sort((a, b) => String(a.id).localeCompare(String(b.id))));
    } else {
      expect(await listCategories(c.asSQLite())).toEqual(BUILTIN_CATEGORIES);
    }
    expect(rows(c, 'milestones')).toEqual(stored >= 3 ? OLD_MILESTONES : []);
  });

  test('at version 9 reads back as live countdowns, unpinned-when-archived, with their texts parsed', async () => {
    const c = connect();
    writeOldDiary(c.raw, 9);
    await initializeDatabase(c.asSQLite());
    const events = await listEvents(c.asSQLite());
    // The default sort compares the rows as text, which begins with the id, so they come out in id
    // order.
    expect(events.map((e) => [e.id, e.archivedAt, e.reminder, e.backgroundRemote?.id ?? null]).sort()).toEqual([
      ['e-a', null, null, null],
      ['e-b', null, null, 'p1'],
      ['e-c', null, { offsets: [0, 1], time: '08:00' }, null],
    ]);
  });

  // The steps start at max(-3, 0) + 1 = 1, but demo data is written only when the stored version
  // is exactly 0.
  test('at a version below 0 runs every step but writes no demo data', async () => {
    const c = connect();
    c.raw.pragma('user_version = -3');
    await initializeDatabase(c.asSQLite());
    expect(version(c)).toBe(10);
    expect(shape(c)).toEqual(shape(await fresh()));
    expect(await listCategories(c.asSQLite())).toEqual(BUILTIN_CATEGORIES);
    expect(rows(c, 'events')).toEqual([]);
  });

  // Each pattern picks a statement with work already done before it. At version 9, archived_at has
  // been added when archived_pinned fails; at version 6, all the steps have run and only the
  // version write is left; at version 0, the demo events are in when the first milestone fails.
  test.each<[string, number, RegExp]>([
    ['the last step', 9, /archived_pinned/],
    ['the last step of a long run', 1, /archived_pinned/],
    ['a middle step', 4, /UPDATE events SET sort_order/],
    ['the version write', 6, /PRAGMA user_version = 10/],
    ['a demo milestone', 0, /INSERT INTO milestones/],
  ])('a failure in %s leaves a file at version %i as it was', async (_label, stored, failing) => {
    const c = connect(fileFor(`fail-${stored}`));
    writeOldDiary(c.raw, stored);
    // Taken before failWhen is set. The dump leaves out the journal mode, which is switched before
    // the transaction begins and is not undone by a rollback.
    const before = dump(c);
    c.failWhen = (sql) => (failing.test(sql) ? new Error('injected') : undefined);
    await expect(initializeDatabase(c.asSQLite())).rejects.toThrow('injected');
    expect(dump(c)).toEqual(before);
    expect(c.raw.inTransaction).toBe(false);
  });
});

describe('refusals', () => {
  test('a file from a newer app is refused and left byte for byte as it was', async () => {
    const file = fileFor('newer');
    const raw = new Database(file);
    raw.exec("CREATE TABLE events (id TEXT PRIMARY KEY NOT NULL, title TEXT); INSERT INTO events VALUES ('x', 'kept');");
    raw.pragma('user_version = 11');
    raw.close();
    // Read after the raw connection has closed, so the bytes are the finished file.
    const bytes = fs.readFileSync(file);

    const c = connect(file);
    await expect(initializeDatabase(c.asSQLite())).rejects.toThrow(NEWER);
    await c.closeAsync();
    // A switch to WAL is recorded in the file header, so this would catch it even with the table
    // and its row unchanged.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
  });

  // Answers the version query with no row, which readVersion treats as unreadable; other queries
  // pass through.
  class VersionlessDatabase extends FakeSQLiteDatabase {
    override async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
      if (/user_version/.test(source)) return null;
      return super.getFirstAsync<T>(source, ...params);
    }
  }

  test('a file whose version cannot be read is refused untouched', async () => {
    const c = new VersionlessDatabase();
    // Built without connect, so it has to be added to the list by hand to be closed after the
    // test.
    open.push(c);
    await expect(initializeDatabase(c.asSQLite())).rejects.toThrow('无法读取数据库版本');
    expect(c.log.some((sql) => /BEGIN|CREATE/.test(sql))).toBe(false);
  });

  test('a file at version 10 is opened without a write but the journal switch', async () => {
    const c = connect(fileFor('current'));
    await initializeDatabase(c.asSQLite());
    // Forgets the statements of the first run, so the log holds only the reopening.
    c.log.length = 0;
    await initializeDatabase(c.asSQLite());
    expect(c.log.filter((sql) => !/^PRAGMA (busy_timeout|user_version|journal_mode)\b/.test(sql))).toEqual([]);
    expect(c.log.some((sql) => /journal_mode = WAL/.test(sql))).toBe(true);
  });
});

describe('two connections opening one file together', () => {
  // Both connections may read the old version before either has the lock. The one that gets BEGIN
  // IMMEDIATE second waits, reads version 10 inside its own transaction and commits without
  // running a step.
  test.each([
    ['a new file', 0],
    ['an old file', 4],
  ])('%s is migrated once and both succeed', async (_label, stored) => {
    const file = fileFor(`race-${stored}`);
    if (stored > 0) {
      const raw = new Database(file);
      writeOldDiary(raw, stored);
      raw.close();
    }
    const app = connect(file);
    const widget = connect(file);
    await Promise.all([initializeDatabase(app.asSQLite()), initializeDatabase(widget.asSQLite())]);

    // The timeout belongs to a connection, not to the file, so each has to set it before it can
    // wait for the other.
    for (const c of [app, widget]) expect(c.log).toContain('PRAGMA busy_timeout = 5000');
    expect(version(app)).toBe(10);
    const events = await listEvents(widget.asSQLite());
    const categories = await listCategories(widget.asSQLite());
    if (stored === 0) {
      expect(events).toHaveLength(5);
      expect(categories).toHaveLength(5);
      expect(await listMilestones(app.asSQLite())).toHaveLength(4);
      // Only the first demo event is pinned; demo data written twice would give two pinned events
      // and ten in all.
      expect(events.filter((e) => e.pinned)).toHaveLength(1);
    } else {
      expect(events.map((e) => [e.id, e.sortOrder]).sort()).toEqual([
        ['e-a', 1],
        ['e-b', 2],
        ['e-c', 3],
      ]);
      expect(categories).toHaveLength(OLD_CATEGORIES.length);
    }
  });
});
