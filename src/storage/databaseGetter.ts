import type { SQLiteDatabase } from 'expo-sqlite';

import type { Language } from '@/strings';

import { runMigrations, SCHEMA_VERSION } from './migrations';

export const DATABASE_NAME = 'tidora.db';

/** Opens the named database file in the platform's default database folder. */
export type DatabaseOpener = (databaseName: string) => Promise<SQLiteDatabase>;

/**
 * Returns a `getDatabase` that opens and migrates the database once per
 * process. Callers that arrive while the opening runs share it; a failed
 * opening is forgotten, so the next call starts over.
 */
export function createDatabaseGetter(
  open: DatabaseOpener,
  firstLanguage: () => Language = () => 'en',
): () => Promise<SQLiteDatabase> {
  let handle: SQLiteDatabase | null = null;
  let opening: Promise<SQLiteDatabase> | null = null;

  async function openAndMigrate(): Promise<SQLiteDatabase> {
    const db = await open(DATABASE_NAME);
    try {
      await runMigrations(db, SCHEMA_VERSION, firstLanguage());
    } catch (error) {
      // Nobody gets this connection; release the file for the next attempt.
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  }

  return function getDatabase(): Promise<SQLiteDatabase> {
    if (handle) return Promise.resolve(handle);
    if (!opening) {
      opening = openAndMigrate().then(
        (db) => {
          handle = db;
          opening = null;
          return db;
        },
        (error: unknown) => {
          opening = null;
          throw error;
        },
      );
    }
    return opening;
  };
}
