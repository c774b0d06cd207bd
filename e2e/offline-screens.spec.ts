import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { DEMO_ADMIN, signInAs } from './screens/gates.ts';
import { SettingsPage } from './screens/settings.ts';
import { appShell } from './screens/shell.ts';
import { userGuideSections } from './screens/userGuide.ts';

withPocketBase('demo');

// The screens the first screen does without come in one chunk that the page
// fetches once it is up. After that, a page that has lost its connection
// still opens every one of them, though it never opened them before.
test('a page that went offline still opens Settings, the user guide and the Admin tab', async ({
  page,
  context,
}) => {
  await signInAs(page, DEMO_ADMIN);
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/lazyScreens-')),
  );
  await context.setOffline(true);

  const settings = new SettingsPage(page);
  await settings.open();
  await settings.userGuide.click();
  await expect(page).toHaveURL(/\/user-guide$/);
  await expect(userGuideSections(page)).toHaveCount(12);

  await page.goBack();
  await appShell(page).tab('Admin').click();
  await expect(page.getByTestId('admin.screen')).toBeVisible();
  await context.setOffline(false);
});
