/**
 * Hands the app's open database connection to the data store below it.
 */
import type { SQLiteDatabase } from 'expo-sqlite';
import { createContext, useContext, type ReactNode } from 'react';

const Context = createContext<SQLiteDatabase | null>(null);

export function DatabaseProvider({ db, children }: { db: SQLiteDatabase; children: ReactNode }) {
  return <Context.Provider value={db}>{children}</Context.Provider>;
}

export function useDatabase(): SQLiteDatabase {
  const db = useContext(Context);
  if (!db) throw new Error('useDatabase 必须在 DatabaseProvider 内使用');
  return db;
}
