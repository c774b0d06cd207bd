/*
 * Runs the Settings tab end to end: a test signs in, opens the tab through SettingsPage, acts on
 * it, then checks what the page shows and, in several tests, what the backend holds. signInAs
 * carries a user past onboarding, while backend() gives an admin client for reading or changing
 * records directly and a log of the requests received. Tests that count requests after a reload
 * clear that log first, so the counts start from zero. Choices meant to last, such as the theme,
 * the PIN and the session, are checked again after the reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { DEMO_PASSWORD, withPocketBase } from './fixtures.ts';
import { answerDialog, CLEANER } from './journey.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import {
  lockScreen,
  onboardingScreen,
  passOnboarding,
  submitSignIn,
  typePin,
} from './screens/gates.ts';
import { SettingsPage } from './screens/settings.ts';

const backend = withPocketBase('demo');

const ADMIN = 'admin@velkora.example';
const MIKKO = 'mikko@velkora.example';

/** Signs in and passes onboarding; an admin's onboarding asks for a phone number first. */
async function signInAs(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await submitSignIn(page, email, password);
  const onboarding = onboardingScreen(page);
  // Waits until either the onboarding or the tab bar is drawn. The phone check on the next line
  // looks once and does not wait, so without this it could run on an unfinished page and skip a
  // field that appears a moment later.
  await expect(onboarding.getStarted.or(page.getByRole('tab', { name: /Settings/ }))).toBeVisible();
  if (await onboarding.phone.isVisible()) await onboarding.phone.fill('+358 40 000 0000');
  await passOnboarding(page);
}

