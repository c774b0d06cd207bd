import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchMyJobs } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';
import { isNetworkError } from '@/backend/submission';
import { logWarn } from '@/logger';
import { getQueuedJobActions, type QueuedJobAction } from '@/storage/jobActionQueue';
import { readJobList, saveJobList } from '@/storage/jobListCache';

import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { onJobsChanged } from './changed';
import { waitingJobIds, withQueuedActions } from './offline';
import type { Session } from '@/state/session';

/** A failed load, for the screen to show; a new object for every failure. */
export interface LoadFailure {
  message: string;
}

/** The list could not be refreshed for lack of a connection. */
export interface OfflineState {
  /** Unix ms: when the server gave the list shown; null when none was kept. */
  asOf: number | null;
}

export interface JobList {
  /**
   * The jobs last fetched, in the backend's order (newest created first),
   * with the card actions that wait for a connection applied.
   */
  jobs: ServerJob[];
  /** True until the first fetch (or the kept list) has come, whether it worked or not. */
  loading: boolean;
  refreshing: boolean;
  /** The latest failed load ("Error" with this message); the list keeps its content. */
  loadFailure: LoadFailure | null;
  /** Set while the list cannot be refreshed for lack of a connection; no alert goes with it. */
  offline: OfflineState | null;
  /** Server ids of the jobs whose acknowledgement or start waits to be sent. */
  waiting: ReadonlySet<string>;
  load: () => Promise<void>;
  /** Pull-to-refresh: the load with the refreshing flag. */
  refresh: () => void;
  /** Puts the server's answer for one job in place of the one held. */
  replaceJob: (updated: ServerJob) => void;
  /** Reads the waiting card actions again (after one was queued or dropped). */
  reloadQueued: () => Promise<void>;
  queued: readonly QueuedJobAction[];
}

interface Held {
  /** Whose list this is: nothing of it shows once another user is signed in. */
  userId: string;
  jobs: ServerJob[];
}

/**
 * The cleaner's server jobs, kept on the phone per user. A focus shows the
 * kept list at once and then asks the server; without a connection the kept
 * list stays, marked offline, and no alert is raised. Only the newest load
 * may write the list: a slow answer of an earlier focus must not replace a
 * newer one. The list loads again whenever a submission, a retry or a sent
 * card action changed the server's jobs.
 */
export function useJobList(session: Session | null, db: SQLiteDatabase | null): JobList {
  const userId = session?.user.id ?? null;
  const [held, setHeld] = useState<Held | null>(null);
  const [queued, setQueued] = useState<{ userId: string; list: QueuedJobAction[] } | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailure, setLoadFailure] = useState<LoadFailure | null>(null);
  const [offline, setOffline] = useState<(OfflineState & { userId: string }) | null>(null);
  const loadSeq = useRef(0);
  // Read when a load fails, so a change of language does not make a new `load`.
  const { t } = useTranslation();
  const text = useRef(t);
  useEffect(() => {
    text.current = t;
  });

  const reloadQueued = useCallback(async () => {
    if (!db || !userId) return;
    try {
      setQueued({ userId, list: await getQueuedJobActions(db, userId) });
    } catch (error) {
      logWarn('getQueuedJobActions failed', error);
    }
  }, [db, userId]);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => seq === loadSeq.current;
    try {
      if (!session) return;
      const uid = session.user.id;
      // The server is asked at once; the kept list is read meanwhile and
      // shows unless the server's list has already come, and never over a
      // list this user already holds from the server.
      let served = false;
      const fetching = fetchMyJobs(session.access_token, uid).then((fetched) => {
        served = true;
        return fetched;
      });
      fetching.catch(() => undefined);
      const [kept] = await Promise.all([db ? readKept(db, uid) : null, reloadQueued()]);
      if (kept && !served && current()) {
        setHeld((now) => (now?.userId === uid ? now : { userId: uid, jobs: kept.jobs }));
        setLoading(false);
      }
      try {
        const fetched = await fetching;
        if (!current()) return;
        setHeld({ userId: uid, jobs: fetched });
        setOffline(null);
        if (db) await saveJobList(db, uid, fetched, Date.now()).catch(warnSave);
      } catch (error) {
        if (!isNetworkError(error)) throw error;
        if (current()) setOffline({ userId: uid, asOf: kept?.fetchedAt ?? null });
      }
    } catch (error) {
      setLoadFailure({
        message: failureMessage(error, text.current('jobs_load_failed'), { t: text.current }),
      });
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [session, db, reloadQueued]);

  useEffect(() => onJobsChanged(() => void load()), [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const replaceJob = useCallback((updated: ServerJob) => {
    setHeld(
      (now) =>
        now && { ...now, jobs: now.jobs.map((job) => (job.id === updated.id ? updated : job)) },
    );
  }, []);

  const mine = held && held.userId === userId ? held.jobs : NO_JOBS;
  const myQueued = queued && queued.userId === userId ? queued.list : NO_ACTIONS;
  const jobs = useMemo(() => withQueuedActions(mine, myQueued), [mine, myQueued]);
  const waiting = useMemo(() => waitingJobIds(myQueued), [myQueued]);

  return {
    jobs,
    loading,
    refreshing,
    loadFailure,
    offline: offline && offline.userId === userId ? { asOf: offline.asOf } : null,
    waiting,
    queued: myQueued,
    load,
    refresh,
    replaceJob,
    reloadQueued,
  };
}

const NO_JOBS: ServerJob[] = [];
const NO_ACTIONS: QueuedJobAction[] = [];

async function readKept(db: SQLiteDatabase, userId: string) {
  try {
    return await readJobList<ServerJob>(db, userId);
  } catch (error) {
    logWarn('readJobList failed', error);
    return null;
  }
}

function warnSave(error: unknown): void {
  logWarn('saveJobList failed', error);
}
