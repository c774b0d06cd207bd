/*
 * Checks the job list rules by calling them directly with fixed dates, spans and counts, without
 * rendering anything. Jobs come from one small builder, and each expectation compares ids, labels
 * or finished texts. "Today", the time left to undo and "now" are passed in as arguments, so no
 * result depends on the clock of the machine. Several tables run the same input through English
 * and Finnish, which ties each rule to the wording in both languages.
 */
import type { ServerJob } from '@/state/jobs/hooks';
import { translate } from '@/strings';
import { englishText as en, type Translate } from '@/strings/translate';

import { makeServerJob } from '../../../test/serverJobs';
import {
  directionsUrl,
  elapsedText,
  groupActiveJobs,
  isJobLate,
  offlineNoticeText,
  jobActions,
  jobWhenText,
  notesChipLabel,
  pendingBannerText,
  photoUploadedAt,
  segmentCounts,
  segmentLabel,
  showsActionDivider,
  sortCompletedJobs,
  uploadedToastText,
  workedTimeText,
  type JobActions,
} from './rules';

/**
 * Takes the month as people write it and shifts it for Date, which counts from 0: local(2025, 3,
 * 7) is 7 March. The moment is built in the machine's own time zone, so texts formatted in local
 * time come out the same wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Fields not named in a test come from makeServerJob, so a test spells out just what its rule
 * reads. An id inside the overrides would win, being spread last.
 */
const job = (id: string, overrides: Partial<ServerJob> = {}) => makeServerJob({ id, ...overrides });
const ids = (jobs: ServerJob[]) => jobs.map((j) => j.id);
const fi: Translate = (key, params) => translate('fi', key, params);

describe('groupActiveJobs', () => {
  const today = '2025-03-07';

  // up29 is listed before up27 and today1330 before today0900, so the expected order can only come
  // from sorting. The closed jobs carry dates from all over, which shows that status is checked
  // before the date picks a group. lateNye crosses a year: "2024-12-31" sorts before "2025-03-07"
  // as plain text.
  test('splits by date in the fixed order, works each group by date then time, and leaves out closed jobs', () => {
    // Fetched newest created first, as the server lists them.
    const jobs = [
      job('up29', { job_date: '2025-03-29', job_time: '08:00' }),
      job('today1330', { job_date: today, job_time: '13:30', status: 'acknowledged' }),
      job('late06', { job_date: '2025-03-06', job_time: '10:00', status: 'in_progress' }),
      job('done', { job_date: '2025-03-06', status: 'completed' }),
      job('up27', { job_date: '2025-03-27', job_time: '16:00' }),
      job('cancelled', { job_date: today, status: 'cancelled' }),
      job('archived', { job_date: '2025-02-01', status: 'archived' }),
      job('lateNye', { job_date: '2024-12-31', job_time: '12:00' }),
      job('todayUntimed', { job_date: today, job_time: null }),
      job('today0900', { job_date: today, job_time: '09:00' }),
    ];
    expect(groupActiveJobs(jobs, today, en).map((group) => [group.title, ids(group.jobs)])).toEqual(
      [
        ['Overdue', ['lateNye', 'late06']],
        // 09:00 before 13:30; a job without a time after the day's timed ones.
        ['Today', ['today0900', 'today1330', 'todayUntimed']],
        ['Upcoming', ['up27', 'up29']],
      ],
    );
  });

  // The job names no status, so this also relies on makeServerJob giving an open one by default.
  // Empty input gives an empty list, not three empty groups.
  test('an empty group is left out with its header', () => {
    const groups = groupActiveJobs([job('a', { job_date: '2025-03-10' })], today, en);
    expect(groups.map((group) => group.key)).toEqual(['upcoming']);
    expect(groupActiveJobs([], today, en)).toEqual([]);
  });
});

