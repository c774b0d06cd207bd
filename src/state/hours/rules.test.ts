/*
 * Checks the hours rules: which times the step opens with, how a picked value changes one of them,
 * and how a span is judged and written. The rules receive the current time as an argument, so
 * fixed constants stand in for the clock. Those constants are built from local date parts,
 * matching the local getters and setters the rules use.
 */
import {
  applyPickedValue,
  formatWorkDuration,
  initialWorkTimes,
  isWorkSpanValid,
  type JobWorkTimes,
} from './rules';

const NOW = new Date(2025, 2, 7, 15, 0).getTime();
const STARTED = new Date(2025, 2, 7, 8, 0).getTime();
const ENDED = new Date(2025, 2, 7, 11, 30).getTime();
/**
 * Creation time is in seconds, unlike the other times, so the expected start multiplies it by
 * 1000.
 */
const CREATED_S = Math.floor(new Date(2025, 2, 7, 7, 45).getTime() / 1000);
const PRESSED = new Date(2025, 2, 7, 12, 10).getTime();

const job = (overrides: Partial<JobWorkTimes> = {}): JobWorkTimes => ({
  workStartedAt: STARTED,
  workEndedAt: ENDED,
  createdAt: CREATED_S,
  ...overrides,
});

describe('initialWorkTimes', () => {
  // The candidate ends all differ (stored 11:30, pressed 12:10, now 15:00), so the result shows
  // which source won. Note that 'soon' falls back to now, not to the stored end, while a blank
  // parameter does use the stored end.
  it.each<[string, JobWorkTimes, string | string[] | undefined, number, number]>([
    ['stored times', job(), undefined, STARTED, ENDED],
    ['endMs from the review wins over the stored end', job(), String(PRESSED), STARTED, PRESSED],
    ['a repeated endMs takes the first', job(), [String(PRESSED), '1'], STARTED, PRESSED],
    [
      'no work start: the creation time',
      job({ workStartedAt: null }),
      undefined,
      CREATED_S * 1000,
      ENDED,
    ],
    [
      'no start, no creation time: now',
      job({ workStartedAt: null, createdAt: 0 }),
      undefined,
      NOW,
      ENDED,
    ],
    ['no end, no endMs: now', job({ workEndedAt: null }), undefined, STARTED, NOW],
    ['an unreadable endMs: now', job(), 'soon', STARTED, NOW],
    ['a blank endMs counts as absent', job(), '  ', STARTED, ENDED],
  ])('%s', (_case, input, endMs, start, end) => {
    expect(initialWorkTimes(input, endMs, NOW)).toEqual({ start, end });
  });
});

describe('applyPickedValue', () => {
  // Carries 45.5 seconds so that the modes differ visibly: date mode keeps them, time mode zeroes
  // them.
  const current = new Date(2025, 2, 7, 11, 30, 45, 500).getTime();
  const picked = new Date(2025, 3, 2, 9, 15, 12, 0);

  it.each([
    ['date: the day changes, the time of day stays', 'date', new Date(2025, 3, 2, 11, 30, 45, 500)],
    [
      'time: hours and minutes change, seconds drop, the day stays',
      'time',
      new Date(2025, 2, 7, 9, 15, 0, 0),
    ],
  ] as const)('%s', (_case, mode, expected) => {
    expect(applyPickedValue(current, picked, mode)).toBe(expected.getTime());
  });

  // Year, month and day must be set in one call; changing only the month of 31 January would give
  // 3 March.
  it('moves to the last day of a shorter month without spilling over', () => {
    const jan31 = new Date(2025, 0, 31, 10, 0).getTime();
    expect(applyPickedValue(jan31, new Date(2025, 1, 28), 'date')).toBe(
      new Date(2025, 1, 28, 10, 0).getTime(),
    );
  });
});

describe('formatWorkDuration and isWorkSpanValid', () => {
  const minute = 60_000;
  // Minutes are floored, so 30 seconds reads "0 min" yet is still a valid span.
  it.each([
    ['2 h 5 min', 125 * minute, '2 h 5 min', true],
    ['59 min', 59 * minute, '59 min', true],
    ['exactly an hour', 60 * minute, '1 h 0 min', true],
    ['seconds are dropped', 90 * minute + 59_000, '1 h 30 min', true],
    ['under a minute', 30_000, '0 min', true],
    ['zero', 0, '—', false],
    ['end one minute before start', -minute, '—', false],
  ])('%s', (_case, span, text, valid) => {
    expect(formatWorkDuration(span)).toBe(text);
    expect(isWorkSpanValid(STARTED, STARTED + span)).toBe(valid);
  });
});
