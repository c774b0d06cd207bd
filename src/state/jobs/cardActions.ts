import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useRef, useState } from 'react';

import { acknowledgeJob, startJob, unacknowledgeJob } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';
import { isNetworkError } from '@/backend/submission';
import { parseDateTime } from '@/format/dates';
import {
  deleteQueuedJobActionsOf,
  queueJobAction,
  type QueuedJobActionKind,
} from '@/storage/jobActionQueue';
import {
  claimJob,
  createJobFromServer,
  DEFAULT_JOB_TIME,
  getJobByServerJobId,
  updateJobWorkTimes,
} from '@/storage/jobsRepository';

import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { beforePhotosRoute, reviewRoute } from '@/state/routes';
import type { Session } from '@/state/session';
import type { StringKey } from '@/strings';

/** What a card is busy with, so only that card's pills are held. */
export type JobBusyAction = 'acknowledge' | 'undo' | 'start';

/** What came of a card action, for the screen to act on; null when it did not run. */
export type CardOutcome =
  | { kind: 'done' }
  /** Start or Continue Job: the job step to open. */
  | { kind: 'open'; route: string }
  /** "Error" with this message. */
  | { kind: 'failed'; message: string }
  | null;

export interface JobCardActions {
  busy: Readonly<Record<string, JobBusyAction>>;
  acknowledge: (job: ServerJob) => Promise<CardOutcome>;
  unacknowledge: (job: ServerJob) => Promise<CardOutcome>;
  /** Start Job for an acknowledged job, Continue Job for one in progress. */
  startOrContinue: (job: ServerJob) => Promise<CardOutcome>;
}

/** The server's work start of a job in Unix ms, or null when it has none. */
function serverWorkStart(job: Pick<ServerJob, 'work_started_at'>): number | null {
  return parseDateTime(job.work_started_at)?.getTime() ?? null;
}

/**
 * Finds or creates the local twin of a server job and records the work
 * times, then answers the route to open. The work start is the server's
 * when it has one (the job may have been started on another phone, or
 * before this twin lost its start), else the moment of this start. A start
 * keeps a start the twin already has (a twin kept from an earlier start
 * keeps its start, or the confirmed hours would come out short); a continue
 * stamps the work end. A job that was already sent keeps its confirmed hours
 * and opens on its review. The twin is the user's own: another person's twin
 * of the same job is left alone, and one kept from before owners were
 * recorded becomes the user's, whose own job list this job came from.
 */
export async function openLocalTwin(
  db: SQLiteDatabase,
  job: ServerJob,
  owner: { id: string; name: string },
  isStart: boolean,
  nowMs: number,
): Promise<string> {
  const local = await getJobByServerJobId(db, job.id, owner.id);
  if (local && local.ownerId === null) await claimJob(db, local.id, owner.id);
  const serverStart = serverWorkStart(job);
  if (!local) {
    const localId = await createJobFromServer(
      db,
      job.id,
      job.address,
      job.job_date,
      job.job_time || DEFAULT_JOB_TIME,
      owner.id,
      owner.name,
    );
    if (isStart) await updateJobWorkTimes(db, localId, nowMs, null);
    else if (serverStart !== null) await updateJobWorkTimes(db, localId, serverStart, nowMs);
    return beforePhotosRoute(localId);
  }
  if (local.status === 'sent') return reviewRoute(local.id);
  if (isStart && local.workStartedAt === null) {
    await updateJobWorkTimes(db, local.id, nowMs, local.workEndedAt);
  } else if (!isStart) {
    await updateJobWorkTimes(db, local.id, serverStart ?? local.workStartedAt, nowMs);
  }
  return beforePhotosRoute(local.id);
}

/** What the card actions need of the list's waiting card actions. */
export interface ActionQueueAccess {
  /** Whether an acknowledgement or start of this job waits to be sent. */
  isWaiting: (serverJobId: string) => boolean;
  /** Reads the waiting actions again after one was queued or dropped. */
  reloadQueued: () => Promise<void>;
}