/** Whether the backend accepts this e-mail and password. */
async function canSignIn(email: string, password: string): Promise<boolean> {
  // Asks the server directly from the test process, so the session held by the page plays no part
  // in the answer.
  const response = await fetch(`${E2E_BACKEND_URL}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: email, password }),
  });
  // True for any 2xx status. A refused sign-in gives false, while an unreachable server makes
  // fetch throw and fails the test.
  return response.ok;
}

test('name and phone are saved on the server', async ({ page }) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  // The server's record fills the fields.
  await expect(settings.name).toHaveValue('Anna Korhonen');
  await expect(settings.phone).toHaveValue('+358 50 333 4455');
  await expectAccessible(page, 'Settings');

  // The spaces around both values are deliberate: the record checked below must hold them trimmed,
  // "Anna K. Korhonen" and "+358 50 999 8877".
  await settings.name.fill('  Anna K. Korhonen ');
  await settings.phone.fill(' +358 50 999 8877 ');
  await settings.saveProfile.click();
  await answerDialog(page, 'Saved', 'Profile updated.');

  // This reads the record once, without polling, so it has to come after the "Profile updated."
  // dialog. Fields not named here are ignored.
  expect(await backend().admin.get('users', DEMO_IDS.anna)).toMatchObject({
    name: 'Anna K. Korhonen',
    phone: '+358 50 999 8877',
  });
});

test('a changed password keeps the app signed in, also after a reload', async ({ page }) => {
  const next = 'Fresh-pass-42';
  await signInAs(page, MIKKO);
  const settings = new SettingsPage(page);
  await settings.open();

  // The third argument replaces the default confirmation, so "typo" is compared with
  // "Fresh-pass-42" and the form must refuse it.
  await settings.changePassword(DEMO_PASSWORD, next, 'typo');
  await answerDialog(page, 'Error', 'New passwords do not match.');
  // Only the confirmation is typed again; the other two fields must have kept their values.
  // Calling changePassword a second time would also press the toggle again.
  await settings.fillSecret('settings.password.confirm', next);
  await settings.savePassword.click();
  await answerDialog(page, 'Success', 'Password changed.');

  // Both directions count: the new password must work and the old one must have stopped working.
  expect(await canSignIn(MIKKO, next)).toBe(true);
  expect(await canSignIn(MIKKO, DEMO_PASSWORD)).toBe(false);

  // The session in the page is the new one: after a reload the server still answers it.
  backend().clearRequests();
  await page.reload();
  await page.getByRole('tab', { name: /My Jobs/ }).click();
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  // Polled because the heading can be drawn before the jobs request has reached the server.
  await expect
    .poll(() => backend().requests.filter((r) => r.path.startsWith('/api/collections/jobs')).length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('dialog.title')).toHaveCount(0);
  // The count above looks only at the path. This one needs a request the server tied to Mikko's
  // id, which shows that the session was still recognised.
  expect(backend().requests.filter((r) => r.userId === DEMO_IDS.mikko).length).toBeGreaterThan(0);
});

test('the dark theme and an accent survive a reload', async ({ page }) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.theme('dark').click();
  await settings.accent('teal').click();
  // The teal accent's dark background.
  await expect(settings.root).toHaveCSS('background-color', 'rgb(10, 26, 31)');

  await page.reload();
  await settings.open();
  // The colour depends on both the theme and the accent, so this one value shows that both choices
  // were kept.
  await expect(settings.root).toHaveCSS('background-color', 'rgb(10, 26, 31)');
});

test('"Require app PIN" asks for a PIN, and after a reload only the right PIN opens the app', async ({
  page,
}) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.requirePin).not.toBeChecked();
  await settings.requirePin.click();

  // Locators are looked up at each use, so this one object serves the set-up, the confirmation and
  // the lock after the reload.
  const pin = lockScreen(page);
  await expect(pin.title).toHaveText('Create PIN');
  await expectAccessible(page, 'the PIN set-up');
  await typePin(page, '2468');
  await expect(pin.title).toHaveText('Confirm PIN');
  await typePin(page, '2468');
  await expect(pin.root).toHaveCount(0);
  await expect(settings.requirePin).toBeChecked();

  // The reload opens on Settings, under the lock: its loads wait until the lock lifts.
  // (The browser asks before each signed-in read whether it may send it: those
  // OPTIONS requests are not reads.)
  const timeOffReads = () =>
    backend().requests.filter(
      (r) => r.method === 'GET' && r.path.startsWith('/api/collections/cleaner_availability'),
    ).length;
  // Cleared before the reload, because opening Settings earlier may already have read the time-off
  // list and would spoil the counts of 0 and 1 below.
  backend().clearRequests();
  await page.reload();
  await expect(pin.title).toHaveText('Enter PIN');
  // Record the sideways movement of the row of dots: a wrong PIN shakes it.
  await pin.dots.evaluate((dots) => {
    // The transform is read from the parent of the dots, as that is the element that moves.
    const row = dots.parentElement!;
    const seen: string[] = [];
    // Kept on window so that a later evaluate call can read the same array while it is still being
    // filled.
    (window as unknown as { shakes: string[] }).shakes = seen;
    const record = () => {
      seen.push(getComputedStyle(row).transform);
      requestAnimationFrame(record);
    };
    // Sampling starts before the wrong PIN is typed and repeats on each animation frame. A shake
    // is short, and looking only afterwards could find the row at rest again.
    record();
  });
  await typePin(page, '1111');
  // The fifth number of a CSS matrix is the sideways shift. A sample such as "matrix(1, 0, 0, 1,
  // -8, 0)" matches, while a shift of 0 does not.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shakes: string[] }).shakes.join(' ')))
    .toMatch(/matrix\(1, 0, 0, 1, -?[1-9]/);
  // A screen reader hears why: the page's urgent live region says it.
  await expect(page.getByTestId('announcer.assertive')).toHaveText('Wrong PIN. Try again.');
  await expect(pin.title).toHaveText('Enter PIN');
  await expect(pin.filledDots).toHaveCount(0);
  // The lock is still up after the wrong PIN, so the time-off list must not have been requested
  // yet.
  expect(timeOffReads()).toBe(0);

  await typePin(page, '2468');
  await expect(pin.root).toHaveCount(0);
  await expect(settings.root).toBeVisible();
  // Polled because the read that was held back goes out only once the lock has lifted.
  await expect.poll(timeOffReads).toBe(1);
});

test('an admin lists only their own time off; a block added and removed follows on the server', async ({
  page,
}) => {
  await signInAs(page, ADMIN);
  const settings = new SettingsPage(page);
  await settings.open();
  // The seed gives the admin one block; the cleaners' blocks are not listed here.
  await expect(settings.timeOffBlocks()).toHaveCount(1);

  await settings.addTimeOff.click();
  await settings.pickDate('from', '2031-03-10');
  await settings.pickDate('to', '2031-03-12');
  await settings.timeOffReason.fill('  Koulutus ');
  await settings.saveTimeOff.click();

  await expect(settings.timeOffBlocks()).toHaveCount(2);
  // The new block is found by its start date, since the test learns its id only from this record.
  const created = await backend().admin.first('cleaner_availability', 'start_date = "2031-03-10"');
  // The block must belong to the signed-in admin, and the typed "  Koulutus " must be stored
  // without its spaces.
  expect(created).toMatchObject({
    cleaner: DEMO_IDS.admin,
    end_date: '2031-03-12',
    note: 'Koulutus',
  });
  const id = created!.id as string;
  await expect(settings.root.getByTestId(`settings.timeOff.block.${id}.dates`)).toHaveText(
    '10.03.2031 – 12.03.2031',
  );

  await settings.removeBlock(id).click();
  await answerDialog(page, 'Remove', 'Remove this time-off block?', 'Remove');
  await expect(settings.timeOffBlocks()).toHaveCount(1);
  // The row leaving the list is not enough: the record itself must be gone from the server.
  expect(await backend().admin.first('cleaner_availability', `id = "${id}"`)).toBeNull();
});

test('a problem report reaches the server with the app and device facts', async ({ page }) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.openReport.click();
  await expect(settings.reportSheet).toBeVisible();
  await expectAccessible(page, 'the problem report sheet');
  // Sent with no text first, to see that the sheet refuses an empty description.
  await settings.sendReport.click();
  await answerDialog(page, 'Add a description', 'Please describe the issue.');

  await settings.reportType('fix').click();
  await settings.reportText.fill('  The map button is hard to reach  ');
  await settings.sendReport.click();
  await answerDialog(page, 'Sent!', 'Thank you for your report.');
  await expect(settings.reportSheet).toHaveCount(0);

  const [report, ...others] = await backend().admin.list('problem_reports');
  // Nothing may follow the first report, so the refused empty attempt has left no record behind.
  expect(others).toEqual([]);
  // The message is expected trimmed. The name is compared with the server's current record instead
  // of a fixed text.
  expect(report).toMatchObject({
    reported_by: DEMO_IDS.anna,
    type: 'fix',
    message: 'The map button is hard to reach',
    platform: 'android',
    version: '1.0.0',
    user_email: CLEANER,
    // The local profile row carries the name the server had at sign-in.
    user_name: (await backend().admin.get('users', DEMO_IDS.anna)).name,
    device_model: expect.any(String),
    os_version: expect.stringMatching(/^android /),
  });
});

test("in the browser the update card's download opens the server's download page and its APK", async ({
  page,
  context,
}) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  const { admin } = backend();
  const latest = await admin.first('app_config', 'key = "latest_version"');
  // The key may or may not exist already, so the record is updated or created to end at 9.1.0
  // either way.
  if (latest) await admin.update('app_config', String(latest.id), { value: '9.1.0' });
  else await admin.create('app_config', { key: 'latest_version', value: '9.1.0' });

  await settings.updateCheck.click();
  await expect(settings.updateResult).toHaveText('New version available');
  await expect(settings.latestVersion).toHaveText('v9.1.0');
  // The result line goes again after a few seconds.
  await expect(settings.updateResult).toHaveCount(0, { timeout: 5000 });

  // A browser cannot install the APK itself: the download opens the page a
  // phone's browser gets the app from.
  const opened = context.waitForEvent('page');
  // The wait for the new page began before this click; begun afterwards, it could miss a page that
  // opens quickly.
  await settings.updateDownload.click();
  const downloadPage = await opened;
  // The pattern is anchored at both ends and allows one trailing slash, so no deeper path or query
  // passes.
  await expect(downloadPage).toHaveURL(new RegExp(`^${E2E_BACKEND_URL}/download/?$`));
  // The page names the latest version from the server's public records.
  const link = downloadPage.getByRole('link', { name: 'Download Tidora 9.1.0' });
  await expect(link).toHaveAttribute('href', '/download/velkora.apk');
  const apk = await fetch(`${E2E_BACKEND_URL}/download/velkora.apk`);
  expect(apk.status).toBe(200);
  expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  // A zip archive, as an APK is.
  expect(Buffer.from(await apk.arrayBuffer()).subarray(0, 4)).toEqual(
    Buffer.from('PK\x03\x04', 'latin1'),
  );
  // The download opened in a page of its own, so the app must still be on Settings.
  await expect(page.getByTestId('settings.screen')).toBeVisible();
});

test('the privacy link opens the privacy policy the server hosts', async ({ page, context }) => {
  await signInAs(page, CLEANER);
  const settings = new SettingsPage(page);
  await settings.open();
  const opened = context.waitForEvent('page');
  // As with the download, the new page is awaited from before the click.
  await settings.privacy.click();
  const policy = await opened;
  await expect(policy).toHaveURL(new RegExp(`^${E2E_BACKEND_URL}/privacy/?$`));
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
});
