/*
 * Pins the exact texts the numeric date functions give and the instants the parser reads. Most
 * cases start from a local wall-clock date; functions that take backend text get it serialised to
 * UTC first, so they must convert it back to the same local fields, while the others get the date
 * or its milliseconds directly. Answers for a missing or unreadable value are pinned per function
 * because they differ: an em dash, null or an empty text. The moment that counts as now is passed
 * in, except in one case that reads the real clock and so checks only the shape of the text.
 */
import {
  formatDateFromDate,
  formatDateTime,
  formatEditedAt,
  formatIsoDate,
  formatJobDateStamp,
  formatStampDateTime,
  formatTimeFromDate,
  localToday,
  parseDateTime,
  toIsoDate,
} from './dates';

// Inputs are built from local wall-clock parts and the expectations are local
// too, so every case holds in any zone. Midnight and late-evening cases fail
// in Helsinki or New York when a function reads UTC fields; winter, summer and
// daylight-saving-day cases fail when a fixed offset is applied.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('localToday', () => {
  // Late evening and just after midnight are where a UTC reading of the
  // clock gives the wrong day in Helsinki or New York.
  test.each([
    [local(2025, 3, 7, 23, 30), '2025-03-07'],
    [local(2025, 3, 8, 0, 15), '2025-03-08'],
    [local(2024, 12, 31, 23, 59), '2024-12-31'],
  ])('%s is local day %s', (now, expected) => {
    // In New York 23:30 on 7 March is already 04:30 on 8 March in UTC, and in Helsinki 00:15 on 8
    // March is still 22:15 on 7 March.
    expect(localToday(now)).toBe(expected);
  });
});

// As the backend sends it: UTC with a "Z", and PocketBase's space-separated form.
const isoUtc = (date: Date) => date.toISOString();
/**
 * `toISOString` writes a single "T", so replacing the first one is enough; the "Z" stays and keeps
 * the text UTC.
 */
const pbUtc = (date: Date) => date.toISOString().replace('T', ' ');

/**
 * Title, instant, expected text. New York skips 02:00 to 03:00 on 9 March 2025 and Helsinki 03:00
 * to 04:00 on 30 March, so both spring times lie just past the gap. A time inside it would be
 * moved by the Date constructor and no longer match its text.
 */
const wallClocks: [string, Date, string][] = [
  ['morning', local(2025, 3, 7, 8, 5), '07.03.2025 08:05'],
  ['just after midnight', local(2025, 1, 1, 0, 5), '01.01.2025 00:05'],
  ['last minute of the year', local(2024, 12, 31, 23, 59), '31.12.2024 23:59'],
  ['summer time', local(2025, 7, 15, 12, 30), '15.07.2025 12:30'],
  ['after the spring change in New York', local(2025, 3, 9, 3, 30), '09.03.2025 03:30'],
  ['after the spring change in Helsinki', local(2025, 3, 30, 4, 30), '30.03.2025 04:30'],
  ['day of the autumn change in Helsinki', local(2025, 10, 26, 23, 0), '26.10.2025 23:00'],
];

describe('formatDateTime', () => {
  test.each(wallClocks)('%s, from "Z" and from PocketBase text', (_name, date, expected) => {
    expect(formatDateTime(isoUtc(date))).toBe(expected);
    expect(formatDateTime(pbUtc(date))).toBe(expected);
  });

  test('a text with an offset is the same instant as its UTC form', () => {
    // 08:05 at +02:00 is 06:05 UTC. Both sides are shown in the device's zone, so the comparison
    // needs no fixed wall-clock text.
    expect(formatDateTime('2025-03-07T08:05:00+02:00')).toBe(
      formatDateTime('2025-03-07T06:05:00.000Z'),
    );
  });

  // The first three return before any parsing; "not a date" reaches the Date constructor and is
  // caught by its NaN time.
  test.each([[''], [null], [undefined], ['not a date']])('%p gives an em dash', (value) => {
    expect(formatDateTime(value)).toBe('—');
  });

  test('no argument gives an em dash', () => {
    expect(formatDateTime()).toBe('—');
  });
});

describe('parseDateTime', () => {
  test('reads both backend forms as the same instant', () => {
    // `Date.UTC` counts months from 0, so 4 is May. The 120 milliseconds are part of the
    // comparison and must survive parsing.
    const instant = Date.UTC(2024, 4, 1, 8, 3, 9, 120);
    expect(parseDateTime('2024-05-01 08:03:09.120Z')?.getTime()).toBe(instant);
    expect(parseDateTime('2024-05-01T08:03:09.120Z')?.getTime()).toBe(instant);
  });

  // The last text has the space-separated shape, so it gets its "T" and is rejected only because
  // month 13 makes the date invalid.
  test.each([[''], [null], [undefined], ['2024-13-45 99:99:99Z']])('%p gives null', (value) => {
    expect(parseDateTime(value)).toBeNull();
  });
});

