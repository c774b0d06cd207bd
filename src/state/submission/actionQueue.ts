import type { SQLiteDatabase } from 'expo-sqlite';

import type { Session } from '@/backend/auth';
import { acknowledgeJob, startJob } from '@/backend/jobs';
import { isNetworkError, isoFromMs } from '@/backend/submission';
import { logWarn } from '@/logger';
import {
  deleteQueuedJobAction,
  getQueuedJobActions,
  type QueuedJobAction,
} from '@/storage/jobActionQueue';

export interface QueuedActionsResult {
  /** Actions the server took. */
  sent: number;
  /** The connection was lost on the way; the rest still waits. */
  offline: boolean;
}

function send(token: string, action: QueuedJobAction): Promise<unknown> {
  return action.action === 'acknowledge'
    ? acknowledgeJob(token, action.serverJobId)
    : startJob(token, action.serverJobId, isoFromMs(action.atMs) ?? undefined);
}

/**
 * Sends the signed-in user's waiting card actions, oldest first, each with
 * the moment the cleaner made it (the start's work time). A lost connection
 * ends the walk with the rest still waiting, so nothing is sent out of
 * order. An action the server refuses (the job was cancelled or moved on
 * meanwhile) is dropped with a warning: sending it again would be refused
 * again. Only a failure to read the queue reaches the caller.
 */
export async function sendQueuedJobActions(
  db: SQLiteDatabase,
  session: Session,
): Promise<QueuedActionsResult> {
  const actions = await getQueuedJobActions(db, session.user.id);
  let sent = 0;
  for (const action of actions) {
    try {
      await send(session.access_token, action);
      sent += 1;
    } catch (error) {
      if (isNetworkError(error)) return { sent, offline: true };
      logWarn('queued job action refused', error);
    }
    await deleteQueuedJobAction(db, action.id);
  }
  return { sent, offline: false };
}

/** Whether the user has card actions waiting to be sent. */
export async function hasQueuedJobActions(db: SQLiteDatabase, userId: string): Promise<boolean> {
  return (await getQueuedJobActions(db, userId)).length > 0;
}
