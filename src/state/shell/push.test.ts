/*
 * Runs push registration from permission to stored token against a test backend, with only the
 * notification library replaced. Tests set `mockDevice` to choose how the phone behaves, then
 * register as anna and compare the backend's record and request list with what was expected. Two
 * users exist so that a save aimed at another user's record can be tried. State is reset before
 * each test, since the server and both users are shared by the whole suite.
 */
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser, type TestUser } from '../../../test/pocketbaseFixtures';
import { BUILD } from '@/config/build';

import { registerForPushNotifications } from './push';

// The phone's notification service, as this file drives it: the permission it
// reports and answers, the token it issues, and whether the channel can be made.
const mockDevice = {
  permission: 'undetermined' as string,
  answer: 'denied' as string,
  token: 'ExponentPushToken[abc123]' as string,
  tokenFails: false,
  channelFails: false,
};

// Jest lifts this call above the imports, so the factory may refer only to outer names that begin
// with `mock`. The functions read `mockDevice` when called, not when the factory runs, so a test
// can change it at any time.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => {
    if (mockDevice.channelFails) throw new Error('channel refused');
    return null;
  }),
  getPermissionsAsync: jest.fn(async () => ({ status: mockDevice.permission })),
  requestPermissionsAsync: jest.fn(async () => {
    // The answer becomes the reported permission, so a later read agrees with what the user chose.
    mockDevice.permission = mockDevice.answer;
    return { status: mockDevice.answer };
  }),
  getExpoPushTokenAsync: jest.fn(async () => {
    if (mockDevice.tokenFails) throw new Error('push service unreachable');
    return { type: 'expo', data: mockDevice.token };
  }),
}));

const notifications = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');
// Taken before any test clears the mocks: the module installs it when loaded.
const presentation = notifications.setNotificationHandler.mock.calls[0]?.[0] as
  { handleNotification: () => Promise<unknown> } | undefined;

it('presents notifications that arrive in the foreground, without touching the badge', async () => {
  await expect(presentation?.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('registerForPushNotifications', () => {
  let server: TestBackend;
  let anna: TestUser;
  let ben: TestUser;

  beforeAll(async () => {
    server = await startTestBackend();
    anna = await addUser(server, 'anna@example.com');
    ben = await addUser(server, 'ben@example.com');
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    // Permission starts as granted, so a test that says nothing about it goes straight on to the
    // token step.
    Object.assign(mockDevice, {
      permission: 'granted',
      answer: 'denied',
      token: 'ExponentPushToken[abc123]',
      tokenFails: false,
      channelFails: false,
    });
    // The replaced id lasts until `restoreAllMocks` in `afterEach`, so a test that clears it does
    // not affect the next one.
    jest.replaceProperty(BUILD, 'easProjectId', 'push-project-1');
    await server.admin.update('users', anna.id, { push_token: '' });
    await server.admin.update('users', ben.id, { push_token: '' });
    server.clearRequests();
    // Clears recorded calls but keeps the implementations, so the phone still answers and call
    // counts start from zero.
    jest.clearAllMocks();
  });
  afterEach(() => jest.restoreAllMocks());

  // Reads the record back from the backend, so a test sees what was really saved.
  const storedToken = async (user = anna) => (await server.admin.get('users', user.id)).push_token;

  it('sets up the "default" channel before anything else', async () => {
    await registerForPushNotifications(anna.token, anna.id);
    // No channel name is passed to the call, so the expected name is the default; importance 5 is
    // the mock's `MAX`.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Job notifications',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#2563eb',
    });
  });

  // Columns are the case, the permission reported first, the answer if asked, the token expected
  // on the record, and whether a request is made. For example, 'undetermined' answered 'granted'
  // asks once and stores the token, while 'denied' answered 'denied' asks once and returns before
  // any token is fetched.
  it.each([
    ['already granted', 'granted', 'denied', 'ExponentPushToken[abc123]', false],
    ['granted when asked', 'undetermined', 'granted', 'ExponentPushToken[abc123]', true],
    ['refused when asked', 'undetermined', 'denied', '', true],
    ['denied earlier and again', 'denied', 'denied', '', true],
  ])(
    'permission %s (%s, answered %s): stores %p',
    async (_case, permission, answer, expected, asked) => {
      Object.assign(mockDevice, { permission, answer });
      await registerForPushNotifications(anna.token, anna.id);
      expect(await storedToken()).toBe(expected);
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('asks the push service for the build project and stores its token', async () => {
    await registerForPushNotifications(anna.token, anna.id);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'push-project-1',
    });
    // The user's own record admits the write.
    expect(server.requests.map((r) => [r.method, r.path, r.body, r.status])).toEqual([
      ['PATCH', `/api/collections/users/records/${anna.id}`, { push_token: mockDevice.token }, 200],
    ]);
  });

  it('a build without a push project asks for no token and saves nothing', async () => {
    jest.replaceProperty(BUILD, 'easProjectId', '');
    await registerForPushNotifications(anna.token, anna.id);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it('an empty token from the push service is not stored', async () => {
    mockDevice.token = '';
    await registerForPushNotifications(anna.token, anna.id);
    expect(server.requests).toEqual([]);
  });

  // Each row holds a function because the table is built before `beforeAll` has created the users,
  // and because `beforeEach` would undo an earlier change to `mockDevice`.
  it.each([
    [
      'the push service fails',
      () => {
        mockDevice.tokenFails = true;
        return anna;
      },
    ],
    ['the token is not valid', () => ({ id: anna.id, token: 'expired' })],
    // The users update rule admits the own record only.
    ["the save goes to another user's record", () => ({ id: ben.id, token: anna.token })],
  ])('resolves quietly when %s', async (_case, arrange) => {
    const user = arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(registerForPushNotifications(user.token, user.id)).resolves.toBeUndefined();
    expect(await storedToken()).toBe('');
    // Matters for the last row, where anna's token is used to write to ben's record.
    expect(await storedToken(ben)).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails when the channel cannot be set up, before asking anything', async () => {
    mockDevice.channelFails = true;
    // The channel step is awaited outside the `try` block, so its error reaches the caller, unlike
    // those of the later steps.
    await expect(registerForPushNotifications(anna.token, anna.id)).rejects.toThrow(
      'channel refused',
    );
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(await storedToken()).toBe('');
  });
});
