/**
 * The diary's queries and changes over its three tables: rows mapped to the
 * in-memory records, the one-pin rule, archiving and restoring with the pin
 * memory, the custom order, and moving countdowns out of a deleted category.
 * Every statement takes its values as parameters.
 *
 * The calls on one connection run one after another in the order they were
 * made: the data store does not wait for one action before starting the
 * next, and two transactions overlapping on one connection would otherwise
 * fail or swallow each other's statements.
 */
import { randomUUID } from 'expo-crypto';
import type { SQLiteDatabase } from 'expo-sqlite';

import { keyedQueue } from './keyedQueue';
import type { Category, CountdownEvent, EventInput, Milestone, MilestoneInput } from './model';
import { parseReminder, serializeReminder } from './model';
import { parseRemoteBackground, serializeRemoteBackground } from './remoteBackground';

/** What restoring an archived countdown reports about its pin. */
export interface RestoreResult {
  /** It was pinned when archived and holds the pin again. */
  pinRestored: boolean;
  /** It was pinned when archived, but another live countdown holds the pin now. */
  pinTaken: boolean;
}

const connectionQueue = keyedQueue<SQLiteDatabase>();

/**
 * Runs work on the connection after every call issued on it before, and
 * before any issued later. Code that writes the tables itself (a backup
 * restore) goes through this too, so that it never overlaps an action; its
 * work must not call the functions of this module, which would wait for it.
 */
export function runExclusive<T>(db: SQLiteDatabase, work: () => Promise<T>): Promise<T> {
  return connectionQueue(db, work);
}

/** Work in one transaction, queued like every other call. */
function transaction<T>(db: SQLiteDatabase, work: () => Promise<T>): Promise<T> {
  return runExclusive(db, async () => {
    let result!: T;
    await db.withTransactionAsync(async () => {
      result = await work();
    });
    return result;
  });
}

const now = () => new Date().toISOString();
const flag = (value: boolean) => (value ? 1 : 0);

/** A whole row of each table, as SQLite hands it back. */
export interface EventRow {
  id: string;
  title: string;
  date: string;
  category: string;
  repeat_yearly: number;
  pinned: number;
  note: string;
  created_at: string;
  updated_at: string;
  show_in_all: number;
  sort_order: number;
  background: string;
  background_blur: number;
  background_remote: string;
  reminder: string;
  archived_at: string | null;
  archived_pinned: number;
}

export interface MilestoneRow {
  id: string;
  event_id: string;
  title: string;
  date: string;
  note: string;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  id: string;
  name: string;
  icon: string;
  builtin: number;
  sort_order: number;
  created_at: string;
}

/** The columns the lists read. */
type ListedEvent = Omit<EventRow, 'updated_at' | 'archived_pinned'>;
type ListedMilestone = Omit<MilestoneRow, 'updated_at'>;
type ListedCategory = Omit<CategoryRow, 'created_at'>;

/** A countdown from its row (any extra columns are ignored). */
export function toEvent(row: ListedEvent): CountdownEvent {
  return {
    id: row.id,
    title: row.title,
    date: row.date,
    categoryId: row.category,
    repeatYearly: row.repeat_yearly === 1,
    pinned: row.pinned === 1,
    note: row.note,
    createdAt: row.created_at,
    showInAll: row.show_in_all === 1,
    sortOrder: row.sort_order,
    background: row.background,
    backgroundBlur: row.background_blur,
    backgroundRemote: parseRemoteBackground(row.background_remote),
    reminder: parseReminder(row.reminder),
    archivedAt: row.archived_at ?? null,
  };
}

/** A milestone from its row (any extra columns are ignored). */
export function toMilestone(row: ListedMilestone): Milestone {
  return {
    id: row.id,
    eventId: row.event_id,
    title: row.title,
    date: row.date,
    note: row.note,
    createdAt: row.created_at,
  };
}

/** A category from its row, name as stored (any extra columns are ignored). */
export function toCategory(row: ListedCategory): Category {
  return {
    id: row.id,
    name: row.name,
    icon: row.icon,
    builtin: row.builtin === 1,
    sortOrder: row.sort_order,
  };
}

