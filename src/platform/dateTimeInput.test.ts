/*
 * Checks the conversion between a Date and a browser input's text in both directions, from one
 * local time whose seconds and milliseconds are not zero, so the results show which parts parsing
 * keeps and which it clears.
 */
import { parseInputText, toInputText } from './dateTimeInput';

/**
 * Months count from zero: 2 is March, hence "2025-03-07" below.
 */
const base = new Date(2025, 2, 7, 11, 30, 45, 500);

describe('toInputText', () => {
  it.each([
    ['date', '2025-03-07'],
    ['time', '11:30'],
  ] as const)('%s', (mode, text) => {
    expect(toInputText(base, mode)).toBe(text);
  });
});

describe('parseInputText', () => {
  it.each([
    ['a date keeps the time of day', '2025-04-02', 'date', new Date(2025, 3, 2, 11, 30, 45, 500)],
    [
      'a time keeps the day and drops the seconds',
      '09:05',
      'time',
      new Date(2025, 2, 7, 9, 5, 0, 0),
    ],
    ['a time with seconds from the browser', '09:05:30', 'time', new Date(2025, 2, 7, 9, 5, 0, 0)],
    ['an empty date', '', 'date', null],
    ['an impossible date', '2025-02-31', 'date', null],
    ['an impossible time', '25:00', 'time', null],
    ['a time in the wrong form', '9.05', 'time', null],
  ] as const)('%s', (_case, text, mode, expected) => {
    expect(parseInputText(text, mode, base)).toEqual(expected);
  });
});
