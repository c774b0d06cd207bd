// Makes sure the browser tests have a Chromium, before `npm test` runs them:
// the system's Chromium (CHROMIUM_PATH, or `chromium` on PATH), then
// Playwright's own browser; failing both, Playwright's installer, then
// Debian's package where the machine has apt-get and we are root. Every
// candidate is started once before it is taken, so a wrapper that cannot run
// a browser (a snap stub, a broken install) does not count.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

import { onPath, systemChromium } from './browser.ts';

/** Where Debian's package puts it, also when PATH does not name /usr/bin. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const PLAYWRIGHT_INSTALL_MS = 5 * 60_000;
const APT_MS = 10 * 60_000;

export const NO_BROWSER =
  'No Chromium for the browser tests: install Debian\'s "chromium" package (apt-get install chromium) ' +
  "or Playwright's browser (npx playwright install chromium), or set CHROMIUM_PATH to a Chromium executable.";

export interface FoundBrowser {
  /** The executable to launch; none means Playwright's own browser. */
  executablePath?: string;
  /** How it was found, for the run's log. */
  source: string;
}

/** Whether Playwright can start this browser (its own when no path is given). */
export async function starts(executablePath?: string): Promise<boolean> {
  try {
    const browser = await chromium.launch({ executablePath, timeout: 30_000 });
    await browser.close();
    return true;
  } catch {
    return false;
  }
}

function install(
  label: string,
  command: string,
  args: string[],
  timeout: number,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  console.log(`No Chromium yet; trying ${label}…`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout,
    env,
  });
  return result.status === 0;
}

function canUseApt(env: NodeJS.ProcessEnv): boolean {
  return onPath('apt-get', env) !== null && process.getuid?.() === 0;
}

function aptInstall(env: NodeJS.ProcessEnv): boolean {
  const aptGet = onPath('apt-get', env)!;
  // apt and dpkg call their helpers (gpgv, ldconfig, ...) through PATH, which
  // needs the system folders even when ours does not name them.
  const aptEnv = {
    ...process.env,
    DEBIAN_FRONTEND: 'noninteractive',
    PATH: [env.PATH, '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin'].join(':'),
  };
  const step = (label: string, args: string[]) =>
    install(`Debian's package (apt-get ${label})`, aptGet, args, APT_MS, aptEnv);
  // A failed update leaves the lists apt already has, which may still do.
  step('update', ['update', '-qq']);
  return step('install chromium', ['install', '-y', '-qq', 'chromium']);
}

/**
 * A Chromium that starts, installing one if need be; when nothing worked,
 * the one line that says what to install. An explicit CHROMIUM_PATH that
 * does not start is reported as such rather than replaced.
 */
export async function ensureChromium(
  env: NodeJS.ProcessEnv = process.env,
): Promise<FoundBrowser | { error: string }> {
  const system = systemChromium(env);
  if (system && (await starts(system))) {
    return { executablePath: system, source: env.CHROMIUM_PATH ? 'CHROMIUM_PATH' : 'PATH' };
  }
  if (env.CHROMIUM_PATH) {
    return { error: `CHROMIUM_PATH (${env.CHROMIUM_PATH}) does not start a browser.` };
  }
  if (await starts()) return { source: "Playwright's own browser" };

  // `npx playwright install chromium`, run with this Node so that no npx on PATH is needed.
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const installer = [cli, 'install', 'chromium'];
  if (install("Playwright's installer", process.execPath, installer, PLAYWRIGHT_INSTALL_MS)) {
    if (await starts()) return { source: "Playwright's own browser, just installed" };
  }
  if (canUseApt(env) && aptInstall(env)) {
    const installed = systemChromium(env) ?? DEBIAN_CHROMIUM;
    if (await starts(installed)) {
      return { executablePath: installed, source: "Debian's package, just installed" };
    }
  }
  return { error: NO_BROWSER };
}
