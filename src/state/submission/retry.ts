import type { SQLiteDatabase } from 'expo-sqlite';

import type { Session } from '@/backend/auth';
import { isNetworkError, isoFromMs, submitJobToServer } from '@/backend/submission';
import {
  clearPendingSync,
  getPendingSyncJobs,
  markJobAsSent,
  type LocalJob,
} from '@/storage/jobsRepository';
import { getPhotosByJob } from '@/storage/photosRepository';

import { notifyJobsChanged } from '@/state/jobs';
import { sendQueuedJobActions } from './actionQueue';
import { claimUnownedJobs } from './owners';

/**
 * Uploads again the signed-in user's jobs whose submission failed for lack of
 * a connection, after sending the card actions that waited for one. Another
 * person's waiting jobs are never sent: they go up under their owner's own
 * token, once she signs in on this phone again.
 *
 * One run at a time per database and user: a call made while a run is still
 * going (My Jobs regaining focus before the last retry ended) joins that run
 * and resolves with its count instead of starting a second upload of the
 * same jobs. Sharing the count, rather than answering 0, keeps a caller that
 * arrived late in step with what the run changed, even when the screen that
 * started the run is gone. A call after the run has ended starts a new one.
 */
const runs = new WeakMap<SQLiteDatabase, Map<string, Promise<number>>>();

function runsOf(db: SQLiteDatabase): Map<string, Promise<number>> {
  let map = runs.get(db);
  if (!map) {
    map = new Map();
    runs.set(db, map);
  }
  return map;
}

/** Whether a retry run is going for this database and user, which a new call would join. */
export function isRetryRunning(db: SQLiteDatabase, userId: string): boolean {
  return runsOf(db).has(userId);
}

export function retryPendingJobs(db: SQLiteDatabase, session: Session): Promise<number> {
  const userRuns = runsOf(db);
  const userId = session.user.id;
  const running = userRuns.get(userId);
  if (running) return running;
  const run = sendWaitingWork(db, session)
    .then(({ uploaded, changed }) => {
      // Once per run, however many callers joined it.
      if (changed) notifyJobsChanged();
      return uploaded;
    })
    .finally(() => userRuns.delete(userId));
  userRuns.set(userId, run);
  return run;
}

type Outcome = 'uploaded' | 'skipped' | 'offline';

/**
 * The card actions made offline go first, then the finished jobs: a job
 * acknowledged, started and finished without a signal reaches the server in
 * that order. While an action cannot be sent, no upload is tried either.
 * Answers how many jobs went up, and whether anything changed on the server.
 */
async function sendWaitingWork(
  db: SQLiteDatabase,
  session: Session,
): Promise<{ uploaded: number; changed: boolean }> {
  const actions = await sendQueuedJobActions(db, session);
  if (actions.offline) return { uploaded: 0, changed: actions.sent > 0 };
  const uploaded = await uploadPendingJobs(db, session);
  return { uploaded, changed: uploaded > 0 || actions.sent > 0 };
}

/**
 * Files unowned waiting jobs under their owners, then walks the user's
 * pending jobs oldest first, one upload at a time. Only a failure of a local
 * read reaches the caller: a lost connection ends the run with the rest still
 * pending, and any other failure leaves that job pending and moves on.
 */
async function uploadPendingJobs(db: SQLiteDatabase, session: Session): Promise<number> {
  await claimUnownedJobs(db, session);
  const jobs = await getPendingSyncJobs(db, session.user.id);
  let uploaded = 0;
  for (const job of jobs) {
    if (!job.serverJobId) continue;
    const outcome = await uploadOne(db, session, job, job.serverJobId);
    if (outcome === 'offline') break;
    if (outcome === 'uploaded') uploaded += 1;
  }
  return uploaded;
}

async function uploadOne(
  db: SQLiteDatabase,
  session: Session,
  job: LocalJob,
  serverJobId: string,
): Promise<Outcome> {
  try {
    const photos = await getPhotosByJob(db, job.id);
    // The stored files go up as they are: stamping needs a screen to draw on.
    await submitJobToServer(
      session.access_token,
      serverJobId,
      photos.filter((photo) => photo.section === 'before'),
      photos.filter((photo) => photo.section === 'after'),
      job.beforeComment,
      job.afterComment,
      isoFromMs(job.workStartedAt),
      isoFromMs(job.workEndedAt),
    );
  } catch (error) {
    return isNetworkError(error) ? 'offline' : 'skipped';
  }
  // The upload went through; a local write failing now is this job's own
  // problem, whatever its message says, and must not end the run. The job
  // stays pending and its next upload sets the same photos again.
  try {
    await clearPendingSync(db, job.id);
    await markJobAsSent(db, job.id);
    return 'uploaded';
  } catch {
    return 'skipped';
  }
}
