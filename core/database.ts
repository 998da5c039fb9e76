/**
 * The diary's SQLite file: its name, the schema migrations that bring any
 * older file up to the current version, and the demo data a new file gets.
 * `initializeDatabase` runs on every connection as it is opened, by the app
 * and by the widget side, which may open the same file at the same moment.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { calendarDate, formatDate, today, type CalendarDate } from './dates';
import { t } from './i18n';
import { BUILTIN_CATEGORIES, type EventInput } from './model';
import { NEW_FILE_PAGE_SIZE } from './pageSize';
import { insertCategory, insertEventRow, insertMilestoneRow } from './repository';

export const DATABASE_NAME = 'qoru.db';

/** The schema version this app writes, kept in `user_version`. */
export const SCHEMA_VERSION = 10;

/** How long a connection waits for the other one's write lock. */
const BUSY_TIMEOUT_MS = 5000;

const UNREADABLE_VERSION = '无法读取数据库版本';
const NEWER_VERSION = '数据库版本比当前 App 新，请升级 App';

type Step = (db: SQLiteDatabase) => Promise<void>;

/** Step n brings a file from version n − 1 to version n. */
const STEPS: readonly Step[] = [
  async (db) => {
    await db.execAsync(
      `CREATE TABLE events (
        id TEXT PRIMARY KEY NOT NULL,
        title TEXT NOT NULL,
        date TEXT NOT NULL,
        category TEXT NOT NULL,
        repeat_yearly INTEGER NOT NULL DEFAULT 0,
        pinned INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
    );
  },
  async (db) => {
    await db.execAsync(
      `CREATE TABLE categories (
        id TEXT PRIMARY KEY NOT NULL,
        name TEXT NOT NULL,
        icon TEXT NOT NULL,
        builtin INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      )`,
    );
    await db.execAsync("ALTER TABLE events ADD COLUMN note TEXT NOT NULL DEFAULT ''");
    for (const category of BUILTIN_CATEGORIES) {
      await insertCategory(db, category.name, category.icon, {
        id: category.id,
        builtin: true,
        sortOrder: category.sortOrder,
      });
    }
  },
  async (db) => {
    await db.execAsync(
      `CREATE TABLE milestones (
        id TEXT PRIMARY KEY NOT NULL,
        event_id TEXT NOT NULL,
        title TEXT NOT NULL,
        date TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
    );
    await db.execAsync('CREATE INDEX milestones_event_id ON milestones (event_id)');
  },
  async (db) => {
    await db.execAsync('ALTER TABLE events ADD COLUMN show_in_all INTEGER NOT NULL DEFAULT 1');
  },
  async (db) => {
    await db.execAsync('ALTER TABLE events ADD COLUMN sort_order INTEGER NOT NULL DEFAULT 0');
    // Positions from 1 in the order of creation, ties by id.
    await db.execAsync(
      `UPDATE events SET sort_order = (
        SELECT COUNT(*) FROM events AS other
        WHERE (other.created_at, other.id) <= (events.created_at, events.id)
      )`,
    );
  },
  async (db) => {
    await db.execAsync("ALTER TABLE events ADD COLUMN background TEXT NOT NULL DEFAULT ''");
  },
  async (db) => {
    await db.execAsync('ALTER TABLE events ADD COLUMN background_blur INTEGER NOT NULL DEFAULT 0');
  },
  async (db) => {
    await db.execAsync("ALTER TABLE events ADD COLUMN background_remote TEXT NOT NULL DEFAULT ''");
  },
  async (db) => {
    await db.execAsync("ALTER TABLE events ADD COLUMN reminder TEXT NOT NULL DEFAULT ''");
  },
  async (db) => {
    await db.execAsync('ALTER TABLE events ADD COLUMN archived_at TEXT');
    await db.execAsync('ALTER TABLE events ADD COLUMN archived_pinned INTEGER NOT NULL DEFAULT 0');
  },
];

function addDays(date: CalendarDate, days: number): CalendarDate {
  return calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** Today's month and day years earlier (February 29 falls on March 1 in a common year). */
function yearsBefore(day: CalendarDate, years: number): CalendarDate {
  const year = day.getFullYear() - years;
  const month = day.getMonth() + 1;
  const date = calendarDate(year, month, day.getDate());
  // A missing February 29 rolls over to March 1 by itself.
  return date.getMonth() + 1 === month ? date : calendarDate(year, 3, 1);
}

interface DemoEvent {
  input: EventInput;
  milestones: { title: string; date: CalendarDate; note: string }[];
}

/** The demo countdowns in the language current now, dated from today. */
function demoEvents(day: CalendarDate): DemoEvent[] {
  const event = (
    title: string,
    date: CalendarDate,
    categoryId: string,
    repeatYearly: boolean,
    pinned: boolean,
    note: string,
  ): EventInput => ({
    title: t(title),
    date: formatDate(date),
    categoryId,
    repeatYearly,
    pinned,
    note: note ? t(note) : '',
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    reminder: null,
  });
  const milestone = (title: string, days: number, note: string) => ({
    title: t(title),
    date: addDays(day, days),
    note: note ? t(note) : '',
  });
  return [
    {
      input: event('新年', calendarDate(day.getFullYear() + 1, 1, 1), 'holiday', true, true, ''),
      milestones: [],
    },
    {
      input: event('妈妈的生日', addDays(yearsBefore(day, 55), 68), 'birthday', true, false, '记得提前订蛋糕'),
      milestones: [],
    },
    {
      input: event('在一起', addDays(yearsBefore(day, 3), 40), 'anniversary', true, false, ''),
      milestones: [],
    },
    {
      input: event('🧋 戒奶茶', addDays(day, -20), 'life', false, false, '👋 嘴馋的时候，就去喝一杯温水吧～'),
      milestones: [],
    },
    {
      input: event('📝 英语学习', addDays(day, 100), 'life', false, false, '每天坚持 30 分钟，100 天后参加考试'),
      milestones: [
        milestone('开始每日打卡', -10, ''),
        milestone('背完核心词汇', 20, '3500 个核心词'),
        milestone('完成第一套真题', 50, ''),
        milestone('口语模拟测试', 80, '找朋友一起练'),
      ],
    },
  ];
}

async function writeDemoData(db: SQLiteDatabase): Promise<void> {
  for (const demo of demoEvents(today())) {
    const eventId = await insertEventRow(db, demo.input);
    for (const m of demo.milestones) {
      await insertMilestoneRow(db, { eventId, title: m.title, date: formatDate(m.date), note: m.note });
    }
  }
}

async function readVersion(db: SQLiteDatabase): Promise<number> {
  const row = await db.getFirstAsync<{ user_version: unknown }>('PRAGMA user_version');
  const version = row?.user_version;
  if (typeof version !== 'number' || !Number.isInteger(version)) throw new Error(UNREADABLE_VERSION);
  return version;
}

/**
 * Brings the connection's file to the current version, or throws when its
 * version cannot be read or is newer than this app's. All steps, the demo
 * data of a new file and the new version are written in one transaction.
 */
export async function initializeDatabase(db: SQLiteDatabase): Promise<void> {
  // The other connection may hold the write lock for a moment.
  await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Read before the journal switch, so that a file from a newer app is left
  // exactly as it was.
  const seen = await readVersion(db);
  if (seen > SCHEMA_VERSION) throw new Error(NEWER_VERSION);
  // Only a file without tables takes a new page size, and only before its
  // journal turns to WAL; a file that has tables keeps its own.
  if (seen === 0 && NEW_FILE_PAGE_SIZE !== null) await db.execAsync(`PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}`);
  // The browser's database worker (expo-sqlite over an OPFS access-handle
  // pool) has no shared memory for a WAL index and ignores this: its file
  // keeps a rollback journal.
  await db.execAsync('PRAGMA journal_mode = WAL');
  if (seen === SCHEMA_VERSION) return;

  // The write lock first, then the version again: another connection may
  // have migrated the file since it was read above.
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    const stored = await readVersion(db);
    if (stored > SCHEMA_VERSION) throw new Error(NEWER_VERSION);
    if (stored < SCHEMA_VERSION) {
      // A version below 0 (never written by the app) runs every step.
      for (let step = Math.max(stored, 0) + 1; step <= SCHEMA_VERSION; step += 1) await STEPS[step - 1](db);
      if (stored === 0) await writeDemoData(db);
      await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    await db.execAsync('COMMIT');
  } catch (error) {
    try {
      await db.execAsync('ROLLBACK');
    } catch {
      // SQLite may have rolled back by itself already; the first error counts.
    }
    throw error;
  }
}
