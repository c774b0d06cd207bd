/*
 * Sorts small lists of date and time pairs and compares the resulting sequence of their original
 * positions, then checks that sorting works on a copy.
 */
import { sortByDayOrder } from './jobOrder';

describe('sortByDayOrder', () => {
  // As plain text "9:30" would sort after "10:00"; padded to "09:30" it comes first. "09:00:59" is
  // cut to "09:00", so it ties with the other row and the two stay in place.
  test.each([
    [
      'earlier date first, whatever the time',
      [
        ['2025-12-29', '08:00'],
        ['2025-12-27', '16:00'],
      ],
      [1, 0],
    ],
    [
      'same date: earlier time first',
      [
        ['2025-03-07', '13:30'],
        ['2025-03-07', '09:00'],
      ],
      [1, 0],
    ],
    [
      'times compare as times, not as loose text',
      [
        ['2025-03-07', '10:00'],
        ['2025-03-07', '9:30'],
      ],
      [1, 0],
    ],
    [
      'seconds do not matter',
      [
        ['2025-03-07', '09:00:59'],
        ['2025-03-07', '09:00'],
      ],
      [0, 1],
    ],
    [
      'a job without a time after the timed ones of its day',
      [
        ['2025-03-07', null],
        ['2025-03-07', '17:00'],
      ],
      [1, 0],
    ],
    [
      'an untimed job still before the next day',
      [
        ['2025-03-08', '06:00'],
        ['2025-03-07', ''],
      ],
      [1, 0],
    ],
    [
      'a job without a date last',
      [
        ['', '08:00'],
        ['2025-03-07', '08:00'],
      ],
      [1, 0],
    ],
    [
      'equal jobs keep the order they came in',
      [
        ['2025-03-07', '08:00'],
        ['2025-03-07', '08:00'],
      ],
      [0, 1],
    ],
  ] as const)('%s', (_, rows, expected) => {
    // The index remembers where each row started, the only way to tell equal jobs apart; [1, 0]
    // means the second row moved to the front.
    const jobs = rows.map(([job_date, job_time], index) => ({ index, job_date, job_time }));
    expect(sortByDayOrder(jobs).map((job) => job.index)).toEqual(expected);
  });

  test('leaves the given list as it was', () => {
    const jobs = [{ job_date: '2025-03-08' }, { job_date: '2025-03-07' }];
    sortByDayOrder(jobs);
    expect(jobs[0].job_date).toBe('2025-03-08');
  });
});
