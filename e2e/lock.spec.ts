import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { answerDialog, signIn } from './journey.ts';
import { awayFor, lockScreen, requirePin, typePin } from './screens/gates.ts';
import { SettingsPage } from './screens/settings.ts';
import { DEMO_IDS } from '../pocketbase/seed/users.ts';

const backend = withPocketBase('demo');
const PIN = '2468';

/** Anna, signed in on Settings with a PIN of her own. */
async function signedInWithPin(page: Parameters<typeof signIn>[0]): Promise<SettingsPage> {
  await signIn(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await requirePin(page, PIN);
  return settings;
}

const reportsByAnna = async () =>
  (await backend().admin.list('problem_reports')).filter(
    (report) => report.reported_by === DEMO_IDS.anna,
  );

test('a report sheet open when the app locks again sends nothing while locked, and is there after the unlock', async ({
  page,
}) => {
  const settings = await signedInWithPin(page);
  await settings.openReport.click();
  await expect(settings.reportSheet).toBeVisible();
  await settings.reportText.fill('The dishwasher at Kauppakatu 3 leaks.');

  await awayFor(page, 31_000);
  const pin = lockScreen(page);
  await expect(pin.title).toHaveText('Enter PIN');
  // The sheet is gone from the page: nothing in it can be pressed or typed into.
  await expect(settings.reportSheet).toHaveCount(0);
  await expect(settings.sendReport).toHaveCount(0);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(await reportsByAnna()).toEqual([]);
  expect(backend().requests.filter((r) => r.path.includes('problem_reports'))).toEqual([]);

  await typePin(page, PIN);
  await expect(pin.root).toHaveCount(0);
  await expect(settings.reportText).toHaveValue('The dishwasher at Kauppakatu 3 leaks.');
  await settings.sendReport.click();
  await answerDialog(page, 'Sent!', 'Thank you for your report.');
  expect(await reportsByAnna()).toHaveLength(1);
});

test('with the unlock screen up, Tab and Space reach nothing underneath, and the PIN is still needed', async ({
  page,
}) => {
  const settings = await signedInWithPin(page);
  await awayFor(page, 31_000);
  const pin = lockScreen(page);
  await expect(pin.title).toHaveText('Enter PIN');
  // Settings is still in the page, to come back to, but not drawn.
  const pinRow = settings.root.getByTestId('settings.requirePin');
  await expect(pinRow).toBeAttached();
  await expect(pinRow).toBeHidden();

  // Walk the whole focus order: every stop is on the PIN screen.
  const outside: string[] = [];
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return 'body';
      return focused.closest('[data-testid="lockScreen"]')
        ? 'lock'
        : focused.outerHTML.slice(0, 80);
    });
    if (where !== 'lock' && where !== 'body') outside.push(where);
  }
  expect(outside).toEqual([]);
  // Space presses what has the focus: a key of the PIN pad, never a switch
  // underneath.
  await pin.key('1').focus();
  await page.keyboard.press('Space');
  await expect(pin.filledDots).toHaveCount(1);
  await page.getByTestId('lockScreen.delete').click();
  await expect(pin.filledDots).toHaveCount(0);
  await expect(pin.title).toHaveText('Enter PIN');
  const stored = (key: string) =>
    page.evaluate((name) => localStorage.getItem(`tidora.secure.${name}`), key);
  expect(await stored('app_require_pin')).toBe('true');
  expect(await stored('app_pin')).toBe(PIN);

  // Only the PIN opens the app again.
  for (const digit of '0000') await pin.key(digit).click();
  await expect(pin.filledDots).toHaveCount(0);
  await expect(pin.title).toHaveText('Enter PIN');
  await typePin(page, PIN);
  await expect(pin.root).toHaveCount(0);
  await expect(settings.requirePin).toBeVisible();
  await expect(settings.requirePin).toBeChecked();
});
