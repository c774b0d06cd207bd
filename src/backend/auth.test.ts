import { DEMO_IDS, demoPassword, seedDemo } from '../../pocketbase/seed/demo.ts';
import { seedKey } from '../../pocketbase/seed/key.ts';
import { startTestBackend, testTemplate, type TestBackend } from '../../test/pocketbase';
import { json, maskAuthorization } from '../../test/recordingProxy';
import {
  SESSION_KEY,
  parseStoredSession,
  pbGetSession,
  pbRefreshSession,
  pbRequestPasswordReset,
  pbSignIn,
  pbSignOut,
  updateDeviceInfo,
  userDiffers,
  type Session,
  type SessionUser,
} from './auth';

// Secure storage is a device service: an in-memory map stands in for it.
const mockSecure = new Map<string, string>();
jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setSecureItem: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteSecureItem: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));
jest.mock('@/platform/deviceInfo', () => ({
  getDeviceFacts: () => ({ osVersion: '34', model: 'Pixel 7' }),
}));

beforeEach(() => mockSecure.clear());

function storedSession(): unknown {
  const raw = mockSecure.get(SESSION_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

// Before any backend has started, so nothing listens on the backend port.
describe('without a server', () => {
  const session: Session = {
    access_token: 't',
    user: {
      id: 'u1',
      email: 'a@b.example',
      name: '',
      is_admin: false,
      is_superadmin: false,
      must_change_password: false,
    },
  };

  test('sign-in and reset read "Network error"; refresh and device info give nothing', async () => {
    await expect(pbSignIn('a@b.example', 'pw')).resolves.toEqual({
      session: null,
      error: 'Network error',
    });
    await expect(pbRequestPasswordReset('a@b.example')).resolves.toBe('Network error');
    await expect(pbRefreshSession(session)).resolves.toBeNull();
    await expect(updateDeviceInfo(session)).resolves.toBeUndefined();
  });
});

// The demo sign-ins, Liisa's account deactivated among them.
const PASSWORD = demoPassword();

describe('against PocketBase with the demo seed', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    const template = await testTemplate(
      'demo',
      async (_s, admin) => void (await seedDemo(admin)),
      seedKey('demo'),
    );
    backend = await startTestBackend({ template });
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.clearRequests());
  afterEach(() => backend.intercept(null));

  describe('odd answers', () => {
    const answer = (status: number, body: unknown) => backend.intercept(() => json(status, body));

    test.each([
      ['a 400 without a body', { status: 400 }, 'Login failed'],
      [
        'a 400 with an HTML body',
        { status: 400, body: '<html>bad</html>', contentType: 'text/html' },
        'Login failed',
      ],
      ['a 500 with a message', json(500, { message: 'Server exploded.' }), 'Server exploded.'],
      ['a 200 without a record', json(200, { token: 'abc' }), 'Login failed'],
    ] as const)('sign-in with %s', async (_case, reply, error) => {
      backend.intercept(() => reply);
      await expect(pbSignIn('a@b.example', 'pw')).resolves.toEqual({ session: null, error });
      expect(mockSecure.has(SESSION_KEY)).toBe(false);
    });

    test('an auth record without name and role flags maps to a plain user', async () => {
      answer(200, { token: 'tok', record: { id: 'u1', email: 'a@b.example' } });
      const { session } = await pbSignIn('a@b.example', 'pw');
      expect(session).toEqual({
        access_token: 'tok',
        user: {
          id: 'u1',
          email: 'a@b.example',
          name: '',
          is_admin: false,
          is_superadmin: false,
          must_change_password: false,
        },
      });
    });

    test('a refresh answer without a token keeps the old token', async () => {
      const old: Session = {
        access_token: 'old-token',
        user: {
          id: 'u1',
          email: 'a@b.example',
          name: 'A',
          is_admin: false,
          is_superadmin: false,
          must_change_password: false,
        },
      };
      answer(200, { record: { id: 'u1', email: 'a@b.example', name: 'B' } });
      const next = await pbRefreshSession(old);
      expect(backend.requests[0].headers.authorization).toBe(maskAuthorization('Bearer old-token'));
      expect(next).toEqual({ access_token: 'old-token', user: { ...old.user, name: 'B' } });
      expect(storedSession()).toEqual(next);
    });

    test('a failed reset without a message reads "Request failed"', async () => {
      backend.intercept(() => ({ status: 500 }));
      await expect(pbRequestPasswordReset('a@b.example')).resolves.toBe('Request failed');
    });
  });

  test('a cleaner signs in; the stored session holds exactly the session fields', async () => {
    const { session, error } = await pbSignIn('anna@velkora.example', PASSWORD);
    expect(error).toBeNull();
    expect(session?.access_token).toMatch(/\S{20,}/);
    expect(session?.user).toEqual({
      id: DEMO_IDS.anna,
      email: 'anna@velkora.example',
      name: 'Anna Korhonen',
      is_admin: false,
      is_superadmin: false,
      must_change_password: false,
    });
    expect(storedSession()).toEqual(session);
    expect(Object.keys(storedSession() as object).sort()).toEqual(['access_token', 'user']);
    await expect(pbGetSession()).resolves.toEqual(session);
  });

  test.each([
    ['admin@velkora.example', { is_admin: true }],
    ['superadmin@velkora.example', { is_admin: true, is_superadmin: true }],
  ])('%s signs in with its role flags', async (email, flags) => {
    const { session } = await pbSignIn(email, PASSWORD);
    expect(session?.user).toMatchObject(flags);
  });

  // As a phone keyboard types it: a capital first letter, a space after.
  test('an e-mail signs in as typed, in any case and with spaces around it', async () => {
    const { session, error } = await pbSignIn('  Anna@Velkora.EXAMPLE ', PASSWORD);
    expect(error).toBeNull();
    expect(session?.user).toMatchObject({ id: DEMO_IDS.anna, email: 'anna@velkora.example' });
    expect(backend.requests[0].body).toEqual({
      identity: 'Anna@Velkora.EXAMPLE',
      password: PASSWORD,
    });
  });

  test.each([
    ['a wrong password', 'anna@velkora.example', 'wrong-password', 'Failed to authenticate.'],
    [
      'a deactivated account',
      'liisa@velkora.example',
      PASSWORD,
      'This account has been deactivated. Ask an administrator to reactivate it.',
    ],
    // Only the right password learns that the account exists but is switched off.
    [
      'a deactivated account with a wrong password',
      'liisa@velkora.example',
      'wrong-password',
      'Failed to authenticate.',
    ],
    [
      'a blank password',
      'anna@velkora.example',
      '',
      'An error occurred while validating the submitted data.',
    ],
  ])('%s gives the server message and stores nothing', async (_case, email, password, message) => {
    await expect(pbSignIn(email, password)).resolves.toEqual({ session: null, error: message });
    expect(mockSecure.has(SESSION_KEY)).toBe(false);
  });

  test('a password is sent as typed, surrounding spaces included', async () => {
    const { error } = await pbSignIn('anna@velkora.example', ` ${PASSWORD} `);
    expect(error).toBe('Failed to authenticate.');
  });

  test('refresh renews the stored session; a bad token gives none and keeps what is stored', async () => {
    const { session } = await pbSignIn('mikko@velkora.example', PASSWORD);
    const refreshed = await pbRefreshSession(session!);
    expect(refreshed?.user).toEqual(session!.user);
    expect(storedSession()).toEqual(refreshed);

    const before = mockSecure.get(SESSION_KEY);
    const forged: Session = { ...session!, access_token: 'not-a-token' };
    await expect(pbRefreshSession(forged)).resolves.toBeNull();
    expect(mockSecure.get(SESSION_KEY)).toBe(before);
  });

  test('device info lands on the user record', async () => {
    const { session } = await pbSignIn('anna@velkora.example', PASSWORD);
    const before = Date.now();
    await updateDeviceInfo(session!);
    const record = await backend.admin.get('users', session!.user.id);
    expect(record).toMatchObject({
      app_version: '1.0.0',
      android_version: '34',
      device_model: 'Pixel 7',
    });
    expect(Date.parse(String(record.last_seen_at))).toBeGreaterThanOrEqual(before - 1000);
  });

  test.each([
    ['a known address', 'anna@velkora.example', null],
    ['a known address typed with capitals and spaces', ' Anna@Velkora.example ', null],
    ['an unknown address', 'nobody@velkora.example', null],
    ['a malformed address', 'not-an-address', expect.stringMatching(/\S/)],
  ])('password reset for %s', async (_case, email, expected) => {
    await expect(pbRequestPasswordReset(email)).resolves.toEqual(expected);
  });

  test('the reset request carries the trimmed address', async () => {
    await pbRequestPasswordReset(' anna@velkora.example ');
    expect(backend.requests[0].body).toEqual({ email: 'anna@velkora.example' });
  });

  test('a session that cannot be stored is no sign-in', async () => {
    const storage = jest.requireMock<typeof import('@/platform/secureStorage')>(
      '@/platform/secureStorage',
    );
    (storage.setSecureItem as jest.Mock).mockRejectedValueOnce(new Error('keystore full'));
    await expect(pbSignIn('anna@velkora.example', PASSWORD)).resolves.toEqual({
      session: null,
      error: 'Network error',
    });
  });

  test('nothing secret reaches the console, on success or failure', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      const { session } = await pbSignIn('anna@velkora.example', PASSWORD);
      await pbSignIn('anna@velkora.example', 'Wr0ng-Secret!');
      await pbSignIn('liisa@velkora.example', PASSWORD);
      await pbRefreshSession(session!);
      await pbRefreshSession({ ...session!, access_token: 'forged.token.value' });
      await updateDeviceInfo(session!);
      await pbRequestPasswordReset('not-an-address');
      const printed = spies
        .flatMap((spy) => spy.mock.calls)
        .map((args) =>
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      for (const secret of [
        PASSWORD,
        'Wr0ng-Secret!',
        session!.access_token,
        'forged.token.value',
      ]) {
        expect(printed.filter((line) => line.includes(secret))).toEqual([]);
      }
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  test('sign-out removes the stored session', async () => {
    await pbSignIn('anna@velkora.example', PASSWORD);
    await pbSignOut();
    expect(mockSecure.has(SESSION_KEY)).toBe(false);
    await expect(pbGetSession()).resolves.toBeNull();
  });
});

describe('the stored session', () => {
  const user: SessionUser = {
    id: 'u1',
    email: 'a@b.example',
    name: 'A',
    is_admin: true,
    is_superadmin: false,
    must_change_password: false,
  };

  test.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"access_token":'],
    ['JSON but no object', '42'],
    ['without a user', '{"access_token":"t"}'],
    ['with a user lacking an id', '{"access_token":"t","user":{"email":"a@b.example"}}'],
  ])('%s counts as signed out', (_case, raw) => {
    expect(parseStoredSession(raw)).toBeNull();
  });

  test('a valid one reads back', () => {
    const raw = JSON.stringify({ access_token: 't', user });
    expect(parseStoredSession(raw)).toEqual({ access_token: 't', user });
  });

  test('a storage read that fails counts as signed out', async () => {
    const storage = jest.requireMock<typeof import('@/platform/secureStorage')>(
      '@/platform/secureStorage',
    );
    (storage.getSecureItem as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(pbGetSession()).resolves.toBeNull();
  });

  test.each([
    ['nothing changed', {}, false],
    ['only the id', { id: 'u2' }, false],
    ['the name', { name: 'B' }, true],
    ['the e-mail', { email: 'b@b.example' }, true],
    ['is_admin', { is_admin: false }, true],
    ['is_superadmin', { is_superadmin: true }, true],
    ['must_change_password', { must_change_password: true }, true],
  ])('userDiffers when %s', (_case, change, differs) => {
    expect(userDiffers(user, { ...user, ...change })).toBe(differs);
  });
});
