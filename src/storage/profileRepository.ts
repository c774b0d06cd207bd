/*
 * Keeps one profile in the table under id 1. Reading recreates the row when it is gone, and saving
 * inserts or overwrites it, so neither call needs the other to have run first.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

/** The local copy of the signed-in user's name and e-mail; always row 1. */
export interface Profile {
  id: number;
  name: string;
  email: string;
  /** Unix seconds. */
  updatedAt: number;
}

interface ProfileRow {
  id: number;
  name: string;
  email: string;
  updated_at: number;
}

/**
 * strftime returns text; the cast stores a number, in whole seconds like the fallback in
 * getProfile.
 */
const NOW_SECONDS = "CAST(strftime('%s', 'now') AS INTEGER)";

export async function getProfile(db: SQLiteDatabase): Promise<Profile> {
  const row = await db.getFirstAsync<ProfileRow>(
    'SELECT id, name, email, updated_at FROM profile WHERE id = 1',
  );
  if (row) return { id: row.id, name: row.name, email: row.email, updatedAt: row.updated_at };
  // OR IGNORE lets this pass without an error if row 1 has appeared since the SELECT.
  await db.runAsync("INSERT OR IGNORE INTO profile (id, name, email) VALUES (1, '', '')");
  return { id: 1, name: '', email: '', updatedAt: Math.floor(Date.now() / 1000) };
}

export async function saveProfile(db: SQLiteDatabase, name: string, email: string): Promise<void> {
  await db.runAsync(
    `INSERT INTO profile (id, name, email, updated_at) VALUES (1, ?, ?, ${NOW_SECONDS})
     ON CONFLICT (id) DO UPDATE SET
       name = excluded.name, email = excluded.email, updated_at = excluded.updated_at`,
    name,
    email,
  );
}
