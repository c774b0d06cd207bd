import { expect, test, type Page } from '@playwright/test';

import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { DEMO_PASSWORD, withPocketBase } from './fixtures.ts';
import { acceptSavedForLater, answerDialog, documentJob, goOffline, TODAY_JOB } from './journey.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import { lockScreen, requirePin, signInAs, submitSignIn } from './screens/gates.ts';
import { hoursScreen } from './screens/hours.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { reviewScreen } from './screens/review.ts';
import { SettingsPage, settingsScreen } from './screens/settings.ts';
import { appShell } from './screens/shell.ts';

// One phone, two cleaners: what one leaves on it stays hers.
const backend = withPocketBase('demo');

const ANNA = 'anna@velkora.example';
const MIKKO = 'mikko@velkora.example';
const QUESTION = 'Are you sure you want to sign out?';

async function signOut(page: Page, question: string): Promise<void> {
  await new SettingsPage(page).open();
  await settingsScreen(page).signOut.click();
  await answerDialog(page, 'Sign Out', question, 'Sign Out');
  await expect(page).toHaveURL(/\/login$/);
}

const uploadsOf = (jobId: string) =>
  backend().requests.filter((r) => r.method === 'PATCH' && r.path.endsWith(`/records/${jobId}`));

test("the next cleaner on the phone sees none of the first one's waiting job and sends none of it; it goes up at her own sign-in", async ({
  page,
}) => {
  const myJobs = myJobsScreen(page);

  // Anna finishes a job with no connection and signs out; the job waits.
  await signInAs(page, ANNA);
  await documentJob(page, TODAY_JOB);
  await reviewScreen(page).next.click();
  const hours = hoursScreen(page);
  await expect(hours.duration).toBeVisible();
  await goOffline(page);
  await hours.confirm.click();
  await acceptSavedForLater(page);
  await expect(myJobs.pendingBanner).toHaveAttribute('aria-label', '1 job waiting to upload');
  await signOut(
    page,
    `${QUESTION}\n\n1 job is waiting to upload. It stays on this phone and is sent when you sign in here again with a connection.`,
  );
  await page.unroute(`${E2E_BACKEND_URL}/**`);

  // Mikko signs in on the same phone, with a connection.
  backend().clearRequests();
  await signInAs(page, MIKKO);
  await expect(myJobs.heading).toBeVisible();
  await expect(myJobs.pendingBanner).toHaveCount(0);
  // A return of the connection or of the app would retry too: none sends her job.
  await appShell(page).tab('Guides').click();
  await appShell(page).tab('My Jobs').click();
  await page.waitForTimeout(1000);
  expect(uploadsOf(TODAY_JOB)).toEqual([]);
  expect(await backend().admin.get('jobs', TODAY_JOB)).toMatchObject({ status: 'in_progress' });
  // His own sign-out question owes nothing.
  await signOut(page, QUESTION);

  // Anna is back: her job goes up under her own account.
  await signInAs(page, ANNA);
  await expect(myJobs.toast).toHaveText('1 job uploaded successfully');
  await expect
    .poll(async () => (await backend().admin.get('jobs', TODAY_JOB)).status)
    .toBe('completed');
  expect(uploadsOf(TODAY_JOB).map((r) => r.userId)).toEqual([DEMO_IDS.anna]);
  await expect(myJobs.pendingBanner).toHaveCount(0);
});

test("the next person to sign in is never asked for the last one's PIN", async ({ page }) => {
  await signInAs(page, ANNA);
  await new SettingsPage(page).open();
  await requirePin(page, '2468');
  await signOut(page, QUESTION);
  const stored = (key: string) =>
    page.evaluate((name) => localStorage.getItem(`tidora.secure.${name}`), key);
  expect(await stored('app_pin')).toBeNull();

  // The phone restarts, and Mikko signs in.
  await page.reload();
  await submitSignIn(page, MIKKO, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/assigned$/);
  const pin = lockScreen(page);
  // "Require app PIN" is still asked for, so he chooses a PIN of his own.
  await expect(pin.title).toHaveText('Create PIN');
  await expect(pin.forgotPin).toHaveCount(0);
});
