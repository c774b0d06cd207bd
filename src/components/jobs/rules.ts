import type { PillButtonVariant } from '@/components/ui';
import {
  formatDateFromDate,
  formatStampDateTime,
  formatTimeFromDate,
  localToday,
  parseDateTime,
  sortByDayOrder,
} from '@/format';
import type { ServerJob } from '@/state/jobs/hooks';
import type { StringKey } from '@/strings';
import type { Translate } from '@/strings/translate';

/**
 * Pure rules of the cleaner's job list: which jobs show where, the actions a
 * card offers, and the texts built from counts and times.
 */

type JobStatus = ServerJob['status'];

const CLOSED_STATUSES: readonly JobStatus[] = ['completed', 'cancelled', 'archived'];

/** Open work: anything not completed, cancelled or archived. */
export function isActiveJob(job: Pick<ServerJob, 'status'>): boolean {
  return !CLOSED_STATUSES.includes(job.status);
}

/** Finished work; cancelled jobs are neither active nor completed. */
export function isCompletedJob(job: Pick<ServerJob, 'status'>): boolean {
  return job.status === 'completed' || job.status === 'archived';
}

/** Dated before today (both YYYY-MM-DD texts). */
export function isOverdue(job: Pick<ServerJob, 'job_date'>, today: string): boolean {
  return job.job_date < today;
}

/** Overdue and still open: the card says "LATE". */
export function isJobLate(job: Pick<ServerJob, 'status' | 'job_date'>, today: string): boolean {
  return isActiveJob(job) && isOverdue(job, today);
}

export type JobGroupKey = 'overdue' | 'today' | 'upcoming';

export interface JobGroup {
  key: JobGroupKey;
  title: string;
  jobs: ServerJob[];
}

const GROUP_TITLES: Record<JobGroupKey, StringKey> = {
  overdue: 'jobs_group_overdue',
  today: 'jobs_group_today',
  upcoming: 'jobs_group_upcoming',
};

/**
 * The active jobs by date against today, compared as YYYY-MM-DD texts. Groups
 * come in a fixed order, empty ones are left out, and inside each the jobs
 * come in the order the day is worked: by date, then time.
 */
export function groupActiveJobs(
  jobs: readonly ServerJob[],
  today: string,
  t: Translate,
): JobGroup[] {
  const byKey: Record<JobGroupKey, ServerJob[]> = { overdue: [], today: [], upcoming: [] };
  for (const job of jobs) {
    if (!isActiveJob(job)) continue;
    if (isOverdue(job, today)) byKey.overdue.push(job);
    else if (job.job_date === today) byKey.today.push(job);
    else byKey.upcoming.push(job);
  }
  return (['overdue', 'today', 'upcoming'] as const)
    .filter((key) => byKey[key].length > 0)
    .map((key) => ({ key, title: t(GROUP_TITLES[key]), jobs: sortByDayOrder(byKey[key]) }));
}

function completedSortKey(job: ServerJob): string {
  return job.completed_at || job.job_date || '';
}

/** Completed and archived jobs, latest first by completion time, else by job date. */
export function sortCompletedJobs(jobs: readonly ServerJob[]): ServerJob[] {
  return jobs
    .filter(isCompletedJob)
    .sort((a, b) => completedSortKey(b).localeCompare(completedSortKey(a)));
}

export interface SegmentCounts {
  active: number;
  completed: number;
}

export function segmentCounts(jobs: readonly ServerJob[]): SegmentCounts {
  let active = 0;
  let completed = 0;
  for (const job of jobs) {
    if (isActiveJob(job)) active += 1;
    else if (isCompletedJob(job)) completed += 1;
  }
  return { active, completed };
}

/** "Active" / "Active · 3": the count only when there is something to count. */
export function segmentLabel(name: string, count: number): string {
  return count > 0 ? `${name} · ${count}` : name;
}

export function pendingBannerText(count: number, t: Translate): string {
  return t('jobs_pending_banner', { count });
}

export function uploadedToastText(count: number, t: Translate): string {
  return t('jobs_uploaded_toast', { count });
}

/**
 * The line over a list that could not be refreshed: when the server gave
 * it, in local time ("offline, as of 07:45"), with the date in front when
 * that was not today (a list from yesterday is not today's list), or just
 * "offline" when the phone keeps no list yet.
 */
export function offlineNoticeText(
  asOfMs: number | null,
  t: Translate,
  nowMs: number = Date.now(),
): string {
  if (asOfMs === null) return t('jobs_offline');
  const time = formatTimeFromDate(asOfMs);
  if (localToday(new Date(asOfMs)) === localToday(new Date(nowMs))) {
    return t('jobs_offline_as_of_time', { time });
  }
  return t('jobs_offline_as_of_date', { date: formatDateFromDate(asOfMs), time });
}

