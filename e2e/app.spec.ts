import { expect, test } from '@playwright/test';

test('the web build loads and draws its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('placeholder.title')).toHaveText('Tidora');
});
