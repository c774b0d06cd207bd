import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useMemo } from 'react';

import { useJobCardActions, type JobCardActions } from './cardActions';
import { useJobList, type JobList } from './list';
import { usePendingUploads, type PendingUploads } from '@/state/submission';
import type { Session } from '@/state/session';

export type { ServerJob } from '@/backend/jobMapping';
export type { LocalJob } from '@/storage/jobsRepository';
export type { CardOutcome, JobBusyAction } from './cardActions';
export type { LoadFailure, OfflineState } from './list';
export type { ToastState } from '@/state/submission';

export type MyJobs = Omit<JobList, 'load' | 'replaceJob' | 'reloadQueued' | 'queued'> &
  Omit<PendingUploads, 'check'> &
  JobCardActions & {
    /** What a focus of the screen does: the load, and the pending read with its retry. */
    onFocus: () => void;
  };

/**
 * The cleaner's job list with its inputs given: the session and the database
 * (without one the screen still lists jobs, it only cannot start them or read
 * the pending uploads). Lists change only with what the server answered.
 */
export function useMyJobsHolder(session: Session | null, db: SQLiteDatabase | null): MyJobs {
  const { load, replaceJob, reloadQueued, queued: _queued, ...list } = useJobList(session, db);
  const { check, ...pending } = usePendingUploads(db, session);
  const { waiting } = list;
  const queue = useMemo(
    () => ({ isWaiting: (id: string) => waiting.has(id), reloadQueued }),
    [waiting, reloadQueued],
  );
  const actions = useJobCardActions(session, db, replaceJob, queue);

  // The load and the pending read start together; their results land apart.
  const onFocus = useCallback(() => {
    void load();
    void check();
  }, [load, check]);

  return { ...list, ...pending, ...actions, onFocus };
}
