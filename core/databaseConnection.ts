/**
 * The app's one connection to the diary file, opened once per script process
 * and held for as long as it runs. In the browser the opening starts from the
 * app's entry, before the router has drawn anything, and the first read of the
 * diary starts as soon as the file is ready, so both overlap the rest of the
 * start; the database provider shows what this store holds.
 *
 * expo-sqlite's web worker crashes when two opens race while it starts, and
 * hands back the open connection for the same file anyway, so nothing else
 * opens the file as the app.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { claimAgainLater, claimDatabaseFile, heldElsewhere } from '@/platform/databaseFile';

import { DATABASE_NAME, initializeDatabase } from './database';
import { startDiaryLoad } from './dataStore';

export type ConnectionState =
  | { phase: 'opening' }
  /** Another page of the app holds the file; this one opens it once it is free. */
  | { phase: 'waiting' }
  | { phase: 'open'; db: SQLiteDatabase }
  /** The file could not be opened or brought up to date; it is left as it was. */
  | { phase: 'failed'; error: unknown };

export interface ConnectionSteps {
  claim: (onBusy: () => void) => Promise<void>;
  open: () => Promise<SQLiteDatabase>;
  initialize: (db: SQLiteDatabase) => Promise<void>;
  /** Starts the diary's first read on the connection; the data store's first load takes it up. */
  firstRead: (db: SQLiteDatabase) => void;
  heldElsewhere: (error: unknown) => boolean;
  claimAgainLater: () => void;
}

export interface DatabaseConnection {
  /** Starts the opening; later calls do nothing. */
  open(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConnectionState;
}

export function createDatabaseConnection(steps: ConnectionSteps): DatabaseConnection {
  let state: ConnectionState = { phase: 'opening' };
  let started = false;
  const listeners = new Set<() => void>();

  function publish(next: ConnectionState): void {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  async function run(): Promise<void> {
    try {
      await steps.claim(() => publish({ phase: 'waiting' }));
      const db = await steps.open();
      await steps.initialize(db);
      // Queued on the connection ahead of everything the screens ask for.
      steps.firstRead(db);
      publish({ phase: 'open', db });
    } catch (error) {
      if (steps.heldElsewhere(error)) {
        publish({ phase: 'waiting' });
        steps.claimAgainLater();
        return;
      }
      publish({ phase: 'failed', error });
    }
  }

  return {
    open: () => {
      if (started) return;
      started = true;
      void run();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
  };
}

export const diaryConnection = createDatabaseConnection({
  claim: claimDatabaseFile,
  open: () => openDatabaseAsync(DATABASE_NAME),
  initialize: initializeDatabase,
  firstRead: startDiaryLoad,
  heldElsewhere,
  claimAgainLater,
});