/**
 * How a list reads its table: the columns, which of them have INTEGER
 * affinity (and so may hold a REAL), and the order. The last rowid key makes
 * ties come back alike whichever way the rows are read.
 */
interface TableRead<Row> {
  table: string;
  columns: readonly (keyof Row & string)[];
  numbers: ReadonlySet<string>;
  order: string;
  /** The row from its values in the order of `columns`, as one object literal (a fixed shape reads fast). */
  row(values: readonly unknown[]): Row;
}

const EVENTS_READ: TableRead<ListedEvent> = {
  table: 'events',
  columns: [
    'id',
    'title',
    'date',
    'category',
    'repeat_yearly',
    'pinned',
    'note',
    'created_at',
    'show_in_all',
    'sort_order',
    'background',
    'background_blur',
    'background_remote',
    'reminder',
    'archived_at',
  ],
  numbers: new Set(['repeat_yearly', 'pinned', 'show_in_all', 'sort_order', 'background_blur']),
  order: 'created_at ASC, rowid ASC',
  row: (v) => ({
    id: v[0] as string,
    title: v[1] as string,
    date: v[2] as string,
    category: v[3] as string,
    repeat_yearly: v[4] as number,
    pinned: v[5] as number,
    note: v[6] as string,
    created_at: v[7] as string,
    show_in_all: v[8] as number,
    sort_order: v[9] as number,
    background: v[10] as string,
    background_blur: v[11] as number,
    background_remote: v[12] as string,
    reminder: v[13] as string,
    archived_at: v[14] as string | null,
  }),
};

const CATEGORIES_READ: TableRead<ListedCategory> = {
  table: 'categories',
  columns: ['id', 'name', 'icon', 'builtin', 'sort_order'],
  numbers: new Set(['builtin', 'sort_order']),
  order: 'sort_order ASC, created_at ASC, rowid ASC',
  row: (v) => ({
    id: v[0] as string,
    name: v[1] as string,
    icon: v[2] as string,
    builtin: v[3] as number,
    sort_order: v[4] as number,
  }),
};

const MILESTONES_READ: TableRead<ListedMilestone> = {
  table: 'milestones',
  columns: ['id', 'event_id', 'title', 'date', 'note', 'created_at'],
  numbers: new Set(),
  order: 'date ASC, created_at ASC, rowid ASC',
  row: (v) => ({
    id: v[0] as string,
    event_id: v[1] as string,
    title: v[2] as string,
    date: v[3] as string,
    note: v[4] as string,
    created_at: v[5] as string,
  }),
};

/**
 * A column's value as a JSON value that reads back as the row API's: an
 * integer, text or null as it is; a REAL as its 17-digit text in a list of
 * one (SQLite's JSON writes only 15 digits, and INTEGER-affinity columns keep
 * only non-whole or huge numbers as REAL); anything else (a BLOB) as a marker
 * object that sends the read of that table back to the row API.
 */
function jsonValue(column: string, number: boolean): string {
  if (number) {
    return `CASE typeof(${column}) WHEN 'integer' THEN ${column} WHEN 'real' THEN json_array(printf('%!.17g', ${column})) WHEN 'null' THEN NULL ELSE json_object('type', typeof(${column})) END`;
  }
  return `CASE typeof(${column}) WHEN 'text' THEN ${column} WHEN 'null' THEN NULL ELSE json_object('type', typeof(${column})) END`;
}

/** The marker of a value JSON cannot carry, as it stands in a table's text (inside a JSON string it would read `{\"type\":`). */
const MARKER = '{"type":';

/**
 * The table as one JSON text built by SQLite: a list of rows, each a list of
 * its column values, optionally only the rows whose id is in a JSON list
 * bound as the statement's parameter. Reading it is one step of one
 * statement, where reading row by row costs a round trip per row through the
 * web build's worker.
 */
function jsonTable<Row>(read: TableRead<Row>, byId = false): string {
  const values = read.columns.map((c) => jsonValue(c, read.numbers.has(c))).join(', ');
  const where = byId ? ' WHERE id IN (SELECT value FROM json_each(?))' : '';
  return `(SELECT json_group_array(json_array(${values}) ORDER BY ${read.order}) FROM ${read.table}${where})`;
}

