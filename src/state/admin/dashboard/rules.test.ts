/** @jest-environment-options {"timeZone": "Europe/Helsinki"} */
// Times here are read in Helsinki (UTC+2 in winter, +3 in summer), whatever zone the run uses.
import { makeServerJob } from '../../../../test/serverJobs';
import type { ServerJob } from '@/backend/jobMapping';
import type { Cleaner } from '@/backend/users';
import { localToday } from '@/format/dates';
import { translate, type StringKey, type TranslationParams } from '@/strings';

import {
  buildCalendar,
  filterDashboardJobs,
  formatWeekLabel,
  getMonday,
  jobDateLine,
  passesFilter,
  referenceLine,
  selfAssignedCount,
  selfAssignedText,
  sentText,
  validateComposer,
  withTarget,
  EMPTY_COMPOSER,
  type DashboardFilter,
} from './rules';

/**
 * These bind translate to one language in the Translate shape the rules expect, so the assertions
 * below compare real catalogue texts rather than keys.
 */
const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);
const fi = (key: StringKey, params?: TranslationParams) => translate('fi', key, params);

/**
 * A Thursday in the week that starts on Monday 2 March 2026. The calendar tests rely on that:
 * today must be the fourth cell of the row.
 */
const TODAY = '2026-03-05';
const YESTERDAY = '2026-03-04';
/**
 * The order matters, because listedUnder returns its hits in this order and toEqual compares
 * arrays position by position. A filter left out here would go untested in the status and date
 * cases.
 */
const ALL_FILTERS: DashboardFilter[] = [
  'all',
  'active',
  'overdue',
  'completed',
  'cancelled',
  'archived',
];

/**
 * Tries every filter on one job, so an expected list also proves which filters reject it. An open
 * job dated yesterday gives all and overdue, which shows at once that active does not take it.
 */
function listedUnder(job: Pick<ServerJob, 'status' | 'job_date'>, today = TODAY) {
  return ALL_FILTERS.filter((filter) => passesFilter(job, filter, today));
}

describe('filter by status and date', () => {
  // Closed statuses win over the date: a cancelled job of yesterday is not overdue. An empty date
  // sorts before any YYYY-MM-DD text, so an open job without one counts as overdue. The status
  // "deleted" is outside the ServerJob type, hence the cast; passesFilter treats whatever is not
  // closed as open, so such a job is still sorted by its date.
  test.each<[string, Pick<ServerJob, 'status' | 'job_date'>, DashboardFilter[]]>([
    ['yesterday, assigned', { status: 'assigned', job_date: YESTERDAY }, ['all', 'overdue']],
    ['yesterday, cancelled', { status: 'cancelled', job_date: YESTERDAY }, ['all', 'cancelled']],
    ['today, acknowledged', { status: 'acknowledged', job_date: TODAY }, ['all', 'active']],
    ['tomorrow, in progress', { status: 'in_progress', job_date: '2026-03-06' }, ['all', 'active']],
    ['no date, not closed', { status: 'assigned', job_date: '' }, ['all', 'overdue']],
    ['no date, completed', { status: 'completed', job_date: '' }, ['all', 'completed']],
    ['last year, archived', { status: 'archived', job_date: '2025-01-01' }, ['all', 'archived']],
    ['deleted, dated today', { status: 'deleted' as never, job_date: TODAY }, ['all', 'active']],
    [
      'deleted, dated yesterday',
      { status: 'deleted' as never, job_date: YESTERDAY },
      ['all', 'overdue'],
    ],
  ])('%s', (_case, job, filters) => {
    expect(listedUnder(job)).toEqual(filters);
  });

  test("today is the local date: in the hour after local midnight yesterday's job is overdue", () => {
    // 00:30 local on 5 March; in Helsinki the UTC date is still 4 March.
    const today = localToday(new Date(2026, 2, 5, 0, 30));
    // 00:30 in Helsinki on 5 March is 22:30 UTC on 4 March. A date taken from UTC would be
    // 2026-03-04, and yesterday's job would then still pass as active.
    expect(today).toBe(TODAY);
    expect(listedUnder({ status: 'assigned', job_date: YESTERDAY }, today)).toEqual([
      'all',
      'overdue',
    ]);
    expect(listedUnder({ status: 'assigned', job_date: TODAY }, today)).toEqual(['all', 'active']);
  });
});

