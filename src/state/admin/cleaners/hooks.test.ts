/*
 * Runs useAdminCleaners against a real test backend, so field rules, password checks and voided
 * tokens come from the server; device storage is replaced by a map. A test adds its users first,
 * because the hook's list is filled by the load during mounting and later changes are merged in
 * without fetching again. Actions then run inside act, and the tests compare the returned outcome,
 * the hook's list, the server's record or the requests sent.
 */
import { act } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import {
  addUser,
  PASSWORD,
  signIn,
  sessionOf,
  type TestUser,
} from '../../../../test/pocketbaseFixtures';
import { json } from '../../../../test/recordingProxy';

import { I18nProvider } from '@/state/i18n';

import { useAdminCleaners } from './hooks';
import type { Cleaner } from './rules';
import type { Session } from '@/state/session/provider';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only if
 * their names start with "mock"; the tests use the plain alias.
 */
const mockStored = new Map<string, string>();
const stored = mockStored;
jest.mock('@/platform/secureStorage', () => ({
  // A missing key reads as null, in which case the hook sends no oldPassword.
  getSecureItem: async (key: string) => mockStored.get(key) ?? null,
  setSecureItem: async (key: string, value: string) => void mockStored.set(key, value),
  deleteSecureItem: async (key: string) => void mockStored.delete(key),
}));

let server: TestBackend;
let boss: TestUser;

