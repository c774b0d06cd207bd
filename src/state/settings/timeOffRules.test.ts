/*
 * Tests the time-off rules on calendar days: how a block's dates read, how picking From or To
 * changes a range, what a new block holds and how the list is sorted. Helpers build dates from
 * plain day texts and compare ranges day by day, so the time of day matters only in the two tests
 * written for it.
 */
import {
  blockDatesText,
  newBlock,
  pickFrom,
  pickTo,
  sortBlocks,
  type AvailabilityBlock,
  type DateRange,
} from './timeOffRules';

/**
 * With a time but no zone in the text, JavaScript reads it as local time; a bare `2030-06-10`
 * would be read as UTC midnight and fall on 9 June west of UTC.
 */
const day = (text: string) => new Date(`${text}T12:00:00`);
const days = (range: DateRange) => [range.from, range.to].map((d) => d.toDateString());

test.each<[string, string, string, string]>([
  ['one day shows one date', '2030-06-10', '2030-06-10', '10.06.2030'],
  ['a span shows both dates', '2030-06-10', '2030-06-12', '10.06.2030 – 12.06.2030'],
  ['a span over the new year', '2030-12-30', '2031-01-02', '30.12.2030 – 02.01.2031'],
  ['a block without an end date', '2030-06-10', '', '10.06.2030'],
])('blockDatesText: %s', (_name, start, end, expected) => {
  expect(blockDatesText({ start_date: start, end_date: end })).toBe(expected);
});

describe('picking dates', () => {
  const range = { from: day('2030-06-10'), to: day('2030-06-12') };
  test.each<[string, (r: DateRange) => DateRange, [string, string]]>([
    [
      'a From before To keeps To',
      (r) => pickFrom(r, day('2030-06-01')),
      ['2030-06-01', '2030-06-12'],
    ],
    [
      'a From after To takes To along',
      (r) => pickFrom(r, day('2030-06-20')),
      ['2030-06-20', '2030-06-20'],
    ],
    [
      'a From on the To day keeps both',
      (r) => pickFrom(r, day('2030-06-12')),
      ['2030-06-12', '2030-06-12'],
    ],
    ['a To after From is taken', (r) => pickTo(r, day('2030-06-15')), ['2030-06-10', '2030-06-15']],
    [
      'a To on the From day is taken',
      (r) => pickTo(r, day('2030-06-10')),
      ['2030-06-10', '2030-06-10'],
    ],
    [
      'a To before From is refused',
      (r) => pickTo(r, day('2030-06-09')),
      ['2030-06-10', '2030-06-12'],
    ],
  ])('%s', (_name, pick, [from, to]) => {
    expect(days(pick(range))).toEqual(days({ from: day(from), to: day(to) }));
  });

  // The picker gives the day at the time of picking; only the calendar day decides.
  test('a From later on the same day as To does not move To', () => {
    const to = new Date('2030-06-12T08:00:00');
    const picked = new Date('2030-06-12T18:00:00');
    // Both days read `2030-06-12`, so the picked day is not later and the same `to` object comes
    // back. Comparing the instants would see 18:00 after 08:00 and move To.
    expect(pickFrom({ from: day('2030-06-01'), to }, picked).to).toBe(to);
  });
});

describe('newBlock', () => {
  test.each<[string, DateRange, string, ReturnType<typeof newBlock>]>([
    [
      'one day with a trimmed reason',
      { from: day('2030-06-10'), to: day('2030-06-10') },
      '  Dentist ',
      { startDate: '2030-06-10', endDate: '2030-06-10', note: 'Dentist' },
    ],
    [
      'a reason of spaces is saved empty',
      { from: day('2030-06-10'), to: day('2030-06-14') },
      '   ',
      { startDate: '2030-06-10', endDate: '2030-06-14', note: '' },
    ],
    ['From after To is refused', { from: day('2030-06-14'), to: day('2030-06-10') }, '', null],
  ])('%s', (_name, range, reason, expected) => {
    expect(newBlock(range, reason)).toEqual(expected);
  });

  // Local calendar days: late evening must not become the next day in UTC.
  test('dates are the local days, not UTC', () => {
    // Months count from zero, so 5 is June. In a zone five hours behind UTC this moment is 04:30
    // on 11 June in UTC, so a UTC date would be one day late.
    const evening = new Date(2030, 5, 10, 23, 30);
    expect(newBlock({ from: evening, to: evening }, '')?.startDate).toBe('2030-06-10');
  });
});

test('sortBlocks orders by start date without changing the input', () => {
  const block = (id: string, start: string): AvailabilityBlock => ({
    id,
    cleaner: 'u1',
    start_date: start,
    end_date: start,
    note: '',
  });
  // The input starts out of order, so a sort in place would show in the second check.
  const input = [block('b', '2030-07-01'), block('a', '2030-06-10'), block('c', '2031-01-05')];
  expect(sortBlocks(input).map((b) => b.id)).toEqual(['a', 'b', 'c']);
  expect(input.map((b) => b.id)).toEqual(['b', 'a', 'c']);
});
