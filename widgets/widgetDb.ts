/**
 * The widget side's own connection to the diary file on the phone. It is
 * opened as a new connection: expo-sqlite otherwise hands back the app's
 * connection for the same file, and the widget side's statements would run
 * inside the app's transactions. The schema initialiser's write lock and busy
 * timeout make the two connections take turns.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME, initializeDatabase } from '@/core/database';

export async function openWidgetDatabase(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE_NAME, { useNewConnection: true });
  try {
    await initializeDatabase(db);
  } catch (error) {
    try {
      await db.closeAsync();
    } catch {
      // The failure of the initialiser is the one to report.
    }
    throw error;
  }
  return db;
}
