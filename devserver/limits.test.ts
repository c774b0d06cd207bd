// Hostile and malformed requests: each is answered in the error shape with a
// 4xx, the server keeps serving, a slow filter delays only itself, and the
// request log stays bounded and free of passwords.
import { connect } from 'node:net';

import type { Harness, TestUser } from './testkit.ts';
import { PASSWORD, enc, fakeJpeg, startHarness } from './testkit.ts';

let h: Harness;
let admin: TestUser;
let jobId: string;

/**
 * Far below the 64 MB default, so an oversized body is cheap to send, yet above the 1 MB limit on
 * a JSON field. The field case, 1 MB plus a few bytes, therefore passes the body limit and gets
 * its own 400 instead of a 413.
 */
const BODY_LIMIT = 2 * 1024 * 1024;

// The job is created without checklist_items. A later test relies on that when it expects the
// field to be null still.
beforeAll(async () => {
  h = await startHarness({ bodyLimitBytes: BODY_LIMIT });
  admin = await h.user('admin');
  jobId = String(h.server.store.create('jobs', { address: 'Raja 1', status: 'assigned' }).id);
});
afterAll(() => h.close());

/** Sends raw bytes and reads the answer until the server ends it. */
function raw(request: string): Promise<{ status: number; body: unknown }> {
  // A plain socket can send what an HTTP client would refuse to, such as a Content-Length with
  // almost no body behind it. The promise settles on close, when all chunks are in; after an error
  // the later resolve has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(h.server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // An answer without a status line gives 0, which matches no expected status, so the probe
      // fails on the comparison and not on a parse error.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      const start = text.indexOf('\r\n\r\n');
      let body: unknown = null;
      try {
        body = JSON.parse(text.slice(start + 4));
      } catch {
        body = text.slice(start + 4);
      }
      resolve({ status, body });
    });
    socket.write(request);
  });
}

const jobs = (query: string) => `/api/collections/jobs/records?${query}`;
/**
 * A depth of 2 gives ((address = "x")). The refused case uses 101 levels and the accepted one 100,
 * which pins the limit from both sides.
 */
const nested = (depth: number) => '('.repeat(depth) + 'address = "x"' + ')'.repeat(depth);
/**
 * A count of 3 gives id="0"||id="1"||id="2". As with the groups, 201 expressions must fail and 200
 * must pass.
 */
const chain = (count: number) => Array.from({ length: count }, (_, i) => `id="${i}"`).join('||');

/**
 * Probes are functions because the table below is built while the tests are being collected,
 * before beforeAll has set h, admin and jobId. Calling h or reading admin.token directly in a row
 * would fail there.
 */
type Probe = () => Promise<{ status: number; body: any }>;

