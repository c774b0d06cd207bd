// Calendar days as the jobs store them: YYYY-MM-DD in the machine's zone.

/** The local calendar day of `d`. */
export function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
