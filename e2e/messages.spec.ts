// A direct message from the admin reaches the cleaner: the badge counts it,
// opening Messages shows it and clears the badge for good (the server keeps
// the seen time), and the author deletes it again from their own Messages tab.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { withPocketBase } from './fixtures.ts';
import { answerDialog, CLEANER } from './journey.ts';
import { adminDashboard, openAdminTab } from './screens/adminDashboard.ts';
import { messageComposer } from './screens/messageComposer.ts';
import { signInAs } from './screens/gates.ts';
import { messageDelete, messageMeta, messageRow, messagesScreen } from './screens/messages.ts';
import { appShell } from './screens/shell.ts';

const ADMIN = 'admin@velkora.example';
const ADMIN_NAME = 'Aleksi Aho';
const TITLE = 'Avainkoodi vaihtui';

const backend = withPocketBase('demo');

/** The demo admin writes to Anna from the dashboard's composer; answers the message's id. */
async function sendDirectMessage(admin: Page): Promise<string> {
  await openAdminTab(admin, ADMIN);
  await adminDashboard(admin).message.click();
  const composer = messageComposer(admin);
  await composer.title.fill(TITLE);
  await composer.message.fill('Uusi koodi on 4711.');
  await composer.target('user').click();
  await composer.recipient(DEMO_IDS.anna).click();
  await composer.send.click();
  await answerDialog(admin, 'Sent', 'Message sent to Anna Korhonen.');
  const sent = await backend().admin.first('announcements', `title = "${TITLE}"`);
  expect(sent).toMatchObject({ target: 'user', target_user: DEMO_IDS.anna });
  return String(sent?.id);
}

test('a direct message is counted, shown, seen for good and deleted by its author', async ({
  page,
  browser,
}) => {
  const adminContext = await browser.newContext();
  const admin = await adminContext.newPage();
  const id = await sendDirectMessage(admin);

  // Anna has never opened Messages: the seeded broadcasts to all and to
  // cleaners, the seeded direct message and the new one.
  await signInAs(page, CLEANER);
  await expect(appShell(page).badge('announcements')).toHaveText('4');

  await appShell(page).tab('Messages').click();
  await expect(messageRow(page, id)).toContainText(TITLE);
  await expect(messageMeta(page, id)).toContainText(ADMIN_NAME);
  await expect(messageMeta(page, id)).toContainText('Personal message');
  await expectAccessible(page, 'Messages');
  // Only the author deletes.
  await expect(messageDelete(page, id)).toHaveCount(0);
  await expect(appShell(page).badge('announcements')).toHaveCount(0);
  await expect
    .poll(async () => (await backend().admin.get('users', DEMO_IDS.anna)).last_announcement_seen_at)
    .toBeTruthy();

  // A fresh start counts against the seen time the server holds.
  await appShell(page).tab('My Jobs').click();
  // The tab's own history entry must be written before the reload, or it aborts the reload.
  await expect(page).toHaveURL(/\/assigned$/);
  await page.reload();
  await expect(page.getByTestId('jobs.header')).toBeVisible();
  await expect(appShell(page).badge('assigned')).toBeVisible();
  await expect(appShell(page).badge('announcements')).toHaveCount(0);

  await appShell(admin).tab('Messages').click();
  await expect(messageMeta(admin, id)).toContainText('→ Anna Korhonen');
  await messageDelete(admin, id).click();
  await expect(admin.getByTestId('dialog.title')).toHaveText('Delete announcement?');
  await expect(admin.getByTestId('dialog.message')).toHaveText(TITLE);
  await admin.getByTestId('dialog.button.Delete').click();
  await expect(messageRow(admin, id)).toHaveCount(0);
  await expect(messagesScreen(admin)).toBeVisible();
  expect(await backend().admin.first('announcements', `id = "${id}"`)).toBeNull();
  await adminContext.close();
});
