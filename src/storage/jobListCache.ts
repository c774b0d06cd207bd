import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * The last job list the server gave each user, kept so My Jobs can show the
 * day's addresses, access notes and instructions without a signal. Lists are
 * stored and read by user id only: whoever signs in next on the phone never
 * reads another user's list. The jobs are kept as the JSON the app holds
 * them in; this store does not look inside.
 */

export interface CachedJobList<T> {
  jobs: T[];
  /** Unix milliseconds: when the server gave this list. */
  fetchedAt: number;
}

interface CacheRow {
  jobs_json: string;
  fetched_at: number;
}

/** Replaces the user's kept list. */
export async function saveJobList(
  db: SQLiteDatabase,
  userId: string,
  jobs: readonly unknown[],
  fetchedAt: number,
): Promise<void> {
  await db.runAsync(
    `INSERT INTO job_list_cache (user_id, jobs_json, fetched_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET jobs_json = excluded.jobs_json, fetched_at = excluded.fetched_at`,
    userId,
    JSON.stringify(jobs),
    fetchedAt,
  );
}

/** The user's kept list, or null when there is none (or it cannot be read back). */
export async function readJobList<T>(
  db: SQLiteDatabase,
  userId: string,
): Promise<CachedJobList<T> | null> {
  const row = await db.getFirstAsync<CacheRow>(
    'SELECT jobs_json, fetched_at FROM job_list_cache WHERE user_id = ?',
    userId,
  );
  if (!row) return null;
  let jobs: unknown;
  try {
    jobs = JSON.parse(row.jobs_json);
  } catch {
    return null;
  }
  return Array.isArray(jobs) ? { jobs: jobs as T[], fetchedAt: row.fetched_at } : null;
}

/** Forgets the user's list (nothing of it is left on the phone). */
export async function deleteJobList(db: SQLiteDatabase, userId: string): Promise<void> {
  await db.runAsync('DELETE FROM job_list_cache WHERE user_id = ?', userId);
}
