// The Admin tab at the size of a real company (the large seed: 500 jobs, 30
// cleaners, 200 customers), in the web build in Chromium against a local
// devserver: from the tab's focus to the job list drawn, and from the
// calendar switch to a week of every active cleaner drawn. It uses the
// browser tests' fixed ports (the build has the backend address compiled in),
// so it cannot run while the browser tests do.
import type { Page } from '@playwright/test';

import type { DevServer } from '../devserver/index.ts';
import { DEMO_ADMIN, signInAs } from '../e2e/screens/gates.ts';
import { measureInBrowser, median, WAIT_MS } from './browser.ts';
import type { Figure } from './figure.ts';

const RUNS = 3;

/**
 * Reloads on My Jobs (so the Admin tab is not mounted), then taps the tab;
 * answers the ms from the tap to the first job card of the loaded list.
 */
async function focusToList(page: Page): Promise<number> {
  await page.goto('/assigned');
  await page.getByTestId('tabs.admin').waitFor({ timeout: WAIT_MS });
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId('tabs.admin').click();
  const drawn = await page.waitForFunction(
    () => (document.querySelector('[data-testid^="admin.job."]') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return ((await drawn.jsonValue()) as number) - tapped;
}

/** Switches to the calendar; answers the ms until a row of every active cleaner is drawn. */
async function calendarWeek(page: Page, rows: number): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId('admin.view.calendar').click();
  const drawn = await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid^="admin.calendar.row."]').length === count
        ? performance.now()
        : 0,
    rows,
    { polling: 'raf', timeout: WAIT_MS },
  );
  const ms = ((await drawn.jsonValue()) as number) - start;
  await page.getByTestId('admin.view.list').click();
  await page.getByTestId('admin.calendar').waitFor({ state: 'detached', timeout: WAIT_MS });
  return ms;
}

function activeUsers(server: DevServer): number {
  return server.store.list('users').filter((user) => user.is_active !== false).length;
}

export function run(): Promise<Figure[]> {
  return measureInBrowser('large', async (server, page) => {
    const rows = activeUsers(server);
    await signInAs(page, DEMO_ADMIN);

    const listed: number[] = [];
    const week: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      listed.push(await focusToList(page));
      week.push(await calendarWeek(page, rows));
    }
    return [
      {
        name: 'Admin tab: focus to the list of 500 jobs drawn',
        value: median(listed),
        unit: 'ms',
        budget: 2000,
      },
      {
        name: `Admin calendar: a week of ${rows} cleaners drawn`,
        value: median(week),
        unit: 'ms',
        budget: 500,
      },
    ];
  });
}
