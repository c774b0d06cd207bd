// The part of expo-sqlite's async `SQLiteDatabase` API that the app calls,
// implemented over Node's built-in SQLite engine, so storage tests run real
// SQL. Each call waits one macrotask before touching the engine, as the native
// bridge does, so concurrent callers interleave the way they do on a phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

import type {
  SQLiteBindParams,
  SQLiteBindValue,
  SQLiteDatabase,
  SQLiteRunResult,
  SQLiteVariadicBindParams,
} from 'expo-sqlite';

import { runMigrations } from '@/storage/migrations';

type BindArgs = [SQLiteBindParams] | SQLiteVariadicBindParams;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function toInput(value: SQLiteBindValue): SQLInputValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value;
}

function isBlob(value: unknown): value is Uint8Array | ArrayBuffer {
  return value instanceof Uint8Array || value instanceof ArrayBuffer;
}

// expo-sqlite accepts variadic values, one array, or one object of named
// values ($name, :name or @name); node:sqlite takes positional values or one
// object, so a statement is called in one of those two ways.
function execute<R>(
  statement: StatementSync,
  args: BindArgs,
  call: (statement: StatementSync, params: SQLInputValue[] | Record<string, SQLInputValue>) => R,
): R {
  const first = args[0];
  if (args.length === 1 && Array.isArray(first)) return call(statement, first.map(toInput));
  if (args.length === 1 && first !== null && typeof first === 'object' && !isBlob(first)) {
    const named: Record<string, SQLInputValue> = {};
    for (const [key, value] of Object.entries(first)) named[key] = toInput(value);
    return call(statement, named);
  }
  return call(statement, (args as SQLiteBindValue[]).map(toInput));
}

class NodeSQLiteDatabase {
  readonly databasePath: string;
  private readonly engine: DatabaseSync;

  constructor(databasePath: string) {
    this.databasePath = databasePath;
    // SQLite itself, and expo-sqlite's native connections, start with foreign
    // keys off; node:sqlite would switch them on, which would hide a missing
    // `PRAGMA foreign_keys = ON` in the app.
    this.engine = new DatabaseSync(databasePath, { enableForeignKeyConstraints: false });
  }

  async execAsync(source: string): Promise<void> {
    await nextTurn();
    this.engine.exec(source);
  }

  async runAsync(source: string, ...args: BindArgs): Promise<SQLiteRunResult> {
    await nextTurn();
    const result = execute(this.engine.prepare(source), args, (statement, params) =>
      Array.isArray(params) ? statement.run(...params) : statement.run(params),
    );
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: Number(result.changes) };
  }

  async getFirstAsync<T>(source: string, ...args: BindArgs): Promise<T | null> {
    await nextTurn();
    const row = execute(this.engine.prepare(source), args, (statement, params) =>
      Array.isArray(params) ? statement.get(...params) : statement.get(params),
    );
    return row === undefined ? null : ({ ...row } as T);
  }

  async getAllAsync<T>(source: string, ...args: BindArgs): Promise<T[]> {
    await nextTurn();
    const rows = execute(this.engine.prepare(source), args, (statement, params) =>
      Array.isArray(params) ? statement.all(...params) : statement.all(params),
    );
    return rows.map((row) => ({ ...row }) as T);
  }

  // Same shape as expo-sqlite's own: not exclusive, so other calls made on the
  // connection meanwhile join the transaction.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      try {
        await this.execAsync('ROLLBACK');
      } catch {
        // SQLite may already have rolled back; keep the original error.
      }
      throw error;
    }
  }

  async isInTransactionAsync(): Promise<boolean> {
    await nextTurn();
    return this.engine.isTransaction;
  }

  async closeAsync(): Promise<void> {
    await nextTurn();
    this.engine.close();
  }

  /** Test-only: whether the connection is still open. */
  get isOpen(): boolean {
    return this.engine.isOpen;
  }
}

export type TestDatabase = SQLiteDatabase & { readonly isOpen: boolean };

// The one place where the adapter stands in for expo-sqlite's class: it has
// the methods the app calls, not the whole class.
function asSQLiteDatabase(db: NodeSQLiteDatabase): TestDatabase {
  return db as unknown as TestDatabase;
}

/** A fresh in-memory database. */
export function openMemoryDatabase(): TestDatabase {
  return asSQLiteDatabase(new NodeSQLiteDatabase(':memory:'));
}

/** Opens (or creates) the database file `name` inside `directory`. */
export function openFileDatabase(directory: string, name: string): TestDatabase {
  return asSQLiteDatabase(new NodeSQLiteDatabase(join(directory, name)));
}

export interface TempDirectory {
  readonly path: string;
  remove(): void;
}

/** A new empty folder under the system temp folder, for file-backed databases. */
export function makeTempDirectory(): TempDirectory {
  const path = mkdtempSync(join(tmpdir(), 'tidora-db-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** An in-memory database with the app's schema, as a fresh install leaves it. */
export async function openMigratedDatabase(): Promise<TestDatabase> {
  const db = openMemoryDatabase();
  await runMigrations(db);
  return db;
}
