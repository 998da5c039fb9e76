/*
 * Runs the browser's openWidgetDatabase against a file-backed fake connection that the tests hold
 * too, just as app and widget side share one there. Every test starts from an empty database in
 * its own temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { initializeDatabase } from '@/core/database';
import { runExclusive } from '@/core/repository';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { openWidgetDatabase } from './widgetDb.web';

let mockShared: FakeSQLiteDatabase;
// Jest hoists this call above the imports; mockShared is read only when a database is opened,
// after beforeEach has set it.
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  openDatabaseAsync: async () => mockShared.asSQLite(),
}));

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'widget-web-db-'));
  mockShared = openFakeDatabase(join(folder, 'qoru.db'));
});

afterEach(async () => {
  await mockShared.closeAsync();
  rmSync(folder, { recursive: true, force: true });
});

const version = async () => (await mockShared.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version;

test('the shared connection is checked only after the app transaction in progress', async () => {
  await initializeDatabase(mockShared.asSQLite());
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen: string[] = [];
  const appWork = runExclusive(mockShared.asSQLite(), async () => {
    await mockShared.execAsync('BEGIN');
    await held;
    await mockShared.execAsync('COMMIT');
    seen.push('app committed');
  });
  const opening = openWidgetDatabase().then(() => seen.push('widget side open'));
  // Twenty event loop turns let an unqueued opening run ahead; the count staying at 2, from the
  // first initialiser, shows it is waiting.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(mockShared.log.filter((sql) => /busy_timeout|journal_mode/.test(sql))).toHaveLength(2);
  release();
  await Promise.all([appWork, opening]);
  expect(seen).toEqual(['app committed', 'widget side open']);
  expect(mockShared.log.filter((sql) => /busy_timeout|journal_mode/.test(sql))).toHaveLength(4);
});

// An empty file reports user_version 0, so the queued check returns false and the migrations run
// after the queue is released; inside it, their own queued calls would wait forever.
test('a new file is built without waiting on its own queue', async () => {
  await expect(openWidgetDatabase()).resolves.toBe(mockShared.asSQLite());
  expect(await version()).toBe(10);
});