function realFrom(text: string): number {
  if (text === 'Inf') return Infinity;
  if (text === '-Inf') return -Infinity;
  return Number(text);
}

/** The rows of a table's JSON text that holds no marker. */
function rowsFromJson<Row>(read: TableRead<Row>, text: string): Row[] {
  const lists = JSON.parse(text) as unknown[][];
  const rows: Row[] = new Array<Row>(lists.length);
  for (let i = 0; i < lists.length; i += 1) {
    const values = lists[i];
    for (let j = 0; j < values.length; j += 1) {
      const value = values[j];
      if (Array.isArray(value)) values[j] = realFrom(value[0] as string);
    }
    rows[i] = read.row(values);
  }
  return rows;
}

/** The same rows through the row API, for a table holding a value JSON cannot carry. */
function rowsOneByOne<Row>(db: SQLiteDatabase, read: TableRead<Row>, ids?: string): Promise<Row[]> {
  const where = ids === undefined ? '' : ' WHERE id IN (SELECT value FROM json_each(?))';
  const sql = `SELECT ${read.columns.join(', ')} FROM ${read.table}${where} ORDER BY ${read.order}`;
  return ids === undefined ? db.getAllAsync<Row>(sql) : db.getAllAsync<Row>(sql, ids);
}

/**
 * The page cache for a connection the lists read in full: SQLite's default
 * of 2 MB is smaller than a diary of some thousand countdowns, so each full
 * read would push out the pages the next one needs and fetch the whole file
 * again (on the web through the worker's file handles, a page at a time). The
 * cache only fills as pages are read.
 */
const CACHE_KIB = 32 * 1024;
const sizedCaches = new WeakSet<SQLiteDatabase>();

async function sizeCache(db: SQLiteDatabase): Promise<void> {
  if (sizedCaches.has(db)) return;
  await db.execAsync(`PRAGMA cache_size = -${CACHE_KIB}`);
  sizedCaches.add(db);
}

/** The three tables' lists, as `listEvents`, `listCategories` and `listMilestones` give them. */
export interface DiaryTables {
  events: CountdownEvent[];
  categories: Category[];
  milestones: Milestone[];
}

export type DiaryTable = keyof DiaryTables;

// Each table's read and record mapping, looked up by the table's name.
type AnyRead = TableRead<unknown>;
const READS: Record<DiaryTable, AnyRead> = {
  events: EVENTS_READ as AnyRead,
  categories: CATEGORIES_READ as AnyRead,
  milestones: MILESTONES_READ as AnyRead,
};
const RECORDS = { events: toEvent, categories: toCategory, milestones: toMilestone } as const;

/** What a table's read hands over: its JSON text, or its rows when the text held a marker. */
type Fetched = string | unknown[];

/**
 * Runs the one statement that reads the tables (the rows of some ids when
 * given), queued like every other call; a table whose text holds a marker is
 * read again row by row in the same turn. Parsing is left to the caller, after
 * the turn, so the connection's next statement is not held up by it.
 */
function fetchTables(db: SQLiteDatabase, tables: readonly DiaryTable[], ids?: readonly string[]): Promise<Fetched[]> {
  const list = ids === undefined ? undefined : JSON.stringify(ids);
  const sql = `SELECT ${tables.map((t, i) => `${jsonTable(READS[t], list !== undefined)} AS t${i}`).join(', ')}`;
  return runExclusive(db, async () => {
    await sizeCache(db);
    const params = list === undefined ? [] : tables.map(() => list);
    const found = await db.getFirstAsync<Record<string, string | null>>(sql, ...params);
    const fetched: Fetched[] = [];
    for (let i = 0; i < tables.length; i += 1) {
      const text = found?.[`t${i}`];
      const read = READS[tables[i]];
      fetched.push(typeof text === 'string' && !text.includes(MARKER) ? text : await rowsOneByOne(db, read, list));
    }
    return fetched;
  });
}

