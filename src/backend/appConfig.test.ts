/*
 * Checks the key-value settings and the release list against one PocketBase server. Reads run
 * without a session, which the log shows as a null user id; writes are tried with an admin, a
 * plain admin and a bad token. The tests depend on their order: the "maintenance" record created
 * by the first write test is the one the later refusals try to change.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { fetchAppConfig, fetchAppConfigMulti, setAppConfig } from './appConfig';
import { fetchChangelog } from './changelog';

let backend: TestBackend;
let admin: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await addAdmin(backend, 'admin@example.com');
  await backend.admin.create('app_config', { key: 'latest_version', value: '1.5.0' });
  // A value that is not a text (the server refuses one for the version keys).
  await backend.admin.create('app_config', { key: 'photo_limit', value: 3 });
  await backend.admin.create('app_config', { key: 'update_message', value: 'Please update' });
});
afterAll(() => backend.stop());
beforeEach(() => backend.clearRequests());

const lastRequest = () => backend.requests[backend.requests.length - 1];

it('fetchAppConfig reads one value without a session', async () => {
  await expect(fetchAppConfig('latest_version')).resolves.toBe('1.5.0');
  expect(lastRequest()).toMatchObject({
    userId: null,
    query: { filter: 'key="latest_version"', perPage: '1' },
  });
  // A key with no record gives null, not an error.
  await expect(fetchAppConfig('no_such_key')).resolves.toBeNull();
});

it('fetchAppConfigMulti keeps text values only, in one request', async () => {
  // Two text values, one number and one key that is not stored: only the first two kinds of answer
  // differ in the result, as the number is dropped just like the absent key.
  const keys = ['latest_version', 'photo_limit', 'update_message', 'absent'];

  await expect(fetchAppConfigMulti(keys)).resolves.toEqual({
    latest_version: '1.5.0',
    update_message: 'Please update',
  });
  expect(backend.requests).toHaveLength(1);
  // The page size equals the number of keys, here 4, so one page holds every possible match.
  expect(lastRequest()).toMatchObject({
    userId: null,
    query: {
      filter: 'key="latest_version" || key="photo_limit" || key="update_message" || key="absent"',
      perPage: '4',
      fields: 'key,value',
    },
  });
});

it('fetchAppConfigMulti asks nothing for no keys', async () => {
  await expect(fetchAppConfigMulti([])).resolves.toEqual({});
  expect(backend.requests).toHaveLength(0);
});

it('setAppConfig creates a missing key and updates an existing one', async () => {
  await setAppConfig(admin.token, 'maintenance', 'on');
  // The lookup comes first and carries the token as well; finding nothing, it is followed by a
  // create.
  expect(backend.requests.map((r) => [r.method, r.userId])).toEqual([
    ['GET', admin.id],
    ['POST', admin.id],
  ]);
  expect(lastRequest().body).toEqual({ key: 'maintenance', value: 'on' });

  backend.clearRequests();
  await setAppConfig(admin.token, 'maintenance', 'off');
  expect(backend.requests.map((r) => r.method)).toEqual(['GET', 'PATCH']);
  // The record is addressed by its id, so the key is not sent again.
  expect(lastRequest().body).toEqual({ value: 'off' });

  const stored = await backend.admin.list('app_config', { filter: 'key = "maintenance"' });
  // Exactly one record after two writes: the second changed the first instead of adding another.
  expect(stored).toEqual([expect.objectContaining({ value: 'off' })]);
});

it('setAppConfig is refused to a plain admin: the update settings are for superadmins', async () => {
  const plain = await addUser(backend, 'pia@example.com', { is_admin: true });
  // The key exists, so this is a refused update, which the server words as not found. The unknown
  // key below takes the create path and gets a different message.
  await expect(setAppConfig(plain.token, 'maintenance', 'x')).rejects.toThrow(
    "The requested resource wasn't found.",
  );
  await expect(setAppConfig(plain.token, 'brand_new_key', 'x')).rejects.toThrow(
    /^Failed to create record\.$/,
  );
});

it('setAppConfig fails with the server message without a valid session', async () => {
  // The key is public to read, but a guest may not change it.
  await expect(setAppConfig('not-a-token', 'maintenance', 'x')).rejects.toThrow(
    "The requested resource wasn't found.",
  );
});

it('fetchChangelog lists releases newest first without a session', async () => {
  // Added out of order, so neither the order of creation nor its reverse would give the expected
  // list.
  for (const [version, month] of [
    ['1.0.0', '01'],
    ['1.2.0', '03'],
    ['1.1.0', '02'],
  ]) {
    await backend.admin.create('app_changelog', {
      version,
      released_at: `2030-${month}-01 00:00:00.000Z`,
    });
  }

  const entries = await fetchChangelog();

  expect(entries.map((e) => e.version)).toEqual(['1.2.0', '1.1.0', '1.0.0']);
  expect(lastRequest()).toMatchObject({
    userId: null,
    query: { sort: '-released_at', perPage: '20' },
  });
});
