import { getAnnouncements } from '@/backend/announcements';
import type { ServerJob } from '@/backend/jobMapping';
import { fetchMyJobs } from '@/backend/jobs';
import { fetchLastAnnouncementSeen } from '@/backend/users';
import { localToday, parseDateTime } from '@/format/dates';

/** Jobs in these states need nothing more from the cleaner. */
const CLOSED_STATUSES: readonly string[] = ['completed', 'cancelled', 'archived'];

/** Open jobs due `today` or earlier; dates compare as text, which YYYY-MM-DD allows. */
export function countOpenJobs(
  jobs: readonly Pick<ServerJob, 'status' | 'job_date'>[],
  today: string,
): number {
  return jobs.filter((job) => !CLOSED_STATUSES.includes(job.status) && job.job_date <= today)
    .length;
}

/** Announcements created strictly after the last-seen time; never seen counts them all. */
export function countUnseenMessages(
  announcements: readonly { created: string }[],
  lastSeen: string | null,
): number {
  const seenMs = parseDateTime(lastSeen)?.getTime() ?? 0;
  return announcements.filter((item) => {
    const created = parseDateTime(item.created);
    return created !== null && created.getTime() > seenMs;
  }).length;
}

/** The text of a count badge: the count up to 9, then "9+"; null draws no badge. */
export function badgeLabel(count: number): string | null {
  if (count > 9) return '9+';
  return count > 0 ? String(count) : null;
}

export async function loadOpenJobsCount(
  token: string,
  userId: string,
  now: Date = new Date(),
): Promise<number> {
  return countOpenJobs(await fetchMyJobs(token, userId), localToday(now));
}

export async function loadUnseenMessagesCount(token: string, userId: string): Promise<number> {
  const [announcements, lastSeen] = await Promise.all([
    getAnnouncements(token, userId),
    fetchLastAnnouncementSeen(token, userId),
  ]);
  return countUnseenMessages(announcements, lastSeen);
}