function recordsOf<T extends DiaryTable>(table: T, fetched: Fetched): DiaryTables[T] {
  const read = READS[table];
  const rows = typeof fetched === 'string' ? rowsFromJson(read, fetched) : fetched;
  return rows.map(RECORDS[table] as (row: unknown) => unknown) as DiaryTables[T];
}

/**
 * The lists of the tables asked for, read by one statement so that they
 * agree with each other, each as its own list function gives it.
 */
export async function listTables<T extends DiaryTable>(
  db: SQLiteDatabase,
  tables: readonly T[],
): Promise<Pick<DiaryTables, T>> {
  const fetched = await fetchTables(db, tables);
  const lists = {} as Pick<DiaryTables, T>;
  tables.forEach((table, i) => {
    lists[table] = recordsOf(table, fetched[i]);
  });
  return lists;
}

const ALL_TABLES: readonly DiaryTable[] = ['events', 'categories', 'milestones'];

/** The three lists from one statement, so they are read in one step and agree with each other. */
export function listDiary(db: SQLiteDatabase): Promise<DiaryTables> {
  return listTables(db, ALL_TABLES);
}

/** Every countdown, live and archived, oldest first. */
export async function listEvents(db: SQLiteDatabase): Promise<CountdownEvent[]> {
  return (await listTables(db, ['events'])).events;
}

/** The countdowns of these ids that exist, in the order of `listEvents`. */
export async function listEventsById(db: SQLiteDatabase, ids: readonly string[]): Promise<CountdownEvent[]> {
  const [fetched] = await fetchTables(db, ['events'], ids);
  return recordsOf('events', fetched);
}

/**
 * Unpins every pinned row but the one given. With a countdown given, only
 * while that countdown is live: an archived or missing one never takes the
 * pin, so the live pin must stay where it is.
 */
async function clearOtherPins(db: SQLiteDatabase, at: string, keepId?: string): Promise<void> {
  if (keepId === undefined) {
    await db.runAsync('UPDATE events SET pinned = 0, updated_at = ? WHERE pinned = 1', at);
    return;
  }
  await db.runAsync(
    `UPDATE events SET pinned = 0, updated_at = ?
     WHERE pinned = 1 AND id <> ?
       AND EXISTS (SELECT 1 FROM events WHERE id = ? AND archived_at IS NULL)`,
    at,
    keepId,
    keepId,
  );
}

