/**
 * The rules of the admin dashboard: which jobs a filter and a search list,
 * the self-assignment count, the week calendar's days, label and cells, the
 * job card's lines and the message composer's checks. "today" is always the
 * device's local date (YYYY-MM-DD), compared as text.
 */
import type { AnnouncementTarget } from '@/backend/announcements';
import type { AvailabilityBlock } from '@/backend/availability';
import type { ServerJob } from '@/backend/jobMapping';
import type { Cleaner } from '@/backend/users';
import { formatEditedAt, formatIsoDate, toIsoDate } from '@/format/dates';
import { sortByDayOrder } from '@/format/jobOrder';
import { monthNames } from '@/format/locale';
import type { Language, StringKey } from '@/strings';

import type { Translate } from '../texts';

export type DashboardFilter = 'all' | 'active' | 'overdue' | 'completed' | 'cancelled' | 'archived';

export const DASHBOARD_FILTERS: readonly { key: DashboardFilter; label: StringKey }[] = [
  { key: 'all', label: 'admin_filter_all' },
  { key: 'active', label: 'admin_filter_active' },
  { key: 'overdue', label: 'admin_filter_overdue' },
  { key: 'completed', label: 'admin_filter_completed' },
  { key: 'cancelled', label: 'admin_filter_cancelled' },
  { key: 'archived', label: 'admin_filter_archived' },
];

/** The orange of overdue bars, badges and dots. */
export const OVERDUE_COLOR = '#f97316';
export const CANCELLED_COLOR = '#ef4444';

type JobState = Pick<ServerJob, 'status' | 'job_date'>;

export function isClosedJob(job: Pick<ServerJob, 'status'>): boolean {
  return job.status === 'completed' || job.status === 'archived' || job.status === 'cancelled';
}

/** Not closed and dated before today; an empty date sorts before every day. */
export function isOverdueJob(job: JobState, today: string): boolean {
  return !isClosedJob(job) && (job.job_date ?? '') < today;
}

export function passesFilter(job: JobState, filter: DashboardFilter, today: string): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return !isClosedJob(job) && (job.job_date ?? '') >= today;
    case 'overdue':
      return isOverdueJob(job, today);
    default:
      return job.status === filter;
  }
}

/** The search box's text as a query: trimmed and lower-cased; empty means no search. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

type NameSource = readonly { id: string; name: string }[];

function namesById(list: NameSource): Map<string, string> {
  const names = new Map<string, string>();
  for (const item of list) names.set(item.id, item.name);
  return names;
}

export interface DashboardListInput {
  jobs: readonly ServerJob[];
  filter: DashboardFilter;
  searchText: string;
  today: string;
  cleaners: NameSource;
  customers: NameSource;
}

/**
 * The jobs the list shows, in the order a day is worked (by date, then
 * time; equal ones in the order given): those passing the filter and then
 * the search over address, cleaner name, customer name, both phones, site
 * contact name and creator.
 */
export function filterDashboardJobs(input: DashboardListInput): ServerJob[] {
  const { jobs, filter, today } = input;
  const query = searchQuery(input.searchText);
  const filtered = sortByDayOrder(jobs.filter((job) => passesFilter(job, filter, today)));
  if (!query) return filtered;
  const cleanerNames = namesById(input.cleaners);
  const customerNames = namesById(input.customers);
  const contains = (value: string | null | undefined) =>
    !!value && value.toLowerCase().includes(query);
  return filtered.filter(
    (job) =>
      contains(job.address) ||
      contains(cleanerNames.get(job.assigned_to)) ||
      (job.customer !== null && contains(customerNames.get(job.customer))) ||
      contains(job.contact_phone) ||
      contains(job.site_contact_phone) ||
      contains(job.site_contact_name) ||
      contains(job.created_by),
  );
}

