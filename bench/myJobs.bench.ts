// My Jobs with 200 jobs for one cleaner, in the web build in Chromium against
// a local devserver: how long a reload takes until the list is drawn, and how
// long the list takes to draw its last card when scrolled to the end. It uses
// the browser tests' fixed ports (the build has the backend address compiled
// in), so it cannot run while the browser tests do.
import type { Page } from '@playwright/test';

import type { DevServer } from '../devserver/index.ts';
import { localDate } from '../devserver/seed/dates.ts';
import { signInAs } from '../e2e/screens/gates.ts';
import { measureInBrowser, median, WAIT_MS } from './browser.ts';
import type { Figure } from './figure.ts';

const JOBS = 200;
const RUNS = 3;
const EMAIL = 'bench.cleaner@velkora.example';
const PASSWORD = 'Bench-pass-1';
const DAY = 24 * 60 * 60 * 1000;

/**
 * A fortnight of work around today: a few overdue, a day's worth today and
 * the rest upcoming, each with a checklist and contacts like real jobs.
 */
function seedJobs(server: DevServer): string {
  const cleaner = server.store.create('users', {
    email: EMAIL,
    password: PASSWORD,
    name: 'Bench Cleaner',
    verified: true,
    is_active: true,
    must_change_password: false,
  });
  const now = Date.now();
  for (let i = 0; i < JOBS; i += 1) {
    const offset = i < 20 ? -1 - (i % 3) : i < 60 ? 0 : 1 + (i % 12);
    server.store.create('jobs', {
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
    });
  }
  return cleaner.id as string;
}

/**
 * The card My Jobs draws last: the last upcoming job in the server's order,
 * asked of the server the way the app asks for the list.
 */
async function lastListedJob(server: DevServer, cleanerId: string): Promise<string> {
  const auth = await fetch(`${server.url}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: EMAIL, password: PASSWORD }),
  });
  const { token } = (await auth.json()) as { token: string };
  const query = new URLSearchParams({
    filter: `cleaner="${cleanerId}"`,
    sort: '-created',
    perPage: String(JOBS),
  });
  const list = await fetch(`${server.url}/api/collections/jobs/records?${query}`, {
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

/** Flings the list to its end, frame after frame, until the last card is drawn at the bottom. */
async function scrollToEnd(page: Page, lastId: string): Promise<number> {
  return page.evaluate(
    async ({ lastId, limit }) => {
      const list = document.querySelector<HTMLElement>('[data-testid="jobs.list"]');
      if (!list) throw new Error('no job list');
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const start = performance.now();
      for (;;) {
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (atEnd && document.querySelector(`[data-testid="jobs.card.${lastId}"]`)) break;
        if (performance.now() - start > limit) throw new Error('the last card never showed');
        list.scrollTop = list.scrollHeight;
        await frame();
      }
      return performance.now() - start;
    },
    { lastId, limit: WAIT_MS },
  );
}

export function run(): Promise<Figure[]> {
  return measureInBrowser('empty', async (server, page) => {
    const cleanerId = seedJobs(server);
    const lastId = await lastListedJob(server, cleanerId);
    await signInAs(page, EMAIL, PASSWORD);

    const listed: number[] = [];
    const scrolled: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      listed.push(await reloadToList(page));
      scrolled.push(await scrollToEnd(page, lastId));
    }
    return [
      {
        name: `My Jobs: reload to ${JOBS} jobs listed`,
        value: median(listed),
        unit: 'ms',
        budget: 3000,
      },
      {
        name: `My Jobs: scroll to the last of ${JOBS} jobs`,
        value: median(scrolled),
        unit: 'ms',
        budget: 2000,
      },
    ];
  });
}
