// Persistence: one SQLite file in the data folder holds every record as a JSON
// row (the data is small, so filters and sorting run in JS over the rows) and
// a small key-value table for server state such as the token secret.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type StoredRecord = Record<string, unknown> & { id: string };

export const DB_FILE = 'data.db';
export const STORAGE_DIR = 'storage';

export class Database {
  private db: DatabaseSync;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new DatabaseSync(path.join(dataDir, DB_FILE));
    this.db.exec(`
      PRAGMA journal_mode = WAL;
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS records (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        UNIQUE (collection, id)
      );
    `);
  }

  getMeta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row ? row.value : null;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  get(collection: string, id: string): StoredRecord | null {
    const row = this.db
      .prepare('SELECT data FROM records WHERE collection = ? AND id = ?')
      .get(collection, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as StoredRecord) : null;
  }

  /** Every record of a collection in insertion order (the server has no default sort). */
  list(collection: string): StoredRecord[] {
    const rows = this.db
      .prepare('SELECT data FROM records WHERE collection = ? ORDER BY seq')
      .all(collection) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as StoredRecord);
  }

  insert(collection: string, record: StoredRecord): void {
    this.db
      .prepare('INSERT INTO records (collection, id, data) VALUES (?, ?, ?)')
      .run(collection, record.id, JSON.stringify(record));
  }

  update(collection: string, record: StoredRecord): void {
    this.db
      .prepare('UPDATE records SET data = ? WHERE collection = ? AND id = ?')
      .run(JSON.stringify(record), collection, record.id);
  }

  delete(collection: string, id: string): void {
    this.db.prepare('DELETE FROM records WHERE collection = ? AND id = ?').run(collection, id);
  }

  close(): void {
    this.db.close();
  }
}

/** Removes what the server keeps in a data folder, leaving other files alone. */
export function resetDataDir(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, STORAGE_DIR]) {
    rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}
