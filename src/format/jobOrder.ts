/**
 * The order a working day is done in: by date, then by start time. A job
 * without a time comes after the timed jobs of its day, and one without a
 * date after every dated job. Equal jobs keep the order they came in
 * (`Array.prototype.sort` is stable).
 */
export interface DayOrdered {
  job_date?: string | null;
  job_time?: string | null;
}

// Times are "HH:MM" (sometimes with seconds); only the first five characters count.
function timeKey(time: string | null | undefined): string | null {
  const text = (time ?? '').trim().slice(0, 5);
  return /^\d{1,2}:\d{2}$/.test(text) ? text.padStart(5, '0') : null;
}

function compareMissingLast(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

export function compareByDayOrder(a: DayOrdered, b: DayOrdered): number {
  return (
    compareMissingLast(a.job_date || null, b.job_date || null) ||
    compareMissingLast(timeKey(a.job_time), timeKey(b.job_time))
  );
}

/** A sorted copy. */
export function sortByDayOrder<T extends DayOrdered>(jobs: readonly T[]): T[] {
  return [...jobs].sort(compareByDayOrder);
}
