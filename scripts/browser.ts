// Where the browser tests' Chromium is looked for: what `npm test` chose (see
// browserSetup.ts), CHROMIUM_PATH, or `chromium` on PATH. Playwright's config
// loads this file through its own CommonJS transform, so it stays free of
// `import.meta`.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * What `npm test` hands the browser-test run: the executable it found, or
 * PLAYWRIGHT_OWN for Playwright's own browser.
 */
export const CHOSEN_BROWSER_ENV = 'TIDORA_TEST_CHROMIUM';
export const PLAYWRIGHT_OWN = 'playwright';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable `name` in the folders of PATH. */
export function onPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

/** The system's Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of SYSTEM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

/**
 * The executable for Playwright's launch options: what `npm test` chose, else
 * the system's Chromium, else none (Playwright's own browser).
 */
export function chosenChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const chosen = env[CHOSEN_BROWSER_ENV];
  if (chosen) return chosen === PLAYWRIGHT_OWN ? undefined : chosen;
  return systemChromium(env) ?? undefined;
}
