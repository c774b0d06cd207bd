// The large tenant: its size, its spread over statuses and days, and that the
// demo sign-ins work in it as they do in the demo tenant.
import { JOB_STATUSES } from './schema.ts';
import { DEMO_IDS } from './seed/demo.ts';
import { LARGE_COUNTS } from './seed/large.ts';
import type { Harness } from './testkit.ts';
import { startHarness } from './testkit.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ seed: 'large' });
});
afterAll(() => h.close());

/**
 * Builds the day from local date parts, because toISOString gives the UTC day, which differs from
 * the local one near midnight. The zero padding makes plain string comparison follow the calendar:
 * "2025-03-09" < "2025-03-10".
 */
const localToday = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the large seed', () => {
  test('holds the documented counts, every job status and jobs on both sides of today', () => {
    const jobs = h.server.store.list('jobs');
    const users = h.server.store.list('users');
    expect(jobs).toHaveLength(LARGE_COUNTS.jobs);
    expect(users.filter((u) => !u.is_admin)).toHaveLength(LARGE_COUNTS.cleaners);
    expect(h.server.store.list('customers')).toHaveLength(LARGE_COUNTS.customers);
    // Comparing sets in both directions fails on a status that no job has as well as on a status
    // outside JOB_STATUSES.
    expect(new Set(jobs.map((j) => j.status))).toEqual(new Set(JOB_STATUSES));
    const today = localToday();
    const dates = jobs.map((j) => String(j.job_date));
    expect(dates.some((d) => d < today)).toBe(true);
    expect(dates.some((d) => d === today)).toBe(true);
    expect(dates.some((d) => d > today)).toBe(true);
    // Open jobs belong to active cleaners, and the links resolve.
    const activeIds = new Set(users.filter((u) => u.is_active !== false).map((u) => u.id));
    // Runs over every job whatever its status. A job with no cleaner or customer skips that check,
    // and a user without an is_active flag counts as active.
    for (const job of jobs) {
      if (job.cleaner) expect(activeIds.has(job.cleaner)).toBe(true);
      if (job.customer) expect(job.customer_name).not.toBe('');
    }
    expect(h.server.store.list('cleaner_availability').length).toBeGreaterThan(20);
    expect(h.server.store.list('customer_accounts').length).toBeGreaterThan(0);
  });

  test('is the same on every build apart from the dates', async () => {
    const other = await startHarness({ seed: 'large' });
    try {
      // Ids stay in the comparison, so the seed must produce the same ids in the same order each
      // time. Dates are left out because they move with the day of the run.
      const strip = (rows: Record<string, unknown>[]) =>
        rows.map(({ id, name, status, cleaner, customer }) => ({
          id,
          name,
          status,
          cleaner,
          customer,
        }));
      expect(strip(other.server.store.list('jobs'))).toEqual(strip(h.server.store.list('jobs')));
      expect(strip(other.server.store.list('customers'))).toEqual(
        strip(h.server.store.list('customers')),
      );
    } finally {
      await other.close();
    }
  });

  test('the demo sign-ins work and the inactive demo cleaner is refused', async () => {
    expect(h.server.seedUsers.map((u) => u.email)).toContain('admin@velkora.example');
    for (const u of h.server.seedUsers) {
      const res = await h.call('POST', '/api/collections/users/auth-with-password', {
        json: { identity: u.email, password: u.password },
      });
      // The email sits on both sides so that a failure names the account. The inactive cleaner
      // gets 400 despite the right password.
      expect([u.email, res.status]).toEqual([u.email, u.email.startsWith('liisa') ? 400 : 200]);
    }
    // Any entry's password would do here: startDevServer fills each one from the same
    // demoPassword().
    const admin = await h.signIn('admin@velkora.example', h.server.seedUsers[0].password);
    const list = await h.call('GET', '/api/collections/jobs/records?perPage=1', { token: admin });
    // totalItems counts all matches, not the single row that perPage=1 returns.
    expect(list.body.totalItems).toBe(LARGE_COUNTS.jobs);
    expect(h.server.store.get('users', DEMO_IDS.admin)?.name).toBe('Aleksi Aho');
  });
});