/** The session provider's signIn, as far as the hook sees it: real sign-ins, remembered. */
function signInRecorder() {
  const sessions: { email: string; token: string }[] = [];
  // Keeps the contract the hook relies on: null means signed in, a string is the error text to
  // show.
  const fn = jest.fn(async (email: string, password: string) => {
    try {
      // The token is awaited before push runs, so a refused sign-in leaves no entry.
      sessions.push({ email, token: await signIn(server, email, password) });
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  });
  return { fn, sessions };
}

/**
 * Mounting alone fetches nothing, so load is called here and the tests start with a filled list.
 * The session stays the one given, even after the hook signs in again.
 */
async function mountLoaded(
  session: Session,
  signInFn: (email: string, password: string) => Promise<string | null> = signInRecorder().fn,
) {
  const hook = await renderHook(
    ({ s }: { s: Session | null }) => useAdminCleaners(s, signInFn),
    { s: session },
    { wrapper: I18nProvider },
  );
  await act(async () => {
    await hook.current.load();
  });
  return hook;
}

const patches = () => server.requests.filter((r) => r.method === 'PATCH');
/**
 * Look accounts up again after a change: merging builds a new list, and an object taken earlier
 * may hold old values.
 */
const byEmail = (list: Cleaner[], email: string) => list.find((c) => c.email === email)!;

beforeEach(async () => {
  server = await startTestBackend();
  boss = await addUser(server, 'boss@example.com', { is_admin: true, is_superadmin: true });
  // The map outlives a single test, so a password saved by one would otherwise be sent as
  // oldPassword in the next.
  stored.clear();
});
afterEach(() => server.stop());

test('create stores a trimmed, lower-cased e-mail and a trimmed temporary password that must be changed', async () => {
  const hook = await mountLoaded(sessionOf(boss));
  let outcome;
  await act(async () => {
    // All three values carry outer spaces, so each trim shows in the checks below.
    outcome = await hook.current.create(' Jane Doe ', '  Jane.DOE@Example.com ', ' tmp-4321 ');
  });
  expect(outcome).toEqual({
    ok: true,
    title: 'Account Created',
    message: expect.stringContaining('\n\nTemporary password: tmp-4321\n\n'),
  });
  const record = await server.admin.first('users', 'email = "jane.doe@example.com"');
  expect(record).toEqual(
    expect.objectContaining({ name: 'Jane Doe', must_change_password: true, is_admin: false }),
  );
  // Signing in with the bare password proves that the spaces were gone before it was stored, which
  // the record cannot show.
  await expect(signIn(server, 'jane.doe@example.com', 'tmp-4321')).resolves.toEqual(
    expect.any(String),
  );
  // The new account is appended from the server's answer; no second load takes place.
  expect(hook.current.cleaners.map((c) => c.email)).toEqual([
    'boss@example.com',
    'jane.doe@example.com',
  ]);
  await hook.unmount();
});

test('a refused create keeps the list and reports the server message', async () => {
  const hook = await mountLoaded(sessionOf(boss));
  let outcome;
  await act(async () => {
    // Lower-casing turns this into the boss's own address, so the server refuses it as a
    // duplicate. The "Error" title marks a failed request, as failed validation has an empty
    // title.
    outcome = await hook.current.create('Again', 'BOSS@example.com', 'secret-123');
  });
  expect(outcome).toEqual({ ok: false, title: 'Error', message: expect.any(String) });
  expect(hook.current.cleaners).toHaveLength(1);
  await hook.unmount();
});

test('edit sends the e-mail trimmed and lower-cased and merges the answer', async () => {
  const anna = await addUser(server, 'anna@example.com');
  const hook = await mountLoaded(sessionOf(boss));
  await act(async () => {
    await hook.current.update(anna.id, ' Anna K ', ' Anna.K@EXAMPLE.com ');
  });
  expect(await server.admin.get('users', anna.id)).toEqual(
    expect.objectContaining({ name: 'Anna K', email: 'anna.k@example.com' }),
  );
  // Finding the entry under the new address shows that the answer replaced the old values in the
  // list.
  expect(byEmail(hook.current.cleaners, 'anna.k@example.com').name).toBe('Anna K');
  await hook.unmount();
});

describe('guarded actions', () => {
  test('the only admin cannot lose the rights or be deactivated; nothing is sent', async () => {
    const hook = await mountLoaded(sessionOf(boss));
    const me = hook.current.cleaners[0];
    // Drops what setup and loading sent, so patches() reports on the two actions alone.
    server.clearRequests();
    let removal;
    let deactivation;
    await act(async () => {
      removal = await hook.current.runAction(me, 'remove_admin');
      deactivation = await hook.current.runAction(me, 'deactivate');
    });
    expect(removal).toEqual(expect.objectContaining({ ok: false, title: 'Cannot remove admin' }));
    expect(deactivation).toEqual(
      expect.objectContaining({ ok: false, title: 'Cannot deactivate' }),
    );
    // The guards decide from the loaded list, before any request leaves.
    expect(patches()).toEqual([]);
    await hook.unmount();
  });

  test('with a second, inactive admin the removal is sent and the list follows', async () => {
    const old = await addUser(server, 'old@example.com', { is_admin: true });
    // An inactive admin still counts as another admin for the removal guard: with this account
    // present, the boss may give up the rights.
    await server.admin.update('users', old.id, { is_active: false });
    const anna = await addUser(server, 'anna@example.com');
    const hook = await mountLoaded(sessionOf(boss));
    const me = byEmail(hook.current.cleaners, 'boss@example.com');
    await act(async () => {
      await hook.current.runAction(me, 'remove_admin');
      // This may run before the hook has redrawn. The guard still sees the boss's removal, because
      // it reads the ref that merging updates at once.
      await hook.current.runAction(
        byEmail(hook.current.cleaners, 'anna@example.com'),
        'deactivate',
      );
    });
    expect((await server.admin.get('users', boss.id)).is_admin).toBe(false);
    expect(byEmail(hook.current.cleaners, 'boss@example.com').is_admin).toBe(false);
    expect((await server.admin.get('users', anna.id)).is_active).toBe(false);
    expect(byEmail(hook.current.cleaners, 'anna@example.com').is_active).toBe(false);
    await hook.unmount();
  });
});

describe('password reset', () => {
  // Unlike the temporary password of a new account, a reset password keeps its outer spaces.
  test("another user's password is sent as typed and the session stays", async () => {
    const anna = await addUser(server, 'anna@example.com');
    const recorder = signInRecorder();
    const hook = await mountLoaded(sessionOf(boss), recorder.fn);
    let outcome;
    await act(async () => {
      outcome = await hook.current.changePassword(
        byEmail(hook.current.cleaners, anna.email),
        ' spaced pass ',
        ' spaced pass ',
      );
    });
    expect(outcome).toEqual({ ok: true, title: '', message: 'Password changed successfully.' });
    await expect(signIn(server, anna.email, ' spaced pass ')).resolves.toEqual(expect.any(String));
    expect((await server.admin.get('users', anna.id)).must_change_password).toBe(false);
    // Tokens are voided for the account whose password changed, so resetting another user's needs
    // no new sign-in.
    expect(recorder.fn).not.toHaveBeenCalled();
    await hook.unmount();
  });

  // The backend voids every token of an account whose password changes.
  test('the own password signs in again with the new one and keeps the saved password in step', async () => {
    // The hook reads this as the current password and sends it as oldPassword, which the backend
    // asks for when users change their own.
    stored.set('saved_password', PASSWORD);
    const recorder = signInRecorder();
    const hook = await mountLoaded(sessionOf(boss), recorder.fn);
    await act(async () => {
      await hook.current.changePassword(hook.current.cleaners[0], 'New-secret-9', 'New-secret-9');
    });
    expect(recorder.sessions).toHaveLength(1);
    const fresh = recorder.sessions[0];
    // Asks the server directly with the recorded token: status 200 shows it was issued after the
    // change and not voided by it.
    const probe = await fetch(`${server.url}/api/collections/users/records/${boss.id}`, {
      headers: { Authorization: `Bearer ${fresh.token}` },
    });
    expect(probe.status).toBe(200);
    expect(stored.get('saved_password')).toBe('New-secret-9');
    expect(stored.get('saved_email')).toBe('boss@example.com');
    await hook.unmount();
  });

  test('a failed re-sign-in is reported as an error', async () => {
    stored.set('saved_password', PASSWORD);
    // The password change itself reaches the real backend; only the sign-in after it is made to
    // fail.
    const hook = await mountLoaded(
      sessionOf(boss),
      jest.fn(async (_email: string, _password: string): Promise<string | null> => 'Network error'),
    );
    let outcome;
    await act(async () => {
      outcome = await hook.current.changePassword(
        hook.current.cleaners[0],
        'New-secret-9',
        'New-secret-9',
      );
    });
    // The outcome is not ok although the password did change, so the message has to state both
    // facts.
    expect(outcome).toEqual({
      ok: false,
      title: 'Error',
      message: 'Password changed, but signing in again failed: Network error',
    });
    // The hook saves the new password before it signs in, so the stored one matches the server
    // even when that sign-in fails.
    expect(stored.get('saved_password')).toBe('New-secret-9');
    await hook.unmount();
  });
});

test('a failed load keeps the previous list and ends the first load', async () => {
  const hook = await mountLoaded(sessionOf(boss));
  expect(hook.current.loaded).toBe(true);
  // From here on requests get a 500, while the list from mounting is already in place.
  server.intercept(() => json(500, { message: 'boom' }));
  let outcome;
  await act(async () => {
    outcome = await hook.current.load();
  });
  // The text is the hook's own: load ignores the error it catches, so "boom" does not appear.
  expect(outcome).toEqual({ ok: false, title: 'Error', message: 'Failed to load cleaners' });
  expect(hook.current.cleaners).toHaveLength(1);
  await hook.unmount();
});