/**
 * The actions of the job cards, each with its busy flag. A missing session
 * makes every action a no-op, a missing database makes start one. Without a
 * connection (and with a database) Acknowledge and Start are queued on the
 * phone and sent in order when it returns; a job with an action already
 * waiting queues the next one too, so the server sees them in the order
 * they were made. Undo of an acknowledgement still waiting takes it out of
 * the queue.
 */
export function useJobCardActions(
  session: Session | null,
  db: SQLiteDatabase | null,
  replaceJob: (updated: ServerJob) => void,
  queue: ActionQueueAccess,
): JobCardActions {
  const [busy, setBusy] = useState<Record<string, JobBusyAction>>({});
  // Job ids with an action under way; a second tap before the first ends
  // would start the job twice (and create two local twins).
  const { t } = useTranslation();
  const inFlight = useRef(new Set<string>());
  const { isWaiting, reloadQueued } = queue;

  const run = useCallback(
    async (
      job: ServerJob,
      action: JobBusyAction,
      fallback: StringKey,
      work: (current: Session) => Promise<CardOutcome>,
    ): Promise<CardOutcome> => {
      if (!session || inFlight.current.has(job.id)) return null;
      inFlight.current.add(job.id);
      setBusy((map) => ({ ...map, [job.id]: action }));
      try {
        return await work(session);
      } catch (error) {
        return { kind: 'failed', message: failureMessage(error, t(fallback), { t }) };
      } finally {
        inFlight.current.delete(job.id);
        setBusy(({ [job.id]: _done, ...rest }) => rest);
      }
    },
    [session, t],
  );

  /**
   * Sends an action, or queues it when there is no connection or when an
   * earlier action of the same job still waits. Answers whether it was sent.
   */
  const sendOrQueue = useCallback(
    async (
      current: Session,
      job: ServerJob,
      kind: QueuedJobActionKind,
      atMs: number,
      send: () => Promise<ServerJob>,
    ): Promise<void> => {
      if (db && isWaiting(job.id)) {
        await queueJobAction(db, current.user.id, job.id, kind, atMs);
        await reloadQueued();
        return;
      }
      try {
        replaceJob(await send());
      } catch (error) {
        if (!db || !isNetworkError(error)) throw error;
        await queueJobAction(db, current.user.id, job.id, kind, atMs);
        await reloadQueued();
      }
    },
    [db, isWaiting, reloadQueued, replaceJob],
  );

  const acknowledge = useCallback(
    (job: ServerJob) =>
      run(job, 'acknowledge', 'jobs_acknowledge_failed', async (current) => {
        await sendOrQueue(current, job, 'acknowledge', Date.now(), () =>
          acknowledgeJob(current.access_token, job.id),
        );
        return { kind: 'done' };
      }),
    [run, sendOrQueue],
  );

  const unacknowledge = useCallback(
    (job: ServerJob) =>
      run(job, 'undo', 'jobs_undo_failed', async (current) => {
        if (db && isWaiting(job.id)) {
          // Not sent yet: the server never heard of it.
          await deleteQueuedJobActionsOf(db, current.user.id, job.id, 'acknowledge');
          await reloadQueued();
          return { kind: 'done' };
        }
        replaceJob(await unacknowledgeJob(current.access_token, job.id));
        return { kind: 'done' };
      }),
    [db, isWaiting, reloadQueued, replaceJob, run],
  );

  const startOrContinue = useCallback(
    async (job: ServerJob): Promise<CardOutcome> => {
      if (!db) return null;
      return run(job, 'start', 'jobs_start_failed', async (current) => {
        const isStart = job.status === 'acknowledged';
        const now = new Date();
        // The server is asked (or the start queued) first, so a start that
        // fails otherwise leaves no local twin behind.
        if (isStart) {
          await sendOrQueue(current, job, 'start', now.getTime(), () =>
            startJob(current.access_token, job.id, now.toISOString()),
          );
        }
        return {
          kind: 'open',
          route: await openLocalTwin(db, job, current.user, isStart, now.getTime()),
        };
      });
    },
    [db, run, sendOrQueue],
  );

  return { busy, acknowledge, unacknowledge, startOrContinue };
}
