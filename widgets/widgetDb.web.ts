/**
 * The widget side's connection in the browser: the database worker keeps one
 * connection per file, shared with the app, so the initialiser runs through
 * the same per-connection queue as the app's own statements (the repository's
 * reads queue there by themselves) and never lands inside one of its
 * transactions. The shared connection is the app's and is never closed here.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, initializeDatabase } from '@/core/database';
import { runExclusive } from '@/core/repository';

export async function openWidgetDatabase(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  await runExclusive(db, () => initializeDatabase(db));
  return db;
}