describe('sortCompletedJobs', () => {
  // The sort keys mix full timestamps with bare dates, which works because both begin with
  // YYYY-MM-DD: "2025-03-06 08:00…" comes before "2025-03-05", then "2025-03-01 10:00…", then
  // "2025-02-20". The open job has the latest completed_at of all and is still dropped, because
  // status decides who is listed.
  test('latest completion first, falling back to the job date; only completed and archived', () => {
    const jobs = [
      job('olderDone', { status: 'completed', completed_at: '2025-03-01 10:00:00.000Z' }),
      job('noTimeLate', { status: 'completed', job_date: '2025-03-05' }),
      job('archived', { status: 'archived', completed_at: '2025-03-06 08:00:00.000Z' }),
      job('noTimeEarly', { status: 'completed', job_date: '2025-02-20' }),
      job('open', { status: 'in_progress', completed_at: '2025-03-09 08:00:00.000Z' }),
      job('cancelled', { status: 'cancelled', job_date: '2025-03-09' }),
    ];
    expect(ids(sortCompletedJobs(jobs))).toEqual([
      'archived',
      'noTimeLate',
      'olderDone',
      'noTimeEarly',
    ]);
  });
});

// Five jobs go in and the counts add up to four; the two numbers are therefore not a total of the
// list.
test('segment counts leave cancelled jobs out of both', () => {
  const jobs = [
    job('a', { status: 'assigned' }),
    job('b', { status: 'in_progress' }),
    job('c', { status: 'completed' }),
    job('d', { status: 'archived' }),
    job('e', { status: 'cancelled' }),
  ];
  expect(segmentCounts(jobs)).toEqual({ active: 2, completed: 2 });
});

// Today is 2025-03-07 in every row. The comparison is strict, so a job dated today is not late,
// and a closed status wins over any past date.
test.each([
  ['in progress, dated yesterday', 'in_progress', '2025-03-06', true],
  ['assigned, dated yesterday', 'assigned', '2025-03-06', true],
  ['assigned, dated today', 'assigned', '2025-03-07', false],
  ['archived, dated last month', 'archived', '2025-02-07', false],
  ['completed, dated yesterday', 'completed', '2025-03-06', false],
  ['cancelled, dated yesterday', 'cancelled', '2025-03-06', false],
] as const)('LATE: %s → %s', (_name, status, jobDate, expected) => {
  expect(isJobLate(job('j', { status, job_date: jobDate }), '2025-03-07')).toBe(expected);
});