describe('list order', () => {
  // The input is deliberately out of order in both date and time, and the same array goes to the
  // list and to the calendar, as each has to sort for itself.
  test('the list and a calendar cell come in the order the day is worked, whatever the fetched order', () => {
    // Fetched newest created first; the examples: 13:30 before 09:00, 29.12 before 27.12.
    const jobs = [
      makeServerJob({ id: 'dec29', assigned_to: 'c1', job_date: '2026-12-29', job_time: '08:00' }),
      makeServerJob({
        id: 'mar3-1330',
        assigned_to: 'c1',
        job_date: '2026-03-03',
        job_time: '13:30',
      }),
      makeServerJob({ id: 'dec27', assigned_to: 'c1', job_date: '2026-12-27', job_time: '08:00' }),
      makeServerJob({
        id: 'mar3-0900',
        assigned_to: 'c1',
        job_date: '2026-03-03',
        job_time: '09:00',
      }),
    ];
    // The filter lets every job through and the search is empty, so only the sorting can decide
    // the result.
    const listed = filterDashboardJobs({
      jobs,
      filter: 'all',
      searchText: '',
      today: TODAY,
      cleaners: [],
      customers: [],
    });
    expect(listed.map((job) => job.id)).toEqual(['mar3-0900', 'mar3-1330', 'dec27', 'dec29']);

    const anna: Cleaner = {
      id: 'c1',
      name: 'Anna',
      email: 'c1@example.com',
      is_admin: false,
      is_superadmin: false,
      is_active: true,
    };
    // The week runs from 2 to 8 March, so cell 1 is Tuesday 3 March and the two December jobs fall
    // outside the row. The name lookup is by id, which is why the cleaner must be c1.
    const [row] = buildCalendar(jobs, [anna], [], new Date(2026, 2, 2), TODAY);
    expect(row.cells[1].dots.map((job) => job.id)).toEqual(['mar3-0900', 'mar3-1330']);
  });
});

describe('search', () => {
  const cleaners = [{ id: 'c1', name: 'Anna Siivooja' }];
  const customers = [{ id: 'k1', name: 'Aalto Oy' }];
  // Each searchable field holds text found in no other field of this job, so a hit proves that
  // very field was searched. The two phone numbers share their beginning, and the cases search
  // only for the parts that differ.
  const target = makeServerJob({
    id: 'target',
    address: 'Pihlajatie 4',
    assigned_to: 'c1',
    customer: 'k1',
    contact_phone: '+358 40 111',
    site_contact_phone: '+358 40 222 333',
    site_contact_name: 'Pekka Puuseppä',
    created_by: 'Boss Admin',
    job_date: TODAY,
  });
  // Has no cleaner, so its name lookup finds nothing and must simply not match. It shares the date
  // of the target, and jobs that tie keep the order given, which is why target comes first in the
  // lists below.
  const other = makeServerJob({
    id: 'other',
    address: 'Other Road 9',
    assigned_to: '',
    job_date: TODAY,
  });
  const jobs = [target, other];
  const search = (searchText: string, filter: DashboardFilter = 'all') =>
    filterDashboardJobs({ jobs, filter, searchText, today: TODAY, cleaners, customers }).map(
      (job) => job.id,
    );

  // Both the query and the field are lower-cased before comparing, so PIHLAJA finds Pihlajatie,
  // and a match may start anywhere in the field.
  test.each([
    ['address', 'PIHLAJA'],
    ['cleaner name', 'siivooja'],
    ['customer name', 'aalto'],
    ['manager phone', '40 111'],
    ['site phone alone', '222 333'],
    ['site contact name', 'puuseppä'],
    ['creator', 'boss'],
    ['surrounding spaces', '  pihlajatie  '],
  ])('finds the job by its %s', (_field, text) => {
    expect(search(text)).toEqual(['target']);
  });

  test.each([
    ['empty text', ''],
    ['spaces only', '   '],
  ])('%s is no search: every job of the filter', (_case, text) => {
    // Three spaces trim to an empty query, which returns the filtered list before any name is
    // looked up.
    expect(search(text)).toEqual(['target', 'other']);
    // The filter still holds without a search: neither job is completed, so nothing is listed.
    expect(search(text, 'completed')).toEqual([]);
  });

  test('search applies after the filter and keeps the list order', () => {
    expect(search('road')).toEqual(['other']);
    // The address matches, but the job is dated today and so is not overdue. A search can only
    // narrow what the filter let through.
    expect(search('pihlajatie', 'overdue')).toEqual([]);
  });
});

