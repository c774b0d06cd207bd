import type { SQLiteDatabase } from 'expo-sqlite';
import { useContext, useEffect, useState } from 'react';

import { fetchUsersByIds, type Cleaner } from '@/backend/users';
import { logWarn } from '@/logger';
import { getPendingSyncJobsOfOthers, type LocalJob } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';
import { claimUnownedJobs } from './owners';
import type { Session } from '@/state/session';
import type { StringKey } from '@/strings';

/** What stands between a waiting job and its upload. */
export type OwnerStanding = 'active' | 'deactivated' | 'removed' | 'unknown';

/** Another person's jobs waiting on this phone, as an admin is shown them. */
export interface WaitingOwner {
  /** Null for jobs whose owner could not be learned (their server job is gone). */
  ownerId: string | null;
  name: string;
  standing: OwnerStanding;
  jobs: { id: number; address: string; jobDate: string }[];
}

/** What each standing means for the owner's waiting work, as table keys. */
export const STANDING_TEXT: Record<OwnerStanding, StringKey> = {
  active: 'submission_standing_active',
  deactivated: 'submission_standing_deactivated',
  removed: 'submission_standing_removed',
  unknown: 'submission_standing_unknown',
};

/**
 * Groups the waiting jobs by owner, oldest owner first, and tells each
 * owner's standing from the accounts the server returned: an owner it did
 * not return has no account any more.
 */
export function waitingByOwner(
  jobs: readonly LocalJob[],
  accounts: readonly Cleaner[],
): WaitingOwner[] {
  const byId = new Map(accounts.map((account) => [account.id, account]));
  const groups = new Map<string | null, WaitingOwner>();
  for (const job of jobs) {
    const ownerId = job.ownerId;
    let group = groups.get(ownerId);
    if (!group) {
      const account = ownerId ? byId.get(ownerId) : undefined;
      const standing: OwnerStanding = !ownerId
        ? 'unknown'
        : !account
          ? 'removed'
          : account.is_active
            ? 'active'
            : 'deactivated';
      const name = account?.name || job.ownerName || '—';
      group = { ownerId, name, standing, jobs: [] };
      groups.set(ownerId, group);
    }
    group.jobs.push({ id: job.id, address: job.address, jobDate: job.jobDate });
  }
  return [...groups.values()];
}

async function readWaitingOfOthers(db: SQLiteDatabase, session: Session): Promise<WaitingOwner[]> {
  // An admin may read every job: jobs from before owners were recorded are
  // filed under their cleaners first, so they show under a name.
  await claimUnownedJobs(db, session);
  const jobs = await getPendingSyncJobsOfOthers(db, session.user.id);
  if (jobs.length === 0) return [];
  const ownerIds = [...new Set(jobs.map((job) => job.ownerId).filter((id) => id !== null))];
  return waitingByOwner(jobs, await fetchUsersByIds(session.access_token, ownerIds));
}

/**
 * For an admin: other people's finished jobs that wait on this phone, with
 * whether each can still be sent, so that work nobody can send any more (its
 * owner's account is gone) is seen and not silently lost. Nothing is read for
 * anyone else, or while `enabled` is false; a failed read keeps the list.
 */
export function useWaitingJobsOfOthers(session: Session | null, enabled: boolean): WaitingOwner[] {
  const db = useContext(DatabaseContext);
  const [held, setHeld] = useState<{ userId: string; owners: WaitingOwner[] } | null>(null);
  useEffect(() => {
    if (!db || !session?.user.is_admin || !enabled) return;
    let active = true;
    readWaitingOfOthers(db, session).then(
      (owners) => active && setHeld({ userId: session.user.id, owners }),
      (error: unknown) => logWarn('getPendingSyncJobs failed', error),
    );
    return () => {
      active = false;
    };
  }, [db, session, enabled]);
  return held && held.userId === session?.user.id && session.user.is_admin ? held.owners : [];
}
