/*
 * Checks dates in words and the name lists in English and Finnish against exact texts, which come
 * from the JavaScript engine's locale data.
 */
import { formatDayMonth, monthNames, weekdayShortNames } from './locale';

describe('dates in words', () => {
  test.each([
    ['en', 'Christmas Day', new Date(2026, 11, 25), '25 December'],
    ['fi', 'Christmas Day', new Date(2026, 11, 25), '25. joulukuuta'],
    ['fi', 'the first of March', new Date(2026, 2, 1), '1. maaliskuuta'],
  ] as const)('%s, %s', (language, _name, date, text) => {
    expect(formatDayMonth(date, language)).toBe(text);
  });

  test('the months as a date writes them, and the weekdays Monday first', () => {
    expect(monthNames('en')[0]).toBe('January');
    // Finnish inflects the month after a day number; formatted alone it would be "joulukuu".
    expect(monthNames('fi')[11]).toBe('joulukuuta');
    expect(weekdayShortNames('en')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayShortNames('fi')).toEqual(['ma', 'ti', 'ke', 'to', 'pe', 'la', 'su']);
  });
});
