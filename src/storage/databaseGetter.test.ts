/*
 * Tests the database getter on real files in a temporary folder, counting how often the file is
 * opened and checking that every migration ran. Each test has its own folder and its own getter,
 * so no handle is carried over.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  makeTempDirectory,
  openFileDatabase,
  type TempDirectory,
  type TestDatabase,
} from '../../test/sqliteAdapter';
import { createDatabaseGetter, DATABASE_NAME } from './databaseGetter';
import { MIGRATION_VERSIONS, runMigrations } from './migrations';

let directory: TempDirectory;
/**
 * Connections handed out by fileOpener, in order of opening.
 */
let opened: TestDatabase[];

beforeEach(() => {
  directory = makeTempDirectory();
  opened = [];
});

afterEach(async () => {
  // Connections close before the folder goes, since some systems refuse to delete an open file.
  // The getter may already have closed one after a failed migration.
  for (const db of opened) if (db.isOpen) await db.closeAsync();
  directory.remove();
});

function fileOpener() {
  return jest.fn(async (name: string) => {
    const db = openFileDatabase(directory.path, name);
    opened.push(db);
    return db;
  });
}

async function migrationCount(db: TestDatabase): Promise<number> {
  const row = await db.getFirstAsync<{ count: number }>(
    'SELECT COUNT(*) AS count FROM _migrations',
  );
  return row?.count ?? 0;
}

describe('createDatabaseGetter', () => {
  test('callers arriving while the first opening runs share it; later calls reuse the handle', async () => {
    const open = fileOpener();
    const getDatabase = createDatabaseGetter(open);

    // The second call comes before the first opening settles, so it gets the same pending promise.
    const [first, second] = await Promise.all([getDatabase(), getDatabase()]);
    const third = await getDatabase();

    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('tidora.db');
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(existsSync(join(directory.path, DATABASE_NAME))).toBe(true);
    expect(await migrationCount(first as TestDatabase)).toBe(MIGRATION_VERSIONS.length);
  });

  test('a failed open is not kept: the next call opens again', async () => {
    const open = fileOpener();
    // Only the first call is rejected; the next one falls through to the real opener.
    open.mockRejectedValueOnce(new Error('unable to open database file'));
    const getDatabase = createDatabaseGetter(open);

    await expect(getDatabase()).rejects.toThrow('unable to open database file');
    const db = await getDatabase();

    expect(open).toHaveBeenCalledTimes(2);
    expect(await migrationCount(db as TestDatabase)).toBe(MIGRATION_VERSIONS.length);
  });

  test('a failed migration reaches the caller, closes that connection, and the next call starts over', async () => {
    // A file an interrupted upgrade left behind: at version 4, with a stray column.
    const legacy = openFileDatabase(directory.path, DATABASE_NAME);
    // Stopping at version 4 leaves the later migrations to the getter, where adding after_comment
    // again fails. This connection bypasses fileOpener, so it is not counted and must be closed
    // here.
    await runMigrations(legacy, 4);
    await legacy.execAsync('ALTER TABLE jobs ADD COLUMN after_comment TEXT');
    await legacy.closeAsync();
    const open = fileOpener();
    const getDatabase = createDatabaseGetter(open);

    await expect(getDatabase()).rejects.toThrow(/duplicate column name/);
    expect(opened[0].isOpen).toBe(false);

    const repair = openFileDatabase(directory.path, DATABASE_NAME);
    // Without the stray column the remaining migrations can run on the same file.
    await repair.execAsync('ALTER TABLE jobs DROP COLUMN after_comment');
    await repair.closeAsync();

    const db = await getDatabase();
    // Two opens from one getter show that the failed attempt was forgotten.
    expect(open).toHaveBeenCalledTimes(2);
    expect(await migrationCount(db as TestDatabase)).toBe(MIGRATION_VERSIONS.length);
  });
});
