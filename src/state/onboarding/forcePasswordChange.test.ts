/*
 * Drives the forced password change against a started test backend, with only `useAuth` replaced
 * by one shared mock object. Before each test a new user who must change the password becomes the
 * mock's session, and the password is saved in secure storage, where `submit` looks for it. The
 * session must be set before the hook renders, because `submit` ignores calls without one.
 */
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { PASSWORD, startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser, sessionOf, type TestUser } from '../../../test/pocketbaseFixtures';
import { getSecureItem, setSecureItem } from '@/platform/secureStorage';

import { useForcePasswordChange, type PasswordChangeOutcome } from './forcePasswordChange';
import { SAVED_PASSWORD_KEY, type Session } from '@/state/session';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this object. A `signIn` that
 * resolves to null counts as success.
 */
const mockAuth = {
  session: null as Session | null,
  signIn: jest.fn(async (): Promise<string | null> => null),
  signOut: jest.fn(async () => undefined),
};
jest.mock('@/state/session', () => ({
  ...jest.requireActual('@/state/session'),
  useAuth: () => mockAuth,
}));

let server: TestBackend;
let user: TestUser;

beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clearRequests();
  // The server is shared by the tests, so the time in the address keeps users apart.
  user = await addUser(server, `new${Date.now()}@example.com`, { must_change_password: true });
  mockAuth.session = sessionOf(user);
  await setSecureItem(SAVED_PASSWORD_KEY, PASSWORD);
});

const passwordWrites = () =>
  server.requests.filter((request) => request.method === 'PATCH' && request.path.includes(user.id));

// Regression: two quick taps on "Set Password" sent the change twice.
test('a second tap while the change is on its way sends nothing', async () => {
  const hook = await renderHook(useForcePasswordChange, undefined);
  let outcomes: PasswordChangeOutcome[] = [];
  await act(async () => {
    // Both calls start in the same tick. The first sets the `running` ref before its first await,
    // so the second finds it set and returns at once.
    outcomes = await Promise.all([
      hook.current.submit('New-pass-123', 'New-pass-123'),
      hook.current.submit('New-pass-123', 'New-pass-123'),
    ]);
  });
  expect(outcomes).toEqual([{ kind: 'done' }, { kind: 'ignored' }]);
  expect(passwordWrites()).toHaveLength(1);
  expect(await server.signIn(user.email, 'New-pass-123')).toBeTruthy();
  expect(await getSecureItem(SAVED_PASSWORD_KEY)).toBe('New-pass-123');
  await hook.unmount();
});

test.each<[string, string, string]>([
  [
    'a password the server finds too short',
    'short',
    'New password must be at least 8 characters long.',
  ],
  [
    'a saved temporary password that is no longer right',
    'New-pass-123',
    'Current password is wrong.',
  ],
])('%s is told in words', async (_case, password, message) => {
  // Only the second case replaces the saved password. In the first, "short" is non-blank and
  // matches its confirmation, so it passes the local check and the server refuses it.
  if (message.startsWith('Current')) await setSecureItem(SAVED_PASSWORD_KEY, 'Not-the-password-1');
  const hook = await renderHook(useForcePasswordChange, undefined);
  let outcome: PasswordChangeOutcome | undefined;
  await act(async () => {
    outcome = await hook.current.submit(password, password);
  });
  expect(outcome).toEqual({ kind: 'error', message });
  await hook.unmount();
});
