import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import { getPendingSyncJobs, type LocalJob } from '@/storage/jobsRepository';

import { onJobsChanged } from '@/state/jobs';
import { hasQueuedJobActions } from './actionQueue';
import { isRetryRunning, retryPendingJobs } from './retry';
import type { Session } from '@/state/session';

/** The success toast after a retry: how many jobs went up, and whether it shows. */
export interface ToastState {
  uploaded: number;
  visible: boolean;
}

export interface PendingUploads {
  /** Local jobs whose upload failed for lack of a connection, oldest first. */
  pendingJobs: LocalJob[];
  toast: ToastState;
  hideToast: () => void;
  /** Reads the pending jobs and, with a session and any waiting, retries them. */
  check: () => Promise<void>;
}

const HIDDEN: ToastState = { uploaded: 0, visible: false };

/**
 * Reads the pending jobs, retries them through the single-flight
 * `retryPendingJobs` and answers how many went up for the caller to
 * announce: 0 when nothing did, and 0 as well when the call joined a run
 * that another caller (My Jobs' focus, the return of the connection)
 * started, so that one upload shows one toast. `onPending` gets the list as
 * read before the retry and again after it, joined or not. Failures are only
 * logged.
 */
export async function retryWaitingJobs(
  db: SQLiteDatabase,
  session: Session | null,
  onPending: (jobs: LocalJob[]) => void,
): Promise<number> {
  let pending: LocalJob[];
  try {
    pending = await getPendingSyncJobs(db);
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    return 0;
  }
  onPending(pending);
  if (!session) return 0;
  if (pending.length === 0 && !(await hasQueuedActions(db, session))) return 0;
  let uploaded: number;
  const joined = isRetryRunning(db);
  try {
    uploaded = await retryPendingJobs(db, session);
  } catch (error) {
    logWarn('retryPendingJobs failed', error);
    return 0;
  }
  if (uploaded <= 0) return 0;
  // The retry skips jobs the server refuses and goes on with the next, so
  // the uploaded ones are not always the first; the list is read again
  // rather than cut, so the banner opens a job that is really waiting.
  try {
    onPending(await getPendingSyncJobs(db));
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    onPending(pending.slice(uploaded));
  }
  return joined ? 0 : uploaded;
}

async function hasQueuedActions(db: SQLiteDatabase, session: Session): Promise<boolean> {
  try {
    return await hasQueuedJobActions(db, session.user.id);
  } catch (error) {
    logWarn('getQueuedJobActions failed', error);
    return false;
  }
}

/** The pending-upload banner's list and the toast after a retry. */
export function usePendingUploads(db: SQLiteDatabase | null, session: Session | null) {
  const [pendingJobs, setPendingJobs] = useState<LocalJob[]>([]);
  const [toast, setToast] = useState<ToastState>(HIDDEN);

  const check = useCallback(async () => {
    if (!db) return;
    const uploaded = await retryWaitingJobs(db, session, setPendingJobs);
    if (uploaded > 0) setToast({ uploaded, visible: true });
  }, [db, session]);

  // An upload made elsewhere (the retry on reconnect) shortens the banner too.
  useEffect(() => {
    if (!db) return undefined;
    return onJobsChanged(() => {
      getPendingSyncJobs(db).then(setPendingJobs, (error: unknown) =>
        logWarn('getPendingSyncJobs failed', error),
      );
    });
  }, [db]);

  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);

  return { pendingJobs, toast, hideToast, check } satisfies PendingUploads;
}
