// The custom routes and the sign-in rules over HTTP: their answers, their
// refusals and PocketBase's error shape {status, message, data}.
import { Caller, PASSWORD, startTenant, type Tenant } from './fixture';

let t: Tenant;
let standIn: Tenant;
beforeAll(async () => {
  // Both servers start at once, so the wait is that of the slower one rather than the sum of both.
  [t, standIn] = await Promise.all([
    startTenant(),
    startTenant({ env: { TIDORA_ACCOUNTING_STANDIN: '1', TIDORA_LOCAL_TOOLS: '0' } }),
  ]);
});
afterAll(() => Promise.all([t?.pb.stop(), standIn?.pb.stop()]));

/**
 * Compared with the entire body, so an extra or missing field fails too. Signing in and calling a
 * route with a token from before must give this same answer.
 */
const DEACTIVATED = {
  status: 403,
  message: 'This account has been deactivated. Ask an administrator to reactivate it.',
  data: {},
};
const NO_STAFF_TOKEN = {
  status: 401,
  message: 'The request requires valid record authorization token.',
  data: {},
};

describe('sign-in', () => {
  // All three spellings have to reach one account, which is why the id is compared and not just
  // the status.
  test.each(['anna@velkora.example', 'Anna@Velkora.example', 'ANNA@VELKORA.EXAMPLE'])(
    '%s signs in',
    async (email) => {
      const answer = await t.as.guest.send('POST', '/api/collections/users/auth-with-password', {
        identity: email,
        password: PASSWORD,
      });
      expect(answer.status).toBe(200);
      expect(answer.body.record.id).toBe(t.ids.cleaner);
    },
  );

  test('an address that differs only in case cannot be registered twice', async () => {
    // The address belongs to the cleaner already and differs here in capitals alone, so the
    // uniqueness check has to ignore case just as sign-in does.
    const answer = await t.as.admin.create('users', {
      email: 'Anna@Velkora.Example',
      password: PASSWORD,
      passwordConfirm: PASSWORD,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.data.email.code).toBe('validation_not_unique');
  });

  // Somebody without the right password gets PocketBase's ordinary failure and does not learn that
  // the account exists or is deactivated. The explanation is given only once the password matches.
  test.each([
    ['the right password', PASSWORD, DEACTIVATED],
    [
      'a wrong password',
      'Wrong1234!',
      { status: 400, message: 'Failed to authenticate.', data: {} },
    ],
  ])('a deactivated account with %s', async (_what, password, expected) => {
    const answer = await t.as.guest.send('POST', '/api/collections/users/auth-with-password', {
      identity: 'liisa@velkora.example',
      password,
    });
    expect(answer.body).toEqual(expected);
  });

  // The value in the last column also goes into the address, giving new-true and new-false, so the
  // two rows do not collide on the unique e-mail.
  test.each([
    ['left unset', {}, true],
    ['created inactive', { is_active: false }, false],
  ])('an account %s is active: %s', async (_what, fields, active) => {
    const answer = await t.as.admin.create('users', {
      email: `new-${active}@velkora.example`,
      password: PASSWORD,
      passwordConfirm: PASSWORD,
      ...fields,
    });
    expect(answer.body.is_active).toBe(active);
  });
});

describe('e-mail addresses', () => {
  beforeAll(async () => {
    // PocketBase leaves the e-mail out of answers to other users when this flag is false. With it
    // off for both accounts, the admin can see the addresses only if the server makes an exception
    // for admins.
    await t.su.update('users', t.ids.superadmin, { emailVisibility: false });
    await t.su.update('users', t.ids.other, { emailVisibility: false });
  });

  test('admins see every staff address, a superadmin’s too', async () => {
    // A page of 100 keeps the looked-up accounts on the first page, even with those registered by
    // the tests above.
    const answer = await t.as.admin.list('users', 'perPage=100&sort=name');
    const emails = Object.fromEntries(
      answer.body.items.map((u: { id: string; email: string }) => [u.id, u.email]),
    );
    expect(emails[t.ids.superadmin]).toBe('sara@velkora.example');
    expect(emails[t.ids.other]).toBe('mikko@velkora.example');
  });

  test('a cleaner sees her own address, and nobody else’s record', async () => {
    // The list answers with her single record instead of an error, as PocketBase uses the list
    // rule as a filter.
    const answer = await t.as.cleaner.list('users');
    expect(answer.body.items.map((u: { email: string }) => u.email)).toEqual([
      'anna@velkora.example',
    ]);
  });
});

describe('GET /api/server-time and the local tools', () => {
  // Gives milliseconds, so the answer can be subtracted from Date.now() directly.
  const serverNow = async (tenant: Tenant) =>
    Date.parse((await tenant.as.guest.send('GET', '/api/server-time')).body.now);

  test('answers the server clock, shifted by the local clock offset', async () => {
    // Allows a minute of difference, which covers the time of the request itself.
    expect(Math.abs((await serverNow(t)) - Date.now())).toBeLessThan(60_000);
    const su = new Caller(t.pb.url, t.su.token);
    expect((await su.send('POST', '/api/local/clock-offset', { ms: -300_000 })).status).toBe(204);
    // The offset of -300,000 ms is five minutes back. Requiring more than four minutes proves the
    // shift and leaves a minute for slow answers.
    expect((await serverNow(t)) - Date.now()).toBeLessThan(-240_000);
    // Puts the clock back, as this server is shared with the tests that follow.
    expect((await su.send('POST', '/api/local/clock-offset', { ms: 0 })).status).toBe(204);
  });

  test('the local tools set autodates for a superuser only', async () => {
    const su = new Caller(t.pb.url, t.su.token);
    const record = await t.su.create('app_changelog', { version: '0.9.0' });
    const set = await su.send('POST', '/api/local/autodate', {
      collection: 'app_changelog',
      id: record.id,
      created: '2024-05-01 08:03:09.120Z',
    });
    expect(set.status).toBe(204);
    // Only created was sent, so updated must still be the value from when the record was made:
    // setting one date may not touch the other.
    const stored = await t.su.get('app_changelog', String(record.id));
    expect(stored.created).toBe('2024-05-01 08:03:09.120Z');
    expect(stored.updated).toBe(record.updated);
    // A request that is valid as it stands; each check below changes one thing about it. A plain
    // admin gets 404, the same answer as for a route that does not exist, an unknown id gives 404
    // and an unreadable date 400.
    const body = { collection: 'app_changelog', id: record.id, updated: '2024-05-01' };
    expect((await t.as.admin.send('POST', '/api/local/autodate', body)).status).toBe(404);
    expect((await su.send('POST', '/api/local/autodate', { ...body, id: 'missing' })).status).toBe(
      404,
    );
    expect(
      (await su.send('POST', '/api/local/autodate', { ...body, updated: 'soon' })).status,
    ).toBe(400);
  });

  test('without TIDORA_LOCAL_TOOLS the local tools are not there', async () => {
    // Uses a superuser token, so the 404 cannot be down to missing rights: the setting alone
    // decides.
    const su = new Caller(standIn.pb.url, standIn.su.token);
    const answer = await su.send('POST', '/api/local/clock-offset', { ms: 1 });
    expect(answer.status).toBe(404);
  });
});

describe('POST /api/update-profile', () => {
  test('sets the caller’s own trimmed name and phone', async () => {
    // The request names no account, so the record to change has to come from the token. The spaces
    // around both values show that they are trimmed before they are stored.
    const answer = await t.as.other.send('POST', '/api/update-profile', {
      name: '  Mikko N  ',
      phone: ' 040 123 ',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      record: {
        id: t.ids.other,
        name: 'Mikko N',
        phone: '040 123',
        email: 'mikko@velkora.example',
      },
    });
    // Checked separately, as toMatchObject above accepts fields it does not mention.
    expect(answer.body.record.password).toBeUndefined();
  });

  // Three spaces count as blank because the name is trimmed first, and 201 characters are already
  // too many. The last column is null where the caller is refused before any field is looked at.
  test.each([
    ['a blank name', 'cleaner', { name: '   ' }, 400, 'name'],
    ['a name too long', 'cleaner', { name: 'x'.repeat(201) }, 400, 'name'],
    ['no token', 'guest', { name: 'X' }, 401, null],
    ['a deactivated token', 'deactivated', { name: 'X' }, 403, null],
  ] as const)('refuses %s', async (_what, who, body, status, field) => {
    const answer = await t.as[who].send('POST', '/api/update-profile', body);
    expect(answer.status).toBe(status);
    // An exact list of keys: the error must point at the name and at nothing else.
    if (field) expect(Object.keys(answer.body.data)).toEqual([field]);
    if (who === 'deactivated') expect(answer.body).toEqual(DEACTIVATED);
    if (who === 'guest') expect(answer.body).toEqual(NO_STAFF_TOKEN);
  });
});

describe('POST /api/procountor/sync-customer/{id}', () => {
  test('without an accounting connection it says so instead of reporting a sync', async () => {
    const customer = await t.su.create('customers', { name: 'Kalliorinne Oy' });
    const path = `/api/procountor/sync-customer/${customer.id}`;
    // The admin is allowed to call the route, so the 503 is about the missing connection; the
    // cleaner below is refused with 403 on the same server.
    expect((await t.as.admin.send('POST', path)).body).toEqual({
      status: 503,
      message: 'Accounting sync is not configured on this server.',
      data: {},
    });
    expect((await t.as.cleaner.send('POST', path)).status).toBe(403);
    // An empty date reads as an empty string in PocketBase. Neither request may mark the customer
    // as synced.
    expect((await t.su.get('customers', String(customer.id))).procountor_synced_at).toBe('');
  });

  test('the demo’s stand-in says it is one, and keeps the accounting id on repeats', async () => {
    const customer = await standIn.su.create('customers', { name: 'Demo Oy' });
    const path = `/api/procountor/sync-customer/${customer.id}`;
    const first = await standIn.as.admin.send('POST', path);
    // The answer carries standIn so that a made-up accounting id cannot be mistaken for a real
    // sync.
    expect(first.body).toMatchObject({ success: true, standIn: true, customerId: customer.id });
    expect(first.body.procountorId).toMatch(/^PC-\d{6}$/);
    const second = await standIn.as.admin.send('POST', path);
    // A repeat must return the id stored the first time. A new one on each call would leave the
    // customer tied to a different accounting record after every sync.
    expect(second.body.procountorId).toBe(first.body.procountorId);
    const stored = await standIn.su.get('customers', String(customer.id));
    expect(stored.procountor_id).toBe(first.body.procountorId);
    expect(stored.procountor_synced_at).not.toBe('');
    expect((await standIn.as.admin.send('POST', '/api/procountor/sync-customer/none')).status).toBe(
      404,
    );
  });
});

describe('GET /api/admin/portal-account-update', () => {
  // Filled in by beforeAll and then used by the whole block. The tests run in order on this one
  // account, so the e-mail and password changed by the first test stay changed.
  let accountId = '';
  beforeAll(async () => {
    const customer = await t.su.create('customers', { name: 'Portaali Oy' });
    // Exists to occupy an address, which the table of refusals then tries to take for the other
    // account.
    await t.su.create('customer_accounts', {
      email: 'taken@portal.example',
      password: PASSWORD,
      passwordConfirm: PASSWORD,
    });
    const account = await t.su.create('customer_accounts', {
      email: 'isannointi@kalliorinne.example',
      password: PASSWORD,
      passwordConfirm: PASSWORD,
      customer: customer.id,
    });
    accountId = String(account.id);
  });
  // Everything travels in the query string, the password included, so URLSearchParams has to
  // escape characters such as @ and !. This is also why the last test of the block looks at the
  // logged addresses.
  const update = (who: 'admin' | 'cleaner', query: Record<string, string>) =>
    t.as[who].send('GET', `/api/admin/portal-account-update?${new URLSearchParams(query)}`);

  test('changes the e-mail and the password; an empty value leaves that part', async () => {
    const email = await update('admin', {
      accountId,
      email: 'uusi@kalliorinne.example',
      password: '',
    });
    expect(email.body).toEqual({ success: true, id: accountId, email: 'uusi@kalliorinne.example' });
    // The reverse of the call above: the address is empty and the password is set. Signing in with
    // both new values then shows that neither call undid the other.
    const password = await update('admin', { accountId, email: '', password: 'Portal5678!' });
    expect(password.status).toBe(200);
    const signIn = await t.as.guest.send(
      'POST',
      '/api/collections/customer_accounts/auth-with-password',
      { identity: 'uusi@kalliorinne.example', password: 'Portal5678!' },
    );
    expect(signIn.status).toBe(200);
  });

  // The rows leave accountId out because the table is built before beforeAll has filled it in. The
  // address in use is written with other capitals than the stored one, so that comparison must
  // ignore case as well.
  test.each([
    ['no account', { accountId: '', email: 'a@b.example', password: '' }, 400, ['accountId']],
    ['nothing to change', { email: '', password: '' }, 400, ['email', 'password']],
    ['an address in use', { email: 'Taken@Portal.example', password: '' }, 400, ['email']],
    ['a malformed address', { email: 'not-an-address', password: '' }, 400, ['email']],
    ['a short password', { email: '', password: 'short' }, 400, ['password']],
  ])('refuses %s', async (_what, query, status, fields) => {
    // The row is spread last, so the first one can replace the real id with an empty one while the
    // others keep it.
    const answer = await update('admin', { accountId, ...query });
    expect(answer.status).toBe(status);
    // Sorted so that the order in which the server lists the fields does not matter; the expected
    // lists are alphabetical.
    expect(Object.keys(answer.body.data).sort()).toEqual(fields);
  });

  test('refuses an unknown account and a cleaner', async () => {
    expect((await update('admin', { accountId: 'missing', email: 'a@b.example' })).status).toBe(
      404,
    );
    expect((await update('cleaner', { accountId, email: 'c@d.example' })).status).toBe(403);
  });

  test('the request log never holds the password', async () => {
    // The result is not looked at, as only the log entry matters here.
    await update('admin', { accountId, email: '', password: 'Secret' });
    const su = new Caller(t.pb.url, t.su.token);
    let entries: { data: { url: string } }[] = [];
    // PocketBase writes its request log with a delay, so the entries are asked for again every 100
    // ms, up to 100 times, which is about ten seconds of waiting.
    for (let i = 0; i < 100 && entries.length === 0; i += 1) {
      const filter = encodeURIComponent('data.url ~ "portal-account-update"');
      entries = (await su.send('GET', `/api/logs?filter=${filter}`)).body.items;
      if (entries.length === 0) await new Promise((r) => setTimeout(r, 100));
    }
    // Without this an empty log would pass, as the loop below would have nothing to check.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry.data.url).not.toContain('Secret');
  });
});

describe('POST /api/send-feedback', () => {
  // A complete, valid report that the refusals below copy with one field changed. The spaces
  // around the message are there to show that it is trimmed.
  const report = {
    type: 'bug',
    message: '  The camera freezes  ',
    platform: 'android',
    version: '1.0.0',
    userName: 'Anna Korhonen',
    userEmail: 'anna@velkora.example',
    deviceModel: 'Pixel 8',
    osVersion: 'android 34',
  };

  test('keeps the report for the admins', async () => {
    const answer = await t.as.cleaner.send('POST', '/api/send-feedback', report);
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    // Read as an admin and not as the superuser, who bypasses the access rules, so this also
    // proves that admins can open the report.
    const stored = await t.as.admin.view('problem_reports', answer.body.id);
    // The camel-case names of the request are stored under snake-case fields, and reported_by
    // holds the id of the caller, which the request itself does not send.
    expect(stored.body).toMatchObject({
      type: 'bug',
      message: 'The camera freezes',
      device_model: 'Pixel 8',
      os_version: 'android 34',
      reported_by: t.ids.cleaner,
    });
  });

  test.each([
    ['an unknown type', 'cleaner', { ...report, type: 'wish' }, 400],
    ['a blank message', 'cleaner', { ...report, message: '  ' }, 400],
    ['no token', 'guest', report, 401],
    ['a deactivated token', 'deactivated', report, 403],
  ] as const)('refuses %s', async (_what, who, body, status) => {
    const answer = await t.as[who].send('POST', '/api/send-feedback', body);
    expect(answer.status).toBe(status);
    // The status in the body has to agree with the one of the response, as the app may read
    // either.
    expect(answer.body.status).toBe(status);
  });
});