export type JobActionKind = 'acknowledge' | 'undo' | 'start' | 'continue';

export interface JobPill {
  kind: JobActionKind;
  label: string;
  variant: PillButtonVariant;
}

export interface JobActions {
  pills: JobPill[];
  notice: string | null;
}

/** "Undo · 10m" right after acknowledging, "Undo · 1m" in the last minute. */
export function undoLabel(remainingMs: number, t: Translate): string {
  return t('jobs_undo', { minutes: Math.ceil(remainingMs / 60_000) });
}

/**
 * The pills and notice a card shows for its status. `remainingMs` is what is
 * left of the undo window. "Acknowledge" steps aside while the checklist
 * panel is open, which keeps the pill from being hit while ticking.
 */
export function jobActions(
  job: Pick<ServerJob, 'status' | 'acknowledged_at'>,
  remainingMs: number,
  checklistOpen: boolean,
  t: Translate,
): JobActions {
  const START: JobPill = { kind: 'start', label: t('jobs_start'), variant: 'success' };
  switch (job.status) {
    case 'assigned':
      return {
        pills: checklistOpen
          ? []
          : [{ kind: 'acknowledge', label: t('jobs_acknowledge'), variant: 'primary' }],
        notice: null,
      };
    case 'acknowledged':
      if (!job.acknowledged_at) return { pills: [START], notice: null };
      if (remainingMs > 0) {
        return {
          pills: [{ kind: 'undo', label: undoLabel(remainingMs, t), variant: 'neutral' }, START],
          notice: null,
        };
      }
      return { pills: [START], notice: t('jobs_undo_closed') };
    case 'in_progress':
      return {
        pills: [{ kind: 'continue', label: t('jobs_continue'), variant: 'success' }],
        notice: null,
      };
    default:
      return { pills: [], notice: null };
  }
}

/** A divider above the actions when there are any, and always for jobs under way. */
export function showsActionDivider(status: JobStatus, actions: JobActions): boolean {
  return (
    actions.pills.length > 0 ||
    actions.notice !== null ||
    status === 'acknowledged' ||
    status === 'in_progress'
  );
}

/** "Started 1h 5m ago" / "Started 12m ago"; nothing before any time has passed. */
export function elapsedText(elapsedMs: number, t: Translate): string | null {
  if (elapsedMs <= 0) return null;
  const minutes = Math.floor(elapsedMs / 60_000);
  const hours = Math.floor(minutes / 60);
  return hours >= 1
    ? t('jobs_started_hours_ago', { hours, minutes: minutes % 60 })
    : t('jobs_started_minutes_ago', { minutes });
}

/** "2h 5min" / "45min" between the work times; nothing unless the span is positive. */
export function workedTimeText(
  workStartedAt: string | null | undefined,
  workEndedAt: string | null | undefined,
  t: Translate,
): string | null {
  const start = parseDateTime(workStartedAt);
  const end = parseDateTime(workEndedAt);
  if (!start || !end) return null;
  const spanMs = end.getTime() - start.getTime();
  if (spanMs <= 0) return null;
  const minutes = Math.floor(spanMs / 60_000);
  const hours = Math.floor(minutes / 60);
  return hours >= 1
    ? t('jobs_worked_hours', { hours, minutes: minutes % 60 })
    : t('jobs_worked_minutes', { minutes });
}

const ADMIN_PHOTO_NAME = /admin_photo_(\d+)\.jpg$/;

/**
 * The upload time an admin reference photo carries in its name
 * ("…admin_photo_<ms>.jpg"), as DD.MM.YYYY  HH.MM local time. A name with
 * anything between the digits and ".jpg" (a storage suffix), or digits that
 * make no date, gives nothing.
 */
export function photoUploadedAt(fileName: string): string | null {
  const match = ADMIN_PHOTO_NAME.exec(fileName);
  if (!match) return null;
  const ms = Number(match[1]);
  if (!Number.isSafeInteger(ms)) return null;
  return formatStampDateTime(ms) || null;
}

/** The date line: "DD.MM.YYYY" and, with a time, two spaces and HH:MM. */
export function jobWhenText(formattedDate: string, jobTime: string | null | undefined): string {
  return jobTime ? `${formattedDate}  ${jobTime.slice(0, 5)}` : formattedDate;
}

/** "Notes", with the number of reference photos when there are any. */
export function notesChipLabel(photoCount: number, t: Translate): string {
  return photoCount > 0 ? `${t('jobs_notes')} · ${photoCount}` : t('jobs_notes');
}

/** The link that hands the address to the phone's navigation app. */
export function directionsUrl(address: string): string {
  return `google.navigation:q=${encodeURIComponent(address)}`;
}
