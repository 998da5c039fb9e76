/*
 * Runs the repository functions on a fake SQLite connection and checks both what they return and
 * what the rows hold afterwards. A new empty diary is opened before a test and closed after it,
 * and it is reached in two ways: `db` is handed to the functions under test, while `fake` gives
 * direct row access, the log of SQL texts and a hook that makes chosen statements fail. Rows are
 * set up through the functions themselves, or by direct INSERTs where a test needs values,
 * duplicates or gaps that the functions would not produce. Reordering and the whole-table reads
 * are also checked against random data.
 */
import * as fc from 'fast-check';
import type { SQLiteDatabase } from 'expo-sqlite';

import { FakeSQLiteDatabase, openFakeDatabase } from '@/test/fakeSqlite';

import { initializeDatabase } from './database';
import type { EventInput } from './model';
import type { RemoteBackground } from './remoteBackground';
import {
  archiveEvent,
  deleteCategory,
  deleteEvent,
  deleteMilestone,
  insertCategory,
  insertEvent,
  insertEventRow,
  insertMilestoneRow,
  listCategories,
  listDiary,
  listEvents,
  listEventsById,
  listMilestones,
  reorderEvents,
  restoreEvent,
  setPinned,
  setShowInAll,
  toCategory,
  toEvent,
  toMilestone,
  updateCategory,
  updateEvent,
  updateMilestone,
} from './repository';

/**
 * The shape of Date.prototype.toISOString for a four-digit year: UTC with three millisecond
 * digits. Its fixed width makes text order equal time order, which sorting by created_at depends
 * on.
 */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Passes toRemoteBackground unchanged under the default addresses: raw begins with the image host
 * and a slash, authorPage with the web site and a slash, and the crop lies within 0…1. A row
 * holding it can therefore be compared with toEqual after a round trip.
 */
const REMOTE: RemoteBackground = {
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/photo-1',
  width: 4000,
  height: 3000,
  crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.5 },
  author: 'Ann',
  authorPage: 'https://unsplash.com/@ann',
  page: '',
};

/**
 * The overrides are spread last, so they win over the defaults. reminder and the background fields
 * are left out on purpose: updateEvent treats a missing reminder differently from a null one, and
 * a default here would hide that.
 */
function input(overrides: Partial<EventInput> = {}): EventInput {
  return {
    title: 'Trip',
    date: '2025-08-01',
    categoryId: 'life',
    repeatYearly: false,
    pinned: false,
    note: '',
    ...overrides,
  };
}

/**
 * Columns as SQLite holds them, before toEvent maps them: flags are numbers, the reminder is its
 * JSON text, and updated_at and archived_pinned, which the listed countdowns do not show, can be
 * checked.
 */
interface RawEvent {
  id: string;
  title: string;
  category: string;
  pinned: number;
  sort_order: number;
  show_in_all: number;
  reminder: string;
  created_at: string;
  updated_at: string;
  archived_at: string | null;
  archived_pinned: number;
}

/**
 * Two views of one connection, assigned again before each test. Code that runs while the tests are
 * being declared, such as a test.each table, must not read them directly, because they are still
 * unset then.
 */
let fake: FakeSQLiteDatabase;
let db: SQLiteDatabase;

/** A diary at the current version with its built-in categories and nothing else. */
async function emptyDiary(): Promise<FakeSQLiteDatabase> {
  const connection = openFakeDatabase();
  await initializeDatabase(connection.asSQLite());
  // Clearing both tables lets tests compare whole lists and take the first entry as their own row.
  // The categories are kept, since the category tests count on the built-in ones.
  await connection.execAsync('DELETE FROM milestones; DELETE FROM events;');
  return connection;
}

beforeEach(async () => {
  fake = await emptyDiary();
  db = fake.asSQLite();
});

afterEach(async () => {
  await fake.closeAsync();
});

/**
 * The cast hides that get gives undefined when no row has the id; the test of overlapping calls
 * uses this to see that a countdown is gone.
 */
const raw = (id: string) => fake.raw.prepare('SELECT * FROM events WHERE id = ?').get(id) as RawEvent;
/**
 * The query has no ORDER BY, so the result is fit for comparing with no id or one id, which is
 * what the single-pin rule allows.
 */
const pinnedIds = () =>
  (fake.raw.prepare('SELECT id FROM events WHERE pinned = 1').all() as { id: string }[]).map((r) => r.id);
/**
 * Positions come back in the order of the ids passed, not in table order. An id without a row
 * makes this throw, as raw then gives undefined.
 */
const sortOrders = (...ids: string[]) => ids.map((id) => raw(id).sort_order);

