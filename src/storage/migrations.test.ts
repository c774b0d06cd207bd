/*
 * Runs the migrations on in-memory databases and checks the schema, the rows and the recorded
 * versions they leave behind. A version given as second argument stops runMigrations there, so a
 * test can build an older database, put rows in it and upgrade it with a second call that has no
 * limit. The third argument is the language a new install starts in. Small helpers read the
 * resulting state back for comparison.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { openMemoryDatabase } from '../../test/sqliteAdapter';
import { MIGRATION_VERSIONS, runMigrations } from './migrations';

const ALL_VERSIONS = [...MIGRATION_VERSIONS];

async function versions(db: SQLiteDatabase): Promise<number[]> {
  const rows = await db.getAllAsync<{ version: number }>(
    'SELECT version FROM _migrations ORDER BY version',
  );
  return rows.map((row) => row.version);
}

async function columns(db: SQLiteDatabase, table: string): Promise<string[]> {
  const rows = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
  return rows.map((row) => row.name);
}

async function settingsRows(db: SQLiteDatabase) {
  return db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM settings ORDER BY key',
  );
}

// Everything a migration can change: tables with their columns, indexes and
// foreign keys, and the rows of the small tables the migrations fill.
async function describeSchema(db: SQLiteDatabase) {
  // Leaves out the tables SQLite keeps for itself, such as sqlite_sequence.
  const tables = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const described: Record<string, unknown> = {};
  for (const { name } of tables) {
    const indexes = await db.getAllAsync<{ name: string; unique: number }>(
      `PRAGMA index_list(${name})`,
    );
    // table_info gives each column's position, type and default as well as its name, so two
    // schemas with the same columns in another order differ. Indexes are sorted by name, and the
    // ones SQLite names itself are all called 'auto', so creation order and generated names do not
    // count.
    described[name] = {
      columns: await db.getAllAsync(`PRAGMA table_info(${name})`),
      foreignKeys: await db.getAllAsync(`PRAGMA foreign_key_list(${name})`),
      indexes: await Promise.all(
        indexes
          .sort((a, b) => a.name.localeCompare(b.name))
          .map(async (index) => ({
            name: index.name.startsWith('sqlite_autoindex') ? 'auto' : index.name,
            unique: index.unique,
            columns: await db.getAllAsync(`PRAGMA index_info(${index.name})`),
          })),
      ),
    };
  }
  described.rows = {
    migrations: await versions(db),
    profile: await db.getAllAsync('SELECT id, name, email FROM profile'),
    settings: await settingsRows(db),
  };
  return described;
}

describe('runMigrations', () => {
  test('a new install starts in the language it is given; an older database keeps its own', async () => {
    const fresh = openMemoryDatabase();
    await runMigrations(fresh, undefined, 'fi');
    expect(await settingsRows(fresh)).toEqual([{ key: 'language', value: 'fi' }]);

    const older = openMemoryDatabase();
    // The run up to version 6 has already stored 'en', so the 'fi' passed to the next run must not
    // replace it.
    await runMigrations(older, 6);
    await runMigrations(older, undefined, 'fi');
    expect(await settingsRows(older)).toEqual(
      expect.arrayContaining([{ key: 'language', value: 'en' }]),
    );
  });

  test('a fresh install ends at the latest version with one profile row and the language setting', async () => {
    const db = openMemoryDatabase();
    await runMigrations(db);

    expect(await versions(db)).toEqual(ALL_VERSIONS);
    // arrayContaining lets newer versions be added without a change here, while dropping or
    // renumbering a listed one fails. 13 is not listed, so this check says nothing about it.
    expect(ALL_VERSIONS).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]),
    );
    expect(await db.getAllAsync('SELECT id, name, email FROM profile')).toEqual([
      { id: 1, name: '', email: '' },
    ]);
    expect(await settingsRows(db)).toEqual([{ key: 'language', value: 'en' }]);
    // The order matters: ALTER TABLE appends new columns at the end, so a fresh install has to
    // declare them in the order in which the migrations add them.
    expect(await columns(db, 'jobs')).toEqual([
      'id',
      'address',
      'job_date',
      'status',
      'sent_at',
      'created_at',
      'job_time',
      'deletion_approved',
      'before_comment',
      'after_comment',
      'server_job_id',
      'pending_sync',
      'work_started_at',
      'work_ended_at',
      'owner_id',
      'owner_name',
    ]);
    expect(await columns(db, 'photos')).toContain('captured_at');
  });

  test('migration 2 leaves the legacy password empty, and migration 7 removes both admin keys', async () => {
    const db = openMemoryDatabase();
    // Version 6 is the last state in which the admin keys exist, before migration 7 deletes them.
    await runMigrations(db, 6);
    expect(await settingsRows(db)).toEqual([
      { key: 'admin_email', value: '' },
      { key: 'admin_password', value: '' },
      { key: 'language', value: 'en' },
    ]);

    await runMigrations(db);
    expect(await settingsRows(db)).toEqual([{ key: 'language', value: 'en' }]);
  });

  test('an up-to-date database runs no migration again', async () => {
    const db = openMemoryDatabase();
    await runMigrations(db);
    // Migration 1 would put both rows back if it ran again.
    await db.execAsync("DELETE FROM profile; DELETE FROM settings WHERE key = 'language';");

    await runMigrations(db);

    expect(await versions(db)).toEqual(ALL_VERSIONS);
    expect(await db.getAllAsync('SELECT * FROM profile')).toEqual([]);
    expect(await settingsRows(db)).toEqual([]);
  });

  // From before migration 10, which fills the capture times the rows below lack.
  test.each(ALL_VERSIONS.filter((version) => version < 10))(
    'a database left at version %i keeps every row on its way to the latest version',
    async (startVersion) => {
      const db = openMemoryDatabase();
      await runMigrations(db, startVersion);
      // The same script runs for every start version, so it names only columns the oldest one
      // already has. Whatever a later version adds must get its value from a migration. The
      // profile can be updated at once because migration 1 inserts its row.
      await db.execAsync(`
        UPDATE profile SET name = 'Aino Virta', email = 'aino@example.com', updated_at = 1714000000;
        INSERT INTO settings (key, value) VALUES ('themePreference', 'dark');
        INSERT INTO jobs (address, job_date, status, sent_at, created_at) VALUES
          ('Kauppakatu 3', '2024-05-01', 'sent', 1714560000, 1714550000),
          ('Rantatie 12 B', '2024-05-02', 'draft', NULL, 1714640000);
        INSERT INTO photos (job_id, section, file_uri, note, sort_order, created_at) VALUES
          (1, 'before', 'file:///photos/a.jpg', 'Hall', 0, 1714550100),
          (1, 'after', 'file:///photos/b.jpg', '', 0, 1714550200),
          (2, 'before', 'file:///photos/c.jpg', '', 0, 1714640300);
      `);

      await runMigrations(db);

      expect(await versions(db)).toEqual(ALL_VERSIONS);
      expect(await db.getAllAsync('SELECT id, name, email, updated_at FROM profile')).toEqual([
        { id: 1, name: 'Aino Virta', email: 'aino@example.com', updated_at: 1714000000 },
      ]);
      // A database started between versions 2 and 6 held the admin keys as well; they must be
      // gone, while a setting the user made stays.
      expect(await settingsRows(db)).toEqual([
        { key: 'language', value: 'en' },
        { key: 'themePreference', value: 'dark' },
      ]);
      expect(await db.getAllAsync('SELECT * FROM jobs ORDER BY id')).toEqual([
        {
          id: 1,
          address: 'Kauppakatu 3',
          job_date: '2024-05-01',
          status: 'sent',
          sent_at: 1714560000,
          created_at: 1714550000,
          job_time: '08:00',
          deletion_approved: 0,
          before_comment: '',
          after_comment: '',
          server_job_id: null,
          pending_sync: 0,
          work_started_at: null,
          work_ended_at: null,
          // Nothing on the phone says who started a job before owners were
          // recorded; the server's cleaner of the job settles it later.
          owner_id: null,
          owner_name: '',
        },
        expect.objectContaining({ id: 2, address: 'Rantatie 12 B', job_time: '08:00' }),
      ]);
      // created_at is in seconds and captured_at in milliseconds, so the filled value is a
      // thousand times larger: 1714550100 becomes 1714550100000. taken_at is expected to equal it.
      expect(
        await db.getAllAsync(
          'SELECT id, job_id, note, created_at, captured_at, source, taken_at FROM photos ORDER BY id',
        ),
      ).toEqual(
        [
          { id: 1, job_id: 1, note: 'Hall', created_at: 1714550100, captured_at: 1714550100000 },
          { id: 2, job_id: 1, note: '', created_at: 1714550200, captured_at: 1714550200000 },
          { id: 3, job_id: 2, note: '', created_at: 1714640300, captured_at: 1714640300000 },
          // Photos of older versions were all taken into the app as they were shot.
        ].map((row) => ({ ...row, source: 'camera', taken_at: row.captured_at })),
      );
    },
  );

  test('photos stored after the last migration keep their own capture time', async () => {
    const db = openMemoryDatabase();
    await runMigrations(db);
    // The capture time is deliberately not created_at times 1000, which would be 1714550100000. If
    // the fill ran over this row, the value would visibly change.
    await db.execAsync(`
      INSERT INTO jobs (address, job_date) VALUES ('Kauppakatu 3', '2024-05-01');
      INSERT INTO photos (job_id, section, file_uri, created_at, captured_at)
        VALUES (1, 'before', 'file:///photos/a.jpg', 1714550100, 1714550099123);
    `);

    await runMigrations(db);

    expect(await db.getFirstAsync('SELECT captured_at FROM photos')).toEqual({
      captured_at: 1714550099123,
    });
  });

  test('a failing migration rolls back the whole run: the database stays at its version', async () => {
    const db = openMemoryDatabase();
    // The run that stops at 3 is complete before the failing one starts, so versions 1 to 3 and
    // the job inserted below are outside what gets rolled back.
    await runMigrations(db, 3);
    await db.execAsync(`
      INSERT INTO jobs (address, job_date) VALUES ('Kauppakatu 3', '2024-05-01');
      ALTER TABLE jobs ADD COLUMN after_comment TEXT;
    `);

    // Migration 4 succeeds, 5 adds before_comment and then fails on the
    // existing after_comment; all of it is undone.
    await expect(runMigrations(db)).rejects.toThrow(/duplicate column name: after_comment/);

    expect(await versions(db)).toEqual([1, 2, 3]);
    expect(await columns(db, 'jobs')).not.toContain('deletion_approved');
    expect(await columns(db, 'jobs')).not.toContain('before_comment');
    expect(await db.getAllAsync('SELECT address FROM jobs')).toEqual([{ address: 'Kauppakatu 3' }]);
    // The failed run must not leave its transaction open: the retry below uses the same
    // connection, and SQLite refuses a BEGIN inside another transaction.
    expect(await db.isInTransactionAsync()).toBe(false);

    // With the conflicting column gone, the same database can continue from version 4, which shows
    // that the failure left nothing half done in its way.
    await db.execAsync('ALTER TABLE jobs DROP COLUMN after_comment');
    await runMigrations(db);
    expect(await versions(db)).toEqual(ALL_VERSIONS);
  });

  test('a new install gets the same schema in one script as every migration in turn', async () => {
    const fresh = openMemoryDatabase();
    await runMigrations(fresh);
    const stepwise = openMemoryDatabase();
    // Stopping at version 1 leaves a database that already has a recorded version, so the next
    // call upgrades it instead of treating it as a new install.
    await runMigrations(stepwise, 1);
    await runMigrations(stepwise);

    expect(await describeSchema(fresh)).toEqual(await describeSchema(stepwise));
  });

  test.each([
    ['a new install', undefined],
    ['an upgrade from version 1', 1],
  ])('%s runs in one transaction', async (_, startVersion) => {
    const db = openMemoryDatabase();
    if (startVersion !== undefined) await runMigrations(db, startVersion);
    // The spy is set after the older database is built, so the first run's transactions are not
    // counted. jest.spyOn still calls the real method, so the migrations do run.
    const transaction = jest.spyOn(db, 'withTransactionAsync');

    await runMigrations(db);

    expect(transaction).toHaveBeenCalledTimes(1);
    expect(await versions(db)).toEqual(ALL_VERSIONS);
  });

  test('foreign keys are enforced afterwards: a job takes its photos with it', async () => {
    const db = openMemoryDatabase();
    await runMigrations(db);
    await db.execAsync(`
      INSERT INTO jobs (address, job_date) VALUES ('Kauppakatu 3', '2024-05-01'), ('Rantatie 12', '2024-05-02');
      INSERT INTO photos (job_id, section, file_uri) VALUES
        (1, 'before', 'file:///a.jpg'), (1, 'after', 'file:///b.jpg'), (2, 'before', 'file:///c.jpg');
    `);

    // Only the job is deleted; its photos go through the foreign key's cascade, which SQLite
    // carries out only while enforcement is on for the connection. Switching that setting has no
    // effect inside a transaction, so it cannot be done from within one.
    await db.runAsync('DELETE FROM jobs WHERE id = ?', 1);

    expect(await db.getAllAsync('SELECT job_id, file_uri FROM photos')).toEqual([
      { job_id: 2, file_uri: 'file:///c.jpg' },
    ]);
    // The second sign of enforcement: no job 99 exists, so the insert itself has to be refused.
    await expect(
      db.runAsync("INSERT INTO photos (job_id, section, file_uri) VALUES (99, 'before', 'x')"),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
  });
});
