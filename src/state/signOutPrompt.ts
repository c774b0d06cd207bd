import { useCallback, useContext } from 'react';

import { logWarn } from '@/logger';
import { getPendingSyncJobs } from '@/storage/jobsRepository';

import { DatabaseContext } from './database';

export { signOutQuestion } from './settingsRules';

/**
 * Counts the finished jobs still waiting to upload, for the sign-out
 * question. A failed read counts none: the question then asks plainly, and
 * the jobs stay where they are either way.
 */
export function usePendingUploadCount(): () => Promise<number> {
  const db = useContext(DatabaseContext);
  return useCallback(async () => {
    if (!db) return 0;
    try {
      return (await getPendingSyncJobs(db)).length;
    } catch (error) {
      logWarn('getPendingSyncJobs failed', error);
      return 0;
    }
  }, [db]);
}
