// The password change against PocketBase, whose tokens die with the old password.
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser, PASSWORD, type TestUser } from '../../../test/pocketbaseFixtures';
import { pbSignIn, type Session } from '@/backend/auth';
import { fetchMyProfile } from '@/backend/users';

import { useChangePassword, type PasswordChangeOutcome } from './password';

// Jest hoists this call above the imports, so the map has to be created inside the factory. It is
// exported as `store` to let tests look at what was saved.
jest.mock('@/platform/secureStorage', () => {
  const store = new Map<string, string>();
  return {
    store,
    getSecureItem: async (key: string) => store.get(key) ?? null,
    setSecureItem: async (key: string, value: string) => void store.set(key, value),
    deleteSecureItem: async (key: string) => void store.delete(key),
  };
});
jest.mock('@/platform/deviceInfo', () => ({
  getDeviceFacts: () => ({ osVersion: '34', model: 'Pixel 7' }),
}));
/**
 * The same module object that the hook's imports resolve to, and so the same map.
 */
const secure = jest.requireMock<{ store: Map<string, string> }>('@/platform/secureStorage').store;

let server: TestBackend;
beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Removes a password saved by an earlier test, which would spoil the check that none was saved.
  secure.clear();
  server.intercept(null);
});

/** A signed-in user and the session holder the hook talks to, as the session provider would. */
async function setUp(email: string) {
  // Each test passes its own e-mail, because the server is shared and a changed password stays
  // changed.
  const user: TestUser = await addUser(server, email);
  const { session } = await pbSignIn(email, PASSWORD);
  // Plain state outside React: signIn and signOut update it, but nothing rerenders the hook, which
  // keeps the session it was first given.
  const state = { session: session as Session | null, signedOut: false };
  // Keeps the provider's contract: the session is replaced only on success, and the answer is the
  // error text or null.
  const signIn = jest.fn(async (identity: string, password: string) => {
    const answer = await pbSignIn(identity, password);
    if (answer.session) state.session = answer.session;
    return answer.error;
  });
  const signOut = jest.fn(async () => {
    state.session = null;
    state.signedOut = true;
  });
  const hook = await renderHook(
    (p: { session: Session | null }) => useChangePassword({ session: p.session, signIn, signOut }),
    { session: state.session },
  );
  // The confirmation defaults to the new password, so only the mismatch case has to pass one.
  const change = async (current: string, next: string, confirmation = next) => {
    let outcome: PasswordChangeOutcome | undefined;
    await act(async () => {
      outcome = await hook.current.change(current, next, confirmation);
    });
    return outcome;
  };
  return { user, state, signIn, signOut, hook, change };
}

test('after a change the app signs in with the new password and remembers it', async () => {
  const { state, signIn, hook, change } = await setUp('anna@example.com');
  // Taken before the change, since signIn then overwrites state.session with the new one.
  const old = state.session!;

  // The surrounding spaces are part of the password. Trimming it at any step would make the
  // sign-in or the saved copy differ from what was set.
  expect(await change(PASSWORD, ' New-pass-1 ')).toEqual({ kind: 'changed' });
  expect(signIn).toHaveBeenCalledWith('anna@example.com', ' New-pass-1 ');
  expect(secure.get('saved_password')).toBe(' New-pass-1 ');
  // The old token is dead; the new session works.
  await expect(fetchMyProfile(old.access_token)).rejects.toThrow();
  await expect(fetchMyProfile(state.session!.access_token)).resolves.toMatchObject({
    email: 'anna@example.com',
  });
  expect(hook.current.busy).toBe(false);
  await hook.unmount();
});

test('a wrong current password gives the server message and changes nothing', async () => {
  const { signIn, hook, change } = await setUp('ben@example.com');
  const outcome = await change('not-it', 'New-pass-1');
  expect(outcome).toMatchObject({ kind: 'failed' });
  // The generic text here would mean that the server's own explanation was lost.
  expect((outcome as { message: string }).message).not.toBe('Failed to change password');
  expect(signIn).not.toHaveBeenCalled();
  // Signing in with the old password proves that the account was left as it was.
  expect((await pbSignIn('ben@example.com', PASSWORD)).session).not.toBeNull();
  await hook.unmount();
});

test('when the new sign-in fails, the user is signed out and told to log in again', async () => {
  const { state, hook, change } = await setUp('cleo@example.com');
  // Set only after setUp, which has to sign in itself. Other paths pass through, so the password
  // change succeeds and just the sign-in after it fails.
  server.intercept((req) =>
    req.path.endsWith('/auth-with-password') ? { status: 500, body: '{}' } : undefined,
  );
  expect(await change(PASSWORD, 'New-pass-1')).toEqual({
    kind: 'signed-out',
    message: 'Password changed but sign-in failed. Please log in again.',
  });
  expect(state.signedOut).toBe(true);
  // The password is saved only after a successful sign-in, so nothing is remembered on this path.
  expect(secure.has('saved_password')).toBe(false);
  // Lifted so that the last sign-in reaches the server and shows that the password really did
  // change.
  server.intercept(null);
  expect((await pbSignIn('cleo@example.com', 'New-pass-1')).session).not.toBeNull();
  await hook.unmount();
});

test.each<[string, [string, string, string]]>([
  ['an empty field', ['', 'New-pass-1', 'New-pass-1']],
  ['a mismatched confirmation', [PASSWORD, 'New-pass-1', 'New-pass-2']],
])('%s is refused before any request', async (_name, [current, next, confirmation]) => {
  // The length of the case name gives each case its own account: dan-14 for the empty field and
  // dan-25 for the mismatch.
  const { hook, change, user } = await setUp(`dan-${_name.length}@example.com`);
  server.clearRequests();
  expect(await change(current, next, confirmation)).toMatchObject({ kind: 'invalid' });
  // Counts only this user's requests, after those made by setUp have been cleared.
  expect(server.requests.filter((r) => r.userId === user.id)).toEqual([]);
  await hook.unmount();
});
