import type { SQLiteDatabase } from 'expo-sqlite';
import { useContext, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import { getPendingSyncJobs } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';

/**
 * How many of the user's finished jobs wait on this phone for their upload;
 * other people's waiting jobs are not theirs to hear about. A read that fails
 * counts as none: the question it feeds must still be asked.
 */
export async function countPendingUploads(
  db: SQLiteDatabase | null,
  userId: string | null,
): Promise<number> {
  if (!db || !userId) return 0;
  try {
    return (await getPendingSyncJobs(db, userId)).length;
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    return 0;
  }
}

/** The count of the user's waiting uploads, read whenever `enabled` turns on. */
export function usePendingUploadCount(userId: string | null, enabled: boolean): number {
  const db = useContext(DatabaseContext);
  const [count, setCount] = useState({ userId, count: 0 });
  useEffect(() => {
    if (!enabled) return;
    let active = true;
    void countPendingUploads(db, userId).then(
      (next) => active && setCount({ userId, count: next }),
    );
    return () => {
      active = false;
    };
  }, [db, userId, enabled]);
  return enabled && count.userId === userId ? count.count : 0;
}
