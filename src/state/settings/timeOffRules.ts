/** Rules of the time-off list and its add form, kept pure for tables of cases. */
import type { AvailabilityBlock } from '@/backend/availability';
import { formatIsoDate, toIsoDate } from '@/format';
import type { StringKey } from '@/strings';

export type { AvailabilityBlock } from '@/backend/availability';

/** "DD.MM.YYYY" for one day; "DD.MM.YYYY – DD.MM.YYYY" for a span. */
export function blockDatesText(block: Pick<AvailabilityBlock, 'start_date' | 'end_date'>): string {
  const start = formatIsoDate(block.start_date);
  if (!block.end_date || block.end_date === block.start_date) return start;
  return `${start} – ${formatIsoDate(block.end_date)}`;
}

/** By start date; YYYY-MM-DD texts order by time when compared as text. */
export function sortBlocks(blocks: readonly AvailabilityBlock[]): AvailabilityBlock[] {
  return [...blocks].sort((a, b) =>
    a.start_date < b.start_date ? -1 : a.start_date > b.start_date ? 1 : 0,
  );
}

export interface DateRange {
  from: Date;
  to: Date;
}

function dayOf(date: Date): string {
  return toIsoDate(date);
}

/** A From later than To takes To along with it. */
export function pickFrom(range: DateRange, picked: Date): DateRange {
  return { from: picked, to: dayOf(picked) > dayOf(range.to) ? picked : range.to };
}

/**
 * A To before From is refused and the range stays as it was. The phone's
 * picker does not offer such a day; the browser's date input can be typed into.
 */
export function pickTo(range: DateRange, picked: Date): DateRange {
  return dayOf(picked) < dayOf(range.from) ? range : { from: range.from, to: picked };
}

export interface NewBlock {
  startDate: string;
  endDate: string;
  note: string;
}

/** The block to create, as local calendar days and a trimmed note; null when To is before From. */
export function newBlock(range: DateRange, reason: string): NewBlock | null {
  const startDate = dayOf(range.from);
  const endDate = dayOf(range.to);
  if (endDate < startDate) return null;
  return { startDate, endDate, note: reason.trim() };
}

/** The key of the message for an end date before the start date. */
export const TO_BEFORE_FROM = 'timeoff_end_before_start' satisfies StringKey;
