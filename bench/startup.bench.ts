// Start-up of the browser preview, in Chromium against a local devserver:
// from the start of the navigation to the sign-in screen in a fresh profile
// (nothing stored: the local database is created and migrated), and to the
// list of My Jobs for a cleaner whose session is restored on a reload. Each
// figure is the median of RUNS; the split beside it says where the time goes,
// from the app's own "startup:<step>" marks on the performance timeline.
import type { BrowserContext, Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/index.ts';
import { E2E_BACKEND_PORT, E2E_WEB_PORT } from '../e2e/ports.ts';
import { signInAs } from '../e2e/screens/gates.ts';
import { serveWeb, type StaticServer } from '../scripts/serveWeb.ts';
import {
  ensureWebBuild,
  launchChromium,
  median,
  phoneContext,
  WAIT_MS,
  WEB_DIR,
} from './browser.ts';
import type { Figure } from './figure.ts';

const RUNS = 9;
const CLEANER = 'anna@velkora.example';
const STEPS = ['script', 'database', 'settings', 'session'] as const;

// Records, from the very first script of the page, when a test id first
// appears in the document, so that the figure does not depend on how often
// the test driver polls.
async function watchForScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
    new MutationObserver(() => {
      for (const id of ['login.title', 'jobs.list']) {
        if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) {
          seen[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

interface Timing {
  total: number;
  steps: Record<string, number>;
}

async function timingTo(page: Page, testId: string): Promise<Timing> {
  const handle = await page.waitForFunction(
    (id) => {
      const seen = (window as unknown as { __firstSeen?: Record<string, number> }).__firstSeen;
      const at = seen?.[id];
      if (at === undefined) return null;
      const steps: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith('startup:')) steps[mark.name.slice(8)] = mark.startTime;
      }
      return { total: at, steps };
    },
    testId,
    { timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as Timing;
}

/** "script 140 · database 310 · …": the median time each step took after the one before. */
function split(timings: Timing[]): string {
  const parts: string[] = [];
  let previous = 'navigation';
  const lastOf = (t: Timing, step: string) => (step === 'navigation' ? 0 : (t.steps[step] ?? NaN));
  for (const step of [...STEPS, 'screen']) {
    const took = median(
      timings.map((t) => (step === 'screen' ? t.total : lastOf(t, step)) - lastOf(t, previous)),
    );
    parts.push(`${step} ${Math.round(took)}`);
    previous = step;
  }
  return parts.join(' · ');
}

async function toSignIn(context: BrowserContext): Promise<Timing> {
  const page = await context.newPage();
  await page.goto('/');
  return timingTo(page, 'login.title');
}

export async function run(): Promise<Figure[]> {
  let server: DevServer | undefined;
  let web: StaticServer | undefined;
  const browser = await (async () => {
    ensureWebBuild();
    return launchChromium();
  })();
  try {
    server = await startDevServer({
      port: E2E_BACKEND_PORT,
      host: '127.0.0.1',
      seed: 'demo',
      quiet: true,
    });
    web = await serveWeb(WEB_DIR, E2E_WEB_PORT);

    const fresh: Timing[] = [];
    // One untimed start first, so that the browser's own caches are warm as on a phone.
    for (let i = 0; i <= RUNS; i += 1) {
      const context = await phoneContext(browser, web.url);
      await watchForScreens(context);
      const timing = await toSignIn(context);
      if (i > 0) fresh.push(timing);
      await context.close();
    }

    const context = await phoneContext(browser, web.url);
    await watchForScreens(context);
    const page = await context.newPage();
    await signInAs(page, CLEANER);
    const restored: Timing[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      restored.push(await timingTo(page, 'jobs.list'));
    }
    await context.close();

    return [
      {
        name: `Start to sign-in, fresh profile (${split(fresh)})`,
        value: median(fresh.map((t) => t.total)),
        unit: 'ms',
        budget: 1000,
      },
      {
        name: `Start to My Jobs, restored session (${split(restored)})`,
        value: median(restored.map((t) => t.total)),
        unit: 'ms',
        budget: 1500,
      },
    ];
  } finally {
    await browser.close().catch(() => undefined);
    await web?.stop().catch(() => undefined);
    await server?.stop().catch(() => undefined);
  }
}
