// My Jobs with 200 jobs for one cleaner, in the web build in Chromium against
// PocketBase: how long a reload takes until the list is drawn, and how
// long the list takes to draw its last card when scrolled to the end. It uses
// the browser tests' fixed ports (the build has the backend address compiled
// in), so it cannot run while the browser tests do.
import type { Page } from '@playwright/test';

import { signInAs } from '../e2e/screens/gates.ts';
import type { PocketBaseClient } from '../pocketbase/local/client.ts';
import { localDate } from '../pocketbase/seed/dates.ts';
import { inPool } from '../pocketbase/seed/writer.ts';
import { flingToEnd } from './adminDashboard.bench.ts';
import type { BenchBackend } from './backend.ts';
import { measureInBrowser, median, WAIT_MS } from './browser.ts';
import type { Figure } from './figure.ts';

const JOBS = 200;
const RUNS = 3;
const EMAIL = 'bench.cleaner@velkora.example';
const PASSWORD = 'Bench-pass-1';
const DAY = 24 * 60 * 60 * 1000;

/**
 * A fortnight of work around today for one cleaner: a few overdue, a day's
 * worth today and the rest upcoming, each with a checklist and contacts like
 * real jobs.
 */
async function seedJobs(admin: PocketBaseClient): Promise<void> {
  const cleaner = await admin.create('users', {
    email: EMAIL,
    password: PASSWORD,
    passwordConfirm: PASSWORD,
    name: 'Bench Cleaner',
    verified: true,
    is_active: true,
    must_change_password: false,
  });
  const now = Date.now();
  const jobs = Array.from({ length: JOBS }, (_, i) => {
    const offset = i < 20 ? -1 - (i % 3) : i < 60 ? 0 : 1 + (i % 12);
    return {
      cleaner: cleaner.id,
      status: i % 5 === 0 ? 'acknowledged' : 'assigned',
      address: `Testikatu ${i + 1} A ${(i % 40) + 1}, 00100 Helsinki`,
      job_date: localDate(new Date(now + offset * DAY)),
      job_time: `${String(7 + (i % 10)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
      customer_name: `Asiakas ${(i % 25) + 1} Oy`,
      contact_phone: '+358 40 222 3344',
      site_contact_name: 'Huoltomies',
      site_contact_phone: '+358 40 765 4321',
      access_info: 'Ovikoodi 2580.',
      instructions: 'Porraskäytävät, ikkunalaudat ja roska-astiat.',
      acknowledged_at: i % 5 === 0 ? new Date(now - DAY).toISOString() : '',
      checklist_items: ['Imuroi', 'Pyyhi pölyt', 'Pese WC', 'Tyhjennä roskat'].map((label, k) => ({
        id: `item_${i}_${k}`,
        label,
        phase: 'bring',
        origin: 'template',
      })),
    };
  });
  await inPool(jobs, 8, (job) => admin.create('jobs', job));
}

/**
 * The card My Jobs draws last: the last upcoming job in the server's order,
 * asked of the server the way the app asks for the list.
 */
async function lastListedJob(backend: BenchBackend): Promise<string> {
  const auth = await fetch(`${backend.url}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: EMAIL, password: PASSWORD }),
  });
  const { token, record } = (await auth.json()) as { token: string; record: { id: string } };
  const query = new URLSearchParams({
    filter: `cleaner="${record.id}"`,
    sort: '-created',
    perPage: String(JOBS),
  });
  const list = await fetch(`${backend.url}/api/collections/jobs/records?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { items } = (await list.json()) as { items: { id: string; job_date: string }[] };
  if (items.length !== JOBS) throw new Error(`the server lists ${items.length} jobs`);
  const today = localDate(new Date());
  const upcoming = items.filter((job) => job.job_date > today);
  return upcoming[upcoming.length - 1]!.id;
}

/** Reloads My Jobs; answers the ms from the start of the navigation to all 200 jobs listed. */
async function reloadToList(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (count) => {
      const header = document.querySelector('[data-testid="jobs.header.activeCount"]');
      const card = document.querySelector('[data-testid^="jobs.card."]');
      return header?.textContent === `· ${count} active` && card ? performance.now() : 0;
    },
    JOBS,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return (await drawn.jsonValue()) as number;
}

export function run(): Promise<Figure[]> {
  // The jobs' dates are relative to today, so the data set is made once a day.
  const seed = {
    name: 'myjobs',
    key: localDate(new Date()),
    fill: (_s: unknown, admin: PocketBaseClient) => seedJobs(admin),
  };
  return measureInBrowser(seed, async (backend, page) => {
    const lastId = await lastListedJob(backend);
    await signInAs(page, EMAIL, PASSWORD);

    const listed: number[] = [];
    const scrolled: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      listed.push(await reloadToList(page));
      scrolled.push(await flingToEnd(page, 'jobs.list', `jobs.card.${lastId}`));
    }
    return [
      {
        name: `My Jobs: reload to ${JOBS} jobs listed`,
        value: median(listed),
        unit: 'ms',
        budget: 1100,
      },
      {
        name: `My Jobs: flung to the last of ${JOBS} jobs`,
        value: median(scrolled),
        unit: 'ms',
        budget: 500,
      },
    ];
  });
}
