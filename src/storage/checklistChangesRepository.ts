import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * An admin's checklist changes that the server has not confirmed, kept per
 * user and job as the JSON text the editor hands in; the editor owns its
 * shape. A saved change is removed, so a row here always means "not saved".
 */

export async function getUnsavedChecklistChanges(
  db: SQLiteDatabase,
  userId: string,
  jobId: string,
): Promise<string | null> {
  const row = await db.getFirstAsync<{ changes: string }>(
    'SELECT changes FROM unsaved_checklist_changes WHERE user_id = ? AND job_id = ?',
    userId,
    jobId,
  );
  return row?.changes ?? null;
}

export async function saveUnsavedChecklistChanges(
  db: SQLiteDatabase,
  userId: string,
  jobId: string,
  changes: string,
): Promise<void> {
  await db.runAsync(
    `INSERT INTO unsaved_checklist_changes (user_id, job_id, changes, updated_at)
     VALUES (?, ?, ?, CAST(strftime('%s', 'now') AS INTEGER))
     ON CONFLICT (user_id, job_id) DO UPDATE SET
       changes = excluded.changes, updated_at = excluded.updated_at`,
    userId,
    jobId,
    changes,
  );
}

export async function clearUnsavedChecklistChanges(
  db: SQLiteDatabase,
  userId: string,
  jobId: string,
): Promise<void> {
  await db.runAsync(
    'DELETE FROM unsaved_checklist_changes WHERE user_id = ? AND job_id = ?',
    userId,
    jobId,
  );
}
