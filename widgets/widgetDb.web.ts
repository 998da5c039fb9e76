/**
 * The widget side's connection in the browser: the database worker keeps one
 * connection per file, shared with the app, so the widget side's statements
 * go through the same per-connection queue as the app's (the repository's
 * reads queue there by themselves) and never land inside one of the app's
 * transactions. The shared connection is the app's and is never closed here.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, initializeDatabase, SCHEMA_VERSION } from '@/core/database';
import { runExclusive } from '@/core/repository';

export async function openWidgetDatabase(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  // A file at (or past) the current version only gets the initialiser's
  // pragmas and checks: those run in the queue. A file that still needs its
  // migrations is written through the repository, whose calls queue
  // themselves, so that initialiser must run outside the queue.
  const ready = await runExclusive(db, async () => {
    const row = await db.getFirstAsync<{ user_version: unknown }>('PRAGMA user_version');
    const version = row?.user_version;
    if (typeof version !== 'number' || version < SCHEMA_VERSION) return false;
    await initializeDatabase(db);
    return true;
  });
  if (!ready) await initializeDatabase(db);
  return db;
}
