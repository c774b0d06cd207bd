import type { ServerJob } from '@/backend/jobMapping';
import type { QueuedJobAction } from '@/storage/jobActionQueue';

/**
 * How a list kept on the phone shows the card actions still waiting to be
 * sent: an acknowledgement makes the job "acknowledged" from that moment, a
 * start makes it "in_progress" with that moment as its work start. A job
 * the server has already moved past what the action says keeps the
 * server's status.
 */

const NEXT_STATUS = { acknowledge: 'acknowledged', start: 'in_progress' } as const;
const ORDER: readonly string[] = ['assigned', 'acknowledged', 'in_progress', 'completed'];

function isAhead(status: string, than: string): boolean {
  const at = ORDER.indexOf(status);
  return at >= 0 && at < ORDER.indexOf(than);
}

export function withQueuedActions(
  jobs: readonly ServerJob[],
  queued: readonly QueuedJobAction[],
): ServerJob[] {
  if (queued.length === 0) return [...jobs];
  const byJob = new Map<string, QueuedJobAction[]>();
  for (const action of queued) {
    byJob.set(action.serverJobId, [...(byJob.get(action.serverJobId) ?? []), action]);
  }
  return jobs.map((job) => {
    let shown = job;
    for (const action of byJob.get(job.id) ?? []) {
      const status = NEXT_STATUS[action.action];
      if (!isAhead(shown.status, status)) continue;
      const at = new Date(action.atMs).toISOString();
      shown =
        action.action === 'acknowledge'
          ? { ...shown, status, acknowledged_at: at }
          : { ...shown, status, work_started_at: at };
    }
    return shown;
  });
}

/** The server ids of jobs with an action waiting to be sent. */
export function waitingJobIds(queued: readonly QueuedJobAction[]): ReadonlySet<string> {
  return new Set(queued.map((action) => action.serverJobId));
}
