// What the Admin tab lists, worked out in Node with the app's own code: the
// jobs, cleaners and customers read from the backend through the app's
// backend client, filtered and searched by the dashboard's own rule. The
// browser benchmarks use it to know which card the screen must show.
import { enableAppModuleLoading } from './appModules.ts';

export interface DashboardLists {
  jobs: number;
  /** Active users: the rows of the week calendar. */
  activeUsers: number;
  /** The ids the list shows, in order, under the default filter and a search text. */
  listed(searchText: string): string[];
}

export async function dashboardLists(
  baseUrl: string,
  email: string,
  password: string,
): Promise<DashboardLists> {
  process.env.TIDORA_BENCH_BASE_URL = baseUrl;
  enableAppModuleLoading();
  const { fetchAllJobs } = await import('../src/backend/jobs.ts');
  const { fetchCleaners } = await import('../src/backend/users.ts');
  const { fetchCustomers } = await import('../src/backend/customers.ts');
  const { filterDashboardJobs } = await import('../src/state/admin/dashboard/rules.ts');
  const { localToday } = await import('../src/format/dates.ts');

  const auth = await fetch(`${baseUrl}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: email, password }),
  });
  if (!auth.ok) throw new Error(`sign-in as ${email} answered ${auth.status}`);
  const { token } = (await auth.json()) as { token: string };
  const [jobs, cleaners, customers] = await Promise.all([
    fetchAllJobs(token),
    fetchCleaners(token),
    fetchCustomers(token),
  ]);
  const today = localToday();
  return {
    jobs: jobs.length,
    activeUsers: cleaners.filter((user) => user.is_active !== false).length,
    listed: (searchText: string) =>
      filterDashboardJobs({ jobs, filter: 'all', searchText, today, cleaners, customers }).map(
        (job) => job.id,
      ),
  };
}
