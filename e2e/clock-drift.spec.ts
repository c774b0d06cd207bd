import { expect, test } from '@playwright/test';

import { withDevServer } from './fixtures.ts';
import { signIn } from './journey.ts';

const server = withDevServer('demo');

const THREE_MINUTES_AHEAD =
  'Your clock is 3 minutes ahead. Photo timestamps may be wrong. ' +
  'Enable automatic time in your device settings.';

const serverTimeRequests = () =>
  server().requests.filter((request) => request.path === '/api/server-time').length;

test('a device clock three minutes fast is warned about on every screen until closed', async ({
  page,
}) => {
  // The server's clock runs three minutes behind, so the browser's is ahead.
  server().setClockOffset(-180_000);
  await signIn(page);

  const banner = page.getByTestId('banner.clockDrift');
  await expect(banner).toContainText('Device clock is off');
  await expect(page.getByTestId('banner.clockDrift.text')).toHaveText(THREE_MINUTES_AHEAD);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(banner).toBeVisible();

  // Closed, it stays away on the other screens and the server is not asked again.
  const asked = serverTimeRequests();
  await page.getByTestId('banner.clockDrift.dismiss').click();
  await expect(banner).toHaveCount(0);
  await page.getByRole('tab', { name: /My Jobs/ }).click();
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  await expect(banner).toHaveCount(0);
  expect(serverTimeRequests()).toBe(asked);

  // A reload starts the app afresh, which checks the clock again.
  await page.reload();
  await expect(page.getByTestId('banner.clockDrift.text')).toHaveText(THREE_MINUTES_AHEAD);
  expect(serverTimeRequests()).toBeGreaterThan(asked);
});
