import type { SQLiteDatabase } from 'expo-sqlite';

import type { Session } from '@/backend/auth';
import { isNetworkError, isoFromMs, submitJobToServer } from '@/backend/submission';
import {
  clearPendingSync,
  markJobAsPendingSync,
  markJobAsSent,
  updateJobWorkTimes,
  type LocalJob,
} from '@/storage/jobsRepository';
import type { LocalPhoto } from '@/storage/photosRepository';

import { failureMessage } from '@/state/failureText';
import { notifyJobsChanged } from '@/state/jobs';
import { englishText, type Translate } from '@/strings/translate';

/**
 * The cleaner's own submissions of a finished job, from the hours screen and
 * from the review screen's retry. Both end in one of three outcomes, which
 * the screens turn into what the cleaner sees. Nothing local is deleted on
 * any path: a failed upload leaves the job, its photos and its times as they
 * were, flagged pending when the connection was the problem.
 */

export type SubmissionOutcome =
  | { kind: 'sent' }
  /** No connection: the job is flagged pending and goes up on a later My Jobs visit. */
  | { kind: 'queued' }
  | { kind: 'failed'; message: string };

/** The failure text when the error carries none, in English (tests compare with it). */
export const SUBMISSION_FAILED_MESSAGE = englishText('submission_failed');

/** Makes stamped copies of photos; a photo it cannot stamp comes back unchanged. */
export type PhotoAnnotator = (photos: LocalPhoto[]) => Promise<LocalPhoto[]>;

/** The job as the submission needs it: a local job with its photos, split by section. */
export type SubmittableJob = Pick<
  LocalJob,
  'id' | 'serverJobId' | 'beforeComment' | 'afterComment' | 'workStartedAt' | 'workEndedAt'
> & { beforePhotos: LocalPhoto[]; afterPhotos: LocalPhoto[] };

/**
 * Stamps the photos, uploads the job and records the result locally. `before`
 * runs first inside the same guard, so a failure there is reported like any
 * other failure after the cleaner pressed the button.
 */
async function submit(
  db: SQLiteDatabase,
  session: Session,
  job: SubmittableJob,
  serverJobId: string,
  annotate: PhotoAnnotator,
  times: { start: number | null; end: number | null },
  t: Translate,
  before?: () => Promise<void>,
): Promise<SubmissionOutcome> {
  try {
    await before?.();
    const beforePhotos = await annotate(job.beforePhotos);
    const afterPhotos = await annotate(job.afterPhotos);
    await submitJobToServer(
      session.access_token,
      serverJobId,
      beforePhotos,
      afterPhotos,
      job.beforeComment,
      job.afterComment,
      isoFromMs(times.start),
      isoFromMs(times.end),
    );
    notifyJobsChanged();
    await clearPendingSync(db, job.id);
    await markJobAsSent(db, job.id);
    return { kind: 'sent' };
  } catch (error) {
    if (!isNetworkError(error))
      return { kind: 'failed', message: failureMessage(error, t('submission_failed'), { t }) };
    try {
      await markJobAsPendingSync(db, job.id);
      return { kind: 'queued' };
    } catch (markError) {
      // The job could not be queued, so it must not be reported as saved:
      // the cleaner stays and can send it again.
      return { kind: 'failed', message: failureMessage(markError, t('submission_failed'), { t }) };
    }
  }
}

/**
 * The hours screen's confirmation: stores the two times on the local job
 * (they stay stored whatever happens next), then stamps and uploads the job.
 * Answers null when there is nothing to send (no server record).
 */
export async function confirmWorkedHours(
  db: SQLiteDatabase,
  session: Session,
  job: SubmittableJob,
  start: number,
  end: number,
  annotate: PhotoAnnotator,
  t: Translate = englishText,
): Promise<SubmissionOutcome | null> {
  const serverJobId = job.serverJobId;
  if (!serverJobId) return null;
  return submit(db, session, job, serverJobId, annotate, { start, end }, t, () =>
    updateJobWorkTimes(db, job.id, start, end),
  );
}

/**
 * The review screen's retry of a job whose upload waits for a connection: the
 * same upload with the stored work times. Answers null when there is nothing
 * to send (no server record).
 */
export async function retryJobUpload(
  db: SQLiteDatabase,
  session: Session,
  job: SubmittableJob,
  annotate: PhotoAnnotator,
  t: Translate = englishText,
): Promise<SubmissionOutcome | null> {
  const serverJobId = job.serverJobId;
  if (!serverJobId) return null;
  return submit(
    db,
    session,
    job,
    serverJobId,
    annotate,
    { start: job.workStartedAt, end: job.workEndedAt },
    t,
  );
}
