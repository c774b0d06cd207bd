// A direct message from the admin reaches the cleaner: the badge counts it,
// opening Messages shows it and clears the badge for good (the server keeps
// the seen time), and the author deletes it again from their own Messages tab.
import { expect, test } from '@playwright/test';

import { DEMO_IDS } from '../devserver/seed/demo.ts';
import { DEMO_PASSWORD, withDevServer } from './fixtures.ts';
import { CLEANER } from './journey.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import { signInAs } from './screens/login.ts';
import { messageDelete, messageMeta, messageRow, messagesScreen } from './screens/messages.ts';
import { openTab, tabBadge } from './screens/tabs.ts';

const ADMIN = 'admin@velkora.example';
const ADMIN_NAME = 'Aleksi Aho';
const TITLE = 'Avainkoodi vaihtui';

const server = withDevServer('demo');

/** Sends a direct message as the demo admin over the REST interface; answers its id. */
async function sendDirectMessage(recipientId: string): Promise<string> {
  const auth = await fetch(`${E2E_BACKEND_URL}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: ADMIN, password: DEMO_PASSWORD }),
  });
  const { token } = (await auth.json()) as { token: string };
  const created = await fetch(`${E2E_BACKEND_URL}/api/collections/announcements/records`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      title: TITLE,
      body: 'Uusi koodi on 4711.',
      target: 'user',
      target_user: recipientId,
    }),
  });
  expect(created.status).toBe(200);
  return ((await created.json()) as { id: string }).id;
}

test('a direct message is counted, shown, seen for good and deleted by its author', async ({
  page,
  browser,
}) => {
  const id = await sendDirectMessage(DEMO_IDS.anna);

  // Anna has never opened Messages: the seeded broadcasts to all and to
  // cleaners, the seeded direct message and the new one.
  await signInAs(page, CLEANER);
  await expect(tabBadge(page, 'announcements')).toHaveText('4');

  await openTab(page, 'announcements');
  await expect(messageRow(page, id)).toContainText(TITLE);
  await expect(messageMeta(page, id)).toContainText(ADMIN_NAME);
  await expect(messageMeta(page, id)).toContainText('Personal message');
  // Only the author deletes.
  await expect(messageDelete(page, id)).toHaveCount(0);
  await expect(tabBadge(page, 'announcements')).toHaveCount(0);
  await expect
    .poll(() => server().store.get('users', DEMO_IDS.anna)?.last_announcement_seen_at)
    .toBeTruthy();

  // A fresh start counts against the seen time the server holds.
  await openTab(page, 'assigned');
  await page.reload();
  await expect(page.getByTestId('jobs.header')).toBeVisible();
  await expect(tabBadge(page, 'assigned')).toBeVisible();
  await expect(tabBadge(page, 'announcements')).toHaveCount(0);

  const adminContext = await browser.newContext();
  const admin = await adminContext.newPage();
  await signInAs(admin, ADMIN);
  await openTab(admin, 'announcements');
  await expect(messageMeta(admin, id)).toContainText('→ Anna Korhonen');
  await messageDelete(admin, id).click();
  await expect(admin.getByTestId('dialog.title')).toHaveText('Delete announcement?');
  await expect(admin.getByTestId('dialog.message')).toHaveText(TITLE);
  await admin.getByTestId('dialog.button.Delete').click();
  await expect(messageRow(admin, id)).toHaveCount(0);
  await expect(messagesScreen(admin)).toBeVisible();
  expect(server().store.get('announcements', id)).toBeFalsy();
  await adminContext.close();
});
