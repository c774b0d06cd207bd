/*
 * Checks the way into and out of the app: a good sign-in, a wrong password, empty fields, and a
 * sign-out that is first cancelled and then confirmed. Each test drives the page and judges by its
 * address, its dialogs and its fields. Two tests also record the console from before the sign-in
 * and look for the typed password in it at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_PASSWORD, withPocketBase } from './fixtures.ts';
import { passOnboarding, submitSignIn } from './screens/gates.ts';
import { alertDialog } from './screens/dialog.ts';
import { loginScreen } from './screens/login.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { settingsScreen } from './screens/settings.ts';
import { appShell } from './screens/shell.ts';

const CLEANER = 'anna@velkora.example';

withPocketBase('demo');

/** Everything the page prints to its console, to check that no secret leaks there. */
function recordConsole(page: Page): string[] {
  // The array is returned at once and keeps filling as messages arrive. Call this before the steps
  // to be watched, since earlier messages are not collected.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a cleaner signs in and lands on My Jobs; a reload keeps the session', async ({ page }) => {
  const printed = recordConsole(page);
  await submitSignIn(page, CLEANER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/assigned$/);
  await passOnboarding(page);
  await expect(myJobsScreen(page).heading).toBeVisible();
  await expectAccessible(page, 'My Jobs');

  await page.reload();
  await expect(myJobsScreen(page).heading).toBeVisible();
  await expect(page).toHaveURL(/\/assigned$/);
  // Comparing the matching lines with an empty list, not just counting them, makes a failure show
  // the lines that held the password.
  expect(printed.filter((line) => line.includes(DEMO_PASSWORD))).toEqual([]);
});

test('a wrong password shows the server message in the "Login Failed" dialog', async ({ page }) => {
  const printed = recordConsole(page);
  const dialog = alertDialog(page);
  await submitSignIn(page, CLEANER, 'not-the-password');
  await expect(dialog.title).toHaveText('Login Failed');
  await expectAccessible(page, "the sign-in screen's alert");
  await expect(dialog.message).toHaveText('Failed to authenticate.');
  await dialog.button('OK').click();
  await expect(dialog.root).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // Checked last, so that messages printed while the refusal was handled are covered too.
  expect(printed.filter((line) => line.includes('not-the-password'))).toEqual([]);
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  const dialog = alertDialog(page);
  await page.goto('/');
  await loginScreen(page).submit.click();
  await expect(dialog.message).toHaveText('Please enter your email and password.');
  // This alert has a message but no title. The message is awaited first, as a missing title would
  // also be true before the dialog opens.
  await expect(dialog.title).toHaveCount(0);
});

test('signing out asks first and returns to sign-in with the e-mail filled in', async ({
  page,
}) => {
  const dialog = alertDialog(page);
  const { signOut } = settingsScreen(page);
  const login = loginScreen(page);
  await submitSignIn(page, CLEANER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/assigned$/);
  await passOnboarding(page);
  await appShell(page).tab('Settings').click();
  await signOut.click();

  await expect(dialog.title).toHaveText('Sign Out');
  await expectAccessible(page, 'the sign-out question');
  await expect(dialog.message).toHaveText('Are you sure you want to sign out?');
  await dialog.button('Cancel').click();
  // Cancel must leave the user on Settings, with the button there to press again.
  await expect(signOut).toBeVisible();

  await signOut.click();
  await dialog.button('Sign Out').click();
  await expect(page).toHaveURL(/\/login$/);
  // The address is remembered across the sign-out, so the same person need not type it again.
  await expect(login.email).toHaveValue(CLEANER);
  await expectAccessible(page, 'the sign-in screen');

  // Signed out for good: a reload stays on the sign-in screen.
  await page.reload();
  await expect(login.title).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
