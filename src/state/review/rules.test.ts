import { translate } from '@/strings';
import { englishText as t } from '@/strings/translate';

import { buildReviewRows, reviewAction, type ReviewJob } from './rules';

const CREATED = new Date(2025, 2, 7, 7, 45);
const STARTED = new Date(2025, 2, 7, 8, 2);
const ENDED = new Date(2025, 2, 7, 10, 7);
const SENT = new Date(2025, 2, 7, 10, 9);

const job = (overrides: Partial<ReviewJob> = {}): ReviewJob => ({
  address: 'Kauppakatu 5 B 12',
  jobDate: '2025-03-07',
  jobTime: '08:00',
  createdAt: Math.floor(CREATED.getTime() / 1000),
  sentAt: null,
  workStartedAt: STARTED.getTime(),
  workEndedAt: ENDED.getTime(),
  serverJobId: 'job1',
  pendingSync: false,
  ...overrides,
});

const values = (rows: ReturnType<typeof buildReviewRows>) =>
  Object.fromEntries(rows.map((row) => [row.label, row.value]));

describe('buildReviewRows', () => {
  it('lists cleaner, address, date, start and worked time of a job not yet sent', () => {
    expect(buildReviewRows(job(), { name: 'Anna' }, t)).toEqual([
      { key: 'cleaner', label: 'Cleaner', value: 'Anna' },
      { key: 'address', label: 'Address', value: 'Kauppakatu 5 B 12' },
      { key: 'date', label: 'Date', value: '07.03.2025  08.00' },
      { key: 'started', label: 'Started', value: '07.03.2025  08.02' },
      { key: 'worked', label: 'Worked', value: '2 h 5 min' },
    ]);
  });

  it.each<
    [string, Partial<ReviewJob>, { name: string } | null, Record<string, string | undefined>]
  >([
    ['profile not read yet', {}, null, { Cleaner: '—' }],
    ['profile with an empty name', {}, { name: '' }, { Cleaner: '' }],
    [
      'no work start: the creation time',
      { workStartedAt: null },
      { name: 'A' },
      { Started: '07.03.2025  07.45', Worked: undefined },
    ],
    [
      'end not after start: no worked row',
      { workEndedAt: STARTED.getTime() },
      { name: 'A' },
      { Worked: undefined },
    ],
    ['no end: no worked row', { workEndedAt: null }, { name: 'A' }, { Worked: undefined }],
    [
      '59 minutes',
      { workEndedAt: STARTED.getTime() + 59 * 60_000 },
      { name: 'A' },
      { Worked: '59 min' },
    ],
    [
      'sent: the completed row',
      { sentAt: Math.floor(SENT.getTime() / 1000) },
      { name: 'A' },
      { Completed: '07.03.2025  10.09' },
    ],
    ['never sent: no completed row', {}, { name: 'A' }, { Completed: undefined }],
  ])('%s', (_case, overrides, profile, expected) => {
    // A label expected as undefined must be absent.
    const shown = values(buildReviewRows(job(overrides), profile, t));
    for (const [label, value] of Object.entries(expected)) expect(shown[label]).toBe(value);
  });

  it('labels the translated rows in Finnish', () => {
    const rows = buildReviewRows(
      job({ sentAt: Math.floor(SENT.getTime() / 1000) }),
      { name: 'A' },
      (key, params) => translate('fi', key, params),
    );
    expect(rows.map((row) => row.label)).toEqual([
      'Siivooja',
      'Osoite',
      'Päivämäärä',
      'Aloitus',
      'Työaika',
      'Valmistunut',
    ]);
  });
});

describe('reviewAction', () => {
  it.each([
    ['no server record', { serverJobId: null, pendingSync: false }, false, 'none'],
    [
      'no server record, even when flagged',
      { serverJobId: null, pendingSync: true },
      false,
      'none',
    ],
    ['a draft or a sent job', { serverJobId: 'job1', pendingSync: false }, false, 'finish'],
    ['waiting for a connection', { serverJobId: 'job1', pendingSync: true }, false, 'retry'],
    ['a retry just went through', { serverJobId: 'job1', pendingSync: false }, true, 'submitted'],
  ] as const)('%s', (_case, input, submitted, expected) => {
    expect(reviewAction(input, submitted)).toBe(expected);
  });
});
