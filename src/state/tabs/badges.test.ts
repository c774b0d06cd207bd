/*
 * Tests the tab badge counts in two layers. The pure functions are checked on small literal lists,
 * then the loaders run against a test server seeded once with jobs and messages for two users, so
 * the totals also show that the other user's records are left out. The seeded records are shared,
 * so adding one can change the expected counts.
 */
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser, type TestUser } from '../../../test/pocketbaseFixtures';
import type { JobStatus } from '@/backend/jobMapping';

import {
  badgeLabel,
  countOpenJobs,
  countUnseenMessages,
  loadOpenJobsCount,
  loadUnseenMessagesCount,
} from './badges';

describe('badgeLabel', () => {
  // 9 is the last count shown as a number; 10 is the first to become 9+. Zero and negative counts
  // draw no badge.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%p → %p', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});

describe('countOpenJobs', () => {
  const today = '2024-05-01';
  const job = (status: JobStatus, job_date: string) => ({ status, job_date });
  // An open job counts when its date is today or earlier, however old, and the comparison is on
  // text: '2023-12-31' sorts before '2024-05-01', while '2024-05-02' sorts after it.
  it.each([
    ['an assigned job today', [job('assigned', today)], 1],
    ['an overdue job in progress', [job('in_progress', '2024-04-28')], 1],
    ['an acknowledged job last year', [job('acknowledged', '2023-12-31')], 1],
    ['a job tomorrow', [job('assigned', '2024-05-02')], 0],
    [
      'completed, cancelled and archived jobs',
      [job('completed', today), job('cancelled', '2024-04-01'), job('archived', '2024-04-01')],
      0,
    ],
    ['ten open jobs', Array.from({ length: 10 }, () => job('assigned', today)), 10],
  ])('%s', (_case, jobs, count) => {
    expect(countOpenJobs(jobs, today)).toBe(count);
  });
});

describe('countUnseenMessages', () => {
  const at = (...created: string[]) => created.map((time) => ({ created: time }));
  // The comparison is strict to the millisecond: with a last visit at 08:00:00.000, a message at
  // 08:00:00.001 counts and one at 08:00:00.000 does not. An unreadable last-seen time becomes 0,
  // the epoch, so later messages all count, whereas a message whose own time is unreadable is
  // dropped.
  it.each([
    [
      'never opened: every message',
      at('2024-05-01 08:00:00.000Z', '2020-01-01 00:00:00.000Z'),
      null,
      2,
    ],
    [
      'only those strictly after the last visit',
      at('2024-05-01 08:00:00.001Z', '2024-05-01 08:00:00.000Z', '2024-04-30 08:00:00.000Z'),
      '2024-05-01 08:00:00.000Z',
      1,
    ],
    ['an ISO last-seen time', at('2024-05-02 08:00:00.000Z'), '2024-05-01T08:00:00.000Z', 1],
    ['an unreadable last-seen time counts as never', at('2024-05-01 08:00:00.000Z'), 'soon', 1],
    ['a message without a readable time is not counted', at(''), null, 0],
    ['no messages', [], null, 0],
  ])('%s', (_case, announcements, lastSeen, count) => {
    expect(countUnseenMessages(announcements, lastSeen)).toBe(count);
  });
});

describe('against PocketBase', () => {
  let server: TestBackend;
  let anna: TestUser;
  let ben: TestUser;

  beforeAll(async () => {
    server = await startTestBackend();
    anna = await addUser(server, 'anna@example.com');
    ben = await addUser(server, 'ben@example.com');
    const job = (status: JobStatus, job_date: string, cleaner = anna.id) =>
      server.admin.create('jobs', {
        address: 'Main St 1',
        job_time: '08:00',
        status,
        job_date,
        cleaner,
      });
    // Anna has open jobs on 8, 10 and 11 January; her completed job and Ben's job, both on the
    // 9th, must not be counted.
    await job('assigned', '2030-01-10');
    await job('in_progress', '2030-01-08');
    await job('assigned', '2030-01-11');
    await job('completed', '2030-01-09');
    await job('assigned', '2030-01-09', ben.id);

    const message = async (created: string, fields: Record<string, unknown>) => {
      const record = await server.admin.create('announcements', {
        title: 't',
        body: 'b',
        ...fields,
      });
      // The creation time is set in a second step, after the record exists, to give each message a
      // fixed date.
      await server.setAutodate('announcements', String(record.id), { created });
    };
    // Three of these are meant for Anna, dated 1, 3 and 4 January; the one on the 5th is addressed
    // to Ben.
    await message('2030-01-01 08:00:00.000Z', { target: 'all' });
    await message('2030-01-03 08:00:00.000Z', { target: 'cleaners' });
    await message('2030-01-04 08:00:00.000Z', { target: 'user', target_user: anna.id });
    await message('2030-01-05 08:00:00.000Z', { target: 'user', target_user: ben.id });
  });
  afterAll(() => server.stop());

  // The dates are built from local parts, so the rows hold in any time zone: on the 11th Anna's
  // jobs of the 8th, 10th and 11th are due, which makes 3, and on the 10th the last is still
  // ahead, which leaves 2.
  it.each([
    // Regression: the badge used the UTC date, which in Helsinki is still
    // 10 January at 00:30 and left out the job My Jobs lists under Today.
    ['in the hour after local midnight', new Date(2030, 0, 11, 0, 30), 3],
    ['late on the local day before', new Date(2030, 0, 10, 23, 30), 2],
  ])("counts only the cleaner's open jobs due by the local date, %s", async (_case, now, count) => {
    await expect(loadOpenJobsCount(anna.token, anna.id, now)).resolves.toBe(count);
  });

  // Each row writes its own last-seen time, so the rows do not depend on their order. A visit on 2
  // January leaves the messages of the 3rd and 4th; one at the exact time of the last message
  // leaves none.
  it.each([
    ['has never opened Messages', '', 3],
    ['last opened Messages on 2 January', '2030-01-02 12:00:00.000Z', 2],
    ['read everything', '2030-01-04 08:00:00.000Z', 0],
  ])('counts the messages meant for a user who %s', async (_case, seen, count) => {
    await server.admin.update('users', anna.id, { last_announcement_seen_at: seen });
    await expect(loadUnseenMessagesCount(anna.token, anna.id)).resolves.toBe(count);
  });

  it.each([
    ['answers an error', { status: 400, body: '{"message":"Something went wrong."}' }],
    ['drops the connection', 'destroy' as const],
  ])('fails when the server %s, so the caller can keep its count', async (_case, reply) => {
    server.intercept(() => reply);
    try {
      await expect(loadOpenJobsCount(anna.token, anna.id)).rejects.toThrow();
      await expect(loadUnseenMessagesCount(anna.token, anna.id)).rejects.toThrow();
    } finally {
      // The server is shared by the block, so the intercept is removed even when an assertion
      // fails; otherwise it would remain for whatever runs next.
      server.intercept(null);
    }
  });
});