/** The insert itself, for callers already inside a transaction. */
async function insertEventStatements(db: SQLiteDatabase, input: EventInput): Promise<string> {
  const id = randomUUID();
  const at = now();
  if (input.pinned) await clearOtherPins(db, at);
  const next = await db.getFirstAsync<{ next: number }>(
    'SELECT COALESCE(MAX(sort_order), 0) + 1 AS next FROM events',
  );
  await db.runAsync(
    `INSERT INTO events (id, title, date, category, repeat_yearly, pinned, note, created_at, updated_at,
       sort_order, background, background_blur, background_remote, reminder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    input.title,
    input.date,
    input.categoryId,
    flag(input.repeatYearly),
    flag(input.pinned),
    input.note,
    at,
    at,
    next?.next ?? 1,
    input.background ?? '',
    input.backgroundBlur ?? 0,
    serializeRemoteBackground(input.backgroundRemote),
    serializeReminder(input.reminder),
  );
  return id;
}

/**
 * Inserts a countdown without a transaction of its own (the schema
 * initialiser's demo data runs inside its own); gives the new id.
 */
export function insertEventRow(db: SQLiteDatabase, input: EventInput): Promise<string> {
  return runExclusive(db, () => insertEventStatements(db, input));
}

/** Inserts a countdown in one transaction; gives the new id. */
export function insertEvent(db: SQLiteDatabase, input: EventInput): Promise<string> {
  return transaction(db, () => insertEventStatements(db, input));
}

/**
 * Rewrites a countdown's fields. A reminder left out keeps the stored one;
 * null removes it. An archived countdown stays unpinned and leaves the live
 * pin alone.
 */
export function updateEvent(db: SQLiteDatabase, id: string, input: EventInput): Promise<void> {
  return transaction(db, async () => {
    const at = now();
    if (input.pinned) await clearOtherPins(db, at, id);
    const keepReminder = input.reminder === undefined;
    await db.runAsync(
      `UPDATE events SET title = ?, date = ?, category = ?, repeat_yearly = ?,
         pinned = CASE WHEN archived_at IS NULL THEN ? ELSE 0 END,
         note = ?, background = ?, background_blur = ?, background_remote = ?,
         reminder = CASE WHEN ? THEN reminder ELSE ? END, updated_at = ?
       WHERE id = ?`,
      input.title,
      input.date,
      input.categoryId,
      flag(input.repeatYearly),
      flag(input.pinned),
      input.note,
      input.background ?? '',
      input.backgroundBlur ?? 0,
      serializeRemoteBackground(input.backgroundRemote),
      flag(keepReminder),
      keepReminder ? '' : serializeReminder(input.reminder),
      at,
      id,
    );
  });
}

/** Pins or unpins a live countdown; an archived one is left as it is. */
export function setPinned(db: SQLiteDatabase, id: string, pinned: boolean): Promise<void> {
  return transaction(db, async () => {
    const at = now();
    if (pinned) await clearOtherPins(db, at, id);
    await db.runAsync(
      'UPDATE events SET pinned = ?, updated_at = ? WHERE id = ? AND archived_at IS NULL',
      flag(pinned),
      at,
      id,
    );
  });
}

/** Archives a live countdown, remembering its pin; an archived one keeps its first archive moment. */
export function archiveEvent(db: SQLiteDatabase, id: string): Promise<void> {
  return runExclusive(db, async () => {
    const at = now();
    await db.runAsync(
      `UPDATE events SET archived_at = ?, archived_pinned = pinned, pinned = 0, updated_at = ?
       WHERE id = ? AND archived_at IS NULL`,
      at,
      at,
      id,
    );
  });
}

/**
 * Brings an archived countdown back, pinned again when it was pinned at
 * archiving and no other live countdown holds the pin now. A countdown
 * that is not archived is left as it is.
 */
export function restoreEvent(db: SQLiteDatabase, id: string): Promise<RestoreResult> {
  return transaction(db, async () => {
    const row = await db.getFirstAsync<{ archived_pinned: number; archived_at: string | null }>(
      'SELECT archived_pinned, archived_at FROM events WHERE id = ?',
      id,
    );
    if (!row || row.archived_at === null) return { pinRestored: false, pinTaken: false };
    const wasPinned = row.archived_pinned === 1;
    const holder = await db.getFirstAsync<{ id: string }>(
      'SELECT id FROM events WHERE id <> ? AND pinned = 1 AND archived_at IS NULL LIMIT 1',
      id,
    );
    const taken = holder !== null;
    await db.runAsync(
      'UPDATE events SET archived_at = NULL, archived_pinned = 0, pinned = ?, updated_at = ? WHERE id = ?',
      flag(wasPinned && !taken),
      now(),
      id,
    );
    return { pinRestored: wasPinned && !taken, pinTaken: wasPinned && taken };
  });
}

export function setShowInAll(db: SQLiteDatabase, id: string, show: boolean): Promise<void> {
  return runExclusive(db, async () => {
    await db.runAsync('UPDATE events SET show_in_all = ?, updated_at = ? WHERE id = ?', flag(show), now(), id);
  });
}

/**
 * The new positions of ids listed in their new order: they take the
 * positions they held among themselves, lowest first, strictly ascending;
 * ids beyond the positions found follow on by one.
 */
function newPositions(held: readonly number[], count: number): number[] {
  const values: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const previous = values[i - 1];
    if (i < held.length) {
      values.push(i === 0 || held[i] > previous ? held[i] : previous + 1);
    } else {
      values.push(i === 0 ? 1 : previous + 1);
    }
  }
  return values;
}

/** Puts the listed countdowns in the given order among the positions they hold; others keep theirs. */
export function reorderEvents(db: SQLiteDatabase, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return Promise.resolve();
  return transaction(db, async () => {
    const rows = await db.getAllAsync<{ sort_order: number }>(
      'SELECT sort_order FROM events WHERE id IN (SELECT value FROM json_each(?)) ORDER BY sort_order ASC',
      JSON.stringify(ids),
    );
    const values = newPositions(
      rows.map((r) => r.sort_order),
      ids.length,
    );
    const at = now();
    for (let i = 0; i < ids.length; i += 1) {
      await db.runAsync('UPDATE events SET sort_order = ?, updated_at = ? WHERE id = ?', values[i], at, ids[i]);
    }
  });
}

/** Deletes a countdown with its milestones. */
export function deleteEvent(db: SQLiteDatabase, id: string): Promise<void> {
  return transaction(db, async () => {
    await db.runAsync('DELETE FROM milestones WHERE event_id = ?', id);
    await db.runAsync('DELETE FROM events WHERE id = ?', id);
  });
}

/** Every milestone, archived countdowns' too, by date, then creation. */
export async function listMilestones(db: SQLiteDatabase): Promise<Milestone[]> {
  return (await listTables(db, ['milestones'])).milestones;
}

/** Inserts a milestone (its countdown is not checked here); gives the new id. */
export function insertMilestoneRow(db: SQLiteDatabase, input: MilestoneInput): Promise<string> {
  return runExclusive(db, async () => {
    const id = randomUUID();
    const at = now();
    await db.runAsync(
      'INSERT INTO milestones (id, event_id, title, date, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      id,
      input.eventId,
      input.title,
      input.date,
      input.note,
      at,
      at,
    );
    return id;
  });
}

/** Rewrites a milestone's title, date and note; it stays with its countdown. */
export function updateMilestone(
  db: SQLiteDatabase,
  id: string,
  fields: Pick<MilestoneInput, 'title' | 'date' | 'note'>,
): Promise<void> {
  return runExclusive(db, async () => {
    await db.runAsync(
      'UPDATE milestones SET title = ?, date = ?, note = ?, updated_at = ? WHERE id = ?',
      fields.title,
      fields.date,
      fields.note,
      now(),
      id,
    );
  });
}

export function deleteMilestone(db: SQLiteDatabase, id: string): Promise<void> {
  return runExclusive(db, async () => {
    await db.runAsync('DELETE FROM milestones WHERE id = ?', id);
  });
}

/** Every category, by position, then creation; names as stored. */
export async function listCategories(db: SQLiteDatabase): Promise<Category[]> {
  return (await listTables(db, ['categories'])).categories;
}

export interface CategoryOptions {
  /** A fixed id (the built-in ones); a new UUID otherwise. */
  id?: string;
  builtin?: boolean;
  /** The position; after the last one otherwise. */
  sortOrder?: number;
}

/** Inserts a category, by default a user category after the last one; gives its id. */
export function insertCategory(
  db: SQLiteDatabase,
  name: string,
  icon: string,
  options: CategoryOptions = {},
): Promise<string> {
  return runExclusive(db, async () => {
    const id = options.id ?? randomUUID();
    let sortOrder = options.sortOrder;
    if (sortOrder === undefined) {
      const next = await db.getFirstAsync<{ next: number }>(
        'SELECT COALESCE(MAX(sort_order), 0) + 1 AS next FROM categories',
      );
      sortOrder = next?.next ?? 1;
    }
    await db.runAsync(
      'INSERT INTO categories (id, name, icon, builtin, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      id,
      name,
      icon,
      flag(options.builtin === true),
      sortOrder,
      now(),
    );
    return id;
  });
}

/** Renames a category and changes its icon; its built-in flag and position stay. */
export function updateCategory(db: SQLiteDatabase, id: string, name: string, icon: string): Promise<void> {
  return runExclusive(db, async () => {
    await db.runAsync('UPDATE categories SET name = ?, icon = ? WHERE id = ?', name, icon, id);
  });
}

/** Moves the category's countdowns, archived ones too, to fallbackId, then deletes the category. */
export function deleteCategory(db: SQLiteDatabase, id: string, fallbackId: string): Promise<void> {
  return transaction(db, async () => {
    await db.runAsync('UPDATE events SET category = ?, updated_at = ? WHERE category = ?', fallbackId, now(), id);
    await db.runAsync('DELETE FROM categories WHERE id = ?', id);
  });
}
