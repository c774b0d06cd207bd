import { useFocusEffect } from 'expo-router';
import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useContext, useRef, useState } from 'react';

import { acknowledgeJob, fetchMyJobs, startJob, unacknowledgeJob } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';
import { logWarn } from '@/logger';
import { showAlert } from '@/platform/alerts';
import {
  createJobFromServer,
  getJobByServerJobId,
  getPendingSyncJobs,
  updateJobWorkTimes,
  type LocalJob,
} from '@/storage/jobsRepository';

import { DatabaseContext } from './database';
import { failureMessage } from './failureText';
import { retryPendingJobs } from './pendingSync';
import { useAuth, type Session } from './session';

export type { ServerJob } from '@/backend/jobMapping';
export type { LocalJob } from '@/storage/jobsRepository';

/** The job time a local twin gets when the server job has none. */
export const DEFAULT_JOB_TIME = '08:00';

/** What a card is busy with, so only that card's pills are held. */
export type JobBusyAction = 'acknowledge' | 'undo' | 'start';

/** The success toast after a retry: how many jobs went up, and whether it shows. */
export interface ToastState {
  uploaded: number;
  visible: boolean;
}

export interface MyJobs {
  /** The jobs last fetched, in the backend's order (newest created first). */
  jobs: ServerJob[];
  /** True until the first fetch has ended, whether it worked or not. */
  loading: boolean;
  refreshing: boolean;
  /** Local jobs whose upload failed for lack of a connection, oldest first. */
  pendingJobs: LocalJob[];
  toast: ToastState;
  hideToast: () => void;
  /** Pull-to-refresh: the job list alone, without the pending read and retry. */
  refresh: () => void;
  busy: Readonly<Record<string, JobBusyAction>>;
  acknowledge: (job: ServerJob) => Promise<void>;
  unacknowledge: (job: ServerJob) => Promise<void>;
  /**
   * Start Job for an acknowledged job, Continue Job for one in progress.
   * Answers the route to open next, or null when nothing should open.
   */
  startOrContinue: (job: ServerJob) => Promise<string | null>;
}

export function beforePhotosRoute(localId: number): string {
  return `/job/${localId}/before-photos`;
}

export function reviewRoute(localId: number): string {
  return `/job/${localId}/review`;
}

/**
 * Finds or creates the local twin of a server job and records the work
 * times, then answers the route to open. A start stamps the work start if the
 * twin has none; a continue stamps the work end. A job that was already sent
 * keeps its confirmed hours and opens on its review.
 */
async function openLocalTwin(
  db: SQLiteDatabase,
  job: ServerJob,
  isStart: boolean,
  nowMs: number,
): Promise<string> {
  const local = await getJobByServerJobId(db, job.id);
  if (!local) {
    const localId = await createJobFromServer(
      db,
      job.id,
      job.address,
      job.job_date,
      job.job_time || DEFAULT_JOB_TIME,
    );
    if (isStart) await updateJobWorkTimes(db, localId, nowMs, null);
    return beforePhotosRoute(localId);
  }
  if (local.status === 'sent') return reviewRoute(local.id);
  if (isStart && local.workStartedAt === null) {
    await updateJobWorkTimes(db, local.id, nowMs, local.workEndedAt);
  } else if (!isStart) {
    await updateJobWorkTimes(db, local.id, local.workStartedAt, nowMs);
  }
  return beforePhotosRoute(local.id);
}

/**
 * The cleaner's job list: loads on every focus, retries pending uploads then,
 * and runs the card actions. Lists change only with what the server answered.
 */