describe('countdown rows', () => {
  test('read back as they were written', async () => {
    const reminder = { offsets: [0, 3], time: '08:30' };
    const id = await insertEvent(
      db,
      input({
        title: '🎂 Birthday',
        note: 'cake',
        repeatYearly: true,
        background: 'bg-1.jpg',
        backgroundBlur: 7.5,
        backgroundRemote: REMOTE,
        reminder,
      }),
    );
    // The table was emptied beforehand, so the single new row comes first and its position is 1.
    const [event] = await listEvents(db);
    expect(event).toEqual({
      id,
      title: '🎂 Birthday',
      date: '2025-08-01',
      categoryId: 'life',
      repeatYearly: true,
      pinned: false,
      note: 'cake',
      createdAt: expect.stringMatching(ISO_MOMENT),
      showInAll: true,
      sortOrder: 1,
      background: 'bg-1.jpg',
      backgroundBlur: 7.5,
      backgroundRemote: REMOTE,
      reminder,
      archivedAt: null,
    });
    // Creation and update carry the same moment on a new row, so the insert must take the time
    // once and not once per column.
    expect(raw(id)).toMatchObject({ archived_pinned: 0, updated_at: event.createdAt });
    expect(raw(id).reminder).toBe('{"offsets":[0,3],"time":"08:30"}');
  });

  test('a flag reads as set only when it holds exactly 1; unreadable texts read as none', async () => {
    // Written directly because the flags 2, -1 and 5 are truthy without being 1, so a plain
    // truthiness test would read them as set. The remote text is valid JSON that
    // toRemoteBackground refuses for its provider, while the reminder text is not JSON at all;
    // both must end as null instead of throwing.
    fake.raw
      .prepare(
        `INSERT INTO events (id, title, date, category, repeat_yearly, pinned, created_at, updated_at,
           show_in_all, background_remote, reminder)
         VALUES ('odd', 't', '2025-01-01', 'life', 2, -1, 'c', 'c', 5, '{"provider":"x"}', 'oops')`,
      )
      .run();
    const [event] = await listEvents(db);
    expect(event).toMatchObject({
      repeatYearly: false,
      pinned: false,
      showInAll: false,
      backgroundRemote: null,
      reminder: null,
    });
  });

  test('are listed oldest first, live and archived', async () => {
    // Inserted as b, a, c but created on 2, 3 and 1 January, so the expected c, b, a cannot come
    // from insertion order. The newest, a, is archived and must still be in the list.
    const rows: [string, string][] = [
      ['b', '2025-01-02T00:00:00.000Z'],
      ['a', '2025-01-03T00:00:00.000Z'],
      ['c', '2025-01-01T00:00:00.000Z'],
    ];
    for (const [id, at] of rows) {
      fake.raw
        .prepare(
          `INSERT INTO events (id, title, date, category, created_at, updated_at, archived_at)
           VALUES (?, ?, '2025-01-01', 'life', ?, ?, ?)`,
        )
        .run(id, id, at, at, id === 'a' ? at : null);
    }
    expect((await listEvents(db)).map((e) => e.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('positions of new countdowns', () => {
  test('start at 1 and follow the largest, archived ones included', async () => {
    const a = await insertEvent(db, input());
    const b = await insertEvent(db, input());
    // The archived b keeps position 2, so c gets 3. If the largest position were taken from live
    // rows alone, c would get 2 as well and clash with b once b is restored.
    await archiveEvent(db, b);
    const c = await insertEvent(db, input());
    expect(sortOrders(a, b, c)).toEqual([1, 2, 3]);
  });

  test('after the largest is deleted, the next takes the largest remaining plus 1', async () => {
    const a = await insertEvent(db, input());
    const b = await insertEvent(db, input());
    // Position 2 leaves with b, the largest remaining is 1, and c gets 1 + 1 = 2. The next
    // position is worked out from the rows present, not from a counter that keeps growing.
    await deleteEvent(db, b);
    const c = await insertEvent(db, input());
    expect(sortOrders(a, c)).toEqual([1, 2]);
  });
});

describe('the one pin', () => {
  test('adding a pinned countdown unpins the other in the same moment', async () => {
    const first = await insertEvent(db, input({ pinned: true }));
    const second = await insertEvent(db, input({ pinned: true }));
    expect(pinnedIds()).toEqual([second]);
    // The row that loses the pin is stamped too, with the moment of the insert that took the pin
    // away.
    expect(raw(first).updated_at).toBe(raw(second).updated_at);
    expect(raw(second).created_at).toBe(raw(second).updated_at);
  });

  test('insertEventRow keeps the rule without a transaction of its own', async () => {
    await insertEvent(db, input({ pinned: true }));
    // Forgets the statements of the setup, so that the search for BEGIN below sees just those of
    // insertEventRow. SQLite refuses a BEGIN inside an open transaction, so a function that
    // callers may run within their own must not start one.
    fake.log.length = 0;
    const id = await insertEventRow(db, input({ pinned: true }));
    expect(pinnedIds()).toEqual([id]);
    expect(fake.log.some((sql) => /^\s*BEGIN/i.test(sql))).toBe(false);
  });

  test('setPinned moves the pin between live countdowns and can take it away', async () => {
    const a = await insertEvent(db, input({ pinned: true }));
    const b = await insertEvent(db, input());
    await setPinned(db, b, true);
    expect(pinnedIds()).toEqual([b]);
    // Moving the pin changes two rows, and both carry one moment. Taking the pin away afterwards
    // leaves no countdown pinned, which is a valid state.
    expect(raw(a).updated_at).toBe(raw(b).updated_at);
    await setPinned(db, b, false);
    expect(pinnedIds()).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // db; they read it when the test runs.
  test.each([
    ['setPinned', (id: string) => setPinned(db, id, true)],
    ['updateEvent', (id: string) => updateEvent(db, id, input({ title: 'Edited', pinned: true }))],
  ])('%s on an archived countdown leaves the live pin where it is', async (_label, pin) => {
    const live = await insertEvent(db, input({ pinned: true }));
    const archived = await insertEvent(db, input());
    await archiveEvent(db, archived);
    // The whole row is kept, updated_at included, so clearing the live pin and setting it again
    // would show up as well as losing it. A pin request must look at whether its target is
    // archived before it touches the pinned row.
    const before = raw(live);
    await pin(archived);
    expect(pinnedIds()).toEqual([live]);
    expect(raw(live)).toEqual(before);
    expect(raw(archived).pinned).toBe(0);
  });

  test.each([
    ['setPinned', () => setPinned(db, 'missing', true)],
    ['updateEvent', () => updateEvent(db, 'missing', input({ pinned: true }))],
  ])('%s of an id that names no countdown leaves the pin', async (_label, pin) => {
    // Clearing the old pin before knowing that the target exists would leave the diary with no pin
    // at all.
    const live = await insertEvent(db, input({ pinned: true }));
    await pin();
    expect(pinnedIds()).toEqual([live]);
  });

  test('a failed pin leaves the old one', async () => {
    const a = await insertEvent(db, input({ pinned: true }));
    const b = await insertEvent(db, input());
    // The hook gets the SQL text; returning an error makes that statement fail and undefined lets
    // it through. The pattern picks the statement that binds the pin value as a parameter. If the
    // old pin was cleared before it, the rollback has to bring that pin back.
    fake.failWhen = (sql) => (/SET pinned = \?/.test(sql) ? new Error('disk I/O error') : undefined);
    await expect(setPinned(db, b, true)).rejects.toThrow('disk I/O error');
    expect(pinnedIds()).toEqual([a]);
  });
});

describe('updateEvent', () => {
  test('rewrites the editable fields and leaves order, visibility, creation and archive alone', async () => {
    const id = await insertEvent(db, input({ reminder: { offsets: [1], time: '09:00' }, background: 'bg-1.jpg' }));
    // Visibility off and an archive moment are not what a new countdown has, so an update that
    // reset these columns to their starting values would be noticed.
    await setShowInAll(db, id, false);
    await archiveEvent(db, id);
    const before = raw(id);
    // Neither background nor reminder is given here, and the two behave differently: the missing
    // background is stored as '', while the missing reminder leaves the stored one in place.
    await updateEvent(
      db,
      id,
      input({ title: 'New', date: '2026-01-01', categoryId: 'work', repeatYearly: true, note: 'n', backgroundBlur: 3.5, backgroundRemote: REMOTE }),
    );
    const [event] = await listEvents(db);
    expect(event).toMatchObject({
      title: 'New',
      date: '2026-01-01',
      categoryId: 'work',
      repeatYearly: true,
      note: 'n',
      background: '',
      backgroundBlur: 3.5,
      backgroundRemote: REMOTE,
      reminder: { offsets: [1], time: '09:00' },
      showInAll: false,
      sortOrder: before.sort_order,
      createdAt: before.created_at,
      archivedAt: before.archived_at,
    });
  });

  // Three meanings of one field: a missing reminder keeps the stored text, null clears it, and an
  // object replaces it with its compact JSON. Treating undefined and null alike would break either
  // the first case or the second.
  test.each<[string, Partial<EventInput>, string]>([
    ['without a reminder keeps the stored one', {}, '{"offsets":[1],"time":"09:00"}'],
    ['with a reminder of none stores the empty text', { reminder: null }, ''],
    ['with a reminder stores it', { reminder: { offsets: [7], time: '20:00' } }, '{"offsets":[7],"time":"20:00"}'],
  ])('an input %s', async (_label, change, stored) => {
    const id = await insertEvent(db, input({ reminder: { offsets: [1], time: '09:00' } }));
    await updateEvent(db, id, input(change));
    expect(raw(id).reminder).toBe(stored);
  });
});

describe('archive and restore', () => {
  test('archiving a pinned countdown remembers the pin; archiving again keeps the first moment', async () => {
    const id = await insertEvent(db, input({ pinned: true }));
    await archiveEvent(db, id);
    const first = raw(id);
    expect(first).toMatchObject({ pinned: 0, archived_pinned: 1, archived_at: expect.stringMatching(ISO_MOMENT) });
    // Moments have millisecond precision. Without the pause both archive calls could fall in the
    // same millisecond, and a second one that overwrote the moment would still look equal.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await archiveEvent(db, id);
    expect(raw(id)).toEqual(first);
  });

  // The columns after the label are: pinned when archived, another one pinned now, the expected
  // result and the expected pinned value. pinTaken is reported just when a remembered pin could
  // not be given back; a countdown that had none reports false for both, whoever holds the pin.
  test.each([
    ['pinned when archived, pin free', true, false, { pinRestored: true, pinTaken: false }, 1],
    ['pinned when archived, pin taken since', true, true, { pinRestored: false, pinTaken: true }, 0],
    ['not pinned when archived', false, false, { pinRestored: false, pinTaken: false }, 0],
    ['not pinned when archived, another pinned', false, true, { pinRestored: false, pinTaken: false }, 0],
  ])('restoring a countdown %s', async (_label, wasPinned, otherPinned, result, pinned) => {
    const id = await insertEvent(db, input({ pinned: wasPinned }));
    await archiveEvent(db, id);
    // Added after the archiving, so that the first countdown still held the pin when it was
    // archived. Adding a pinned one earlier would have unpinned it, and no pin would have been
    // remembered.
    const other = await insertEvent(db, input({ pinned: otherPinned }));
    expect(await restoreEvent(db, id)).toEqual(result);
    expect(raw(id)).toMatchObject({ archived_at: null, archived_pinned: 0, pinned });
    expect(raw(other).pinned).toBe(otherPinned ? 1 : 0);
  });

  test('pinning another while one is archived leaves its pin memory', async () => {
    const id = await insertEvent(db, input({ pinned: true }));
    await archiveEvent(db, id);
    const other = await insertEvent(db, input());
    await setPinned(db, other, true);
    // Moving the pin clears pinned on other rows but must leave archived_pinned alone; otherwise a
    // later restore could not tell that its pin was taken meanwhile.
    expect(raw(id).archived_pinned).toBe(1);
  });

  test.each([
    ['a live pinned countdown', true],
    ['a live countdown', false],
  ])('restoring %s changes nothing', async (_label, pinned) => {
    const id = await insertEvent(db, input({ pinned }));
    const before = raw(id);
    expect(await restoreEvent(db, id)).toEqual({ pinRestored: false, pinTaken: false });
    expect(raw(id)).toEqual(before);
  });

  test('restoring an id that names no countdown reports nothing', async () => {
    expect(await restoreEvent(db, 'missing')).toEqual({ pinRestored: false, pinTaken: false });
  });
});

test('setShowInAll sets the flag and the moment', async () => {
  const id = await insertEvent(db, input());
  // A new countdown starts out shown, so the flag is switched off first; turning it on straight
  // away would prove nothing.
  await setShowInAll(db, id, false);
  expect((await listEvents(db))[0].showInAll).toBe(false);
  await setShowInAll(db, id, true);
  expect(raw(id).show_in_all).toBe(1);
});

describe('reorderEvents', () => {
  // Direct INSERTs allow equal positions and gaps, which a run of insertEvent calls does not give.
  // The moment 'c' is no real time, so a rewritten updated_at is easy to recognise.
  async function withPositions(positions: Record<string, number>): Promise<void> {
    for (const [id, position] of Object.entries(positions)) {
      fake.raw
        .prepare(
          `INSERT INTO events (id, title, date, category, created_at, updated_at, sort_order)
           VALUES (?, ?, '2025-01-01', 'life', 'c', 'c', ?)`,
        )
        .run(id, id, position);
    }
  }

  // The positions held by the listed countdowns are sorted and handed out in the new order, each
  // raised to at least the previous one plus 1: 2, 2, 5 become 2, 3, 5. An unknown id still uses
  // up a place: for b, x, a, y with positions 3 and 8, b gets 3, x uses 8, and a gets 8 + 1 = 9.
  test.each<[string, Record<string, number>, string[], Record<string, number>]>([
    ['positions 2, 2, 5 into c, a, b', { a: 2, b: 2, c: 5 }, ['c', 'a', 'b'], { c: 2, a: 3, b: 5 }],
    ['positions 4, 7, 9 into b, c, a', { a: 9, b: 4, c: 7 }, ['b', 'c', 'a'], { b: 4, c: 7, a: 9 }],
    ['a subset, the rest keeping theirs', { a: 1, b: 2, c: 3, d: 4 }, ['c', 'a'], { c: 1, b: 2, a: 3, d: 4 }],
    ['ids past the positions found', { a: 3, b: 8 }, ['b', 'x', 'a', 'y'], { b: 3, a: 9 }],
    ['ids that name no countdown', { a: 6 }, ['x', 'y'], { a: 6 }],
  ])('%s', async (_label, positions, order, expected) => {
    await withPositions(positions);
    await reorderEvents(db, order);
    const stored = Object.fromEntries(Object.keys(expected).map((id) => [id, raw(id).sort_order]));
    expect(stored).toEqual(expected);
  });

  test('gives all listed countdowns one moment', async () => {
    await withPositions({ a: 1, b: 2 });
    await reorderEvents(db, ['b', 'a']);
    expect(raw('a').updated_at).toMatch(ISO_MOMENT);
    expect(raw('a').updated_at).toBe(raw('b').updated_at);
  });

  test('an empty list writes nothing and opens no transaction', async () => {
    fake.log.length = 0;
    await reorderEvents(db, []);
    expect(fake.log).toEqual([]);
  });

  test('a failure leaves the old order whole', async () => {
    await withPositions({ a: 1, b: 2, c: 3 });
    // && raises the counter just for statements that set a position, so the third of them fails
    // after two have succeeded. Those two must be undone, or the order would be left half changed.
    let updates = 0;
    fake.failWhen = (sql) => (/SET sort_order/.test(sql) && ++updates === 3 ? new Error('full') : undefined);
    await expect(reorderEvents(db, ['c', 'b', 'a'])).rejects.toThrow('full');
    expect(sortOrders('a', 'b', 'c')).toEqual([1, 2, 3]);
  });

  test('listed countdowns come out strictly ascending, trading the positions they held', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.integer({ min: 0, max: 30 }), { minLength: 1, maxLength: 7 }),
        fc.array(fc.integer({ min: -5, max: 30 }), { maxLength: 4 }),
        fc.integer({ min: 0, max: 1_000_000 }),
        async (held, others, seed) => {
          // beforeEach runs once per test, not once per generated case, so each case opens a diary
          // of its own.
          const connection = await emptyDiary();
          const local = connection.asSQLite();
          // At most seven ids, e0 to e6, so the single digit at index 1 tells them apart; the sort
          // below relies on that.
          const ids = held.map((_, i) => `e${i}`);
          const insert = connection.raw.prepare(
            `INSERT INTO events (id, title, date, category, created_at, updated_at, sort_order)
             VALUES (?, 't', '2025-01-01', 'life', 'c', 'c', ?)`,
          );
          held.forEach((position, i) => insert.run(ids[i], position));
          others.forEach((position, i) => insert.run(`o${i}`, position));
          // A shuffle that depends on the seed alone, so fast-check can replay and shrink a
          // failing case. Ids are sorted by their digit's character code times the seed, modulo 7.
          // With seed 1, the codes 48, 49 and 50 of e0, e1 and e2 give 6, 0 and 1, hence the order
          // e1, e2, e0. Equal keys keep their order, as the sort is stable.
          const order = [...ids].sort((a, b) => ((a.charCodeAt(1) * seed) % 7) - ((b.charCodeAt(1) * seed) % 7));
          await reorderEvents(local, order);
          const get = connection.raw.prepare('SELECT sort_order FROM events WHERE id = ?');
          const values = order.map((id) => (get.get(id) as { sort_order: number }).sort_order);
          // After slice(1), the item at index i is values[i + 1], so this compares neighbours.
          values.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(values[i]));
          // The held positions are unique, so none needs raising and the same set must come back.
          // The comparators are needed because sort without one compares numbers as text, putting
          // 10 before 2.
          expect([...values].sort((a, b) => a - b)).toEqual([...held].sort((a, b) => a - b));
          // Unlisted countdowns may share a position with a listed one or have a negative one;
          // they keep it either way.
          others.forEach((position, i) => expect((get.get(`o${i}`) as { sort_order: number }).sort_order).toBe(position));
          await connection.closeAsync();
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('deleteEvent', () => {
  test('deletes the countdown with its milestones only', async () => {
    const a = await insertEvent(db, input());
    const b = await insertEvent(db, input());
    await insertMilestoneRow(db, { eventId: a, title: 'm1', date: '2025-01-01', note: '' });
    const kept = await insertMilestoneRow(db, { eventId: b, title: 'm2', date: '2025-01-01', note: '' });
    await deleteEvent(db, a);
    expect((await listEvents(db)).map((e) => e.id)).toEqual([b]);
    expect((await listMilestones(db)).map((m) => m.id)).toEqual([kept]);
  });

  test('a failure keeps the countdown and its milestones together', async () => {
    const a = await insertEvent(db, input());
    await insertMilestoneRow(db, { eventId: a, title: 'm1', date: '2025-01-01', note: '' });
    // Fails the removal of the countdown itself. Whichever side is deleted first, the milestone
    // must still be there afterwards, so both deletions have to share one transaction.
    fake.failWhen = (sql) => (/DELETE FROM events/.test(sql) ? new Error('locked') : undefined);
    await expect(deleteEvent(db, a)).rejects.toThrow('locked');
    expect(await listMilestones(db)).toHaveLength(1);
  });
});

describe('milestones', () => {
  test('are listed by date, then creation, with every field', async () => {
    const parent = await insertEvent(db, input());
    await archiveEvent(db, parent);
    const late = await insertMilestoneRow(db, { eventId: parent, title: 'late', date: '2025-03-01', note: 'n' });
    // The event id names no countdown and the other parent is archived, yet both milestones are
    // listed: the list does not depend on a live parent. The later date is inserted first, so date
    // order differs from insertion order.
    const early = await insertMilestoneRow(db, { eventId: 'gone', title: 'early', date: '2025-01-01', note: '' });
    const milestones = await listMilestones(db);
    expect(milestones.map((m) => m.id)).toEqual([early, late]);
    expect(milestones[1]).toEqual({
      id: late,
      eventId: parent,
      title: 'late',
      date: '2025-03-01',
      note: 'n',
      createdAt: expect.stringMatching(ISO_MOMENT),
    });
  });

  test('an update rewrites title, date and note and keeps the countdown', async () => {
    const id = await insertMilestoneRow(db, { eventId: 'e1', title: 'a', date: '2025-01-01', note: '' });
    // The cast gets an extra eventId past the type check; the update must ignore it, so the
    // milestone stays with e1.
    await updateMilestone(db, id, { eventId: 'other', title: 'b', date: '2025-02-02', note: 'x' } as never);
    expect((await listMilestones(db))[0]).toMatchObject({ eventId: 'e1', title: 'b', date: '2025-02-02', note: 'x' });
    await deleteMilestone(db, id);
    expect(await listMilestones(db)).toEqual([]);
  });
});

describe('categories', () => {
  test('the built-in ones are listed in their order, under their stored names', async () => {
    expect(await listCategories(db)).toEqual([
      { id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0 },
      { id: 'work', name: '工作', icon: '💼', builtin: true, sortOrder: 1 },
      { id: 'birthday', name: '生日', icon: '🎂', builtin: true, sortOrder: 2 },
      { id: 'anniversary', name: '纪念日', icon: '💞', builtin: true, sortOrder: 3 },
      { id: 'holiday', name: '节日', icon: '🎉', builtin: true, sortOrder: 4 },
    ]);
  });

  test('a new user category comes last with a new id; equal positions go by creation', async () => {
    const id = await insertCategory(db, 'Trips', '✈️');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The built-in categories hold 0 to 4, so Trips got 4 + 1 = 5. Giving 5 here as well makes a
    // tie, which creation order decides in favour of Trips.
    const fixed = await insertCategory(db, 'Early', '⭐', { id: 'early', sortOrder: 5, builtin: false });
    const list = await listCategories(db);
    expect(list.slice(-2)).toEqual([
      { id, name: 'Trips', icon: '✈️', builtin: false, sortOrder: 5 },
      { id: fixed, name: 'Early', icon: '⭐', builtin: false, sortOrder: 5 },
    ]);
  });

  test('the first category of an empty table gets position 1', async () => {
    // With no rows there is no largest position to build on, and the first category gets 1,
    // although the built-in ones start at 0.
    await fake.execAsync('DELETE FROM categories');
    await insertCategory(db, 'Only', '⭐');
    expect((await listCategories(db))[0].sortOrder).toBe(1);
  });

  test('an update changes name and icon only', async () => {
    await updateCategory(db, 'life', 'Daily', '🌱');
    expect((await listCategories(db))[0]).toEqual({ id: 'life', name: 'Daily', icon: '🌱', builtin: true, sortOrder: 0 });
  });

  test('deleting one moves its countdowns, archived ones too, and leaves milestones', async () => {
    const live = await insertEvent(db, input({ categoryId: 'work' }));
    const archived = await insertEvent(db, input({ categoryId: 'work' }));
    const elsewhere = await insertEvent(db, input({ categoryId: 'holiday' }));
    await archiveEvent(db, archived);
    await insertMilestoneRow(db, { eventId: live, title: 'm', date: '2025-01-01', note: '' });
    // The last argument is the category that takes over the countdowns. The archived one moves
    // too, or restoring it would bring back a countdown whose category no longer exists.
    await deleteCategory(db, 'work', 'life');
    expect([raw(live).category, raw(archived).category, raw(elsewhere).category]).toEqual(['life', 'life', 'holiday']);
    expect(raw(live).updated_at).toBe(raw(archived).updated_at);
    expect((await listCategories(db)).map((c) => c.id)).not.toContain('work');
    expect(await listMilestones(db)).toHaveLength(1);
  });
});

describe('one connection, many callers', () => {
  test('overlapping transactions and statements all go through, in the order issued', async () => {
    const a = await insertEvent(db, input({ pinned: true }));
    const b = await insertEvent(db, input());
    const c = await insertEvent(db, input());
    await insertMilestoneRow(db, { eventId: c, title: 'm', date: '2025-01-01', note: '' });
    // The calls are started without waiting for one another, so their transactions overlap on one
    // connection and would collide if they were not queued. Taken in order: b gets the pin, a is
    // archived without it, c, b, a take positions 1, 2, 3, c is deleted and a comes back unpinned.
    // That leaves b at 2 with the pin and a at 3.
    const results = await Promise.allSettled([
      setPinned(db, b, true),
      archiveEvent(db, a),
      reorderEvents(db, [c, b, a]),
      deleteEvent(db, c),
      restoreEvent(db, a),
      listEvents(db),
    ]);
    expect(results.map((r) => r.status)).toEqual(Array(6).fill('fulfilled'));
    expect(pinnedIds()).toEqual([b]);
    expect(raw(a).archived_at).toBeNull();
    expect(raw(c)).toBeUndefined();
    expect(sortOrders(b, a)).toEqual([2, 3]);
  });

  test('a statement issued while a transaction fails is not rolled back with it', async () => {
    const a = await insertEvent(db, input());
    const b = await insertEvent(db, input());
    fake.failWhen = (sql) => (/DELETE FROM events/.test(sql) ? new Error('locked') : undefined);
    // Both calls start before either finishes. A plain statement that slipped in between BEGIN and
    // ROLLBACK on the shared connection would be undone along with the failed delete, although its
    // caller was told it had succeeded. It must run outside that transaction.
    const [deleted, shown] = await Promise.allSettled([deleteEvent(db, a), setShowInAll(db, b, false)]);
    expect(deleted.status).toBe('rejected');
    expect(shown.status).toBe('fulfilled');
    expect(raw(b).show_in_all).toBe(0);
  });
});

test('values never become SQL text', async () => {
  // Pasted into a statement, this text would end the quoted value and begin a second statement.
  // Passed as a bound parameter it stays plain data, and the log of SQL texts never contains it.
  const evil = "x'); DROP TABLE events; --";
  const id = await insertEvent(db, input({ title: evil, note: evil, categoryId: evil, date: evil }));
  await updateEvent(db, id, input({ title: evil, background: evil }));
  await setPinned(db, evil, true);
  await setShowInAll(db, evil, true);
  await archiveEvent(db, evil);
  await restoreEvent(db, evil);
  // The last id also has a double quote and a bracket, which would end a JSON list of ids early if
  // the list were put together by hand instead of being encoded.
  await reorderEvents(db, [evil, id, `${evil}"]`]);
  const m = await insertMilestoneRow(db, { eventId: id, title: evil, date: evil, note: evil });
  await updateMilestone(db, evil, { title: evil, date: evil, note: evil });
  await deleteMilestone(db, evil);
  const cat = await insertCategory(db, evil, evil, { id: evil });
  await updateCategory(db, cat, evil, evil);
  await deleteCategory(db, evil, evil);
  // No countdown has this id, so nothing is deleted, and the checks below can still find the real
  // countdown and its milestone.
  await deleteEvent(db, evil);
  expect(fake.log.filter((sql) => sql.includes('DROP TABLE'))).toEqual([]);
  expect((await listEvents(db))[0]).toMatchObject({ id, title: evil });
  expect((await listMilestones(db)).map((x) => x.id)).toEqual([m]);
});

describe('whole-table reads', () => {
  // The lists as the row API gives them, one row at a time, in the order the
  // lists have always been read in.
  async function rowByRow() {
    return {
      events: (await db.getAllAsync<Parameters<typeof toEvent>[0]>('SELECT * FROM events ORDER BY created_at ASC')).map(
        toEvent,
      ),
      categories: (
        await db.getAllAsync<Parameters<typeof toCategory>[0]>(
          'SELECT * FROM categories ORDER BY sort_order ASC, created_at ASC',
        )
      ).map(toCategory),
      milestones: (
        await db.getAllAsync<Parameters<typeof toMilestone>[0]>(
          'SELECT * FROM milestones ORDER BY date ASC, created_at ASC',
        )
      ).map(toMilestone),
    };
  }

  async function readBothWays() {
    // The row-by-row result serves as the reference for the single lists, the read by ids and the
    // joint read of the diary.
    const expected = await rowByRow();
    const lists = { events: await listEvents(db), categories: await listCategories(db), milestones: await listMilestones(db) };
    // Every other countdown by id, with an id that names none.
    const ids = [...expected.events.filter((_, i) => i % 2 === 0).map((e) => e.id), 'none'];
    // The expected list is filtered from the reference and so keeps its order, ties in creation
    // time included; the unknown id must simply add nothing.
    expect(await listEventsById(db, ids)).toEqual(expected.events.filter((e) => ids.includes(e.id)));
    return { expected, lists, diary: await listDiary(db) };
  }

  // Takes 15 values in column order: the id, seven up to created_at, and seven from show_in_all
  // on. updated_at is fixed in the SQL, so it must not be among them.
  const insertEventValues = (values: unknown[]) =>
    fake.raw
      .prepare(
        `INSERT INTO events (id, title, date, category, repeat_yearly, pinned, note, created_at, updated_at,
           show_in_all, sort_order, background, background_blur, background_remote, reminder, archived_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(...values);

  // Values of every kind a column can hold: texts SQLite keeps as they are
  // (quotes, control characters, NUL, line separators, emoji) or with a lone
  // surrogate replaced, REALs that JSON would round to 15 digits, infinities,
  // and numbers or texts in the other kind's column.
  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.constantFrom('', '"', '\\', '\\u0041', '\u0000a', 'a\u0000', '\u2028\u2029', '\uD800', '\uDFFFx', '👩‍👩‍👧', '[1]', '{}', 'null'),
  );
  // NaN is left out because SQLite stores it as NULL, so it could not come back as a number. 0.1 +
  // 0.2 is 0.30000000000000004; cut to 15 digits it would read back as 0.3 and differ from the
  // row-by-row value.
  const number = fc.oneof(
    fc.double({ noNaN: true }),
    fc.integer(),
    fc.constantFrom(0.1 + 0.2, 1 / 3, -0, 2 ** 53, 2 ** 53 + 2, 1e21, Number.MIN_VALUE, Infinity, -Infinity),
  );
  const value = fc.oneof(text, number);
  // Few creation moments, so that ties are common.
  const moment = fc.constantFrom('2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z', '', 7);
  // The two tuples follow the placeholders of insertEventValues after the id: title to created_at,
  // then show_in_all to archived_at. The final option also yields null, which stands for a live
  // countdown.
  const eventRow = fc.tuple(
    fc.tuple(text, text, text, value, number, text, moment),
    fc.tuple(number, number, text, value, text, text, fc.option(value)),
  );

  test('give every countdown, category and milestone exactly as row-by-row reads do', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(eventRow, { maxLength: 8 }),
        fc.array(fc.tuple(text, text, number, value, moment), { maxLength: 5 }),
        fc.array(fc.tuple(text, text, value, text, moment), { maxLength: 8 }),
        async (events, categories, milestones) => {
          // The generated cases share one connection, so rows of the previous case have to go
          // first.
          fake.raw.exec('DELETE FROM events; DELETE FROM categories; DELETE FROM milestones;');
          // Ids count down while rows are inserted: three countdowns become e3, e2, e1. Where
          // creation moments tie, a read that falls back on id order instead of matching the
          // reference is then exposed.
          events.forEach(([head, tail], i) => insertEventValues([`e${events.length - i}`, ...head, ...tail]));
          categories.forEach((row, i) =>
            fake.raw
              .prepare('INSERT INTO categories (id, name, icon, builtin, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)')
              .run(`c${i}`, ...row),
          );
          milestones.forEach((row, i) =>
            fake.raw
              .prepare(
                "INSERT INTO milestones (id, event_id, title, date, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, '')",
              )
              .run(`m${milestones.length - i}`, ...row),
          );
          const { expected, lists, diary } = await readBothWays();
          expect(lists).toEqual(expected);
          expect(diary).toEqual(expected);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('read countdowns by id in creation order, leaving out ids that name none', async () => {
    // The awaits in the array run one after the other, so A is stored before B. Asking for b first
    // shows that the result follows creation and not the order of the ids.
    const [a, b] = [await insertEvent(db, input({ title: 'A' })), await insertEvent(db, input({ title: 'B' }))];
    await insertEvent(db, input({ title: 'C' }));
    expect((await listEventsById(db, [b, 'none', a])).map((e) => e.title)).toEqual(['A', 'B']);
    expect(await listEventsById(db, [])).toEqual([]);
  });

  test('read an empty diary as empty lists', async () => {
    // A new diary still has its built-in categories; they must go for the third list to be empty.
    fake.raw.exec('DELETE FROM categories');
    expect(await listDiary(db)).toEqual({ events: [], categories: [], milestones: [] });
  });

  test('fall back to row-by-row reads for a table holding a value JSON cannot carry', async () => {
    const id = await insertEvent(db, input({ title: 'Plain' }));
    // The Buffer is stored as a BLOB, and JSON has no form for binary data. Together with the BLOB
    // put into categories below, two tables need the fallback while milestones does not.
    fake.raw.prepare('UPDATE events SET note = ? WHERE id = ?').run(Buffer.from([0, 1, 2]), id);
    fake.raw.prepare("UPDATE categories SET sort_order = x'07' WHERE id = 'life'").run();
    const { expected, lists, diary } = await readBothWays();
    // Makes sure the BLOB really arrives as bytes; otherwise the two comparisons that follow could
    // agree without the special case having occurred.
    expect(expected.events[0].note).toBeInstanceOf(Uint8Array);
    expect(lists).toEqual(expected);
    expect(diary).toEqual(expected);
  });

  test('pass a failing read to the caller', async () => {
    // Fails statements that read from milestones, whether issued for the whole diary or for the
    // one list. Such an error must reject the call, since an empty list in its place would look
    // like a diary without milestones.
    fake.failWhen = (sql) => (/FROM milestones/.test(sql) ? new Error('disk I/O error') : undefined);
    await expect(listDiary(db)).rejects.toThrow('disk I/O error');
    await expect(listMilestones(db)).rejects.toThrow('disk I/O error');
  });
});