/** Open jobs assigned to the signed-in user. */
export function selfAssignedCount(
  jobs: readonly Pick<ServerJob, 'status' | 'assigned_to'>[],
  userId: string,
): number {
  return jobs.filter((job) => job.assigned_to === userId && !isClosedJob(job)).length;
}

export function selfAssignedText(count: number, t: Translate): string {
  return t('admin_self_assigned', { count });
}

/** The job card's date line: DD.MM.YYYY and, with a time, two spaces and HH:MM. */
export function jobDateLine(job: Pick<ServerJob, 'job_date' | 'job_time'>): string {
  const date = job.job_date ? formatIsoDate(job.job_date) : '';
  return job.job_time ? `${date}  ${job.job_time.slice(0, 5)}` : date;
}

/** The card's reference line, or null when the job has no reference material or edit time. */
export function referenceLine(
  job: Pick<ServerJob, 'admin_photos' | 'admin_docs' | 'last_edited_at'>,
  t: Translate,
  now: Date = new Date(),
): string | null {
  const parts: string[] = [];
  const photos = job.admin_photos?.length ?? 0;
  const docs = job.admin_docs?.length ?? 0;
  if (photos > 0) parts.push(t('admin_card_reference_photos', { count: photos }));
  if (docs > 0) parts.push(t('admin_card_documents', { count: docs }));
  const edited = formatEditedAt(job.last_edited_at, now);
  if (edited) parts.push(t('admin_card_edited', { time: edited }));
  return parts.length > 0 ? parts.join(' · ') : null;
}

// Week calendar

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Monday 00:00 local of the week holding `date`. */
export function getMonday(date: Date): Date {
  const monday = new Date(date);
  const weekday = monday.getDay();
  monday.setDate(monday.getDate() - (weekday === 0 ? 6 : weekday - 1));
  monday.setHours(0, 0, 0, 0);
  return monday;
}

/** `days` calendar days later, at the same local time of day (not 24-hour steps). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

export function weekDays(weekStart: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => addDays(weekStart, index));
}

/**
 * "2–8 Mar" within a month, "30 Mar – 5 Apr" across two; in Finnish
 * "2.–8. maaliskuuta" and "30. maaliskuuta – 5. huhtikuuta", the months in the
 * form a date takes after its day.
 */
export function formatWeekLabel(monday: Date, language: Language = 'en'): string {
  const sunday = addDays(monday, 6);
  const sameMonth =
    monday.getMonth() === sunday.getMonth() && monday.getFullYear() === sunday.getFullYear();
  if (language === 'fi') {
    const months = monthNames('fi');
    const first = months[monday.getMonth()];
    const last = months[sunday.getMonth()];
    return sameMonth
      ? `${monday.getDate()}.–${sunday.getDate()}. ${last}`
      : `${monday.getDate()}. ${first} – ${sunday.getDate()}. ${last}`;
  }
  const first = MONTHS[monday.getMonth()];
  const last = MONTHS[sunday.getMonth()];
  if (sameMonth) return `${monday.getDate()}–${sunday.getDate()} ${first}`;
  return `${monday.getDate()} ${first} – ${sunday.getDate()} ${last}`;
}

/** The first word of a name, for the calendar's narrow name column. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export const MAX_CELL_DOTS = 4;

export interface CalendarCell {
  day: string;
  jobs: ServerJob[];
  /** The first four jobs, drawn as dots. */
  dots: ServerJob[];
  /** "+5" for nine jobs; null up to four. */
  moreText: string | null;
  unavailable: boolean;
  isToday: boolean;
}

export interface CalendarRow {
  cleaner: Cleaner;
  label: string;
  cells: CalendarCell[];
}

export function isUnavailable(
  blocks: readonly Pick<AvailabilityBlock, 'cleaner' | 'start_date' | 'end_date'>[],
  cleanerId: string,
  day: string,
): boolean {
  return blocks.some(
    (block) => block.cleaner === cleanerId && block.start_date <= day && day <= block.end_date,
  );
}

