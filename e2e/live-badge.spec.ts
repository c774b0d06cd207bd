import { expect, test } from '@playwright/test';

import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { withPocketBase } from './fixtures.ts';
import { signIn } from './journey.ts';
import { messagesScreen } from './screens/messages.ts';
import { appShell } from './screens/shell.ts';
import { backgroundAndReturn } from './screens/updateDialog.ts';

// The Messages badge follows the server while the app stays open: no
// restart is needed to see that a message arrived.
const backend = withPocketBase('demo');

const directMessageToAnna = (title: string) =>
  backend().admin.create('announcements', {
    title,
    body: 'Avain on postilaatikossa.',
    target: 'user',
    target_user: DEMO_IDS.anna,
    created_by: 'Aleksi Aho',
    created_by_id: DEMO_IDS.admin,
    target_user_name: 'Anna Korhonen',
  });

test('the Messages badge rises while the app is open when a direct message arrives', async ({
  page,
}) => {
  const shell = appShell(page);
  const badge = shell.badge('announcements');
  await signIn(page);
  // Everything seen: no badge.
  await shell.tab('Messages').click();
  await expect(messagesScreen(page)).toBeVisible();
  await expect(badge).toHaveCount(0);
  await shell.tab('My Jobs').click();
  await expect(page).toHaveURL(/\/assigned$/);

  // A message arrives while the cleaner works; she comes back to the app.
  await directMessageToAnna('Avain');
  await backgroundAndReturn(page);
  await expect(badge).toHaveText('1');

  // Another one; she only moves to another tab.
  await directMessageToAnna('Ovikoodi');
  await shell.tab('Guides').click();
  await expect(badge).toHaveText('2');

  // Reading them clears it.
  await shell.tab('Messages').click();
  await expect(badge).toHaveCount(0);
});
