/*
 * Signs in cleaner accounts that still carry a temporary password and follows what the app puts in
 * front of them. One test goes through the password change and onboarding to My Jobs, then asks
 * the server which password it now accepts; the other stops at two passwords that differ. Both
 * tests share the file's one PocketBase, so an account made by the first still exists in the
 * second and each uses its own email.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_PASSWORD, withPocketBase } from './fixtures.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import {
  anyGate,
  forceChangePasswordScreen,
  onboardingScreen,
  submitSignIn,
} from './screens/gates.ts';

/**
 * Called at module level because it registers the hooks that start and stop the server; the getter
 * it returns throws when called outside a running test.
 */
const backend = withPocketBase('demo');

const NEW_EMAIL = 'uusi.siivooja@velkora.example';
const TEMPORARY = 'Tilapäinen-2026';
/**
 * The spaces at both ends are deliberate: the sign-in near the end of the test sends this exact
 * string, so trimming it on the way to the server would fail there.
 */
const PERSONAL = '  oma salasana 7  ';

/**
 * Hands back the raw response, since fetch resolves on a 400 too and callers check the status for
 * accepted and refused passwords alike.
 */
async function authWithPassword(identity: string, password: string) {
  return fetch(`${E2E_BACKEND_URL}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity, password }),
  });
}

/** An admin creates a cleaner account with a temporary password, over the REST interface. */
async function createAccountAsAdmin(): Promise<string> {
  const auth = await authWithPassword('admin@velkora.example', DEMO_PASSWORD);
  expect(auth.status).toBe(200);
  const { token } = (await auth.json()) as { token: string };
  // Sent with the admin's own token, not the superuser client, so the server's rules for creating
  // users apply.
  const created = await fetch(`${E2E_BACKEND_URL}/api/collections/users/records`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      email: NEW_EMAIL,
      emailVisibility: true,
      name: 'Uusi Siivooja',
      password: TEMPORARY,
      passwordConfirm: TEMPORARY,
      is_admin: false,
      is_superadmin: false,
      is_active: true,
      must_change_password: true,
    }),
  });
  expect(created.status).toBe(200);
  return ((await created.json()) as { id: string }).id;
}

/** Job requests and alerts, counted from the moment of the call. */
function watchUnderneath(page: Page) {
  // The listener keeps filling this same array after the return, so a later read sees newer
  // requests.
  const jobRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/collections/jobs/')) jobRequests.push(request.url());
  });
  return { jobRequests };
}

test('a new account sets its own password, passes onboarding and reaches My Jobs', async ({
  page,
}) => {
  const userId = await createAccountAsAdmin();
  // Attached before the sign-in, so a job request sent while a gate is still up is caught.
  const underneath = watchUnderneath(page);
  const noDialog = () => expect(page.getByTestId('dialog')).toHaveCount(0);

  await submitSignIn(page, NEW_EMAIL, TEMPORARY);
  const change = forceChangePasswordScreen(page);
  await expect(change.title).toHaveText('Set Your Password');
  await expectAccessible(page, 'the forced password change');
  await noDialog();

  await change.newPassword.fill(PERSONAL);
  await change.confirmation.fill(PERSONAL);
  await change.submit.click();

  const onboarding = onboardingScreen(page);
  await expect(onboarding.root).toBeVisible();
  await expectAccessible(page, 'onboarding');
  // A cleaner has no phone field; the browser has no biometrics to offer.
  await expect(onboarding.phone).toHaveCount(0);
  await expect(onboarding.security).toHaveCount(0);
  await noDialog();
  expect(underneath.jobRequests).toEqual([]);
  await onboarding.getStarted.click();

  await expect(anyGate(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  // Polled because the list loads after the heading shows. It also proves that the URL filter
  // matches, which gives the earlier empty check its meaning.
  await expect.poll(() => underneath.jobRequests.length).toBeGreaterThan(0);
  await noDialog();

  const stored = await backend().admin.get('users', userId);
  expect(stored.must_change_password).toBe(false);
  expect((await authWithPassword(NEW_EMAIL, PERSONAL)).status).toBe(200);
  // The temporary password must stop working once it is replaced; PocketBase answers 400 to a
  // failed sign-in.
  expect((await authWithPassword(NEW_EMAIL, TEMPORARY)).status).toBe(400);

  // The new session is a valid one: a reload opens My Jobs again, with no gate.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Jobs' })).toBeVisible();
  await expect(anyGate(page)).toHaveCount(0);
});

test('passwords that differ are refused on the spot', async ({ page }) => {
  const email = 'toinen.siivooja@velkora.example';
  await backend().admin.create('users', {
    email,
    name: 'Toinen Siivooja',
    password: TEMPORARY,
    passwordConfirm: TEMPORARY,
    is_active: true,
    must_change_password: true,
  });
  await submitSignIn(page, email, TEMPORARY);
  const change = forceChangePasswordScreen(page);
  await change.newPassword.fill('Yksi-salasana');
  await change.confirmation.fill('Toinen-salasana');
  await change.submit.click();
  await expect(page.getByTestId('dialog.message')).toHaveText('Passwords do not match.');
  await page.getByTestId('dialog.button.OK').click();
  // Closing the message leads back to the same gate, not past it.
  await expect(change.root).toBeVisible();
});
