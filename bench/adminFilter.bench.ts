// The admin dashboard's list rule at the size of a real company: the jobs,
// users and customers of the large seed, read from the devserver as the app
// reads them, then the filter and search run once per keystroke while a query
// is typed, as the screen runs them on every change of the search box.
import { performance } from 'node:perf_hooks';

import { startDevServer, type DevServer } from '../devserver/index.ts';
import { DEMO_USERS, demoPassword } from '../devserver/seed/demo.ts';
import { enableAppModuleLoading } from './appModules.ts';
import type { Figure } from './figure.ts';
import { median } from './browser.ts';

const ROUNDS = 200;
/** Typed letter by letter; each prefix is one keystroke. */
const QUERIES = ['mannerheimintie', '040 765', 'virtanen'];
const FILTERS = ['all', 'active', 'overdue'] as const;

async function readAll(server: DevServer, token: string, path: string): Promise<unknown[]> {
  const answer = await fetch(`${server.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { items } = (await answer.json()) as { items: unknown[] };
  return items;
}

export async function run(): Promise<Figure[]> {
  const server = await startDevServer({ port: 0, seed: 'large', quiet: true });
  try {
    process.env.TIDORA_BENCH_BASE_URL = server.url;
    enableAppModuleLoading();
    const { pbJobToServerJob } = await import('../src/backend/jobMapping.ts');
    const { pbUserToCleaner } = await import('../src/backend/users.ts');
    const { pbCustomerToCustomer } = await import('../src/backend/customers.ts');
    const { filterDashboardJobs } = await import('../src/state/admin/dashboard/rules.ts');
    const { localToday } = await import('../src/format/dates.ts');

    const admin = DEMO_USERS.find((user) => user.role === 'admin')!;
    const auth = await fetch(`${server.url}/api/collections/users/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: admin.email, password: demoPassword() }),
    });
    const { token } = (await auth.json()) as { token: string };
    type Raw = Parameters<typeof pbJobToServerJob>[0];
    const jobs = (
      await readAll(
        server,
        token,
        '/api/collections/jobs/records?expand=cleaner&sort=-created&perPage=500',
      )
    ).map((record) => pbJobToServerJob(record as Raw));
    const cleaners = (
      await readAll(server, token, '/api/collections/users/records?perPage=200')
    ).map((record) => pbUserToCleaner(record as Raw));
    const customers = (
      await readAll(server, token, '/api/collections/customers/records?sort=name&perPage=200')
    ).map((record) => pbCustomerToCustomer(record as Raw));
    if (jobs.length < 500) throw new Error(`the large seed lists ${jobs.length} jobs`);

    const today = localToday();
    const keystrokes = QUERIES.flatMap((query) =>
      Array.from({ length: query.length + 1 }, (_, n) => query.slice(0, n)),
    );
    const times: number[] = [];
    let listed = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const filter = FILTERS[round % FILTERS.length];
      for (const searchText of keystrokes) {
        const start = performance.now();
        listed += filterDashboardJobs({
          jobs,
          filter,
          searchText,
          today,
          cleaners,
          customers,
        }).length;
        times.push(performance.now() - start);
      }
    }
    // Keeps the results alive, so no engine can drop the work as unused.
    if (listed < 0) throw new Error('unreachable');
    const sorted = [...times].sort((a, b) => a - b);
    return [
      {
        name: `Admin dashboard: filter + search of ${jobs.length} jobs per keystroke (median)`,
        value: median(times),
        unit: 'ms',
        budget: 2,
      },
      {
        name: `Admin dashboard: filter + search of ${jobs.length} jobs per keystroke (p95)`,
        value: sorted[Math.floor(sorted.length * 0.95)]!,
        unit: 'ms',
        budget: 2,
      },
    ];
  } finally {
    await server.stop();
  }
}
