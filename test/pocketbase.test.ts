// The test backend's own seams, on the real server: the clock and autodate
// tools the fixtures use, the sign-in helpers, and a clean stop.
import { existsSync } from 'node:fs';

import { TEST_BACKEND_PORT } from './backendPort';
import { startTestBackend, type TestBackend } from './pocketbase';

// These tests share one server and its data, so each user needs an address of its own and a
// changed clock must be put back.
describe('a started backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  // Returning the promise makes Jest wait for the stop; the last test in the file needs the ports
  // free.
  afterAll(() => backend.stop());

  it('shifts the server clock the app reads', async () => {
    const serverNow = async () => {
      const res = await fetch(`${backend.url}/api/server-time`);
      return Date.parse(((await res.json()) as { now: string }).now);
    };
    await backend.setClockOffset(-180_000);
    // `Date.now()` is read before the request, so the time the request takes lowers the
    // difference: three minutes back gives 180,000 ms less that delay, and the bound allows 10 s.
    expect(Date.now() - (await serverNow())).toBeGreaterThan(170_000);
    await backend.setClockOffset(0);
    expect(Math.abs(Date.now() - (await serverNow()))).toBeLessThan(10_000);
  });

  it('sets the autodates that the API cannot', async () => {
    const user = await backend.addUser('dated@example.com');
    await backend.setAutodate('users', user.id, { created: new Date('2024-05-01T08:03:09.120Z') });
    expect(await backend.admin.get('users', user.id)).toMatchObject({
      created: '2024-05-01 08:03:09.120Z',
    });
  });

  it('signs in a new user as the app would hold the session', async () => {
    const user = await backend.addUser('boss@example.com', { name: 'Boss', is_admin: true });
    // The address differs in case from the stored one, and the session must carry the stored
    // spelling.
    const session = await backend.signIn('Boss@Example.com', 'Secret-pass-1');
    expect(session).toEqual({
      access_token: expect.any(String),
      user: {
        id: user.id,
        email: 'boss@example.com',
        name: 'Boss',
        is_admin: true,
        is_superadmin: false,
        must_change_password: false,
      },
    });
    await expect(backend.signIn('boss@example.com', 'wrong-password')).rejects.toThrow(
      'Sign-in of boss@example.com failed: 400',
    );
  });

  it('refuses a second backend on the same worker while the first runs', async () => {
    // Relies on the backend from `beforeAll` still running.
    await expect(startTestBackend()).rejects.toThrow(/is taken: a test backend of an earlier test/);
  });
});

// Stands outside the block above, so it runs once that block's backend has stopped. The second
// `stop` checks that repeating it does not fail.
it('stops everything it started, so the next backend can start on the same ports', async () => {
  const first = await startTestBackend();
  await first.stop();
  await first.stop();
  expect(existsSync(first.dataDir)).toBe(false);
  // `fetch` resolves for any HTTP status, even an error, so a rejection means no server answered.
  await expect(fetch(`http://127.0.0.1:${TEST_BACKEND_PORT}/api/health`)).rejects.toThrow();

  const second = await startTestBackend();
  try {
    expect((await fetch(`${second.url}/api/health`)).status).toBe(200);
  } finally {
    // Runs even when the health check fails, so the port is not left taken.
    await second.stop();
  }
});