describe('formatIsoDate', () => {
  // Whatever follows the first "T" or space is cut before splitting at "-". Anything but three
  // non-empty parts comes back unchanged, as "2025-03" with two and "soon" with one; only a
  // missing value becomes the em dash.
  test.each([
    ['2025-03-07', '07.03.2025'],
    ['2024-12-31', '31.12.2024'],
    ['2025-01-01', '01.01.2025'],
    // The day stays 7 March even where the UTC midnight is still 6 March locally.
    ['2025-03-07 00:00:00.000Z', '07.03.2025'],
    ['2025-03-07T00:00:00.000Z', '07.03.2025'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['2025-03', '2025-03'],
    ['soon', 'soon'],
  ])('%p gives %p', (value, expected) => {
    expect(formatIsoDate(value)).toBe(expected);
  });
});

describe('local calendar fields of a date-time value', () => {
  // Year 1 is set with `setFullYear` because the Date constructor reads years 0 to 99 as 1900 to
  // 1999. The call returns milliseconds, hence the outer `new Date`.
  test.each([
    ['five past nine', local(2025, 3, 7, 9, 5), '2025-03-07', '07.03.2025', '09:05'],
    ['midnight', local(2025, 1, 5, 0, 0), '2025-01-05', '05.01.2025', '00:00'],
    ['last minute of the day', local(2025, 1, 5, 23, 59), '2025-01-05', '05.01.2025', '23:59'],
    ['New Year', local(2026, 1, 1, 0, 30), '2026-01-01', '01.01.2026', '00:30'],
    ['Helsinki spring-change day', local(2025, 3, 30, 23, 30), '2025-03-30', '30.03.2025', '23:30'],
    ['New York spring-change day', local(2025, 3, 9, 0, 15), '2025-03-09', '09.03.2025', '00:15'],
    // Regression: a typed year 0001 was written "1-01-01" and shown "01.01.1".
    [
      'year 1',
      new Date(new Date(2025, 0, 1, 8, 0).setFullYear(1)),
      '0001-01-01',
      '01.01.0001',
      '08:00',
    ],
  ])('%s', (_name, date, isoDate, shownDate, shownTime) => {
    expect(toIsoDate(date)).toBe(isoDate);
    expect(formatDateFromDate(date)).toBe(shownDate);
    expect(formatTimeFromDate(date)).toBe(shownTime);
    expect(toIsoDate(date.getTime())).toBe(isoDate);
  });

  test('an invalid date gives empty texts rather than NaN', () => {
    // This is still a Date instance, so only the NaN check on its time stops texts such as
    // "NaN.NaN.NaN".
    const invalid = new Date(NaN);
    expect([toIsoDate(invalid), formatDateFromDate(invalid), formatTimeFromDate(invalid)]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('formatEditedAt', () => {
  // The year is left out only when it equals this one, so a later year is written in full just
  // like an earlier one.
  const now = local(2025, 6, 15, 12, 0);

  test.each([
    ['earlier today', local(2025, 6, 15, 8, 5), '15.06. 08:05'],
    // In Helsinki this instant is still 2024 in UTC: the year must be the local one.
    ['first minutes of this year', local(2025, 1, 1, 0, 10), '01.01. 00:10'],
    ['last minute of last year', local(2024, 12, 31, 23, 59), '31.12.2024 23:59'],
    ['next year', local(2026, 1, 1, 0, 0), '01.01.2026 00:00'],
  ])('%s', (_name, date, expected) => {
    expect(formatEditedAt(isoUtc(date), now)).toBe(expected);
    expect(formatEditedAt(pbUtc(date), now)).toBe(expected);
  });

  test('compares with the current year when no moment is given', () => {
    expect(formatEditedAt(new Date().toISOString())).toMatch(/^\d{2}\.\d{2}\. \d{2}:\d{2}$/);
  });

  test.each([[''], [null], [undefined], ['garbage']])('%p gives the empty text', (value) => {
    expect(formatEditedAt(value, now)).toBe('');
  });
});

describe('formatStampDateTime', () => {
  test.each([
    ['afternoon', local(2026, 3, 5, 14, 7), '05.03.2026  14.07'],
    ['just after midnight', local(2025, 1, 1, 0, 5), '01.01.2025  00.05'],
    ['late evening', local(2025, 3, 7, 23, 59), '07.03.2025  23.59'],
    ['after the Helsinki spring change', local(2025, 3, 30, 4, 0), '30.03.2025  04.00'],
  ])('%s', (_name, date, expected) => {
    expect(formatStampDateTime(date)).toBe(expected);
    // Milliseconds must give the same stamp as the Date they came from.
    expect(formatStampDateTime(date.getTime())).toBe(expected);
  });

  test('an invalid date gives the empty text', () => {
    expect(formatStampDateTime(NaN)).toBe('');
  });
});

describe('formatJobDateStamp', () => {
  test.each([
    ['2025-03-07', '08:00', '07.03.2025  08.00'],
    ['2025-03-07', '', '07.03.2025'],
    ['2025-03-07', null, '07.03.2025'],
  ])('%p and %p give %p', (jobDate, jobTime, expected) => {
    expect(formatJobDateStamp(jobDate, jobTime)).toBe(expected);
  });
});
