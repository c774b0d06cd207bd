import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { withPocketBase } from './fixtures.ts';
import { goOffline, signIn } from './journey.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import { anyGate } from './screens/gates.ts';
import { SettingsPage } from './screens/settings.ts';
import { backgroundAndReturn, updateDialog } from './screens/updateDialog.ts';

const backend = withPocketBase('demo');

async function setConfig(key: string, value: string) {
  const { admin } = backend();
  const record = await admin.first('app_config', `key = "${key}"`);
  if (record) await admin.update('app_config', String(record.id), { value });
  else await admin.create('app_config', { key, value });
}

function countJobRequests(page: Page) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/collections/jobs/')) seen.count += 1;
  });
  return seen;
}

test('a required version blocks the app until the server lowers it', async ({ page }) => {
  await signIn(page);
  await setConfig('latest_version', '9.0.0');
  await setConfig('min_required_version', '9.0.0');
  await setConfig('update_message', 'Tämä versio ei enää toimi.');

  // The app starts again with the session it has.
  const jobs = countJobRequests(page);
  await page.reload();
  const dialog = updateDialog(page);
  await expect(dialog.root).toBeVisible();
  await expect(dialog.root).toContainText('Update required');
  await expect(dialog.root).toContainText('Version 9.0.0 is available.');
  await expect(dialog.root).toContainText('Tämä versio ei enää toimi.');
  await expectAccessible(page, 'the update-required dialog');
  // The browser cannot install an APK: its button opens the download page instead.
  await expect(dialog.download).toBeVisible();
  await expect(anyGate(page)).toHaveCount(0);
  // Give My Jobs every chance to load if it were going to.
  await page.waitForTimeout(1500);
  expect(jobs.count).toBe(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await setConfig('min_required_version', '1.0.0');
  await setConfig('latest_version', '1.0.0');
  await backgroundAndReturn(page);
  await expect(dialog.root).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  await expect.poll(() => jobs.count).toBeGreaterThan(0);
});

test('a check from Settings that finds a required update blocks at once, and going offline never lifts it', async ({
  page,
}) => {
  await setConfig('latest_version', '9.0.0');
  await setConfig('min_required_version', '1.0.0');
  await signIn(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.latestVersion).toHaveText('v9.0.0');
  const dialog = updateDialog(page);
  await expect(dialog.root).toHaveCount(0);

  // The server starts to require the new version; the manual check finds it.
  await setConfig('min_required_version', '9.0.0');
  await settings.updateCheck.click();
  await expect(dialog.root).toBeVisible();

  // No connection: neither a return to the app nor a restart lifts it.
  await goOffline(page);
  await backgroundAndReturn(page);
  await page.waitForTimeout(500);
  await expect(dialog.root).toBeVisible();
  await page.reload();
  await expect(dialog.root).toBeVisible();
  await expect(dialog.root).toContainText('Version 9.0.0 is available.');

  // Only a fresh answer from the server can.
  await page.unroute(`${E2E_BACKEND_URL}/**`);
  await setConfig('min_required_version', '1.0.0');
  await backgroundAndReturn(page);
  await expect(dialog.root).toHaveCount(0);
});
