// The page size of a browser file: a new file gets large pages before its
// first table; a file that already holds a diary keeps the size it has.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { writeOldDiary } from './__fixtures__/oldDiaries';
import { initializeDatabase, SCHEMA_VERSION } from './database';

jest.mock('./pageSize', () => ({ NEW_FILE_PAGE_SIZE: 65536 }));

let dir: string;
const open: FakeSQLiteDatabase[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-pages-'));
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.closeAsync()));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function connect(file: string): FakeSQLiteDatabase {
  const c = openFakeDatabase(path.join(dir, file));
  open.push(c);
  return c;
}

test.each<[string, number | null, number]>([
  ['a new file', null, 65536],
  ['a file at version 1', 1, 4096],
  ['a file at version 9', 9, 4096],
])('%s ends at the current version with pages of its size', async (name, stored, pageSize) => {
  const file = `${name.replace(/ /g, '-')}.db`;
  const c = connect(file);
  if (stored !== null) writeOldDiary(c.raw, stored);
  await initializeDatabase(c.asSQLite());
  // Opened again, as the next start does.
  await initializeDatabase(connect(file).asSQLite());

  expect(c.raw.pragma('page_size', { simple: true })).toBe(pageSize);
  expect(c.raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  expect(c.raw.prepare('SELECT count(*) AS n FROM events').get()).toEqual({ n: stored === null ? 5 : 3 });
});
