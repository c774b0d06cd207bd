// The sign-in screen.
import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../fixtures.ts';

export async function signInAs(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.title')).toBeVisible();
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/assigned$/);
}
