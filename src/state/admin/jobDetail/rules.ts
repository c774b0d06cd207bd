import type { AdminJobInput } from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';
import { formatDateTime, formatIsoDate, parseDateTime, toIsoDate } from '@/format/dates';
import type { StringKey } from '@/strings';

import { formatWorkDuration, isWorkSpanValid } from '@/state/hours';

import type { Translate } from '../texts';

export { dateRangeText } from '../texts';

/**
 * Pure rules of the admin's job detail: what each status allows, the clock
 * check of the cleaner's photos, the label–value rows of the cards, the
 * worked-hours editor's starting values and the fields of a duplicate.
 */

export type DetailStatus = JobDetail['status'];

export interface StatusGroups {
  /** Checklist, notes, reference photos and documents only show what is there. */
  readOnly: boolean;
  /** The core data may be edited in the Edit Job sheet (pencil shown). */
  editable: boolean;
  cancellable: boolean;
  hoursCorrectable: boolean;
}

const READ_ONLY: readonly string[] = ['completed', 'cancelled', 'archived', 'deleted'];
const EDITABLE: readonly string[] = ['assigned', 'acknowledged'];
const CANCELLABLE: readonly string[] = ['assigned', 'acknowledged', 'in_progress'];
const HOURS_CORRECTABLE: readonly string[] = ['completed', 'archived'];

export function statusGroups(status: string): StatusGroups {
  return {
    readOnly: READ_ONLY.includes(status),
    editable: EDITABLE.includes(status),
    cancellable: CANCELLABLE.includes(status),
    hoursCorrectable: HOURS_CORRECTABLE.includes(status),
  };
}

/** Capture times before 1 January 2020 UTC come from a phone whose clock was never set. */
export const EARLIEST_CAPTURE_MS = 1577836800000;
/** A capture time further ahead of this device's clock than this is flagged. */
export const CAPTURE_AHEAD_TOLERANCE_MS = 60000;

// "_", exactly 13 digits, optionally "_" and the suffix the backend adds to
// stored names, then ".jpg". Anchored at the end: the digits must be the last
// group, and a 14-digit run has no "_" right before its last 13.
const CAPTURED_AT_IN_NAME = /_(\d{13})(?:_[A-Za-z0-9]+)?\.jpg$/;

/**
 * The capture time (Unix ms) a cleaner photo's file name carries, or null:
 * when the picture was taken (the camera's time, or a gallery picture's
 * EXIF time), which is what the clock check compares.
 */
export function parseCleanerPhotoCapturedAt(fileName: string): number | null {
  const match = CAPTURED_AT_IN_NAME.exec(fileName);
  if (!match) return null;
  const ms = Number(match[1]);
  return ms < EARLIEST_CAPTURE_MS ? null : ms;
}

/** Whether the photo claims to be taken more than a minute after now: the phone's clock was ahead. */
export function isCapturedAhead(fileName: string, nowMs: number): boolean {
  const capturedAt = parseCleanerPhotoCapturedAt(fileName);
  return capturedAt !== null && capturedAt - nowMs > CAPTURE_AHEAD_TOLERANCE_MS;
}

export function cleanerPhotoLabel(fileName: string, t: Translate): string {
  return fileName.startsWith('before') ? t('admin_photo_before') : t('admin_photo_after');
}

// "before_12_gallery_1717300000000_<suffix>.jpg", or without the time
// "before_12_gallery_<suffix>.jpg" (or with no suffix at all).
const GALLERY_IN_NAME = /^(?:before|after)_\d+_gallery(?:_|\.jpg$)/;

/** Whether the cleaner chose the photo from the phone's gallery instead of shooting it. */
export function isGalleryPhoto(fileName: string): boolean {
  return GALLERY_IN_NAME.test(fileName);
}

/**
 * The thumbnail's label: "Before" / "After", with "· gallery" for a gallery
 * pick, and "no time" when that pick carried no capture time.
 */
export function cleanerPhotoCaption(fileName: string, t: Translate): string {
  const label = cleanerPhotoLabel(fileName, t);
  if (!isGalleryPhoto(fileName)) return label;
  return parseCleanerPhotoCapturedAt(fileName) === null
    ? t('admin_photo_gallery_no_time', { label })
    : t('admin_photo_gallery', { label });
}

/** The summary's date line: DD.MM.YYYY, and two spaces and HH:MM when the job has a time. */
export function summaryDateText(jobDate: string, jobTime: string | null): string | null {
  if (!jobDate) return null;
  const date = formatIsoDate(jobDate);
  return jobTime ? `${date}  ${jobTime.slice(0, 5)}` : date;
}

