/**
 * The rules of the worked-hours step: where the two editable times start,
 * how a picked date or time changes one of them, and how the worked time
 * between them is written. Pure, so the hours and review screens share them.
 */

/** What the rules read of a local job. */
export interface JobWorkTimes {
  /** Unix milliseconds, or null. */
  workStartedAt: number | null;
  /** Unix milliseconds, or null. */
  workEndedAt: number | null;
  /** Unix seconds. */
  createdAt: number;
}

export type PickerMode = 'date' | 'time';

const EMPTY_DURATION = '—';

function usable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** A route parameter may arrive as a list when the URL repeats it. */
function firstParam(param: string | string[] | undefined): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

/**
 * The times the hours screen opens with. The start is the stored work start,
 * else the job's creation time, else now. The end is the `endMs` route
 * parameter (the moment the cleaner left the review) when present, else the
 * stored work end, else now; anything unreadable becomes now. A blank
 * parameter counts as absent: read as a number it would be 1970.
 */
export function initialWorkTimes(
  job: JobWorkTimes,
  endMsParam: string | string[] | undefined,
  now: number,
): { start: number; end: number } {
  let start = now;
  if (usable(job.workStartedAt)) start = job.workStartedAt;
  else if (usable(job.createdAt)) start = job.createdAt * 1000;

  const param = firstParam(endMsParam);
  let end: number;
  if (param !== undefined && param.trim() !== '') end = Number(param);
  else if (usable(job.workEndedAt)) end = job.workEndedAt;
  else end = now;
  if (!Number.isFinite(end)) end = now;
  return { start, end };
}

/**
 * The value a row takes when the picker reports `picked`. In date mode the
 * calendar day changes and the time of day stays; in time mode the hours and
 * minutes change, the seconds and milliseconds become 0 and the day stays.
 */
export function applyPickedValue(current: number, picked: Date, mode: PickerMode): number {
  const next = new Date(current);
  if (mode === 'date') {
    next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  } else {
    next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  }
  return next.getTime();
}

/** Whether the two times can be confirmed: the end lies after the start. */
export function isWorkSpanValid(start: number, end: number): boolean {
  return end - start > 0;
}

/**
 * A span in milliseconds as "{h} h {m} min", or "{m} min" under an hour;
 * "—" when it is not positive. Minutes are whole, so a positive span under a
 * minute reads "0 min".
 */
export function formatWorkDuration(ms: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return EMPTY_DURATION;
  const minutes = Math.floor(ms / 60000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours} h ${minutes % 60} min` : `${minutes} min`;
}
