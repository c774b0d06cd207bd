/** PocketBase's date format: UTC, a space instead of `T`, always three millisecond digits. */
export function formatDate(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

const DAY = 24 * 60 * 60 * 1000;

const utc = (y: number, m: number, d: number, ms = 0) => new Date(Date.UTC(y, m, d) + ms);

// The date macros PocketBase offers in filters, all computed in UTC. The `...End` ones are the
// last millisecond of their period, so that `<= @todayEnd` takes in the whole day.
const MACROS: Record<string, (now: Date) => string | number> = {
  '@now': (now) => formatDate(now),
  '@yesterday': (now) => formatDate(new Date(now.getTime() - DAY)),
  '@tomorrow': (now) => formatDate(new Date(now.getTime() + DAY)),
  '@todayStart': (now) =>
    formatDate(utc(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())),
  '@todayEnd': (now) =>
    formatDate(utc(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), DAY - 1)),
  '@monthStart': (now) => formatDate(utc(now.getUTCFullYear(), now.getUTCMonth(), 1)),
  '@monthEnd': (now) => formatDate(utc(now.getUTCFullYear(), now.getUTCMonth() + 1, 1, -1)),
  '@yearStart': (now) => formatDate(utc(now.getUTCFullYear(), 0, 1)),
  '@yearEnd': (now) => formatDate(utc(now.getUTCFullYear() + 1, 0, 1, -1)),
  '@second': (now) => now.getUTCSeconds(),
  '@minute': (now) => now.getUTCMinutes(),
  '@hour': (now) => now.getUTCHours(),
  '@weekday': (now) => now.getUTCDay(),
  '@day': (now) => now.getUTCDate(),
  '@month': (now) => now.getUTCMonth() + 1,
  '@year': (now) => now.getUTCFullYear(),
};

export const isMacro = (name: string): boolean => Object.hasOwn(MACROS, name);

export function macroValue(name: string, now: Date): string | number {
  return MACROS[name](now);
}
