// Custom endpoints, CORS, the request log and fault injection over real HTTP.
import type { Harness, TestUser } from './testkit.ts';
import { PASSWORD, enc, startHarness } from './testkit.ts';

/**
 * One server and two users are shared by nearly all tests below, so whatever a test changes stays
 * changed for the next ones unless it is undone.
 */
let h: Harness;
let admin: TestUser;
let cleaner: TestUser;

beforeAll(async () => {
  h = await startHarness();
  admin = await h.user('admin');
  cleaner = await h.user('cleaner');
  // These records go straight into the store, without a request. Their ids are fixed because the
  // paths and queries below spell them out.
  h.server.store.create('customers', { id: 'custendpoint001', name: 'Endpoint Oy' });
  h.server.store.create('customer_accounts', {
    id: 'accendpoint0001',
    email: 'portal@endpoint.example',
    password: 'Portal123!',
    customer: 'custendpoint001',
  });
  // Exists only to occupy an address, so that the test of an e-mail already in use has something
  // to collide with. No test needs its id, so none is given.
  h.server.store.create('customer_accounts', {
    email: 'taken@endpoint.example',
    password: 'Portal123!',
  });
});
afterAll(() => h.close());

/**
 * The common shape of an error answer. Tests spread it and put the exact status over the loose
 * one.
 */
const ERROR = { status: expect.any(Number), message: expect.any(String), data: expect.any(Object) };

