import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchMyJobs } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';

import { failureMessage } from '@/state/failureText';
import { onJobsChanged } from './changed';
import type { Session } from '@/state/session';

/** A failed load, for the screen to show; a new object for every failure. */
export interface LoadFailure {
  message: string;
}

export interface JobList {
  /** The jobs last fetched, in the backend's order (newest created first). */
  jobs: ServerJob[];
  /** True until the first fetch has ended, whether it worked or not. */
  loading: boolean;
  refreshing: boolean;
  /** The latest failed load ("Error" with this message); the list keeps its content. */
  loadFailure: LoadFailure | null;
  load: () => Promise<void>;
  /** Pull-to-refresh: the load with the refreshing flag. */
  refresh: () => void;
  /** Puts the server's answer for one job in place of the one held. */
  replaceJob: (updated: ServerJob) => void;
}

/**
 * The cleaner's server jobs. Only the newest load may write the list: a slow
 * answer of an earlier focus must not replace a newer one. The list loads
 * again whenever a submission or a retry uploaded a job.
 */
export function useJobList(session: Session | null): JobList {
  const [jobs, setJobs] = useState<ServerJob[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailure, setLoadFailure] = useState<LoadFailure | null>(null);
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    try {
      if (!session) return;
      const fetched = await fetchMyJobs(session.access_token, session.user.id);
      if (seq === loadSeq.current) setJobs(fetched);
    } catch (error) {
      setLoadFailure({ message: failureMessage(error, 'Failed to load jobs') });
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [session]);

  useEffect(() => onJobsChanged(() => void load()), [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const replaceJob = useCallback((updated: ServerJob) => {
    setJobs((list) => list.map((job) => (job.id === updated.id ? updated : job)));
  }, []);

  return { jobs, loading, refreshing, loadFailure, load, refresh, replaceJob };
}
