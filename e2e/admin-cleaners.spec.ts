// An admin manages staff accounts: creates one with a temporary password,
// meets the last-admin guard, and deactivates a cleaner who then cannot sign in.
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { DEMO_PASSWORD, withPocketBase } from './fixtures.ts';
import { answerDialog } from './journey.ts';
import { cleanersScreen as screen } from './screens/cleanersScreen.ts';
import { DEMO_SUPERADMIN, signInAs, submitSignIn } from './screens/gates.ts';

const backend = withPocketBase('demo');

test('the admin creates an account; the alert shows the temporary password and the account must change it', async ({
  page,
}) => {
  await signInAs(page, DEMO_SUPERADMIN);
  await screen.open(page);
  await expect(screen.card(page, DEMO_IDS.anna)).toBeVisible();
  await expectAccessible(page, 'Cleaners');

  await screen.toggleForm(page).click();
  await screen.formName(page).fill('Helmi Virta');
  // The outer spaces and capitals are deliberate: the lookup further down expects the address
  // stored trimmed and in lower case.
  await screen.formEmail(page).fill('  Helmi.Virta@Velkora.example ');
  // Typed with spaces around it, while the alert must show it without them; otherwise the admin
  // would pass on a password that differs from the one displayed.
  await screen.formPassword(page).fill(' 5678-kesa ');
  await screen.formCreate(page).click();
  await answerDialog(
    page,
    'Account Created',
    "Helmi Virta's account is ready.\n\nTemporary password: 5678-kesa\n\nTell cleaner this password — they will be asked to set their own on first login.",
  );

  // The new id is not known to the test, so the record is found by its normalised email, and its
  // id then locates the card.
  const record = await backend().admin.first('users', 'email = "helmi.virta@velkora.example"');
  expect(record).toEqual(
    expect.objectContaining({ name: 'Helmi Virta', must_change_password: true, is_admin: false }),
  );
  await expect(screen.badge(page, String(record?.id))).toHaveText('Cleaner');
  // The form must close after a successful creation.
  await expect(screen.formName(page)).toHaveCount(0);
});

test('removing admin rights is sent while two admins exist, and refused for the last one', async ({
  page,
}) => {
  await signInAs(page, DEMO_SUPERADMIN);
  await screen.open(page);

  // Two admins exist at this point, the signed-in superadmin and this one, so the first removal
  // goes through and leaves the superadmin as the last.
  await screen.action(page, DEMO_IDS.admin, 'remove_admin').click();
  await expect(screen.confirmDialog(page)).toContainText(
    'Remove admin privileges from Aleksi Aho?',
  );
  await screen.confirm(page).click();
  // Waiting for the badge gives the update time to finish before the stored record is read once,
  // without polling.
  await expect(screen.badge(page, DEMO_IDS.admin)).toHaveText('Cleaner');
  expect((await backend().admin.get('users', DEMO_IDS.admin)).is_admin).toBe(false);

  // The removal above sent its own PATCH. Clearing the log here means the empty list expected
  // below speaks only for the second attempt.
  backend().clearRequests();
  await screen.action(page, DEMO_IDS.superadmin, 'remove_admin').click();
  // The confirmation still appears for the last admin; the refusal comes after it, as a second
  // dialog.
  await screen.confirm(page).click();
  await answerDialog(
    page,
    'Cannot remove admin',
    'There must be at least one admin. Make someone else an admin first.',
  );
  // No PATCH may have been sent: the app itself stops the change before it reaches the server. The
  // stored flag is then read as well, to show nothing changed by another route.
  expect(backend().requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  expect((await backend().admin.get('users', DEMO_IDS.superadmin)).is_admin).toBe(true);
});

test('a deactivated cleaner shows "Inactive" and can no longer sign in', async ({
  page,
  browser,
}) => {
  await signInAs(page, DEMO_SUPERADMIN);
  await screen.open(page);

  await screen.action(page, DEMO_IDS.mikko, 'deactivate').click();
  await expect(screen.confirmDialog(page)).toContainText(
    'Deactivate Mikko Nieminen? They will no longer be able to log in.',
  );
  await screen.confirm(page).click();
  // The card stays in the list with a new badge, and its action flips from deactivate to
  // reactivate, so the change can be undone from the same place.
  await expect(screen.badge(page, DEMO_IDS.mikko)).toHaveText('Inactive');
  await expect(screen.action(page, DEMO_IDS.mikko, 'reactivate')).toBeVisible();
  await expect(screen.action(page, DEMO_IDS.mikko, 'deactivate')).toHaveCount(0);
  expect((await backend().admin.get('users', DEMO_IDS.mikko)).is_active).toBe(false);

  // A separate context has its own storage, so this sign-in neither reuses nor replaces the
  // admin's session.
  const other = await browser.newContext();
  const mikko = await other.newPage();
  // This uses the demo accounts' shared password, so the refusal tests the deactivation and not a
  // mistyped password.
  await submitSignIn(mikko, 'mikko@velkora.example', DEMO_PASSWORD);
  await expect(mikko.getByTestId('dialog.title')).toHaveText('Login Failed');
  // Still on the login route, so the failed attempt opened no other screen.
  await expect(mikko).toHaveURL(/\/login$/);
  await other.close();
});