/** The worked span between two backend times, "—" when it is not positive; null unless both are set. */
export function workedDurationText(start: string | null, end: string | null): string | null {
  const from = parseDateTime(start);
  const to = parseDateTime(end);
  if (!from || !to) return null;
  return formatWorkDuration(to.getTime() - from.getTime());
}

export interface DetailRow {
  key: string;
  /** The row's label, already in the shown language. */
  label: string;
  value: string;
  tinted?: boolean;
}

/** The timeline's rows in their order; optional rows only when their time is set. */
export function timelineRows(job: JobDetail, t: Translate): DetailRow[] {
  const rows: DetailRow[] = [];
  const row = (key: string, label: StringKey, value: string, tinted?: boolean) =>
    rows.push({ key, label: t(label), value, ...(tinted ? { tinted } : {}) });
  if (job.created_by) row('by', 'admin_timeline_by', job.created_by);
  row('assigned', 'admin_timeline_assigned', formatDateTime(job.assigned_at));
  row('ack', 'admin_timeline_ack', formatDateTime(job.acknowledged_at));
  if (job.work_started_at) row('started', 'field_work_start', formatDateTime(job.work_started_at));
  if (job.work_ended_at) row('finished', 'field_work_end', formatDateTime(job.work_ended_at));
  const worked = workedDurationText(job.work_started_at, job.work_ended_at);
  if (worked !== null) row('worked', 'admin_timeline_worked', worked, true);
  row('done', 'admin_timeline_done', formatDateTime(job.completed_at));
  if (job.archived_at) row('archived', 'admin_timeline_archived', formatDateTime(job.archived_at));
  return rows;
}

export interface ContactRow extends DetailRow {
  /** The number a tap dials. */
  dial?: string;
}

/** The contacts card's rows; an empty list leaves the card out. */
export function contactRows(job: JobDetail, t: Translate): ContactRow[] {
  const rows: ContactRow[] = [];
  if (job.contact_phone) {
    rows.push({
      key: 'manager',
      label: t('admin_contact_manager'),
      value: job.contact_phone,
      tinted: true,
      dial: job.contact_phone,
    });
  }
  const phone = job.site_contact_phone;
  const name = job.site_contact_name;
  if (phone || name) {
    const value = [phone, name].filter(Boolean).join(' · ');
    rows.push({
      key: 'site',
      label: t('admin_contact_site'),
      value,
      tinted: !!phone,
      dial: phone ?? undefined,
    });
  }
  if (job.access_info) {
    rows.push({ key: 'access', label: t('admin_contact_access'), value: job.access_info });
  }
  if (job.instructions) {
    rows.push({ key: 'instructions', label: t('field_instructions'), value: job.instructions });
  }
  return rows;
}

export interface WorkSpan {
  start: Date;
  end: Date;
}

/** Where the hours editor opens: the recorded work times, else the nearest times the job has, else now. */
export function hoursEditorInitial(job: JobDetail, now: Date): WorkSpan {
  const start =
    parseDateTime(job.work_started_at) ??
    parseDateTime(job.acknowledged_at) ??
    parseDateTime(job.assigned_at) ??
    now;
  const end = parseDateTime(job.work_ended_at) ?? parseDateTime(job.completed_at) ?? now;
  return { start: new Date(start.getTime()), end: new Date(end.getTime()) };
}

/** The editor's duration line. */
export function hoursDurationText(span: WorkSpan, t: Translate): string {
  const ms = span.end.getTime() - span.start.getTime();
  return isWorkSpanValid(span.start.getTime(), span.end.getTime())
    ? t('admin_hours_duration', { duration: formatWorkDuration(ms) })
    : t('admin_hours_duration_invalid');
}

/**
 * A new job for today from an existing one: its place, people and notes, but
 * none of its work (checklist, photos, documents, comments, times).
 */
export function duplicateJobInput(job: JobDetail, today: Date): AdminJobInput {
  return {
    address: job.address,
    job_date: toIsoDate(today),
    job_time: job.job_time || '08:00',
    assigned_to: job.cleaner || null,
    customer: job.customer,
    instructions: job.instructions ?? '',
    contact_phone: job.contact_phone ?? '',
    site_contact_phone: job.site_contact_phone ?? '',
    site_contact_name: job.site_contact_name ?? '',
    access_info: job.access_info ?? '',
    admin_notes: job.admin_notes ?? '',
  };
}
