// The Admin tab at the size of a real company (the large seed: 2,400 jobs,
// 250 staff, 300 customers), in the web build in Chromium against PocketBase:
// from the tab's focus to the job list drawn; the list flung to its last card;
// a keystroke in the search box to the list redrawn with its result; and from
// the calendar switch to a week of every active cleaner drawn. It uses the
// browser tests' fixed ports (the build has the backend address compiled in),
// so it cannot run while the browser tests do.
import type { Page } from '@playwright/test';

import { demoPassword } from '../pocketbase/seed/demo.ts';
import { DEMO_ADMIN, signInAs } from '../e2e/screens/gates.ts';
import { measureInBrowser, median, WAIT_MS } from './browser.ts';
import { dashboardLists } from './dashboardData.ts';
import type { Figure } from './figure.ts';

const RUNS = 3;
/** Typed letter by letter into the search box; each letter is timed. */
const QUERIES = ['mannerheimintie', 'virtanen', '040 7'];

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

/** Flings the list to its end, frame after frame, until its last card is drawn at the bottom. */
export async function flingToEnd(page: Page, listId: string, lastCard: string): Promise<number> {
  return page.evaluate(
    async ({ listId, lastCard, limit }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${listId}"]`);
      if (!list) throw new Error(`no list ${listId}`);
      list.scrollTop = 0;
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      await frame();
      await frame();
      const start = performance.now();
      for (;;) {
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (atEnd && document.querySelector(`[data-testid="${lastCard}"]`)) break;
        if (performance.now() - start > limit) throw new Error('the last card never showed');
        list.scrollTop = list.scrollHeight;
        await frame();
      }
      return performance.now() - start;
    },
    { listId, lastCard, limit: WAIT_MS },
  );
}

/**
 * Types `query` into the search box a letter at a time; for each letter whose
 * result starts with another job (or with none), the ms from the key to the
 * list drawn with that first card, taken in the page.
 */
async function keystrokes(
  page: Page,
  query: string,
  firstOf: (text: string) => string | null,
): Promise<number[]> {
  const search = page.getByTestId('admin.search');
  await search.click();
  const times: number[] = [];
  let shown = firstOf('');
  for (let n = 1; n <= query.length; n += 1) {
    const expected = firstOf(query.slice(0, n));
    const letter = query[n - 1]!;
    if (expected === shown) {
      await page.keyboard.type(letter);
      continue;
    }
    await page.evaluate(() => {
      const w = window as unknown as { __keyAt?: number };
      document.addEventListener('keydown', (event) => (w.__keyAt = event.timeStamp), {
        once: true,
        capture: true,
      });
    });
    await page.keyboard.type(letter);
    const ms = await page.waitForFunction(
      (first) => {
        const w = window as unknown as { __keyAt?: number };
        const card = document.querySelector('[data-testid^="admin.job."]');
        const now =
          first === null
            ? !card && document.querySelector('[data-testid="admin.list.empty"]')
            : card?.getAttribute('data-testid') === `admin.job.${first}`;
        return now && w.__keyAt !== undefined ? performance.now() - w.__keyAt : 0;
      },
      expected,
      { polling: 'raf', timeout: WAIT_MS },
    );
    times.push((await ms.jsonValue()) as number);
    shown = expected;
  }
  await page.getByTestId('admin.search.done').click();
  return times;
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

export function run(): Promise<Figure[]> {
  return measureInBrowser('large', async (backend, page) => {
    const lists = await dashboardLists(backend.url, DEMO_ADMIN, demoPassword());
    const all = lists.listed('');
    const firstOf = (text: string) => lists.listed(text)[0] ?? null;
    await signInAs(page, DEMO_ADMIN);

    const listed: number[] = [];
    const flung: number[] = [];
    const typed: number[] = [];
    const week: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      listed.push(await focusToList(page));
      flung.push(await flingToEnd(page, 'admin.list', `admin.job.${all[all.length - 1]}`));
      for (const query of QUERIES) typed.push(...(await keystrokes(page, query, firstOf)));
      week.push(await calendarWeek(page, lists.activeUsers));
    }
    const sorted = [...typed].sort((a, b) => a - b);
    return [
      {
        name: `Admin tab: focus to the list of ${lists.jobs} jobs drawn`,
        value: median(listed),
        unit: 'ms',
        budget: 1200,
      },
      {
        name: `Admin list: flung to the last of ${all.length} jobs`,
        value: median(flung),
        unit: 'ms',
        budget: 250,
      },
      {
        name: `Admin search: keystroke to the list redrawn (median of ${typed.length})`,
        value: median(typed),
        unit: 'ms',
        budget: 100,
      },
      {
        name: 'Admin search: keystroke to the list redrawn (p95)',
        value: sorted[Math.floor(sorted.length * 0.95)]!,
        unit: 'ms',
        budget: 200,
      },
      {
        name: `Admin calendar: a week of ${lists.activeUsers} cleaners drawn`,
        value: median(week),
        unit: 'ms',
        // About 230 ms for the large seed's 247 active cleaners (60 ms for 29).
        budget: 450,
      },
    ];
  });
}
