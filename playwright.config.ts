import { defineConfig, devices } from '@playwright/test';

import { E2E_WEB_DIR, E2E_WEB_PORT, E2E_WEB_URL } from './e2e/ports.ts';
import { chosenChromium } from './scripts/browser.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // Every test file owns the backend on the fixed port the web build was exported
  // against, so files run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    baseURL: E2E_WEB_URL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      // `npm test` finds (or installs) a Chromium first and names it here; run
      // alone, the system's Chromium is taken, else Playwright's own browser.
      executablePath: chosenChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node --experimental-strip-types --no-warnings scripts/serveWeb.ts ${E2E_WEB_DIR} ${E2E_WEB_PORT}`,
    url: E2E_WEB_URL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
