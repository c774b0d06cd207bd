import type { SQLiteDatabase } from 'expo-sqlite';

import type { Session } from '@/backend/auth';
import { fetchJobCleaner } from '@/backend/jobs';
import { isNetworkError } from '@/backend/submission';
import { claimJob, getUnownedPendingSyncJobs } from '@/storage/jobsRepository';

/**
 * Gives waiting jobs from before owners were recorded their owner: the
 * cleaner of the server job, as the signed-in user's token reads it. A
 * cleaner reads only her own jobs, so she claims exactly hers; an admin reads
 * every job and so files each one under its cleaner. A job the token cannot
 * read stays unowned and untouched. A lost connection ends the pass; the next
 * retry tries again. Answers how many jobs got an owner.
 */
export async function claimUnownedJobs(db: SQLiteDatabase, session: Session): Promise<number> {
  const unowned = await getUnownedPendingSyncJobs(db);
  let claimed = 0;
  for (const job of unowned) {
    if (!job.serverJobId) continue;
    let cleaner: string | null;
    try {
      cleaner = await fetchJobCleaner(session.access_token, job.serverJobId);
    } catch (error) {
      if (isNetworkError(error)) break;
      continue;
    }
    if (!cleaner) continue;
    await claimJob(db, job.id, cleaner);
    claimed += 1;
  }
  return claimed;
}
