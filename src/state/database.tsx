import type { SQLiteDatabase } from 'expo-sqlite';
import { createContext, useContext } from 'react';

/** The open, migrated database handle; provided once start-up has it. */
export const DatabaseContext = createContext<SQLiteDatabase | null>(null);

export function useDatabase(): SQLiteDatabase {
  const db = useContext(DatabaseContext);
  if (!db) throw new Error('useDatabase must be used within DatabaseProvider');
  return db;
}
