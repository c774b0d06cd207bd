import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { loginScreen } from './screens/login.ts';

withPocketBase('demo');

test('the web build starts on the sign-in screen when nobody is signed in', async ({ page }) => {
  await page.goto('/');
  await expect(loginScreen(page).title).toHaveText('Velkora');
  // The preview keeps its local database in expo-sqlite's WebAssembly worker,
  // which needs a cross-origin isolated page.
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
});
