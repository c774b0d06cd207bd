/**
 * What the review screen shows of a local job: its label–value rows and which
 * send button it offers. Pure, so the screen only lays them out.
 */
import { formatJobDateStamp, formatStampDateTime } from '@/format/dates';
import type { Translate } from '@/strings/translate';

import { formatWorkDuration } from '@/state/hours';

/** What the rows read of a local job. */
export interface ReviewJob {
  address: string;
  jobDate: string;
  jobTime: string;
  /** Unix seconds. */
  createdAt: number;
  /** Unix seconds; null until sent. */
  sentAt: number | null;
  /** Unix milliseconds. */
  workStartedAt: number | null;
  /** Unix milliseconds. */
  workEndedAt: number | null;
  serverJobId: string | null;
  pendingSync: boolean;
}

export type ReviewRowKey = 'cleaner' | 'address' | 'date' | 'started' | 'worked' | 'completed';

export interface ReviewRow {
  key: ReviewRowKey;
  label: string;
  value: string;
}

const EMPTY_VALUE = '—';

/**
 * The rows, top to bottom. The cleaner is "—" until the profile has been read
 * (null) and the stored name, even an empty one, afterwards. "Worked" appears
 * only when both work times exist and the end is after the start;
 * "Completed" only once the job has been sent.
 */
export function buildReviewRows(
  job: ReviewJob,
  profile: { name: string } | null,
  t: Translate,
): ReviewRow[] {
  const rows: ReviewRow[] = [
    { key: 'cleaner', label: t('review_cleaner'), value: profile ? profile.name : EMPTY_VALUE },
    { key: 'address', label: t('review_address'), value: job.address },
    { key: 'date', label: t('review_date'), value: formatJobDateStamp(job.jobDate, job.jobTime) },
    {
      key: 'started',
      label: t('confirm_hours_started'),
      value: formatStampDateTime(job.workStartedAt ?? job.createdAt * 1000),
    },
  ];
  const { workStartedAt: start, workEndedAt: end } = job;
  if (start !== null && end !== null && end > start) {
    rows.push({ key: 'worked', label: t('review_worked'), value: formatWorkDuration(end - start) });
  }
  if (job.sentAt !== null) {
    rows.push({
      key: 'completed',
      label: t('review_completed'),
      value: formatStampDateTime(job.sentAt * 1000),
    });
  }
  return rows;
}

/** The send area's button: none, on to the hours step, retry here, or the brief success state. */
export type ReviewAction = 'none' | 'finish' | 'retry' | 'submitted';

export function reviewAction(
  job: Pick<ReviewJob, 'serverJobId' | 'pendingSync'>,
  submitted: boolean,
): ReviewAction {
  if (!job.serverJobId) return 'none';
  if (submitted) return 'submitted';
  return job.pendingSync ? 'retry' : 'finish';
}
