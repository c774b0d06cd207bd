import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { signIn } from './journey.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { appShell } from './screens/shell.ts';

const backend = withPocketBase('demo');

const THREE_MINUTES_AHEAD =
  'Your clock is 3 minutes ahead. Photo timestamps may be wrong. ' +
  'Enable automatic time in your device settings.';

const serverTimeRequests = () =>
  backend().requests.filter(
    (request) => request.method === 'GET' && request.path === '/api/server-time',
  ).length;

test('a device clock three minutes fast is warned about on every screen until closed', async ({
  page,
}) => {
  // The server's clock runs three minutes behind, so the browser's is ahead.
  await backend().setClockOffset(-180_000);
  await signIn(page);

  const shell = appShell(page);
  const banner = shell.clockDrift.root;
  await expect(banner).toContainText('Device clock is off');
  await expect(shell.clockDrift.text).toHaveText(THREE_MINUTES_AHEAD);
  await shell.tab('Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(banner).toBeVisible();

  // Closed, it stays away on the other screens and the server is not asked again.
  const asked = serverTimeRequests();
  await shell.clockDrift.dismiss.click();
  await expect(banner).toHaveCount(0);
  await shell.tab('My Jobs').click();
  // The tab's own history entry must be written before the reload below, or it aborts the reload.
  await expect(page).toHaveURL(/\/assigned$/);
  await expect(myJobsScreen(page).heading).toBeVisible();
  await expect(banner).toHaveCount(0);
  expect(serverTimeRequests()).toBe(asked);

  // A reload starts the app afresh, which checks the clock again.
  await page.reload();
  await expect(shell.clockDrift.text).toHaveText(THREE_MINUTES_AHEAD);
  expect(serverTimeRequests()).toBeGreaterThan(asked);
});