describe('who may call the custom endpoints', () => {
  const sync = '/api/procountor/sync-customer/custendpoint001';
  const portal =
    '/api/admin/portal-account-update?accountId=accendpoint0001&email=new%40endpoint.example';
  // Each row gives a label, method, path, caller and expected status. Together they tell apart no
  // token (401), a signed-in user of the wrong role (403), an unknown record (404) and a wrong
  // method (405). The 404 rows sign in as admin, since another caller would be stopped by the role
  // check.
  test.each([
    ['update-profile as a guest', 'POST', '/api/update-profile', undefined, 401],
    ['send-feedback as a guest', 'POST', '/api/send-feedback', undefined, 401],
    ['procountor sync as a guest', 'POST', sync, undefined, 401],
    ['procountor sync as a cleaner', 'POST', sync, 'cleaner', 403],
    ['portal update as a guest', 'GET', portal, undefined, 401],
    ['portal update as a cleaner', 'GET', portal, 'cleaner', 403],
    ['server-time with the wrong method', 'POST', '/api/server-time', undefined, 405],
    ['send-feedback with the wrong method', 'GET', '/api/send-feedback', 'cleaner', 405],
    [
      'procountor sync of an unknown customer',
      'POST',
      '/api/procountor/sync-customer/nope',
      'admin',
      404,
    ],
    [
      'portal update of an unknown account',
      'GET',
      '/api/admin/portal-account-update?accountId=nope&email=a%40b.example',
      'admin',
      404,
    ],
  ])('%s: %i', async (_label, method, path, who, status) => {
    const token = who === 'admin' ? admin.token : who === 'cleaner' ? cleaner.token : undefined;
    // Only the POST rows send a body, and it is empty; the outcome is meant to depend on the
    // caller, method and path.
    const res = await h.call(method, path, { token, json: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(status);
    // toEqual also fails on extra keys, so an error answer must consist of exactly status, message
    // and data.
    expect(res.body).toEqual({ ...ERROR, status });
  });
});

describe('POST /api/update-profile', () => {
  test('sets the caller\u2019s trimmed name and phone; an empty phone clears it', async () => {
    const res = await h.call('POST', '/api/update-profile', {
      token: cleaner.token,
      json: { name: '  Clea Ner ', phone: ' 040 123 4567 ' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      success: true,
      record: { id: cleaner.id, name: 'Clea Ner', phone: '040 123 4567' },
    });
    // Sends the same name again, already trimmed, so the phone is the only thing that changes in
    // this second call.
    await h.call('POST', '/api/update-profile', {
      token: cleaner.token,
      json: { name: 'Clea Ner', phone: '' },
    });
    // Reads the store instead of the answer, which shows that the empty phone was saved and not
    // merely echoed.
    expect(h.server.store.get('users', cleaner.id)).toMatchObject({ name: 'Clea Ner', phone: '' });
  });

  // The name is two spaces, not missing, so the test covers the check after trimming.
  test('a blank name is refused', async () => {
    const res = await h.call('POST', '/api/update-profile', {
      token: cleaner.token,
      json: { name: '  ', phone: '1' },
    });
    expect(res.status).toBe(400);
    expect(res.body.data.name.code).toBe('validation_required');
  });
});

describe('POST /api/procountor/sync-customer/{id}', () => {
  test('marks the customer synchronised and keeps its Procountor id on repeats', async () => {
    const first = await h.call('POST', '/api/procountor/sync-customer/custendpoint001', {
      token: admin.token,
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      success: true,
      customerId: 'custendpoint001',
      procountorId: expect.stringMatching(/^PC-\d{6}$/),
    });
    const second = await h.call('POST', '/api/procountor/sync-customer/custendpoint001', {
      token: admin.token,
    });
    // The number itself isn't predicted, only its form in the first answer, so the repeat is
    // compared with what the first call returned.
    expect(second.body.procountorId).toBe(first.body.procountorId);
    expect(h.server.store.get('customers', 'custendpoint001')!.procountor_synced_at).not.toBe('');
  });
});

describe('GET /api/admin/portal-account-update', () => {
  // Calls as admin every time, so a refusal in the tests below comes from the query and not from
  // missing rights.
  const update = (query: string) =>
    h.call('GET', `/api/admin/portal-account-update?${query}`, { token: admin.token });

  test('changes the e-mail and the password of a portal account', async () => {
    const res = await update(
      `accountId=accendpoint0001&email=${enc('new@endpoint.example')}&password=${enc('Fresh-pass-1')}`,
    );
    expect(res.status).toBe(200);
    // An exact match, so the test would fail if the answer also carried the new password.
    expect(res.body).toEqual({
      success: true,
      id: 'accendpoint0001',
      email: 'new@endpoint.example',
    });
    const stored = h.server.store.get('customer_accounts', 'accendpoint0001')!;
    expect(stored.email).toBe('new@endpoint.example');
    // Records read from the store must not expose a password field, even just after a password
    // change.
    expect(stored).not.toHaveProperty('password');
  });

  // The last column is the field the error must be filed under. When nothing is to be changed,
  // that field is email. Each row but the first names an existing account, so the lookup can't be
  // what fails.
  test.each([
    ['no account id', 'email=a%40b.example', 'accountId'],
    ['a malformed e-mail', 'accountId=accendpoint0001&email=nope', 'email'],
    [
      'an e-mail of another account',
      `accountId=accendpoint0001&email=${enc('taken@endpoint.example')}`,
      'email',
    ],
    ['a short password', 'accountId=accendpoint0001&password=short', 'password'],
    ['nothing to change', 'accountId=accendpoint0001', 'email'],
  ])('%s is refused', async (_label, query, field) => {
    const res = await update(query);
    expect(res.status).toBe(400);
    expect(res.body.data).toHaveProperty(field);
  });
});

describe('GET /api/server-time', () => {
  test('answers the server clock plus the settable offset, without auth', async () => {
    const plain = await h.call('GET', '/api/server-time');
    expect(plain.body).toEqual({
      now: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // Three minutes back is -180000 ms. The bounds below leave 10 seconds on either side for the
    // time the request takes and for differences between the two clock readings.
    h.server.setClockOffset(-3 * 60000);
    try {
      const shifted = await h.call('GET', '/api/server-time');
      const drift = Date.parse(shifted.body.now) - Date.now();
      expect(drift).toBeLessThan(-170000);
      expect(drift).toBeGreaterThan(-190000);
    } finally {
      // The offset belongs to the shared server, so it is reset even when an expectation fails;
      // otherwise later tests would run on a shifted clock.
      h.server.setClockOffset(0);
    }
  });
});

describe('POST /api/send-feedback', () => {
  // A valid report; the refusal rows below copy it and spoil one field each.
  const report = {
    type: 'bug',
    message: 'Kuva ei lähde',
    platform: 'android',
    version: '1.0.0',
    userName: 'Clea',
    userEmail: 'c@test.example',
    deviceModel: 'Pixel 8',
    osVersion: 'android 34',
  };

  test('accepts a report and keeps it', async () => {
    const res = await h.call('POST', '/api/send-feedback', { token: cleaner.token, json: report });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, id: expect.stringMatching(/^[a-z0-9]{15}$/) });
    // The newest entry is last. The user id isn't part of the report sent, so it must come from
    // the caller's token.
    expect(h.server.feedback.at(-1)).toMatchObject({ ...report, userId: cleaner.id });
  });

  test.each([
    ['a blank message', { ...report, message: '   ' }, 'message'],
    ['an unknown type', { ...report, type: 'praise' }, 'type'],
  ])('%s is refused', async (_label, body, field) => {
    const res = await h.call('POST', '/api/send-feedback', { token: cleaner.token, json: body });
    expect(res.status).toBe(400);
    // Compares the full list of keys, so an error on any field besides the spoiled one fails the
    // test.
    expect(Object.keys(res.body.data)).toEqual([field]);
  });
});

describe('cross-origin access', () => {
  // Browsers send a preflight without credentials, so this call has no token and must still
  // succeed. The headers asked for are expected back unchanged.
  test('a preflight is answered for any origin', async () => {
    const res = await h.call('OPTIONS', '/api/collections/jobs/records', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  test('answers and errors carry the allow-origin header', async () => {
    // Covers a normal answer and an unknown path, because a browser hides even an error from the
    // page when this header is missing.
    for (const path of ['/api/server-time', '/api/nothing-here']) {
      const res = await h.call('GET', path);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('request log and fault injection', () => {
  test('records each request with its parts and user, never the token', async () => {
    // Earlier tests have filled the shared log, and the count of two below holds only from an
    // empty one. The job is created through the store, so it adds no entry.
    h.server.clearRequests();
    const form = new FormData();
    form.append('status', 'completed');
    // Ten zero bytes, which is where the size of 10 in the expected part comes from; the log keeps
    // the size and not the content.
    form.append('photos', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'before_1_1.jpg');
    const job = h.server.store.create('jobs', { cleaner: cleaner.id, status: 'in_progress' });
    await h.call('PATCH', `/api/collections/jobs/records/${job.id}?expand=cleaner`, {
      token: cleaner.token,
      form,
    });
    await h.call('POST', '/api/collections/users/auth-with-password', {
      json: { identity: cleaner.email, password: PASSWORD },
    });
    expect(h.server.requests).toHaveLength(2);
    const [patch, signIn] = h.server.requests;
    expect(patch).toMatchObject({
      method: 'PATCH',
      path: `/api/collections/jobs/records/${job.id}`,
      query: { expand: 'cleaner' },
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
      userId: cleaner.id,
      parts: [
        { name: 'status', value: 'completed' },
        { name: 'photos', filename: 'before_1_1.jpg', contentType: 'image/jpeg', size: 10 },
      ],
    });
    // The sign-in carries no token, so its user is null even though it succeeds for a known user.
    // Its JSON body is logged as sent.
    expect(signIn).toMatchObject({
      body: { identity: cleaner.email, password: PASSWORD },
      userId: null,
    });
    // Searching the serialised log covers every field and nested value, not only the ones matched
    // above.
    expect(JSON.stringify(h.server.requests)).not.toContain(cleaner.token);
  });

  test('an interceptor can drop the connection or replace the answer', async () => {
    // Shows the three possible results: 'destroy' cuts the connection, an object is sent as the
    // answer, and undefined lets the request through to its normal handling.
    h.server.setInterceptor((req) =>
      req.path === '/api/server-time'
        ? 'destroy'
        : req.path.startsWith('/api/collections/guides')
          ? { status: 500, body: '<html>oops</html>', contentType: 'text/html' }
          : undefined,
    );
    try {
      // A dropped connection gives no status to check, so the fetch promise itself must reject.
      await expect(fetch(`${h.server.url}/api/server-time`)).rejects.toThrow();
      const replaced = await h.call('GET', '/api/collections/guides/records');
      expect(replaced.status).toBe(500);
      expect(replaced.text).toBe('<html>oops</html>');
      const untouched = await h.call('GET', '/api/collections/app_config/records');
      expect(untouched.status).toBe(200);
    } finally {
      // Removes the interceptor from the shared server; the call after this block shows that the
      // path it used to cut answers again.
      h.server.setInterceptor(null);
    }
    expect((await h.call('GET', '/api/server-time')).status).toBe(200);
  });

  test('the console log names method, path and status only', async () => {
    // Needs a server of its own with quiet off, as the log lines are what is tested.
    const loud = await startHarness({ quiet: false });
    const lines: string[] = [];
    // Collects the lines instead of printing them. It is installed before the user is made, so any
    // line logged from then on is checked as well.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    try {
      const u = await loud.user('admin');
      loud.server.store.create('customer_accounts', {
        id: 'acclogtest00001',
        email: 'p@log.example',
        password: 'Portal123!',
      });
      // The password travels in the query string on purpose: a log that printed the full URL would
      // reveal it.
      await loud.call(
        'GET',
        `/api/admin/portal-account-update?accountId=acclogtest00001&password=${enc('Hidden-pass-9')}`,
        { token: u.token },
      );
      const text = lines.join('\n');
      // The status follows the path directly, which leaves no room for the query between them.
      expect(text).toContain('/api/admin/portal-account-update 200');
      for (const secret of [PASSWORD, 'Hidden-pass-9', u.token]) expect(text).not.toContain(secret);
    } finally {
      // Restored in finally, since a console.log left mocked would swallow the output of whatever
      // runs afterwards.
      spy.mockRestore();
      await loud.close();
    }
  });
});
