/**
 * The texts of the browser's date and time inputs ("YYYY-MM-DD", "HH:MM"),
 * which stand in for the phone's pickers in the browser preview.
 */
import type { DateTimePickerMode } from './dateTimePicker';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The input's text for a value in local time. */
export function toInputText(value: Date, mode: DateTimePickerMode): string {
  const year = String(value.getFullYear()).padStart(4, '0');
  return mode === 'date'
    ? `${year}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`
    : `${pad2(value.getHours())}:${pad2(value.getMinutes())}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
// Browsers may add seconds ("08:30:15") when the input allows them.
const TIME_TEXT = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * The picked value: `base` with the calendar day (date mode) or the hours and
 * minutes (time mode) read from the text, or null when the text is no valid
 * date or time (an empty input, 31 February, 25:00).
 */
export function parseInputText(text: string, mode: DateTimePickerMode, base: Date): Date | null {
  const trimmed = text.trim();
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const match = DATE_TEXT.exec(trimmed);
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    next.setFullYear(year, month - 1, day);
    const exact =
      next.getFullYear() === year && next.getMonth() === month - 1 && next.getDate() === day;
    return exact ? next : null;
  }
  const match = TIME_TEXT.exec(trimmed);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  next.setHours(hours, minutes, 0, 0);
  return next;
}