// A null text means the wording is not checked for that row, which is the case for a count of
// zero.
test.each([
  ['two open jobs of the admin', ['assigned', 'in_progress'], 2, '2 jobs assigned to you'],
  [
    'a cancelled job of the admin is not counted',
    ['assigned', 'cancelled'],
    1,
    '1 job assigned to you',
  ],
  ['only closed jobs', ['completed', 'archived', 'cancelled'], 0, null],
])('self-assignment: %s', (_case, statuses, count, text) => {
  // Every row also gets an open job of another user. If the count ignored the assignee, the first
  // row would give 3 instead of 2.
  const jobs = [
    ...statuses.map((status) => ({ status: status as ServerJob['status'], assigned_to: 'me' })),
    { status: 'assigned' as const, assigned_to: 'someone-else' },
  ];
  expect(selfAssignedCount(jobs, 'me')).toBe(count);
  if (text) expect(selfAssignedText(count, en)).toBe(text);
});

// Finnish uses työ for one and työtä for three, so the count must reach translate as a parameter
// and choose the form there.
test.each([
  [1, '1 työ annettu sinulle'],
  [3, '3 työtä annettu sinulle'],
])('self-assignment in Finnish takes the plural of %i', (count, text) => {
  expect(selfAssignedText(count, fi)).toBe(text);
});

describe('week', () => {
  // getDay gives 0 for Sunday, which must count as the last day of the week and not the first.
  // Sunday 4 January 2026 goes back six days to 29 December 2025, and setDate carries the month
  // and the year over.
  test.each([
    ['a Sunday steps back six days', new Date(2026, 0, 4, 18, 45), new Date(2025, 11, 29)],
    ['a Monday stays', new Date(2026, 2, 2, 0, 0, 1), new Date(2026, 2, 2)],
    ['a Wednesday steps back two days', new Date(2026, 2, 4, 12), new Date(2026, 2, 2)],
    ['across the spring clock change', new Date(2026, 2, 31, 9), new Date(2026, 2, 30)],
  ])('getMonday: %s', (_case, date, monday) => {
    // The comparison covers the time too, so 18:45 on the input must have become 00:00.
    expect(getMonday(date)).toEqual(monday);
  });

  // The label ends six days after the Monday: 2 + 6 gives 8 March in the same month, so the month
  // is written once, while 30 March runs to 5 April and names both.
  test.each([
    [new Date(2025, 11, 29), '29 Dec – 4 Jan'],
    [new Date(2026, 2, 2), '2–8 Mar'],
    [new Date(2026, 2, 30), '30 Mar – 5 Apr'],
  ])('week label of %s', (monday, label) => {
    expect(formatWeekLabel(monday, 'en')).toBe(label);
  });

  // In Finnish each day number takes a full stop, and the month names come from the locale's list
  // instead of the English abbreviations.
  test.each([
    [new Date(2025, 11, 29), '29. joulukuuta – 4. tammikuuta'],
    [new Date(2026, 2, 2), '2.–8. maaliskuuta'],
  ])('Finnish week label of %s', (monday, label) => {
    expect(formatWeekLabel(monday, 'fi')).toBe(label);
  });
});