describe('jobActions', () => {
  const MIN = 60_000;
  const ACK = '2025-03-07 08:00:00.000Z';
  // Reduces the result to labels and notice, so a row reads like the card; kind and variant have
  // their own test below.
  const shown = (actions: JobActions) => [actions.pills.map((pill) => pill.label), actions.notice];

  // Columns are name, status, acknowledged_at, milliseconds left to undo, checklist open, and the
  // expected labels with the notice. The time left is passed in, so ACK matters only for being
  // present. Minutes round up: 59,000 ms and 1 ms both read "1m", and 0 ms closes the window,
  // which swaps the undo pill for the notice. Without an acknowledged time there is neither undo
  // nor notice.
  test.each<
    [string, ServerJob['status'], string | null, number, boolean, [string[], string | null]]
  >([
    ['assigned', 'assigned', null, 0, false, [['Acknowledge'], null]],
    ['assigned with the checklist open', 'assigned', null, 0, true, [[], null]],
    [
      'just acknowledged',
      'acknowledged',
      ACK,
      10 * MIN,
      false,
      [['Undo · 10m', 'Start Job'], null],
    ],
    [
      'acknowledged 9 min 1 s ago',
      'acknowledged',
      ACK,
      59_000,
      false,
      [['Undo · 1m', 'Start Job'], null],
    ],
    [
      'acknowledged 1 ms short of the window',
      'acknowledged',
      ACK,
      1,
      false,
      [['Undo · 1m', 'Start Job'], null],
    ],
    [
      'acknowledged exactly 10 min ago',
      'acknowledged',
      ACK,
      0,
      false,
      [['Start Job'], 'Contact your manager to cancel'],
    ],
    ['acknowledged without a time', 'acknowledged', null, 0, false, [['Start Job'], null]],
    [
      'acknowledged, checklist open',
      'acknowledged',
      ACK,
      5 * MIN,
      true,
      [['Undo · 5m', 'Start Job'], null],
    ],
    ['in progress', 'in_progress', ACK, 0, false, [['Continue Job'], null]],
    ['completed', 'completed', ACK, 0, false, [[], null]],
    ['archived', 'archived', null, 0, false, [[], null]],
    ['cancelled', 'cancelled', null, 0, false, [[], null]],
  ])('%s', (_name, status, acknowledgedAt, remaining, checklistOpen, expected) => {
    expect(
      shown(jobActions({ status, acknowledged_at: acknowledgedAt }, remaining, checklistOpen, en)),
    ).toEqual(expected);
  });

  // The order counts as well as the variants: undo comes before start.
  test('pill variants follow their role', () => {
    const { pills } = jobActions({ status: 'acknowledged', acknowledged_at: ACK }, MIN, false, en);
    expect(pills.map((pill) => [pill.kind, pill.variant])).toEqual([
      ['undo', 'neutral'],
      ['start', 'success'],
    ]);
    expect(
      jobActions({ status: 'assigned', acknowledged_at: null }, 0, false, en).pills[0].variant,
    ).toBe('primary');
  });

  // For an assigned job the divider follows the pill: opening the checklist removes "Acknowledge",
  // nothing is left to divide off, and the line goes too.
  test.each<[ServerJob['status'], boolean, boolean]>([
    ['assigned', false, true],
    ['assigned', true, false],
    ['completed', false, false],
    // Under way the divider stays even without anything below it.
    ['in_progress', false, true],
  ])('divider for %s (checklist open %s) → %s', (status, checklistOpen, expected) => {
    const actions = jobActions({ status, acknowledged_at: null }, 0, checklistOpen, en);
    expect(showsActionDivider(status, actions)).toBe(expected);
  });
});

// Minutes round down here, unlike the undo label: 59,999 ms is 0m, and 12.5 minutes is 12m. From
// 60 minutes on the hours form takes over, so 125 minutes and 59 s reads 2h 5m.
test.each<[number, string | null, string | null]>([
  [0, null, null],
  [-5_000, null, null],
  [59_999, 'Started 0m ago', 'Aloitettu 0 min sitten'],
  [12 * 60_000 + 30_000, 'Started 12m ago', 'Aloitettu 12 min sitten'],
  [60 * 60_000, 'Started 1h 0m ago', 'Aloitettu 1 h 0 min sitten'],
  [(2 * 60 + 5) * 60_000 + 59_000, 'Started 2h 5m ago', 'Aloitettu 2 h 5 min sitten'],
])('elapsed %d ms → %s / %s', (ms, english, finnish) => {
  expect([elapsedText(ms, en), elapsedText(ms, fi)]).toEqual([english, finnish]);
});

// Timestamps with a "T" and with a space must parse alike. Leftover seconds are dropped, so 45 min
// 30 s gives 45min, while a zero or negative span, or a missing end, gives null instead of "0min".
test.each([
  ['45 minutes', '2025-03-07T08:00:00.000Z', '2025-03-07T08:45:30.000Z', '45min'],
  [
    'two hours five, PocketBase form',
    '2025-03-07 08:00:00.000Z',
    '2025-03-07 10:05:00.000Z',
    '2h 5min',
  ],
  ['exactly one hour', '2025-03-07T08:00:00.000Z', '2025-03-07T09:00:00.000Z', '1h 0min'],
  ['end before start', '2025-03-07T09:00:00.000Z', '2025-03-07T08:00:00.000Z', null],
  ['same moment', '2025-03-07T09:00:00.000Z', '2025-03-07T09:00:00.000Z', null],
  ['no end', '2025-03-07T09:00:00.000Z', null, null],
  ['no start', null, '2025-03-07T09:00:00.000Z', null],
])('worked time, %s', (_name, start, end, expected) => {
  expect(workedTimeText(start, end, en)).toBe(expected);
});

