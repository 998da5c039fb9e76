/**
 * Diary files as earlier versions of the app left them: the schema as it
 * stood at each stored version (written out here, not taken from the
 * migrations under test) and a few rows in it.
 */
import type Database from 'better-sqlite3';

/** The columns `events` had at each version, in the order they were added. */
const EVENT_COLUMNS: readonly [number, string][] = [
  [1, 'id TEXT PRIMARY KEY NOT NULL'],
  [1, 'title TEXT NOT NULL'],
  [1, 'date TEXT NOT NULL'],
  [1, 'category TEXT NOT NULL'],
  [1, 'repeat_yearly INTEGER NOT NULL DEFAULT 0'],
  [1, 'pinned INTEGER NOT NULL DEFAULT 0'],
  [1, 'created_at TEXT NOT NULL'],
  [1, 'updated_at TEXT NOT NULL'],
  [2, "note TEXT NOT NULL DEFAULT ''"],
  [4, 'show_in_all INTEGER NOT NULL DEFAULT 1'],
  [5, 'sort_order INTEGER NOT NULL DEFAULT 0'],
  [6, "background TEXT NOT NULL DEFAULT ''"],
  [7, 'background_blur INTEGER NOT NULL DEFAULT 0'],
  [8, "background_remote TEXT NOT NULL DEFAULT ''"],
  [9, "reminder TEXT NOT NULL DEFAULT ''"],
];

export const REMOTE_TEXT = JSON.stringify({
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/photo-1',
  width: 4000,
  height: 3000,
  crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.5 },
  author: 'Ann',
  authorPage: '',
  page: '',
});

/** Countdown rows with every column any version had; a file keeps those its version knew. */
export const OLD_EVENTS: readonly Record<string, string | number>[] = [
  {
    id: 'e-c',
    title: 'Exam',
    date: '2025-06-01',
    category: 'work',
    repeat_yearly: 0,
    pinned: 1,
    created_at: '2024-01-01T08:00:00.000Z',
    updated_at: '2024-02-01T08:00:00.000Z',
    note: 'room 3',
    show_in_all: 0,
    sort_order: 9,
    background: 'bg-1.jpg',
    background_blur: 7.5,
    background_remote: '',
    reminder: '{"offsets":[0,1],"time":"08:00"}',
  },
  {
    // Created in the same moment as e-a: numbered after it by id.
    id: 'e-b',
    title: 'Mum',
    date: '1970-05-08',
    category: 'birthday',
    repeat_yearly: 1,
    pinned: 0,
    created_at: '2023-05-05T10:00:00.000Z',
    updated_at: '2023-05-05T10:00:00.000Z',
    note: '',
    show_in_all: 1,
    sort_order: 2,
    background: '',
    background_blur: 0,
    background_remote: REMOTE_TEXT,
    reminder: '',
  },
  {
    id: 'e-a',
    title: 'Trip',
    date: '2024-10-01',
    category: 'gone-category',
    repeat_yearly: 0,
    pinned: 0,
    created_at: '2023-05-05T10:00:00.000Z',
    updated_at: '2023-06-01T00:00:00.000Z',
    note: 'pack',
    show_in_all: 1,
    sort_order: 2,
    background: '',
    background_blur: 3,
    background_remote: '',
    reminder: 'not json',
  },
];

/** What a version-1 file's migration to version 2 wrote, plus a user category. */
export const OLD_CATEGORIES: readonly Record<string, string | number>[] = [
  { id: 'life', name: '生活', icon: '☕', builtin: 1, sort_order: 0, created_at: '2023-01-01T00:00:00.000Z' },
  { id: 'work', name: 'Job', icon: '💼', builtin: 1, sort_order: 1, created_at: '2023-01-01T00:00:00.000Z' },
  { id: 'birthday', name: '生日', icon: 'cake', builtin: 1, sort_order: 2, created_at: '2023-01-01T00:00:00.000Z' },
  { id: 'anniversary', name: '纪念日', icon: '💞', builtin: 1, sort_order: 3, created_at: '2023-01-01T00:00:00.000Z' },
  { id: 'holiday', name: '节日', icon: '🎉', builtin: 1, sort_order: 4, created_at: '2023-01-01T00:00:00.000Z' },
  { id: 'u-1', name: 'Trips', icon: '✈️', builtin: 0, sort_order: 5, created_at: '2023-03-01T00:00:00.000Z' },
];

export const OLD_MILESTONES: readonly Record<string, string>[] = [
  {
    id: 'm-1',
    event_id: 'e-c',
    title: 'Mock exam',
    date: '2025-05-01',
    note: 'hall B',
    created_at: '2024-01-02T00:00:00.000Z',
    updated_at: '2024-01-03T00:00:00.000Z',
  },
];

/** The names of the events columns a file of that version has. */
export function eventColumnsAt(version: number): string[] {
  return EVENT_COLUMNS.filter(([since]) => since <= version).map(([, column]) => column.split(' ')[0]);
}

function schemaAt(version: number): string {
  if (version < 1) return '';
  const statements = [
    `CREATE TABLE events (${EVENT_COLUMNS.filter(([since]) => since <= version)
      .map(([, column]) => column)
      .join(', ')})`,
  ];
  if (version >= 2) {
    statements.push(
      `CREATE TABLE categories (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, icon TEXT NOT NULL,
        builtin INTEGER NOT NULL DEFAULT 0, sort_order INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL)`,
    );
  }
  if (version >= 3) {
    statements.push(
      `CREATE TABLE milestones (id TEXT PRIMARY KEY NOT NULL, event_id TEXT NOT NULL, title TEXT NOT NULL,
        date TEXT NOT NULL, note TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`,
      'CREATE INDEX milestones_event_id ON milestones (event_id)',
    );
  }
  return statements.map((s) => `${s};`).join('\n');
}

function insertAll(raw: Database.Database, table: string, rows: readonly Record<string, unknown>[], columns: string[]) {
  const statement = raw.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) statement.run(Object.fromEntries(columns.map((c) => [c, row[c]])));
}

/** Writes the schema of that version with the old rows it could hold, and sets the version. */
export function writeOldDiary(raw: Database.Database, version: number): void {
  raw.exec(schemaAt(version));
  if (version >= 1) insertAll(raw, 'events', OLD_EVENTS, eventColumnsAt(version));
  if (version >= 2) insertAll(raw, 'categories', OLD_CATEGORIES, Object.keys(OLD_CATEGORIES[0]));
  if (version >= 3) insertAll(raw, 'milestones', OLD_MILESTONES, Object.keys(OLD_MILESTONES[0]));
  raw.pragma(`user_version = ${version}`);
}
