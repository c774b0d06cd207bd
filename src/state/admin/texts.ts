import { formatDateFromDate, sensibleDateRange } from '@/format/dates';
import type { Translate } from '@/strings';

export type { Translate };

/**
 * The refusal of a date outside the range the server takes ("The date must be
 * between … and …."): `what` names the field, as a key of its own, so each
 * language can word the sentence around it.
 */
export function dateRangeText(
  what: 'admin_range_date' | 'admin_range_times',
  t: Translate,
  now: Date = new Date(),
): string {
  const { earliest, latest } = sensibleDateRange(now);
  return t(what, { from: formatDateFromDate(earliest), to: formatDateFromDate(latest) });
}
