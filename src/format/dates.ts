/**
 * The app's one numeric date style: day first, points between the date parts,
 * 24-hour clock, every field but the year two digits wide, no seconds. Every
 * date-time is shown in the device's local zone; only `formatIsoDate` and
 * `formatJobDateStamp` work on calendar-date texts and never convert.
 */

const EMPTY_DATE = '—';

type DateInput = Date | number;

interface LocalFields {
  day: string;
  month: string;
  year: string;
  hours: string;
  minutes: string;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function localFields(value: DateInput): LocalFields | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return {
    day: pad2(date.getDate()),
    month: pad2(date.getMonth() + 1),
    // Four digits always, so a job date is YYYY-MM-DD even in year 1.
    year: String(date.getFullYear()).padStart(4, '0'),
    hours: pad2(date.getHours()),
    minutes: pad2(date.getMinutes()),
  };
}

/**
 * Reads a backend date-time text as an instant. PocketBase writes its times as
 * "2024-05-01 08:03:09.120Z", with a space where ISO-8601 has a "T"; both
 * forms are accepted. Gives null for an empty or unreadable text.
 */
export function parseDateTime(value: string | null | undefined): Date | null {
  if (!value) return null;
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** DD.MM.YYYY HH:MM in local time; "—" when there is no readable value. */
export function formatDateTime(value?: string | null): string {
  const date = parseDateTime(value);
  const fields = date && localFields(date);
  if (!fields) return EMPTY_DATE;
  return `${fields.day}.${fields.month}.${fields.year} ${fields.hours}:${fields.minutes}`;
}

/**
 * A YYYY-MM-DD text as DD.MM.YYYY. The text is rearranged, never parsed, so a
 * job date cannot move by a day in any zone. A time after the date (a
 * PocketBase date field) is dropped; a text that is no date comes back as is.
 */
export function formatIsoDate(value?: string | null): string {
  if (!value) return EMPTY_DATE;
  const datePart = value.split(/[T ]/)[0];
  const parts = datePart.split('-');
  if (parts.length !== 3 || parts.some((part) => part === '')) return value;
  const [year, month, day] = parts;
  return `${day}.${month}.${year}`;
}

/** YYYY-MM-DD of the local calendar day: the backend's `job_date` and the calendar's day key. */
export function toIsoDate(value: DateInput): string {
  const fields = localFields(value);
  return fields ? `${fields.year}-${fields.month}-${fields.day}` : '';
}

/**
 * Today as job dates are written (YYYY-MM-DD), on the device's local
 * calendar: the one "today" of My Jobs, its tab badge and the admin
 * dashboard, so that all three agree right after local midnight.
 */
export function localToday(now: DateInput = new Date()): string {
  return toIsoDate(now);
}

/** DD.MM.YYYY of the local calendar day. */
export function formatDateFromDate(value: DateInput): string {
  const fields = localFields(value);
  return fields ? `${fields.day}.${fields.month}.${fields.year}` : '';
}

/** HH:MM local; also the backend's `job_time`. */
export function formatTimeFromDate(value: DateInput): string {
  const fields = localFields(value);
  return fields ? `${fields.hours}:${fields.minutes}` : '';
}

/**
 * When a job was last edited: "DD.MM. HH:MM" within the current local year,
 * else DD.MM.YYYY HH:MM. Empty when there is nothing to show, so the caller's
 * "Edited " line can disappear with it.
 */
export function formatEditedAt(value?: string | null, now: Date = new Date()): string {
  const date = parseDateTime(value);
  const fields = date && localFields(date);
  if (!date || !fields) return '';
  const time = `${fields.hours}:${fields.minutes}`;
  return date.getFullYear() === now.getFullYear()
    ? `${fields.day}.${fields.month}. ${time}`
    : `${fields.day}.${fields.month}.${fields.year} ${time}`;
}

/**
 * The form of photo stamps, review rows and the e-mail report: DD.MM.YYYY, two
 * spaces, HH.MM (a point in the time) in local time. A number is read as
 * milliseconds since the epoch. Empty for an invalid date.
 */
export function formatStampDateTime(value: DateInput): string {
  const fields = localFields(value);
  if (!fields) return '';
  return `${fields.day}.${fields.month}.${fields.year}  ${fields.hours}.${fields.minutes}`;
}

/**
 * A job's date and time texts in the stamp form: the date rearranged as by
 * `formatIsoDate`, two spaces, the time with its first ":" as "." (08:00 gives
 * 08.00). Without a time only the date is written, with no trailing spaces.
 */
export function formatJobDateStamp(jobDate?: string | null, jobTime?: string | null): string {
  const date = formatIsoDate(jobDate);
  return jobTime ? `${date}  ${jobTime.replace(':', '.')}` : date;
}

/** Years before and after the current one that a date the staff pick may fall in. */
const SENSIBLE_YEARS = 5;

/**
 * The days a job date or a worked time may fall on: 1 January five years
 * back to the end of 31 December five years ahead, in local time. A typed
 * year 0001 or 9999 is a slip, not a job.
 */
export function sensibleDateRange(now: Date = new Date()): { earliest: Date; latest: Date } {
  const year = now.getFullYear();
  return {
    earliest: new Date(year - SENSIBLE_YEARS, 0, 1),
    latest: new Date(year + SENSIBLE_YEARS, 11, 31, 23, 59, 59, 999),
  };
}

/** Whether an instant lies in `sensibleDateRange`; an invalid date does not. */
export function isSensibleDate(value: Date, now: Date = new Date()): boolean {
  const { earliest, latest } = sensibleDateRange(now);
  const time = value.getTime();
  return !Number.isNaN(time) && time >= earliest.getTime() && time <= latest.getTime();
}
