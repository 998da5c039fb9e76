/**
 * An expo-sqlite compatible database over better-sqlite3, so database code
 * runs against the real SQLite engine under Jest. It implements the
 * asynchronous API the app uses; every call yields to the event loop first,
 * like the native binding, so overlapping callers interleave as they would on
 * a phone. `PRAGMA busy_timeout` is honoured by retrying asynchronously, which
 * lets two connections to one file wait for each other in one process.
 */
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

type Value = string | number | null | Uint8Array;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** A hook that can fail a statement on purpose: return an Error to throw it. */
export type FailureHook = (sql: string, params: Value[] | Record<string, Value>) => Error | undefined | void;

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

function bindValue(value: unknown): Value {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === undefined || value === null) return null;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value as Value;
}

/** Normalises expo-sqlite's parameter forms (variadic, list, named) for better-sqlite3. */
function normalize(params: unknown[]): Value[] | Record<string, Value> {
  const raw: unknown = params.length > 1 ? params : params[0];
  if (raw == null) return [];
  if (typeof raw !== 'object' || raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) {
    return [bindValue(raw)];
  }
  if (Array.isArray(raw)) return raw.map(bindValue);
  const named: Record<string, Value> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    named[key.replace(/^[$:@]/, '')] = bindValue(value);
  }
  return named;
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || code === 'SQLITE_BUSY_SNAPSHOT';
}

const BUSY_PRAGMA = /^\s*PRAGMA\s+busy_timeout\s*=\s*(\d+)\s*;?\s*$/i;

export class FakeSQLiteDatabase {
  readonly databasePath: string;
  readonly raw: Database.Database;
  private busyTimeout = 0;
  private closed = false;
  /** Every statement run, in order, for tests that check what was sent. */
  readonly log: string[] = [];
  failWhen: FailureHook | null = null;

  constructor(path = ':memory:') {
    this.databasePath = path;
    // The engine's own busy handler would block the whole test process; waits
    // are done asynchronously in `withBusyRetry` instead.
    this.raw = new Database(path, { timeout: 0 });
  }

  /** This fake typed as the expo-sqlite database the app code expects. */
  asSQLite(): SQLiteDatabase {
    return this as unknown as SQLiteDatabase;
  }

  private check(sql: string, params: Value[] | Record<string, Value>): void {
    if (this.closed) throw new Error('Access to closed resource');
    this.log.push(sql);
    const failure = this.failWhen?.(sql, params);
    if (failure) throw failure;
  }

  private async withBusyRetry<T>(work: () => T): Promise<T> {
    await tick();
    const started = Date.now();
    for (;;) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error) || Date.now() - started >= this.busyTimeout) throw error;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  }

  async execAsync(source: string): Promise<void> {
    const busy = BUSY_PRAGMA.exec(source);
    if (busy) {
      this.check(source, []);
      this.busyTimeout = Number(busy[1]);
      await tick();
      return;
    }
    await this.withBusyRetry(() => {
      this.check(source, []);
      this.raw.exec(source);
    });
  }

  async runAsync(source: string, ...params: unknown[]): Promise<RunResult> {
    const bound = normalize(params);
    return this.withBusyRetry(() => {
      this.check(source, bound);
      const info = this.raw.prepare(source).run(bound as never);
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    });
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const bound = normalize(params);
    return this.withBusyRetry(() => {
      this.check(source, bound);
      const statement = this.raw.prepare(source);
      if (!statement.reader) {
        statement.run(bound as never);
        return null;
      }
      return (statement.get(bound as never) as T | undefined) ?? null;
    });
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const bound = normalize(params);
    return this.withBusyRetry(() => {
      this.check(source, bound);
      const statement = this.raw.prepare(source);
      if (!statement.reader) {
        statement.run(bound as never);
        return [];
      }
      return statement.all(bound as never) as T[];
    });
  }

  async *getEachAsync<T>(source: string, ...params: unknown[]): AsyncIterableIterator<T> {
    for (const row of await this.getAllAsync<T>(source, ...params)) yield row;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      if (this.raw.inTransaction) await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(task: (txn: FakeSQLiteDatabase) => Promise<void>): Promise<void> {
    if (this.databasePath === ':memory:') {
      throw new Error('withExclusiveTransactionAsync needs a database file');
    }
    const txn = new FakeSQLiteDatabase(this.databasePath);
    txn.busyTimeout = this.busyTimeout;
    txn.failWhen = this.failWhen;
    try {
      await txn.execAsync('BEGIN IMMEDIATE');
      await task(txn);
      await txn.execAsync('COMMIT');
    } catch (error) {
      if (txn.raw.inTransaction) await txn.execAsync('ROLLBACK');
      throw error;
    } finally {
      await txn.closeAsync();
    }
  }

  isInTransactionSync(): boolean {
    return this.raw.inTransaction;
  }

  async isInTransactionAsync(): Promise<boolean> {
    await tick();
    return this.raw.inTransaction;
  }

  async closeAsync(): Promise<void> {
    await tick();
    if (this.closed) return;
    this.closed = true;
    this.raw.close();
  }
}

/** Opens a fake database on a file path, or in memory without one. */
export function openFakeDatabase(path?: string): FakeSQLiteDatabase {
  return new FakeSQLiteDatabase(path ?? ':memory:');
}
