// Start-up of the browser preview in Chromium, side by side with the blank
// Expo Router app of the same SDK bundled the same way (bench/blank), in one
// run: from the start of the navigation to "Sign In" drawn in a fresh profile
// (nothing stored, so the local database is created behind the screen), and
// to the list of My Jobs for a cleaner whose session is restored on a reload.
// Each figure is the median of RUNS, the builds taking turns; the split
// beside it says where the time goes, from the app's own "startup:<step>"
// marks, and how many messages went to the database worker before it was
// open. TIDORA_BENCH_BEFORE_WEB=<an older export for the same backend> adds
// that build to the run, for a before-and-after in one sitting.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { E2E_BACKEND_PORT, E2E_WEB_PORT } from '../e2e/ports.ts';
import { signInAs } from '../e2e/screens/gates.ts';
import { serveWeb, type StaticServer } from '../scripts/serveWeb.ts';
import { startBenchBackend, type BenchBackend } from './backend.ts';
import {
  ensureBlankBuild,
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

interface Build {
  label: string;
  url: string;
  app: boolean;
}

// Records, from the very first script of the page, when a test id first
// appears in the document (so the figure does not depend on how often the
// driver polls), and the messages posted to workers with their times.
async function watchStartup(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: Record<string, number> = {};
    const posted: number[] = [];
    Object.assign(window, { __firstSeen: seen, __posted: posted });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      posted.push(performance.now());
      return (post as (...a: unknown[]) => void).apply(this, args);
    };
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
  /** Messages to the database worker before it was open. */
  messages: number;
}

async function timingTo(page: Page, testId: string): Promise<Timing> {
  const handle = await page.waitForFunction(
    (id) => {
      const w = window as unknown as { __firstSeen?: Record<string, number>; __posted?: number[] };
      const at = w.__firstSeen?.[id];
      if (at === undefined) return null;
      const steps: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith('startup:')) steps[mark.name.slice(8)] = mark.startTime;
      }
      const open = steps.database ?? Infinity;
      const messages = (w.__posted ?? []).filter((t) => t <= open).length;
      return { total: at, steps, messages };
    },
    testId,
    { timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as Timing;
}

const med = (timings: Timing[], pick: (t: Timing) => number) =>
  Math.round(median(timings.map(pick)));

/** "code 190 · screen +60 · database open at 420 (5 messages)": medians, from the navigation. */
function split(timings: Timing[]): string {
  const script = med(timings, (t) => t.steps.script ?? NaN);
  const screen = med(timings, (t) => t.total - (t.steps.script ?? NaN));
  const database = med(timings, (t) => t.steps.database ?? NaN);
  const messages = med(timings, (t) => t.messages);
  return `code ${script} · screen +${screen} · database open at ${database}, ${messages} messages`;
}

async function toSignIn(browser: Browser, build: Build): Promise<Timing> {
  const context = await phoneContext(browser, build.url);
  try {
    await watchStartup(context);
    const page = await context.newPage();
    await page.goto('/');
    const drawn = await timingTo(page, 'login.title');
    if (!build.app) return drawn;
    // The database opens behind the screen: its mark and messages come later.
    await page.waitForFunction(
      () => performance.getEntriesByName('startup:database').length > 0,
      undefined,
      {
        timeout: WAIT_MS,
      },
    );
    const opened = await timingTo(page, 'login.title');
    return { ...opened, total: drawn.total };
  } finally {
    await context.close();
  }
}

async function restoredToMyJobs(browser: Browser, build: Build): Promise<Timing[]> {
  const context = await phoneContext(browser, build.url);
  try {
    await watchStartup(context);
    const page = await context.newPage();
    await signInAs(page, CLEANER);
    await page.getByTestId('jobs.list').waitFor({ timeout: WAIT_MS });
    const restored: Timing[] = [];
    // One untimed reload first, as for the fresh starts.
    for (let i = 0; i <= RUNS; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      const timing = await timingTo(page, 'jobs.list');
      if (i > 0) restored.push(timing);
    }
    return restored;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Figure[]> {
  ensureWebBuild();
  const blankDir = ensureBlankBuild('web');
  const servers: StaticServer[] = [];
  let backend: BenchBackend | undefined;
  let browser: Browser | undefined;
  try {
    backend = await startBenchBackend('demo', E2E_BACKEND_PORT);
    const app = await serveWeb(WEB_DIR, E2E_WEB_PORT);
    const blank = await serveWeb(blankDir, 0);
    servers.push(app, blank);
    const builds: Build[] = [
      { label: 'blank', url: blank.url, app: false },
      { label: 'app', url: app.url, app: true },
    ];
    const beforeDir = process.env.TIDORA_BENCH_BEFORE_WEB;
    if (beforeDir) {
      const before = await serveWeb(beforeDir, 0);
      servers.push(before);
      builds.push({ label: 'before', url: before.url, app: true });
    }
    browser = await launchChromium();

    const fresh = new Map<string, Timing[]>(builds.map((b) => [b.label, []]));
    // One untimed start of each first, so that the browser's caches are warm as on a phone.
    for (let i = 0; i <= RUNS; i += 1) {
      for (const build of builds) {
        const timing = await toSignIn(browser, build);
        if (i > 0) fresh.get(build.label)!.push(timing);
      }
    }
    const restored = new Map<string, Timing[]>();
    for (const build of builds.filter((b) => b.app)) {
      restored.set(build.label, await restoredToMyJobs(browser, build));
    }

    const total = (label: string, from: Map<string, Timing[]>) =>
      median(from.get(label)!.map((t) => t.total));
    const blankMs = total('blank', fresh);
    const figures: Figure[] = [
      { name: 'Start to "Sign In", blank app, fresh profile', value: blankMs, unit: 'ms' },
      {
        name: `Start to sign-in, fresh profile (${split(fresh.get('app')!)})`,
        value: total('app', fresh),
        unit: 'ms',
        budget: 700,
      },
      {
        name: 'Start to sign-in, fresh profile, to the blank app',
        value: total('app', fresh) / blankMs,
        unit: '×',
        budget: 1.5,
      },
      {
        name: `Start to My Jobs, restored session (${split(restored.get('app')!)})`,
        value: total('app', restored),
        unit: 'ms',
        budget: 500,
      },
    ];
    if (beforeDir) {
      figures.push(
        {
          name: `before: start to sign-in, fresh profile (${split(fresh.get('before')!)})`,
          value: total('before', fresh),
          unit: 'ms',
        },
        {
          name: 'before: start to sign-in, to the blank app',
          value: total('before', fresh) / blankMs,
          unit: '×',
        },
        {
          name: `before: start to My Jobs, restored session (${split(restored.get('before')!)})`,
          value: total('before', restored),
          unit: 'ms',
        },
      );
    }
    return figures;
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.stop().catch(() => undefined);
    await backend?.stop().catch(() => undefined);
  }
}
