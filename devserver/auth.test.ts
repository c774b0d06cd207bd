// Sign-in, refresh, password reset and password changes over real HTTP.
import type { Harness, TestUser } from './testkit.ts';
import { PASSWORD, startHarness } from './testkit.ts';

/**
 * Exercises sign-in, token refresh and password endpoints on one harness server, checking status
 * codes, error fields and token contents. The cleaner and admin tokens from beforeAll are reused
 * throughout, so a test that ends a session or really changes a password makes a user of its own.
 * The server clock is shared as well, and the one test that moves it sets it back.
 */
let h: Harness;
let cleaner: TestUser;
let admin: TestUser;

beforeAll(async () => {
  h = await startHarness();
  cleaner = await h.user('cleaner');
  admin = await h.user('admin');
  // The returned user is dropped because the tests need just the address to try signing in with.
  await h.user('cleaner', { email: 'gone@test.example', is_active: false });
});
afterAll(() => h.close());

/**
 * Returns the whole response so refusals can be inspected; h.signIn instead gives the token and
 * rejects when sign-in fails.
 */
const signIn = (body: unknown) =>
  h.call('POST', '/api/collections/users/auth-with-password', { json: body });

/**
 * Decodes the middle one of the token's three dot-separated parts. The signature is not checked,
 * so this shows what a token says, not whether the server would accept it.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('auth-with-password', () => {
  test('answers a token and the own record with e-mail, without secrets', async () => {
    const res = await signIn({ identity: cleaner.email, password: PASSWORD });
    expect(res.status).toBe(200);
    expect(res.body.record).toMatchObject({
      id: cleaner.id,
      email: cleaner.email,
      collectionName: 'users',
    });
    expect(res.body.record).not.toHaveProperty('password');
    expect(res.body.record).not.toHaveProperty('tokenKey');
    const header = JSON.parse(Buffer.from(res.body.token.split('.')[0], 'base64url').toString());
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    const c = claims(res.body.token);
    expect(c).toMatchObject({
      id: cleaner.id,
      type: 'auth',
      collectionId: '_pb_users_auth_',
      refreshable: true,
    });
    // exp counts seconds and Date.now() milliseconds, hence the division. Five days are 432000 s;
    // the lower bound of 431940 leaves a minute for the time between issuing and checking.
    const lifetime = (c.exp as number) - Date.now() / 1000;
    expect(lifetime).toBeGreaterThan(5 * 86400 - 60);
    expect(lifetime).toBeLessThanOrEqual(5 * 86400);
  });

  test('the e-mail matches without regard to letter case', async () => {
    const res = await signIn({ identity: cleaner.email.toUpperCase(), password: PASSWORD });
    expect(res.status).toBe(200);
  });

  // One identical answer for all four cases keeps a caller from learning whether an address exists
  // or is inactive. The row with spaces shows that the password is not trimmed before it is
  // compared.
  test.each([
    ['a wrong password', () => cleaner.email, 'wrong-password'],
    ['an unknown e-mail', () => 'nobody@test.example', PASSWORD],
    ['an inactive user', () => 'gone@test.example', PASSWORD],
    ['a password with extra spaces', () => cleaner.email, ` ${PASSWORD} `],
  ])('%s gives the same 400', async (_label, identity, password) => {
    const res = await signIn({ identity: identity(), password });
    expect(res.body).toEqual({ status: 400, message: 'Failed to authenticate.', data: {} });
  });

  test.each([
    ['a blank identity', { identity: '', password: PASSWORD }, ['identity']],
    ['a blank password', { identity: 'a@b.example', password: '' }, ['password']],
    ['no fields at all', {}, ['identity', 'password']],
  ])('%s names the blank fields', async (_label, body, fields) => {
    const res = await signIn(body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('An error occurred while validating the submitted data.');
    // Sorted because the order of the error keys is not part of the contract; the expected lists
    // are alphabetical.
    expect(Object.keys(res.body.data).sort()).toEqual(fields);
    expect(res.body.data[fields[0]].code).toBe('validation_required');
  });
});

describe('auth-refresh', () => {
  test('a valid token gives a new token and the record', async () => {
    const res = await h.call('POST', '/api/collections/users/auth-refresh', {
      token: cleaner.token,
    });
    expect(res.status).toBe(200);
    expect(res.body.record.id).toBe(cleaner.id);
    expect(claims(res.body.token).id).toBe(cleaner.id);
  });

  test('a token without the Bearer prefix is accepted', async () => {
    const res = await h.call('POST', '/api/collections/users/auth-refresh', {
      headers: { Authorization: cleaner.token },
    });
    expect(res.status).toBe(200);
  });

  // Puts the admin's id in the claims but keeps the old header and signature, which no longer fit
  // the payload. Without a signature check this would refresh as the admin. It is a function
  // because cleaner is unset while the describe body runs.
  const forged = () => {
    const [head, , sig] = cleaner.token.split('.');
    const body = Buffer.from(JSON.stringify({ ...claims(cleaner.token), id: admin.id })).toString(
      'base64url',
    );
    return `${head}.${body}.${sig}`;
  };
  test.each([
    ['no token', () => undefined],
    ['garbage', () => 'not-a-token'],
    ['a token whose claims were changed', forged],
    ['a token cut short', () => cleaner.token.slice(0, -4)],
  ])('%s gives 401', async (_label, token) => {
    const res = await h.call('POST', '/api/collections/users/auth-refresh', { token: token() });
    expect(res.body).toEqual({
      status: 401,
      message: 'The request requires valid record authorization token.',
      data: {},
    });
  });

  test('a token expires after five days of server time', async () => {
    // 432,000,000 ms plus 1,000 ms: the token was issued before this moment, so it is at least a
    // second past its end.
    h.server.setClockOffset(5 * 86400 * 1000 + 1000);
    try {
      const res = await h.call('POST', '/api/collections/users/auth-refresh', {
        token: cleaner.token,
      });
      expect(res.status).toBe(401);
      // On record endpoints an expired token is a guest, not an error.
      const list = await h.call('GET', '/api/collections/users/records', { token: cleaner.token });
      expect(list.body.items).toEqual([]);
    } finally {
      // Must happen even when an expectation fails, or the shared tokens would count as expired in
      // the tests that follow.
      h.server.setClockOffset(0);
    }
  });

  test('a deactivated user is signed out everywhere', async () => {
    const u = await h.user('cleaner');
    // The token itself stays unexpired and correctly signed, so a 401 shows that refresh looks at
    // the user's present state and not just at the claims.
    h.server.store.update('users', u.id, { is_active: false });
    const res = await h.call('POST', '/api/collections/users/auth-refresh', { token: u.token });
    expect(res.status).toBe(401);
  });
});

describe('request-password-reset', () => {
  // Known and unknown addresses both give 204, so the answer does not tell whether an account
  // exists. Input that cannot be an address is refused with an error on email.
  test.each([
    ['a known address', () => cleaner.email, 204],
    ['an unknown address', () => 'nobody@test.example', 204],
    ['a malformed address', () => 'not an address', 400],
    ['a blank address', () => '', 400],
  ])('%s', async (_label, email, status) => {
    const res = await h.call('POST', '/api/collections/users/request-password-reset', {
      json: { email: email() },
    });
    expect(res.status).toBe(status);
    if (status === 400) expect(Object.keys(res.body.data)).toEqual(['email']);
  });
});

describe('password change', () => {
  // The token defaults to that of the user being changed, so a plain call is a change of the own
  // record; a third argument makes someone else the actor.
  const patch = (u: TestUser, body: Record<string, unknown>, token = u.token) =>
    h.call('PATCH', `/api/collections/users/records/${u.id}`, { token, json: body });

  // Each row breaks one condition and keeps the rest valid, so the expected code has a single
  // cause. In the last row, for example, 'short' has 5 characters, but its confirmation matches
  // and the old password is right.
  test.each([
    [
      'a wrong old password',
      { oldPassword: 'Wrong1234!', password: 'NewPass123', passwordConfirm: 'NewPass123' },
      'oldPassword',
      'validation_invalid_old_password',
    ],
    [
      'no old password',
      { password: 'NewPass123', passwordConfirm: 'NewPass123' },
      'oldPassword',
      'validation_required',
    ],
    [
      'a confirmation that differs',
      { oldPassword: PASSWORD, password: 'NewPass123', passwordConfirm: 'NewPass124' },
      'passwordConfirm',
      'validation_values_mismatch',
    ],
    [
      'a password under 8 characters',
      { oldPassword: PASSWORD, password: 'short', passwordConfirm: 'short' },
      'password',
      'validation_min_text_constraint',
    ],
  ])('%s is refused', async (_label, body, field, code) => {
    const res = await patch(cleaner, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Failed to update record.');
    expect(res.body.data[field].code).toBe(code);
    // The old password still works.
    await expect(h.signIn(cleaner.email)).resolves.toEqual(expect.any(String));
  });

  test('a change with the old password works, kills older tokens and clears the flag', async () => {
    const u = await h.user('cleaner', { must_change_password: true });
    // A second session from before the change. Both tokens must die, including the one that sends
    // the password change itself.
    const second = await h.signIn(u.email);
    const res = await patch(u, {
      oldPassword: PASSWORD,
      password: 'Brand-new-1',
      passwordConfirm: 'Brand-new-1',
      must_change_password: false,
    });
    expect(res.status).toBe(200);
    expect(res.body.must_change_password).toBe(false);
    for (const old of [u.token, second]) {
      const refresh = await h.call('POST', '/api/collections/users/auth-refresh', { token: old });
      expect(refresh.status).toBe(401);
    }
    // The new password working is not enough; the old one has to stop working too.
    await expect(h.signIn(u.email)).rejects.toThrow();
    await expect(h.signIn(u.email, 'Brand-new-1')).resolves.toEqual(expect.any(String));
  });

  test('an admin sets another user\u2019s password without the old one, but not the own', async () => {
    const u = await h.user('cleaner');
    const other = await patch(
      u,
      { password: 'Admin-set-1', passwordConfirm: 'Admin-set-1' },
      admin.token,
    );
    expect(other.status).toBe(200);
    await expect(h.signIn(u.email, 'Admin-set-1')).resolves.toEqual(expect.any(String));
    // Uses the admin's own token by default, so this is a change of the own record, where the
    // admin role does not replace the old password.
    const own = await patch(admin, { password: 'Admin-own-1', passwordConfirm: 'Admin-own-1' });
    expect(own.body.data.oldPassword.code).toBe('validation_required');
  });
});
