// The Admin tab's dashboard: the list with its filters and search, the week
// calendar, and the way to a New Job. The sheets it opens are drawn over the
// page, outside the screen's root, so they have page objects of their own.
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_ADMIN, signInAs } from './gates.ts';
import { appShell } from './shell.ts';

export type DashboardFilterKey =
  'all' | 'active' | 'overdue' | 'completed' | 'cancelled' | 'archived';

export function adminDashboard(page: Page) {
  const root = page.getByTestId('admin.screen');
  return {
    root,
    newJob: root.getByTestId('admin.newJob'),
    filter: (key: DashboardFilterKey) => root.getByTestId(`admin.filter.${key}`),
    search: root.getByTestId('admin.search'),
    searchDone: root.getByTestId('admin.search.done'),
    list: root.getByTestId('admin.list'),
    card: (jobId: string): Locator => root.getByTestId(`admin.job.${jobId}`),
    /** The card's own button, which opens the job's detail. */
    openCard: (jobId: string): Locator => root.getByTestId(`admin.job.${jobId}.open`),
    /** The open buttons of the cards drawn now, top to bottom. */
    openButtons: root.locator('[data-testid^="admin.job."][data-testid$=".open"]'),
    overdueBadge: (jobId: string) => root.getByTestId(`admin.job.${jobId}.overdue`),
    emptyList: root.getByTestId('admin.list.empty'),
    view: (view: 'list' | 'calendar') => root.getByTestId(`admin.view.${view}`),
    calendar: {
      root: root.getByTestId('admin.calendar'),
      previous: root.getByTestId('admin.calendar.previous'),
      next: root.getByTestId('admin.calendar.next'),
      week: root.getByTestId('admin.calendar.week'),
      row: (cleanerId: string) => root.getByTestId(`admin.calendar.row.${cleanerId}`),
      /** `day` is YYYY-MM-DD. */
      cell: (cleanerId: string, day: string) =>
        root.getByTestId(`admin.calendar.cell.${cleanerId}.${day}`),
      dot: (jobId: string) => root.getByTestId(`admin.calendar.dot.${jobId}`),
    },
    message: root.getByTestId('admin.message'),
    cleaners: root.getByTestId('admin.cleaners'),
    customers: root.getByTestId('admin.customers'),
  };
}

/** Signs in as an admin (the demo admin by default) and opens the Admin tab. */
export async function openAdminTab(page: Page, email = DEMO_ADMIN): Promise<void> {
  await signInAs(page, email);
  await appShell(page).tab('Admin').click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(adminDashboard(page).newJob).toBeEnabled();
}
