import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * Card actions a cleaner made without a connection, waiting to be sent:
 * "acknowledge" and "start", each with the moment it was made. Rows belong
 * to the user who made them and are sent oldest first with that user's
 * session only.
 */

export type QueuedJobActionKind = 'acknowledge' | 'start';

export interface QueuedJobAction {
  id: number;
  userId: string;
  serverJobId: string;
  action: QueuedJobActionKind;
  /** Unix milliseconds: when the cleaner made it. */
  atMs: number;
}

interface QueueRow {
  id: number;
  user_id: string;
  server_job_id: string;
  action: string;
  at_ms: number;
}

function toQueuedAction(row: QueueRow): QueuedJobAction {
  return {
    id: row.id,
    userId: row.user_id,
    serverJobId: String(row.server_job_id),
    action: row.action as QueuedJobActionKind,
    atMs: row.at_ms,
  };
}

/** Adds an action at the end of the user's queue; answers its id. */
export async function queueJobAction(
  db: SQLiteDatabase,
  userId: string,
  serverJobId: string,
  action: QueuedJobActionKind,
  atMs: number,
): Promise<number> {
  const result = await db.runAsync(
    'INSERT INTO job_action_queue (user_id, server_job_id, action, at_ms) VALUES (?, ?, ?, ?)',
    userId,
    serverJobId,
    action,
    atMs,
  );
  return result.lastInsertRowId;
}

/** The user's waiting actions, oldest first. */
export async function getQueuedJobActions(
  db: SQLiteDatabase,
  userId: string,
): Promise<QueuedJobAction[]> {
  const rows = await db.getAllAsync<QueueRow>(
    `SELECT id, user_id, server_job_id, action, at_ms FROM job_action_queue
     WHERE user_id = ? ORDER BY id`,
    userId,
  );
  return rows.map(toQueuedAction);
}

/** Removes one action: it was sent, or the server refused it for good. */
export async function deleteQueuedJobAction(db: SQLiteDatabase, id: number): Promise<void> {
  await db.runAsync('DELETE FROM job_action_queue WHERE id = ?', id);
}

/** Removes the user's waiting actions of one job and kind (an undone acknowledgement). */
export async function deleteQueuedJobActionsOf(
  db: SQLiteDatabase,
  userId: string,
  serverJobId: string,
  action: QueuedJobActionKind,
): Promise<number> {
  const result = await db.runAsync(
    'DELETE FROM job_action_queue WHERE user_id = ? AND server_job_id = ? AND action = ?',
    userId,
    serverJobId,
    action,
  );
  return result.changes;
}
