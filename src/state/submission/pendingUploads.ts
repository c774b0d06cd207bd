import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import {
  getPendingSyncJobs,
  getUnownedPendingSyncJobs,
  type LocalJob,
} from '@/storage/jobsRepository';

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
 * Reads the signed-in user's pending jobs, retries them through the
 * single-flight `retryPendingJobs` and answers how many went up for the
 * caller to announce: 0 when nothing did, and 0 as well when the call joined
 * a run that another caller (My Jobs' focus, the return of the connection)
 * started, so that one upload shows one toast. `onPending` gets the list as
 * read before the retry and again after it, joined or not. Without a session
 * nobody's jobs are shown or sent. Failures are only logged.
 */
export async function retryWaitingJobs(
  db: SQLiteDatabase,
  session: Session | null,
  onPending: (jobs: LocalJob[]) => void,
): Promise<number> {
  if (!session) {
    onPending([]);
    return 0;
  }
  const userId = session.user.id;
  let pending: LocalJob[];
  let unowned: LocalJob[];
  try {
    [pending, unowned] = await Promise.all([
      getPendingSyncJobs(db, userId),
      getUnownedPendingSyncJobs(db),
    ]);
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    return 0;
  }
  onPending(pending);
  // Jobs without an owner yet may turn out to be this user's (the retry
  // asks), and card actions made offline go first.
  if (pending.length === 0 && unowned.length === 0 && !(await hasQueuedActions(db, session))) {
    return 0;
  }
  let uploaded: number;
  const joined = isRetryRunning(db, userId);
  try {
    uploaded = await retryPendingJobs(db, session);
  } catch (error) {
    logWarn('retryPendingJobs failed', error);
    return 0;
  }
  // The retry skips jobs the server refuses and goes on with the next, and
  // may have found the owner of older jobs; the list is read again rather
  // than cut, so the banner opens a job that is really waiting.
  try {
    onPending(await getPendingSyncJobs(db, userId));
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    onPending(pending.slice(uploaded));
  }
  return joined || uploaded <= 0 ? 0 : uploaded;
}

async function hasQueuedActions(db: SQLiteDatabase, session: Session): Promise<boolean> {
  try {
    return await hasQueuedJobActions(db, session.user.id);
  } catch (error) {
    logWarn('getQueuedJobActions failed', error);
    return false;
  }
}

/** Jobs read for one user, so that another user's list is never shown. */
interface HeldJobs {
  userId: string | null;
  jobs: LocalJob[];
}

const NO_JOBS: LocalJob[] = [];

/** The pending-upload banner's list (the signed-in user's jobs) and the toast after a retry. */
export function usePendingUploads(db: SQLiteDatabase | null, session: Session | null) {
  const userId = session?.user.id ?? null;
  const [held, setHeld] = useState<HeldJobs>({ userId: null, jobs: NO_JOBS });
  const [toast, setToast] = useState<ToastState>(HIDDEN);

  const check = useCallback(async () => {
    if (!db) return;
    const forUser = session?.user.id ?? null;
    const uploaded = await retryWaitingJobs(db, session, (jobs) =>
      setHeld({ userId: forUser, jobs }),
    );
    if (uploaded > 0) setToast({ uploaded, visible: true });
  }, [db, session]);

  // An upload made elsewhere (the retry on reconnect) shortens the banner too.
  useEffect(() => {
    if (!db || !userId) return undefined;
    return onJobsChanged(() => {
      getPendingSyncJobs(db, userId).then(
        (jobs) => setHeld({ userId, jobs }),
        (error: unknown) => logWarn('getPendingSyncJobs failed', error),
      );
    });
  }, [db, userId]);

  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);

  const pendingJobs = userId !== null && held.userId === userId ? held.jobs : NO_JOBS;
  return { pendingJobs, toast, hideToast, check } satisfies PendingUploads;
}
