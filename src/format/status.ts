import type { StringKey } from '@/strings';
import type { Translate } from '@/strings/translate';

/** Job status labels, in the interface language, and colours. */

/** The palette entries the status colours follow (a subset of the resolved palette). */
export interface StatusPalette {
  tint: string;
  success: string;
  secondaryText: string;
}

const LABELS: Readonly<Record<string, StringKey>> = {
  assigned: 'status_assigned',
  acknowledged: 'status_acknowledged',
  in_progress: 'status_in_progress',
  completed: 'status_completed',
  cancelled: 'status_cancelled',
  archived: 'status_archived',
};

/**
 * The label of a status; a status the app has no label for is shown as it
 * is. Without a translation function the label is English.
 */
export function jobStatusLabel(status: string, t: Translate): string {
  return Object.prototype.hasOwnProperty.call(LABELS, status) ? t(LABELS[status]) : status;
}

// Callers append a two-digit alpha ("22", "55") to the colour, which only
// works on the six-digit form; a three-digit palette value is widened first.
function sixDigitHex(color: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
}

/**
 * The colour of a status. "assigned", "in_progress" and "cancelled" are fixed;
 * the others follow the theme and accent through the palette.
 */
export function jobStatusColor(status: string, palette: StatusPalette): string {
  switch (status) {
    case 'assigned':
      return '#f59e0b';
    case 'acknowledged':
      return sixDigitHex(palette.tint);
    case 'in_progress':
      return '#22c55e';
    case 'completed':
      return sixDigitHex(palette.success);
    case 'cancelled':
      return '#ef4444';
    default:
      return sixDigitHex(palette.secondaryText);
  }
}
