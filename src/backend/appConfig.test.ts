import { addAdmin, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
import { fetchAppConfig, fetchAppConfigMulti, setAppConfig } from './appConfig';
import { fetchChangelog } from './changelog';

let server: TestBackend;
let admin: TestUser;

beforeAll(async () => {
  server = await startTestBackend('empty');
  admin = await addAdmin(server, 'admin@example.com');
  server.store.create('app_config', { key: 'latest_version', value: '1.5.0' });
  server.store.create('app_config', { key: 'min_required_version', value: 3 });
  server.store.create('app_config', { key: 'update_message', value: 'Please update' });
});
afterAll(() => server.stop());
beforeEach(() => server.clearRequests());

const lastRequest = () => server.requests[server.requests.length - 1];

it('fetchAppConfig reads one value without a session', async () => {
  await expect(fetchAppConfig('latest_version')).resolves.toBe('1.5.0');
  expect(lastRequest()).toMatchObject({
    userId: null,
    query: { filter: 'key="latest_version"', perPage: '1' },
  });
  await expect(fetchAppConfig('no_such_key')).resolves.toBeNull();
});

it('fetchAppConfigMulti keeps text values only, in one request', async () => {
  const keys = ['latest_version', 'min_required_version', 'update_message', 'absent'];

  await expect(fetchAppConfigMulti(keys)).resolves.toEqual({
    latest_version: '1.5.0',
    update_message: 'Please update',
  });
  expect(server.requests).toHaveLength(1);
  expect(lastRequest()).toMatchObject({
    userId: null,
    query: {
      filter:
        'key="latest_version" || key="min_required_version" || key="update_message" || key="absent"',
      perPage: '4',
      fields: 'key,value',
    },
  });
});

it('fetchAppConfigMulti asks nothing for no keys', async () => {
  await expect(fetchAppConfigMulti([])).resolves.toEqual({});
  expect(server.requests).toHaveLength(0);
});

it('setAppConfig creates a missing key and updates an existing one', async () => {
  await setAppConfig(admin.token, 'maintenance', 'on');
  expect(server.requests.map((r) => [r.method, r.userId])).toEqual([
    ['GET', admin.id],
    ['POST', admin.id],
  ]);
  expect(lastRequest().body).toEqual({ key: 'maintenance', value: 'on' });

  server.clearRequests();
  await setAppConfig(admin.token, 'maintenance', 'off');
  expect(server.requests.map((r) => r.method)).toEqual(['GET', 'PATCH']);
  expect(lastRequest().body).toEqual({ value: 'off' });

  const stored = server.store.list('app_config').filter((r) => r.key === 'maintenance');
  expect(stored).toEqual([expect.objectContaining({ value: 'off' })]);
});

it('setAppConfig fails with the server message without a valid session', async () => {
  // The key is public to read, but a guest may not change it.
  await expect(setAppConfig('not-a-token', 'maintenance', 'x')).rejects.toThrow(
    "The requested resource wasn't found.",
  );
});

it('fetchChangelog lists releases newest first without a session', async () => {
  server.store.create('app_changelog', {
    version: '1.0.0',
    released_at: '2030-01-01 00:00:00.000Z',
  });
  server.store.create('app_changelog', {
    version: '1.2.0',
    released_at: '2030-03-01 00:00:00.000Z',
  });
  server.store.create('app_changelog', {
    version: '1.1.0',
    released_at: '2030-02-01 00:00:00.000Z',
  });

  const entries = await fetchChangelog();

  expect(entries.map((e) => e.version)).toEqual(['1.2.0', '1.1.0', '1.0.0']);
  expect(lastRequest()).toMatchObject({
    userId: null,
    query: { sort: '-released_at', perPage: '20' },
  });
});
