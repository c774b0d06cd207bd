/** @jest-environment-options {"timeZone": "Europe/Helsinki"} */
// Times here are read in Helsinki (UTC+2 in winter, +3 in summer), whatever zone the run uses.
import type { Language } from '@/strings';

import { changelogBullets, releaseDayLabel } from './changelog';

describe('changelogBullets', () => {
  test.each([
    [
      '"- " and "•" give the same bullet',
      '- Faster photo upload\n• Faster photo upload',
      ['Faster photo upload', 'Faster photo upload'],
    ],
    ['a bullet without a space', '•Fixed sign-in', ['Fixed sign-in']],
    ['a plain line', 'Dark theme', ['Dark theme']],
    ['blank lines add no bullet', '• One\n\n   \n• Two\r\n', ['One', 'Two']],
    ['only one leading marker goes', '- - nested', ['- nested']],
    ['a marker inside the line stays', 'Hours - now editable', ['Hours - now editable']],
    ['a line that is only a marker adds none', '•\n- ', []],
    ['no notes', '', []],
  ])('%s', (_case, notes, expected) => {
    expect(changelogBullets(notes)).toEqual(expected);
  });
});

describe('releaseDayLabel', () => {
  // This file runs in Europe/Helsinki (named at its top): UTC+2 in winter, +3 in summer.
  test.each<[string, string, string, Language]>([
    ['day and full month, no year', '2025-12-17 10:00:00.000Z', '17 December', 'en'],
    ['in Finnish, the month after a day', '2025-12-17 10:00:00.000Z', '17. joulukuuta', 'fi'],
    ['another year on the same day reads the same', '2023-12-17T10:00:00Z', '17 December', 'en'],
    ['local time decides the day', '2025-12-16 23:30:00.000Z', '17 December', 'en'],
    ['summer time', '2026-06-30T21:30:00Z', '1 July', 'en'],
    ['unreadable', 'not a date', '', 'en'],
  ])('%s', (_case, releasedAt, expected, language) => {
    expect(releaseDayLabel(releasedAt, language)).toBe(expected);
  });
});
