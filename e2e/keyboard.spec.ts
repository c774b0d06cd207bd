// The cleaner's way through the app with the keyboard alone: Tab and
// Shift+Tab to move, Enter and Space to act, Escape to back out of a dialog.
// No click and no fill: each control is reached by tabbing to it, so a control
// that cannot be reached, or a cover that lets focus slip behind it, fails here.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD, withPocketBase } from './fixtures.ts';
import { CLEANER, TODAY_JOB } from './journey.ts';
import { alertDialog } from './screens/dialog.ts';
import { anyGate, onboardingScreen } from './screens/gates.ts';
import { loginScreen } from './screens/login.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { photoStep } from './screens/photos.ts';
import { settingsScreen } from './screens/settings.ts';
import { appShell } from './screens/shell.ts';

const backend = withPocketBase('demo');

/** More presses than any screen of the demo has stops, so a miss is a real miss. */
const MAX_TAB_STOPS = 80;

async function focusIsInside(root: Locator): Promise<boolean> {
  return root.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Presses Tab until `target` has the focus. With `within`, every stop on the
 * way must lie inside that element: focus that leaves it fails the test.
 */
async function tabTo(page: Page, target: Locator, within?: Locator): Promise<void> {
  await expect(target).toBeVisible();
  for (let stop = 0; stop < MAX_TAB_STOPS; stop += 1) {
    await page.keyboard.press('Tab');
    if (within) {
      expect(await focusIsInside(within), 'focus left the cover it should stay in').toBe(true);
    }
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

interface StoredItem {
  id: string;
  checked?: boolean;
}

test('keyboard alone: sign in, open a job, tick a checklist item, and a dialog gives focus back', async ({
  page,
}) => {
  const login = loginScreen(page);
  await page.goto('/');
  await expect(login.title).toHaveText('Velkora');

  await tabTo(page, login.email);
  await page.keyboard.type(CLEANER);
  await tabTo(page, login.password);
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  // Onboarding covers My Jobs: Tab stays on it until it is passed.
  const onboarding = onboardingScreen(page);
  await tabTo(page, onboarding.getStarted, page.getByTestId('gate.onboarding'));
  await page.keyboard.press('Enter');
  await expect(anyGate(page)).toHaveCount(0);

  // Open the job of today: acknowledge it, then start it.
  const card = myJobsScreen(page).card(TODAY_JOB);
  await tabTo(page, card.pill('acknowledge'));
  await page.keyboard.press('Enter');
  await tabTo(page, card.pill('start'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/job\/\d+\/before-photos$/);

  // Back to My Jobs, and tick the first checklist item on the card with Space.
  const before = photoStep(page, 'before');
  await tabTo(page, before.back, before.root);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/assigned$/);
  const [first] = (await backend().admin.get('jobs', TODAY_JOB)).checklist_items as StoredItem[];
  await tabTo(page, card.checklistChip);
  await page.keyboard.press('Enter');
  await expect(card.checklistChip).toHaveAttribute('aria-expanded', 'true');
  const item = card.checklistItem(first.id);
  await tabTo(page, item);
  await expect(item).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press(' ');
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(
      async () =>
        ((await backend().admin.get('jobs', TODAY_JOB)).checklist_items as StoredItem[]).find(
          (stored) => stored.id === first.id,
        )?.checked,
    )
    .toBe(true);

  // A dialog holds the focus while it is open; Escape closes it and the focus
  // is back on the button that opened it.
  await tabTo(page, appShell(page).tab('Settings'));
  await page.keyboard.press('Enter');
  const { signOut } = settingsScreen(page);
  await tabTo(page, signOut);
  await page.keyboard.press('Enter');
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText('Sign Out');
  await expect.poll(() => focusIsInside(dialog.root)).toBe(true);
  await tabTo(page, dialog.button('Sign Out'), dialog.root);
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.button('Cancel')).toBeFocused();
  // React Native Web's modal answers Escape once its fade-in has ended and it
  // has taken the dialog role.
  await expect(page.locator('[aria-modal][role="dialog"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog.root).toHaveCount(0);
  await expect(signOut).toBeFocused();
  await expect(page).toHaveURL(/\/settings$/);
});
