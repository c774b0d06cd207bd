import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, withDevServer } from './fixtures.ts';
import { passOnboarding } from './screens/gates.ts';

const CLEANER = 'anna@velkora.example';

withDevServer('demo');

/** Everything the page prints to its console, to check that no secret leaks there. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await expect(page.getByTestId('login.title')).toHaveText('Velkora');
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

test('a cleaner signs in and lands on My Jobs; a reload keeps the session', async ({ page }) => {
  const printed = recordConsole(page);
  await signIn(page, CLEANER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/assigned$/);
  await passOnboarding(page);
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  await expect(page).toHaveURL(/\/assigned$/);
  expect(printed.filter((line) => line.includes(DEMO_PASSWORD))).toEqual([]);
});

test('a wrong password shows the server message in the "Login Failed" dialog', async ({ page }) => {
  const printed = recordConsole(page);
  await signIn(page, CLEANER, 'not-the-password');
  await expect(page.getByTestId('dialog.title')).toHaveText('Login Failed');
  await expect(page.getByTestId('dialog.message')).toHaveText('Failed to authenticate.');
  await page.getByTestId('dialog.button.OK').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect(printed.filter((line) => line.includes('not-the-password'))).toEqual([]);
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('dialog.message')).toHaveText(
    'Please enter your email and password.',
  );
  await expect(page.getByTestId('dialog.title')).toHaveCount(0);
});

test('signing out asks first and returns to sign-in with the e-mail filled in', async ({
  page,
}) => {
  await signIn(page, CLEANER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/assigned$/);
  await passOnboarding(page);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByTestId('settings.signOut').click();

  await expect(page.getByTestId('dialog.title')).toHaveText('Sign Out');
  await expect(page.getByTestId('dialog.message')).toHaveText('Are you sure you want to sign out?');
  await page.getByTestId('dialog.button.Cancel').click();
  await expect(page.getByTestId('settings.signOut')).toBeVisible();

  await page.getByTestId('settings.signOut').click();
  await page.getByTestId('dialog.button.Sign Out').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login.email')).toHaveValue(CLEANER);

  // Signed out for good: a reload stays on the sign-in screen.
  await page.reload();
  await expect(page.getByTestId('login.title')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