describe('calendar cells', () => {
  const cleaner = (id: string, name: string, is_active = true): Cleaner => ({
    id,
    name,
    email: `${id}@example.com`,
    is_admin: false,
    is_superadmin: false,
    is_active,
  });
  const monday = new Date(2026, 2, 2);

  test('nine jobs on a day: four dots and "+5"; other days and unassigned jobs stay out', () => {
    // The nine jobs have the same date and no time of their own, so they tie and stay in the order
    // j0 to j8. 9 March is the first day after the displayed week.
    const jobs = [
      ...Array.from({ length: 9 }, (_, i) =>
        makeServerJob({ id: `j${i}`, assigned_to: 'c1', job_date: '2026-03-03' }),
      ),
      makeServerJob({ id: 'nobody', assigned_to: '', job_date: '2026-03-03' }),
      makeServerJob({ id: 'next-week', assigned_to: 'c1', job_date: '2026-03-09' }),
    ];
    const [row] = buildCalendar(jobs, [cleaner('c1', 'Anna Siivooja')], [], monday, TODAY);
    expect(row.label).toBe('Anna');
    const tuesday = row.cells[1];
    expect(tuesday.dots.map((job) => job.id)).toEqual(['j0', 'j1', 'j2', 'j3']);
    // 9 jobs less the 4 dots leaves 5. The unassigned job has the same date, so counting it would
    // give +6.
    expect(tuesday.moreText).toBe('+5');
    // Only Tuesday may hold jobs, which proves that the job of next week did not land in another
    // cell.
    expect(row.cells.filter((cell) => cell.jobs.length > 0)).toHaveLength(1);
  });

  test("a one-day block shades exactly that cell of that cleaner's row; inactive cleaners have no row", () => {
    // The block starts and ends on the same day, so both ends must be inclusive for it to shade
    // anything.
    const rows = buildCalendar(
      [],
      [cleaner('c1', 'Anna'), cleaner('c2', 'Mikko'), cleaner('c3', 'Liisa', false)],
      [{ cleaner: 'c2', start_date: '2026-03-06', end_date: '2026-03-06' }],
      monday,
      TODAY,
    );
    expect(rows.map((row) => row.label)).toEqual(['Anna', 'Mikko']);
    // Flattens the rows to "cleaner day" texts, so shading in a wrong row or on a wrong day would
    // show up as an extra entry.
    const shaded = rows.flatMap((row) =>
      row.cells.filter((cell) => cell.unavailable).map((cell) => `${row.cleaner.id} ${cell.day}`),
    );
    expect(shaded).toEqual(['c2 2026-03-06']);
    expect(rows[0].cells.map((cell) => cell.isToday)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('job card lines', () => {
  // The seconds are cut off by keeping five characters, and without a time the two separating
  // spaces must go as well.
  test.each([
    [{ job_date: '2026-03-05', job_time: '08:30:00' }, '05.03.2026  08:30'],
    [{ job_date: '2026-03-05', job_time: null }, '05.03.2026'],
  ])('date line of %j', (job, line) => {
    expect(jobDateLine(job)).toBe(line);
  });

  test.each([
    [{}, null],
    [{ admin_photos: ['a.jpg'] }, '1 Reference photo'],
    [
      { admin_photos: ['a.jpg', 'b.jpg'], admin_docs: ['c.pdf'] },
      '2 Reference photos · 1 Document',
    ],
    [
      { admin_docs: ['c.pdf', 'd.pdf'], last_edited_at: '2026-03-04T06:05:00.000Z' },
      '2 Documents · Edited 04.03. 08:05',
    ],
  ])('reference line of %j', (job, line) => {
    // The spread comes last so that a row can replace the null edit time. The current date is
    // passed in to keep the result independent of the day of the run. 06:05 UTC reads as 08:05 in
    // Helsinki in winter.
    expect(referenceLine({ last_edited_at: null, ...job }, en, new Date(2026, 2, 5))).toBe(line);
  });

  test('the Finnish reference line takes the form of each count', () => {
    const job = { admin_photos: ['a.jpg'], admin_docs: ['c.pdf', 'd.pdf'], last_edited_at: null };
    expect(referenceLine(job, fi)).toBe('1 viitekuva · 2 asiakirjaa');
  });
});

describe('message composer', () => {
  // Takes the target "all" and no recipient from the empty state, so it is already a valid
  // announcement.
  const filled = { ...EMPTY_COMPOSER, title: 'Friday', message: 'Job available' };
  // The first row fails on title, message and recipient together, and the title must be reported.
  // Text made only of spaces or line breaks counts as blank.
  test.each([
    [
      'blank title first',
      { ...EMPTY_COMPOSER, title: '  ', target: 'user' as const },
      'Title is required.',
    ],
    ['then blank message', { ...filled, message: ' \n ' }, 'Message is required.'],
    [
      'then a direct message without recipient',
      { ...filled, target: 'user' as const },
      'Select a recipient.',
    ],
    ['a complete announcement', filled, null],
    [
      'a complete direct message',
      { ...filled, target: 'user' as const, recipient: { id: 'u', name: 'Anna' } },
      null,
    ],
  ])('%s', (_case, state, message) => {
    expect(validateComposer(state, en)).toBe(message);
  });

  test('switching away from Direct clears the recipient; the sent text names it', () => {
    const direct = { ...filled, target: 'user' as const, recipient: { id: 'u', name: 'Anna' } };
    expect(sentText(direct, en)).toBe('Message sent to Anna.');
    // Choosing Direct again must not lose the person already picked.
    expect(withTarget(direct, 'user').recipient).toEqual({ id: 'u', name: 'Anna' });
    const all = withTarget(direct, 'all');
    // With the recipient gone, a later return to Direct fails validation until someone is picked
    // again.
    expect(all.recipient).toBeNull();
    expect(sentText(all, en)).toBe('Announcement sent.');
  });
});
