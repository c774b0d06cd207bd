// Dates written out in words, in the language the app shows. Numeric dates
// (DD.MM.YYYY, HH:MM) are the same in both languages and live in dates.ts.
import { localeOf, type Language } from '@/strings';

export { localeOf };

/** "25 December" / "25. joulukuuta": a day of the month and the month's name. */
export function formatDayMonth(date: Date, language: Language): string {
  return new Intl.DateTimeFormat(localeOf(language), { day: 'numeric', month: 'long' }).format(
    date,
  );
}

/** The months' names, January first, as a date would write them after a day ("joulukuuta"). */
export function monthNames(language: Language): string[] {
  const format = new Intl.DateTimeFormat(localeOf(language), { day: 'numeric', month: 'long' });
  return Array.from({ length: 12 }, (_, month) =>
    format
      .formatToParts(new Date(2024, month, 15))
      .filter((part) => part.type === 'month')
      .map((part) => part.value)
      .join(''),
  );
}

/** Short weekday names, Monday first: "Mon"… / "ma"…. */
export function weekdayShortNames(language: Language): string[] {
  const format = new Intl.DateTimeFormat(localeOf(language), { weekday: 'short' });
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, day) =>
    format.format(new Date(2024, 0, 1 + day)).replace(/\.$/, ''),
  );
}