export function useMyJobs(): MyJobs {
  const { session } = useAuth();
  // Read directly: without a database the screen still lists jobs, it only
  // cannot start them or read the pending uploads.
  const db = useContext(DatabaseContext);
  const [jobs, setJobs] = useState<ServerJob[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pendingJobs, setPendingJobs] = useState<LocalJob[]>([]);
  const [toast, setToast] = useState<ToastState>({ uploaded: 0, visible: false });
  const [busy, setBusy] = useState<Record<string, JobBusyAction>>({});

  // Only the newest load may write the list: a slow answer of an earlier
  // focus must not replace a newer one.
  const loadSeq = useRef(0);
  // Job ids with an action under way; a second tap before the first ends
  // would start the job twice (and create two local twins).
  const inFlight = useRef(new Set<string>());

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    try {
      if (!session) return;
      const fetched = await fetchMyJobs(session.access_token, session.user.id);
      if (seq === loadSeq.current) setJobs(fetched);
    } catch (error) {
      showAlert('Error', failureMessage(error, 'Failed to load jobs'));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [session]);

  const retryPending = useCallback(
    async (database: SQLiteDatabase) => {
      let pending: LocalJob[];
      try {
        pending = await getPendingSyncJobs(database);
      } catch (error) {
        logWarn('getPendingSyncJobs failed', error);
        return;
      }
      setPendingJobs(pending);
      if (!session || pending.length === 0) return;
      let uploaded: number;
      try {
        uploaded = await retryPendingJobs(database, session);
      } catch (error) {
        logWarn('retryPendingJobs failed', error);
        return;
      }
      if (uploaded <= 0) return;
      setToast({ uploaded, visible: true });
      // The retry skips jobs the server refuses and goes on with the next, so
      // the uploaded ones are not always the first; the list is read again
      // rather than cut, so the banner opens a job that is really waiting.
      try {
        setPendingJobs(await getPendingSyncJobs(database));
      } catch (error) {
        logWarn('getPendingSyncJobs failed', error);
        setPendingJobs(pending.slice(uploaded));
      }
    },
    [session],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
      if (db) void retryPending(db);
    }, [db, load, retryPending]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);

  const replaceJob = useCallback((updated: ServerJob) => {
    setJobs((list) => list.map((job) => (job.id === updated.id ? updated : job)));
  }, []);

  // Runs one card action with its busy flag; answers the action's result, or
  // undefined when it did not run or failed (the failure is shown).
  const runAction = useCallback(
    async <T>(
      job: ServerJob,
      action: JobBusyAction,
      fallback: string,
      work: (current: Session) => Promise<T>,
    ): Promise<T | undefined> => {
      if (!session || inFlight.current.has(job.id)) return undefined;
      inFlight.current.add(job.id);
      setBusy((map) => ({ ...map, [job.id]: action }));
      try {
        return await work(session);
      } catch (error) {
        showAlert('Error', failureMessage(error, fallback));
        return undefined;
      } finally {
        inFlight.current.delete(job.id);
        setBusy(({ [job.id]: _done, ...rest }) => rest);
      }
    },
    [session],
  );

  const acknowledge = useCallback(
    async (job: ServerJob) => {
      await runAction(job, 'acknowledge', 'Failed to acknowledge', async (current) =>
        replaceJob(await acknowledgeJob(current.access_token, job.id)),
      );
    },
    [replaceJob, runAction],
  );

  const unacknowledge = useCallback(
    async (job: ServerJob) => {
      await runAction(job, 'undo', 'Failed to undo', async (current) =>
        replaceJob(await unacknowledgeJob(current.access_token, job.id)),
      );
    },
    [replaceJob, runAction],
  );

  const startOrContinue = useCallback(
    async (job: ServerJob) => {
      if (!db) return null;
      const route = await runAction(job, 'start', 'Failed to start job', async (current) => {
        const isStart = job.status === 'acknowledged';
        const now = new Date();
        // The server is asked first, so a start without a connection leaves
        // no local twin behind.
        if (isStart) replaceJob(await startJob(current.access_token, job.id, now.toISOString()));
        return openLocalTwin(db, job, isStart, now.getTime());
      });
      return route ?? null;
    },
    [db, replaceJob, runAction],
  );

  return {
    jobs,
    loading,
    refreshing,
    pendingJobs,
    toast,
    hideToast,
    refresh,
    busy,
    acknowledge,
    unacknowledge,
    startOrContinue,
  };
}
