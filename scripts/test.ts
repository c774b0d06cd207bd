// The whole test run: lint, typecheck, both bundle exports, the Jest projects
// and the browser tests. Every step runs even when an earlier one fails, so one
// run shows every problem; the exit code is non-zero when any step failed. The
// last line is the combined count: executed tests, plus one failure for every
// check that is not a test runner (lint, typecheck, an export) and failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { E2E_BACKEND_URL, E2E_WEB_DIR } from '../e2e/ports.ts';
import { CHOSEN_BROWSER_ENV, PLAYWRIGHT_OWN } from './browser.ts';
import { ensureChromium } from './browserSetup.ts';

const root = path.resolve(import.meta.dirname, '..');
const tmp = path.join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const failures: string[] = [];

function add(a: Counts, b: Counts): Counts {
  return {
    passed: a.passed + b.passed,
    failed: a.failed + b.failed,
    skipped: a.skipped + b.skipped,
  };
}

function run(
  label: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  if (!ok) failures.push(label);
  return ok;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function jestCounts(file: string): Counts {
  const report = readJson(file) as {
    numPassedTests?: number;
    numFailedTests?: number;
    numPendingTests?: number;
    numTodoTests?: number;
    numRuntimeErrorTestSuites?: number;
  } | null;
  if (!report) return { passed: 0, failed: 1, skipped: 0 };
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function playwrightCounts(file: string): Counts {
  const report = readJson(file) as {
    stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
  } | null;
  if (!report?.stats) return { passed: 0, failed: 1, skipped: 0 };
  const s = report.stats;
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: s.unexpected ?? 0,
    skipped: s.skipped ?? 0,
  };
}

run('lint', 'npm', ['run', '--silent', 'lint']);
run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('export android', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  'dist-android',
]);
rmSync(path.join(root, E2E_WEB_DIR), { recursive: true, force: true });
const webBuilt = run(
  'export web',
  'npx',
  ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', E2E_WEB_DIR],
  { TIDORA_BASE_URL: E2E_BACKEND_URL },
);

const jestReport = path.join(tmp, 'jest.json');
rmSync(jestReport, { force: true });
const checkFailures = failures.length;

run('jest', 'npx', ['jest', '--json', `--outputFile=${jestReport}`], { TZ: 'Europe/Helsinki' });
// Formatting depends on the local zone: its tests run a second time in another one.
const zoneReport = path.join(tmp, 'jest-new-york.json');
rmSync(zoneReport, { force: true });
run(
  'jest (formatting, America/New_York)',
  'npx',
  ['jest', '--selectProjects', 'unit', '--json', `--outputFile=${zoneReport}`, 'src/format'],
  { TZ: 'America/New_York' },
);
const jest = add(jestCounts(jestReport), jestCounts(zoneReport));

const e2eReport = path.join(tmp, 'playwright.json');
rmSync(e2eReport, { force: true });
let e2e: Counts = { passed: 0, failed: 0, skipped: 0 };
if (webBuilt) {
  // The browser tests need a Chromium that starts; find one, or install one.
  console.log('\n=== browser ===');
  const browser = await ensureChromium();
  if ('error' in browser) {
    console.log(browser.error);
    failures.push('browser tests');
    e2e = { ...e2e, failed: 1 };
  } else {
    console.log(`Chromium: ${browser.executablePath ?? "Playwright's own"} (${browser.source})`);
    const ran = run('browser tests', 'npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
      [CHOSEN_BROWSER_ENV]: browser.executablePath ?? PLAYWRIGHT_OWN,
    });
    e2e = playwrightCounts(e2eReport);
    // A runner that failed without counting a failed test (a busy port, a
    // crash before the first test) still counts as one failure.
    if (!ran && e2e.failed === 0) e2e = { ...e2e, failed: 1 };
  }
}

const line = (c: Counts) => `${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`;
console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`jest: ${line(jest)}`);
console.log(`playwright: ${line(e2e)}`);
const total: Counts = {
  passed: jest.passed + e2e.passed,
  failed: jest.failed + e2e.failed + checkFailures,
  skipped: jest.skipped + e2e.skipped,
};
console.log(`total: ${line(total)}`);
process.exit(failures.length ? 1 : 0);