describe('bad input is answered in the error shape', () => {
  test.each<[string, Probe, number]>([
    [
      'request headers over 1 MB',
      () => raw(`GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(1100 * 1024)}\r\n\r\n`),
      431,
    ],
    [
      'a declared body of 1 TB',
      () =>
        raw(
          `POST /api/collections/jobs/records HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
            `Content-Length: 1000000000000\r\n\r\n{"address":`,
        ),
      413,
    ],
    [
      'a body over the limit',
      () =>
        h.call('PATCH', `/api/collections/jobs/records/${jobId}`, {
          token: admin.token,
          json: { instructions: 'x'.repeat(BODY_LIMIT + 1) },
        }),
      413,
    ],
    [
      'a JSON field over 1 MB',
      () =>
        h.call('PATCH', `/api/collections/jobs/records/${jobId}`, {
          token: admin.token,
          json: { checklist_items: [{ label: 'x'.repeat(1024 * 1024) }] },
        }),
      400,
    ],
    [
      'groups nested past the limit',
      () => h.call('GET', jobs(`filter=${enc(nested(101))}`), { token: admin.token }),
      400,
    ],
    [
      'a deeply nested JSON body',
      () =>
        h.call('PATCH', `/api/collections/jobs/records/${jobId}`, {
          token: admin.token,
          body: `{"checklist_items":${'['.repeat(20000)}${']'.repeat(20000)}}`,
          contentType: 'application/json',
        }),
      400,
    ],
    [
      'a filter over 3500 characters',
      () => h.call('GET', jobs(`filter=${enc(`address ~ "${'x'.repeat(3500)}"`)}`)),
      400,
    ],
    [
      'a filter of 201 expressions',
      () => h.call('GET', jobs(`filter=${enc(chain(201))}`), { token: admin.token }),
      400,
    ],
    ['a 400-digit page', () => h.call('GET', jobs(`page=${'9'.repeat(400)}`)), 400],
    ['a 400-digit perPage', () => h.call('GET', jobs(`perPage=${'9'.repeat(400)}`)), 400],
    [
      'JSON sent as text/plain',
      () =>
        h.call('POST', '/api/collections/jobs/records', {
          token: admin.token,
          body: '{"address":"x"}',
          contentType: 'text/plain',
        }),
      400,
    ],
    [
      'multipart without a boundary',
      () =>
        h.call('POST', '/api/collections/jobs/records', {
          token: admin.token,
          body: 'address=x',
          contentType: 'multipart/form-data',
        }),
      400,
    ],
    [
      'malformed JSON',
      () =>
        h.call('POST', '/api/collections/jobs/records', {
          token: admin.token,
          body: '{"address":',
          contentType: 'application/json',
        }),
      400,
    ],
  ])('%s', async (_label, probe, status) => {
    const res = await probe();
    expect(res.status).toBe(status);
    // toEqual allows no extra keys, and the body has to repeat the HTTP status. The message must
    // be one line that starts with a capital and ends with a full stop.
    expect(res.body).toEqual({
      status,
      message: expect.stringMatching(/^[A-Z].*\.$/),
      data: expect.any(Object),
    });
    // Asked after every probe, so a request that brings the server down is caught in its own row.
    const health = await h.call('GET', '/api/health');
    expect(health.status).toBe(200);
  });

  test('what the limits leave through still works', async () => {
    // A long non-ASCII filter is well within the limits once percent-encoded (over 16 KB of URL).
    const filter = `address ~ "${'ä'.repeat(3480)}"`;
    // The filter is 3480 letters plus 12 other characters, 3492 in all and under the 3500 limit.
    // Each "ä" becomes six characters when encoded, so the URL carries over 20,000, which only a
    // raised header limit lets in.
    expect(
      (await h.call('GET', jobs(`filter=${enc(filter)}`), { token: admin.token })).status,
    ).toBe(200);
    expect(
      (await h.call('GET', jobs(`filter=${enc(chain(200))}`), { token: admin.token })).status,
    ).toBe(200);
    expect(
      (await h.call('GET', jobs(`filter=${enc(nested(100))}`), { token: admin.token })).status,
    ).toBe(200);
    // 2 ** 40 does not fit in 32 bits. The page number must come back unchanged with an empty
    // list, not wrapped or refused.
    const far = await h.call('GET', jobs(`page=${2 ** 40}`), { token: admin.token });
    expect(far.body).toMatchObject({ page: 2 ** 40, items: [] });
  });

  test('the stored JSON field is left as it was', () => {
    // Depends on the probes above having run: two of them tried to write checklist_items and got
    // 400, and neither may have left anything behind.
    expect(h.server.store.get('jobs', jobId)!.checklist_items).toBeNull();
  });
});

describe('uploaded file names keep their base name only', () => {
  // "x" is shorter than three characters, so it gets ten random ones before the usual suffix.
  // "report.pdf.jpg" keeps both of its last dot-parts. "dir/" loses its slash and has no
  // extension, so .jpg comes from the first bytes of the data.
  test.each([
    ['../../x.jpg', /^x[a-z0-9]{10}_[a-z0-9]{10}\.jpg$/],
    ['/etc/cron.d/evil.jpg', /^evil_[a-z0-9]{10}\.jpg$/],
    ['photos/../report.pdf.jpg', /^report_[a-z0-9]{10}\.pdf\.jpg$/],
    ['dir/', /^dir_[a-z0-9]{10}\.jpg$/],
  ])('%s', async (name, pattern) => {
    const form = new FormData();
    form.append('admin_photos', fakeJpeg(), name);
    const res = await h.call('PATCH', `/api/collections/jobs/records/${jobId}`, {
      token: admin.token,
      form,
    });
    expect(res.status).toBe(200);
    // The rows all upload to the same job, so the list grows and the file just sent is the last
    // entry.
    const stored = res.body.admin_photos.at(-1);
    expect(stored).toMatch(pattern);
    expect(h.server.store.fileNames('jobs', jobId)).toContain(stored);
  });
});

test('a slow filter does not hold up other requests', async () => {
  const comment = 'a'.repeat(50000);
  // Sixty comments of 50,000 characters give the filter three million starting points. At most of
  // them it compares about 3400 characters before it misses the "b".
  for (let i = 0; i < 60; i++) {
    h.server.store.create('jobs', { address: `Hidas ${i}`, after_comment: comment });
  }
  // Every start in the comment matches a long run of the pattern before it fails.
  const filter = `after_comment ~ "%${'a_'.repeat(1700)}b%"`;
  h.server.clearRequests();
  let slowDone = false;
  const slow = h
    .call('GET', jobs(`filter=${enc(filter)}&perPage=1`), { token: admin.token })
    .then((res) => {
      slowDone = true;
      return res;
    });
  // Waits until the log shows that the server has received the slow request. Without this the
  // health call could arrive first, and its quick answer would prove nothing.
  while (!h.server.requests.some((r) => r.query.filter === filter)) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const health = await h.call('GET', '/api/health');
  expect(health.status).toBe(200);
  // The health answer came back while the filter was still running; this holds only as long as the
  // data above keeps the filter slow enough.
  expect(slowDone).toBe(false);
  expect((await slow).body.items).toEqual([]);
});

describe('the request log', () => {
  let logged: Harness;
  beforeAll(async () => {
    logged = await startHarness({ logSecrets: false, requestLogLimit: 5 });
  });
  afterAll(() => logged.close());

  test('keeps the newest requests only', async () => {
    // Eight requests, n=0 to n=7, against a limit of 5 push out 0, 1 and 2. Each is awaited so
    // that the order in the log is fixed.
    for (let i = 0; i < 8; i++) await logged.call('GET', `/api/health?n=${i}`);
    expect(logged.server.requests.map((r) => r.query.n)).toEqual(['3', '4', '5', '6', '7']);
  });

  test('masks passwords in bodies, forms and queries', async () => {
    const user = await logged.user('admin');
    // Drops whatever creating the user logged, so that entries 0, 1 and 2 below are exactly the
    // three calls that follow. They also fit within the limit of 5.
    logged.server.clearRequests();
    await logged.call('POST', '/api/collections/users/auth-with-password', {
      json: { identity: user.email, password: PASSWORD },
    });
    const form = new FormData();
    form.append('password', 'Form-secret-1');
    form.append('passwordConfirm', 'Form-secret-1');
    form.append('oldPassword', PASSWORD);
    form.append('name', 'Nimi');
    await logged.call('PATCH', `/api/collections/users/records/${user.id}`, {
      token: user.token,
      form,
    });
    await logged.call(
      'GET',
      '/api/admin/portal-account-update?accountId=x&password=Portal-secret-1',
      {
        token: user.token,
      },
    );
    // Searching the whole log as text finds a password in any field of an entry, not just in the
    // ones compared below. PASSWORD also covers the oldPassword part of the form.
    const log = JSON.stringify(logged.server.requests);
    for (const secret of [PASSWORD, 'Form-secret-1', 'Portal-secret-1']) {
      expect(log).not.toContain(secret);
    }
    expect(logged.server.requests[0].body).toEqual({ identity: user.email, password: '[masked]' });
    // The ordinary fields must survive, since masking whole bodies would pass the search above but
    // make the log useless to tests.
    expect(logged.server.requests[1].parts).toContainEqual({ name: 'name', value: 'Nimi' });
    expect(logged.server.requests[2].query).toEqual({ accountId: 'x', password: '[masked]' });
  });
});
