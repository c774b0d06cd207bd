import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';
import type { Language } from '@/strings';

/** One SQL statement of a migration, with its bound values. */
export interface MigrationStatement {
  sql: string;
  params: SQLiteBindValue[];
}

export interface Migration {
  version: number;
  statements: () => MigrationStatement[];
}

const NOW_SECONDS = "CAST(strftime('%s', 'now') AS INTEGER)";

function fixed(...sql: string[]): () => MigrationStatement[] {
  return () => sql.map((text) => ({ sql: text, params: [] }));
}

// Installed databases exist at every one of these versions, so a migration
// that has shipped is never edited; a schema change is a new version.
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    statements: fixed(
      `CREATE TABLE IF NOT EXISTS profile (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        updated_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS})
      )`,
      "INSERT OR IGNORE INTO profile (id, name, email) VALUES (1, '', '')",
      `CREATE TABLE IF NOT EXISTS settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      )`,
      "INSERT OR IGNORE INTO settings (key, value) VALUES ('admin_email', '')",
      "INSERT OR IGNORE INTO settings (key, value) VALUES ('language', 'en')",
      `CREATE TABLE IF NOT EXISTS jobs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        address TEXT NOT NULL,
        job_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'draft',
        sent_at INTEGER,
        created_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS})
      )`,
      'CREATE INDEX IF NOT EXISTS idx_jobs_created_at ON jobs (created_at)',
      `CREATE TABLE IF NOT EXISTS photos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
        section TEXT NOT NULL,
        file_uri TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS})
      )`,
      'CREATE INDEX IF NOT EXISTS idx_photos_job_section ON photos (job_id, section)',
    ),
  },
  {
    // Older app versions kept an admin password here, taken from the build;
    // migration 7 removes the key. A build carries no password any more (the
    // whole app configuration is readable from the APK), so the row written on
    // the way to migration 7 is empty.
    version: 2,
    statements: fixed("INSERT OR IGNORE INTO settings (key, value) VALUES ('admin_password', '')"),
  },
  {
    version: 3,
    statements: fixed("ALTER TABLE jobs ADD COLUMN job_time TEXT NOT NULL DEFAULT '08:00'"),
  },
  {
    version: 4,
    statements: fixed('ALTER TABLE jobs ADD COLUMN deletion_approved INTEGER NOT NULL DEFAULT 0'),
  },
  {
    version: 5,
    statements: fixed(
      "ALTER TABLE jobs ADD COLUMN before_comment TEXT NOT NULL DEFAULT ''",
      "ALTER TABLE jobs ADD COLUMN after_comment TEXT NOT NULL DEFAULT ''",
    ),
  },
  {
    version: 6,
    statements: fixed('ALTER TABLE jobs ADD COLUMN server_job_id INTEGER'),
  },
  {
    version: 7,
    statements: fixed("DELETE FROM settings WHERE key IN ('admin_password', 'admin_email')"),
  },
  {
    version: 8,
    statements: fixed('ALTER TABLE jobs ADD COLUMN pending_sync INTEGER NOT NULL DEFAULT 0'),
  },
  {
    version: 9,
    statements: fixed(
      'ALTER TABLE jobs ADD COLUMN work_started_at INTEGER',
      'ALTER TABLE jobs ADD COLUMN work_ended_at INTEGER',
    ),
  },
  {
    version: 10,
    statements: fixed(
      'ALTER TABLE photos ADD COLUMN captured_at INTEGER NOT NULL DEFAULT 0',
      'UPDATE photos SET captured_at = created_at * 1000 WHERE captured_at = 0',
    ),
  },
  {
    // Who started a local job: the signed-in user's id. Rows from before this
    // version have no owner (NULL): nothing on the phone says whose they
    // were, since the profile row and the session only know the latest user.
    // The app learns it later from the server job's cleaner, read with the
    // token of someone allowed to read that job; until then the job is
    // nobody's and stays untouched. The owner's name is kept beside the id
    // for an admin to read once the account itself may be gone.
    version: 11,
    statements: fixed(
      'ALTER TABLE jobs ADD COLUMN owner_id TEXT',
      "ALTER TABLE jobs ADD COLUMN owner_name TEXT NOT NULL DEFAULT ''",
    ),
  },
  {
    // The day's list kept per user for a start without a signal, with the
    // reference photos and documents seen on it, the card actions made
    // offline waiting to be sent, and where a photo came from
    // with the time it was taken (unknown for a gallery pick without one).
    // Photos stored before this were taken into the app as they were shot.
    version: 12,
    statements: fixed(
      `CREATE TABLE IF NOT EXISTS job_list_cache (
        user_id TEXT PRIMARY KEY,
        jobs_json TEXT NOT NULL,
        fetched_at INTEGER NOT NULL
      )`,
      `CREATE TABLE IF NOT EXISTS job_action_queue (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        server_job_id TEXT NOT NULL,
        action TEXT NOT NULL,
        at_ms INTEGER NOT NULL
      )`,
      'CREATE INDEX IF NOT EXISTS idx_job_action_queue_user ON job_action_queue (user_id, id)',
      `CREATE TABLE IF NOT EXISTS job_files (
        user_id TEXT NOT NULL,
        job_id TEXT NOT NULL,
        file_name TEXT NOT NULL,
        uri TEXT NOT NULL,
        saved_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, job_id, file_name)
      )`,
      "ALTER TABLE photos ADD COLUMN source TEXT NOT NULL DEFAULT 'camera'",
      'ALTER TABLE photos ADD COLUMN taken_at INTEGER',
      'UPDATE photos SET taken_at = CASE WHEN captured_at > 0 THEN captured_at ELSE created_at * 1000 END',
    ),
  },
  {
    // An admin's checklist changes the server has not confirmed yet, per user
    // and job, so a reload or a restart can still send them (or say so).
    version: 14,
    statements: fixed(
      `CREATE TABLE IF NOT EXISTS unsaved_checklist_changes (
        user_id TEXT NOT NULL,
        job_id TEXT NOT NULL,
        changes TEXT NOT NULL,
        updated_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS}),
        PRIMARY KEY (user_id, job_id)
      )`,
    ),
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Every version a migration brings, oldest first (numbers are handed out ahead, so gaps occur). */
export const MIGRATION_VERSIONS: readonly number[] = MIGRATIONS.map(
  (migration) => migration.version,
);

// A new install is built at the latest schema in one script rather than by
// replaying every migration: on the web each statement is a message to the
// database worker, and the first start waits for them. It must leave exactly
// what migrations 1 to SCHEMA_VERSION leave (a test compares the two); a new
// migration changes this script as well.
const FRESH_SCHEMA = `
  CREATE TABLE _migrations (version INTEGER PRIMARY KEY);
  CREATE TABLE profile (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS})
  );
  INSERT INTO profile (id, name, email) VALUES (1, '', '');
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  INSERT INTO settings (key, value) VALUES ('language', 'en');
  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    address TEXT NOT NULL,
    job_date TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'draft',
    sent_at INTEGER,
    created_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS}),
    job_time TEXT NOT NULL DEFAULT '08:00',
    deletion_approved INTEGER NOT NULL DEFAULT 0,
    before_comment TEXT NOT NULL DEFAULT '',
    after_comment TEXT NOT NULL DEFAULT '',
    server_job_id INTEGER,
    pending_sync INTEGER NOT NULL DEFAULT 0,
    work_started_at INTEGER,
    work_ended_at INTEGER,
    owner_id TEXT,
    owner_name TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX idx_jobs_created_at ON jobs (created_at);
  CREATE TABLE photos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
    section TEXT NOT NULL,
    file_uri TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS}),
    captured_at INTEGER NOT NULL DEFAULT 0,
    source TEXT NOT NULL DEFAULT 'camera',
    taken_at INTEGER
  );
  CREATE INDEX idx_photos_job_section ON photos (job_id, section);
  CREATE TABLE job_list_cache (
    user_id TEXT PRIMARY KEY,
    jobs_json TEXT NOT NULL,
    fetched_at INTEGER NOT NULL
  );
  CREATE TABLE job_action_queue (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    server_job_id TEXT NOT NULL,
    action TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX idx_job_action_queue_user ON job_action_queue (user_id, id);
  CREATE TABLE job_files (
    user_id TEXT NOT NULL,
    job_id TEXT NOT NULL,
    file_name TEXT NOT NULL,
    uri TEXT NOT NULL,
    saved_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, job_id, file_name)
  );
  CREATE TABLE unsaved_checklist_changes (
    user_id TEXT NOT NULL,
    job_id TEXT NOT NULL,
    changes TEXT NOT NULL,
    updated_at INTEGER NOT NULL DEFAULT (${NOW_SECONDS}),
    PRIMARY KEY (user_id, job_id)
  );
  INSERT INTO _migrations (version) VALUES ${MIGRATIONS.map((m) => `(${m.version})`).join(', ')};
`;

/**
 * Brings the schema up to date in one transaction: a new install gets the
 * latest schema in one script; an older database runs every migration not
 * yet recorded in `_migrations`, each followed by the row that records it. A
 * failing statement rolls back all of this run's work, so the database stays
 * at the version it had, and the failure reaches the caller. `lastVersion`
 * stops early (used to build databases as older app versions left them).
 * A new install stores `firstLanguage` as its language (the device's, when
 * the app has a table for it); an existing database keeps the one it has.
 */
export async function runMigrations(
  db: SQLiteDatabase,
  lastVersion: number = SCHEMA_VERSION,
  firstLanguage: Language = 'en',
): Promise<void> {
  const bookkeeping = await db.getFirstAsync(
    "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = '_migrations'",
  );
  if (!bookkeeping && lastVersion === SCHEMA_VERSION) {
    await db.withTransactionAsync(async () => {
      await db.execAsync(FRESH_SCHEMA);
      await db.runAsync("UPDATE settings SET value = ? WHERE key = 'language'", firstLanguage);
    });
  } else {
    const rows = bookkeeping
      ? await db.getAllAsync<{ version: number }>('SELECT version FROM _migrations')
      : [];
    const applied = new Set(rows.map((row) => row.version));
    const pending = MIGRATIONS.filter(
      (migration) => migration.version <= lastVersion && !applied.has(migration.version),
    );
    if (pending.length > 0 || !bookkeeping) {
      await db.withTransactionAsync(async () => {
        await db.execAsync('CREATE TABLE IF NOT EXISTS _migrations (version INTEGER PRIMARY KEY)');
        for (const migration of pending) {
          for (const statement of migration.statements()) {
            await db.runAsync(statement.sql, statement.params);
          }
          await db.runAsync('INSERT INTO _migrations (version) VALUES (?)', migration.version);
        }
      });
    }
  }

  // Migrations run with enforcement off; SQLite ignores this pragma inside a
  // transaction anyway, so it is set once, after all of them.
  await db.execAsync('PRAGMA foreign_keys = ON');
}