export function cellSummary(jobs: readonly ServerJob[]): Pick<CalendarCell, 'dots' | 'moreText'> {
  return {
    dots: jobs.slice(0, MAX_CELL_DOTS),
    moreText: jobs.length > MAX_CELL_DOTS ? `+${jobs.length - MAX_CELL_DOTS}` : null,
  };
}

/**
 * One row per cleaner not marked inactive, in the given order; each cell
 * holds that cleaner's jobs of the day by start time, whatever their status. Jobs without a
 * cleaner never show. Availability blocks' dates are YYYY-MM-DD texts; a
 * block's time part, if any, is ignored.
 */
export function buildCalendar(
  jobs: readonly ServerJob[],
  cleaners: readonly Cleaner[],
  availability: readonly Pick<AvailabilityBlock, 'cleaner' | 'start_date' | 'end_date'>[],
  weekStart: Date,
  today: string,
): CalendarRow[] {
  const days = weekDays(weekStart).map((day) => toIsoDate(day));
  const daySet = new Set(days);
  const byCell = new Map<string, ServerJob[]>();
  for (const job of jobs) {
    if (!job.assigned_to || !daySet.has(job.job_date)) continue;
    const key = `${job.assigned_to}|${job.job_date}`;
    const list = byCell.get(key);
    if (list) list.push(job);
    else byCell.set(key, [job]);
  }
  const blocks = availability.map((block) => ({
    cleaner: block.cleaner,
    start_date: (block.start_date ?? '').slice(0, 10),
    end_date: (block.end_date ?? '').slice(0, 10),
  }));
  return cleaners
    .filter((cleaner) => cleaner.is_active !== false)
    .map((cleaner) => ({
      cleaner,
      label: firstName(cleaner.name),
      cells: days.map((day) => {
        // A cell's dots follow the day's start times.
        const cellJobs = sortByDayOrder(byCell.get(`${cleaner.id}|${day}`) ?? []);
        return {
          day,
          jobs: cellJobs,
          ...cellSummary(cellJobs),
          unavailable: isUnavailable(blocks, cleaner.id, day),
          isToday: day === today,
        };
      }),
    }));
}

// Message composer

export interface ComposerState {
  title: string;
  message: string;
  target: AnnouncementTarget;
  recipient: { id: string; name: string } | null;
}

export const EMPTY_COMPOSER: ComposerState = {
  title: '',
  message: '',
  target: 'all',
  recipient: null,
};

export const COMPOSER_TARGETS: readonly { key: AnnouncementTarget; label: StringKey }[] = [
  { key: 'all', label: 'admin_target_all' },
  { key: 'cleaners', label: 'admin_target_cleaners' },
  { key: 'admins', label: 'admin_target_admins' },
  { key: 'user', label: 'admin_target_direct' },
];

export const TITLE_MAX_LENGTH = 200;
export const MESSAGE_MAX_LENGTH = 2000;

/** Any target but a direct message forgets the chosen recipient. */
export function withTarget(state: ComposerState, target: AnnouncementTarget): ComposerState {
  return { ...state, target, recipient: target === 'user' ? state.recipient : null };
}

/** The first failed check, in the order the composer makes them, or null. */
export function validateComposer(state: ComposerState, t: Translate): string | null {
  if (!state.title.trim()) return t('admin_composer_title_required');
  if (!state.message.trim()) return t('admin_composer_message_required');
  if (state.target === 'user' && !state.recipient) return t('admin_composer_pick_recipient');
  return null;
}

export function sentText(state: ComposerState, t: Translate): string {
  return state.target === 'user' && state.recipient
    ? t('admin_composer_sent_direct', { name: state.recipient.name })
    : t('admin_composer_sent_all');
}

/** Recipients of a direct message: every user but the sender, inactive ones included. */
export function recipientChoices<T extends { id: string }>(
  users: readonly T[],
  selfId: string,
): T[] {
  return users.filter((user) => user.id !== selfId);
}
