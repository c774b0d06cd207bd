import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * Copies of a job's reference photos and documents kept on the phone, so a
 * cleaner can read them without a signal. A copy is where the platform put
 * it (a file on the phone, a data URL in the browser) and belongs to the
 * user who saw it: another user of the phone never reads it.
 */

/** The kept copies of one job's files for a user: file name → location. */
export async function getKeptJobFiles(
  db: SQLiteDatabase,
  userId: string,
  jobId: string,
): Promise<Map<string, string>> {
  const rows = await db.getAllAsync<{ file_name: string; uri: string }>(
    'SELECT file_name, uri FROM job_files WHERE user_id = ? AND job_id = ?',
    userId,
    jobId,
  );
  return new Map(rows.map((row) => [row.file_name, row.uri]));
}

/** Records (or replaces) the kept copy of a job's file. */
export async function saveKeptJobFile(
  db: SQLiteDatabase,
  userId: string,
  jobId: string,
  fileName: string,
  uri: string,
  savedAt: number,
): Promise<void> {
  await db.runAsync(
    `INSERT INTO job_files (user_id, job_id, file_name, uri, saved_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, job_id, file_name) DO UPDATE SET uri = excluded.uri, saved_at = excluded.saved_at`,
    userId,
    jobId,
    fileName,
    uri,
    savedAt,
  );
}