describe('photoUploadedAt', () => {
  // The digits in the file name differ between time zones, but the local text made from them is
  // always 07.03.2025  08.05.
  const at = local(2025, 3, 7, 8, 5).getTime();

  // The name pattern is tied to the end only, so a prefix is accepted while anything between the
  // digits and ".jpg" is not. Twenty nines match the pattern but exceed what a number holds
  // exactly, so they are refused before any date is formed.
  test.each([
    ['the plain name', `admin_photo_${at}.jpg`, '07.03.2025  08.05'],
    ['a prefix before it', `job1_admin_photo_${at}.jpg`, '07.03.2025  08.05'],
    ['a storage suffix before .jpg', `admin_photo_${at}_k3j9x2a1bc.jpg`, null],
    ['another extension', `admin_photo_${at}.png`, null],
    ['no digits', 'admin_photo_.jpg', null],
    ['another name', 'IMG_0001.jpg', null],
    ['digits past any date', `admin_photo_${'9'.repeat(20)}.jpg`, null],
  ])('%s', (_name, fileName, expected) => {
    expect(photoUploadedAt(fileName)).toBe(expected);
  });
});

// The function under test is the first column. Zero takes the plural wording in the banner text,
// whereas the notes chip drops its number altogether.
test.each([
  [pendingBannerText, 1, '1 job waiting to upload', '1 työ odottaa lähetystä'],
  [pendingBannerText, 3, '3 jobs waiting to upload', '3 työtä odottaa lähetystä'],
  [pendingBannerText, 0, '0 jobs waiting to upload', '0 työtä odottaa lähetystä'],
  [uploadedToastText, 1, '1 job uploaded successfully', '1 työ lähetetty'],
  [uploadedToastText, 2, '2 jobs uploaded successfully', '2 työtä lähetetty'],
  [notesChipLabel, 0, 'Notes', 'Huomiot'],
  [notesChipLabel, 2, 'Notes · 2', 'Huomiot · 2'],
])('%p(%d) → %s / %s', (text, count, english, finnish) => {
  expect([text(count, en), text(count, fi)]).toEqual([english, finnish]);
});

test.each([
  ['Active', 0, 'Active'],
  ['Completed', 4, 'Completed · 4'],
])('segment %s with %d', (name, count, expected) => {
  expect(segmentLabel(name, count)).toBe(expected);
});

// The time is cut to its first five characters, which removes the seconds.
test.each([
  ['07.03.2025', '09:30:00', '07.03.2025  09:30'],
  ['07.03.2025', null, '07.03.2025'],
])('date line %s %s', (date, time, expected) => {
  expect(jobWhenText(date, time)).toBe(expected);
});

// The ampersand has to be encoded, or it would end the q value and lose the rest of the address.
test('directions hand over the address encoded', () => {
  expect(directionsUrl('Keskuskatu 1 A & B, Helsinki')).toBe(
    'google.navigation:q=Keskuskatu%201%20A%20%26%20B%2C%20Helsinki',
  );
});

// The two lists differ by calendar day, not by age: 18:05 yesterday is under 24 hours before 09:30
// and still gets its date. "Now" is passed as the third argument in place of the real clock.
describe('offlineNoticeText', () => {
  const now = local(2025, 3, 7, 9, 30).getTime();
  test.each([
    [
      'a list from this morning',
      local(2025, 3, 7, 7, 45).getTime(),
      'offline, as of 07:45',
      'ei yhteyttä, tiedot klo 07:45',
    ],
    [
      'a list from yesterday',
      local(2025, 3, 6, 18, 5).getTime(),
      'offline, as of 06.03.2025 18:05',
      'ei yhteyttä, tiedot 06.03.2025 klo 18:05',
    ],
    ['no list kept', null, 'offline', 'ei yhteyttä'],
  ])('%s', (_, asOf, english, finnish) => {
    expect([offlineNoticeText(asOf, en, now), offlineNoticeText(asOf, fi, now)]).toEqual([
      english,
      finnish,
    ]);
  });
});
