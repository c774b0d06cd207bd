/*
 * Exercises AuthProvider through useAuth with the network calls mocked, while the stored session
 * is really read from and removed from the mocked secure storage. A test seeds the `pb_session`
 * entry, mounts through a helper that returns once that entry has been read, and then drives the
 * returned operations inside act. Mock answers must be set before mounting, because restoring a
 * session starts a refresh at once.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as auth from '@/backend/auth';

import { secureStore } from '../../../test/deviceMocks';
import { makeSession } from '../../../test/renderWithProviders';
import { AuthProvider, useAuth } from './provider';

// The network half of the session module is tested over HTTP on its own; here
// it answers what each test sets. Reading and writing the stored session stay
// real, over the mocked secure storage.
jest.mock('@/backend/auth', () => ({
  ...jest.requireActual('@/backend/auth'),
  pbSignIn: jest.fn(),
  pbRefreshSession: jest.fn(),
  updateDeviceInfo: jest.fn(async () => undefined),
}));
const pbSignIn = auth.pbSignIn as jest.MockedFunction<typeof auth.pbSignIn>;
const pbRefreshSession = auth.pbRefreshSession as jest.MockedFunction<typeof auth.pbRefreshSession>;
const updateDeviceInfo = auth.updateDeviceInfo as jest.MockedFunction<typeof auth.updateDeviceInfo>;

const stored = makeSession({ name: 'Anna' }, 'stored-token');

function store(session: auth.Session) {
  secureStore.set('pb_session', JSON.stringify(session));
}

/**
 * Waits for the stored session to be read. Without the wait, a check for a null session would pass
 * on the initial state and prove nothing.
 */
async function renderAuth() {
  const hook = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

beforeEach(() => {
  // A null renewal makes the provider keep the session it has. Tests that need another answer
  // override this before they mount.
  pbRefreshSession.mockResolvedValue(null);
});

test('outside a provider: signed out, loading, and operations that do nothing', async () => {
  // Rendered directly, since the fallback value keeps isLoading true for good and renderAuth would
  // time out.
  const { result } = await renderHook(() => useAuth());
  expect(result.current).toMatchObject({
    session: null,
    isLoading: true,
    isAdmin: false,
    isSuperAdmin: false,
  });
  await expect(result.current.signIn('a@b.example', 'pw')).resolves.toBeNull();
  // The null above is the fallback's fixed answer, so this check is what shows that no sign-in was
  // attempted.
  expect(pbSignIn).not.toHaveBeenCalled();
});

test('restores the stored session, reports the device and renews the token', async () => {
  store(stored);
  const { result } = await renderAuth();
  expect(result.current.session).toEqual(stored);
  // The provider starts both calls without awaiting them, in the same callback that ends loading,
  // so they have been made by the time renderAuth returns.
  expect(updateDeviceInfo).toHaveBeenCalledWith(stored);
  expect(pbRefreshSession).toHaveBeenCalledWith(stored);
});

test.each([
  ['nothing stored', undefined],
  ['a value that is not JSON', 'not json'],
])('%s: signed out', async (_case, raw) => {
  if (raw !== undefined) secureStore.set('pb_session', raw);
  const { result } = await renderAuth();
  expect(result.current.session).toBeNull();
  expect(pbRefreshSession).not.toHaveBeenCalled();
});

describe('refresh', () => {
  // The change goes into the stored user, while the refresh answers with the plain one. A stored
  // 'Anna K.' against a refreshed 'Anna' differs, so the token becomes 'renewed'; with {} nothing
  // differs and 'stored-token' stays.
  test.each([
    ['only renews the token: the in-memory session stays', {}, false],
    ['changes the name: replaced', { name: 'Anna K.' }, true],
    ['clears must_change_password: replaced', { must_change_password: true }, true],
  ])('a refresh that %s', async (_case, change, replaced) => {
    store({ ...stored, user: { ...stored.user, ...change } });
    const renewed = { access_token: 'renewed', user: stored.user };
    pbRefreshSession.mockResolvedValue(renewed);
    const { result } = await renderAuth();
    await waitFor(() => expect(pbRefreshSession).toHaveBeenCalled());
    // Lets the provider handle the refresh answer. Otherwise the case that expects the old token
    // could pass before the answer was looked at.
    await act(async () => {});
    expect(result.current.session?.access_token).toBe(replaced ? 'renewed' : 'stored-token');
  });

  test('a failed refresh keeps the user signed in', async () => {
    store(stored);
    const { result } = await renderAuth();
    await act(() => result.current.refreshSession());
    expect(result.current.session).toEqual(stored);
  });

  test('a refresh that ends after sign-out does not sign the user back in', async () => {
    store(stored);
    let finish: (session: auth.Session) => void = () => undefined;
    // Holds the refresh started on mount open until the test calls finish.
    pbRefreshSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result } = await renderAuth();
    await act(() => result.current.signOut());
    // The changed name passes the user comparison, so only the check that the base session is
    // still current keeps the user signed out.
    await act(async () => finish({ ...stored, user: { ...stored.user, name: 'Changed' } }));
    expect(result.current.session).toBeNull();
  });
});

test('sign-in makes the session current and reports the device; sign-out clears both copies', async () => {
  const session = makeSession({ is_admin: true });
  pbSignIn.mockImplementation(async () => {
    // The provider sets only its in-memory state on sign-in, so the mock writes the stored copy
    // that sign-out must remove below.
    store(session);
    return { session, error: null };
  });
  const { result } = await renderAuth();

  // Starts as a text so that the null check below fails if signIn never answers.
  let error: string | null = 'unset';
  await act(async () => {
    error = await result.current.signIn('admin@velkora.example', 'pw');
  });
  expect(error).toBeNull();
  expect(result.current).toMatchObject({ session, isAdmin: true, isSuperAdmin: false });
  expect(updateDeviceInfo).toHaveBeenCalledWith(session);

  await act(() => result.current.signOut());
  expect(result.current.session).toBeNull();
  expect(secureStore.has('pb_session')).toBe(false);
});

test('a failed sign-in answers the error and stays signed out', async () => {
  pbSignIn.mockResolvedValue({ session: null, error: 'Failed to authenticate.' });
  const { result } = await renderAuth();
  let error: string | null = null;
  await act(async () => {
    error = await result.current.signIn('a@b.example', 'wrong');
  });
  expect(error).toBe('Failed to authenticate.');
  expect(result.current.session).toBeNull();
});
