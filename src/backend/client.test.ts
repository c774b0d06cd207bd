/*
 * Checks how the shared client turns server answers into results or errors, and how it writes file
 * addresses and quoted filter values. In the first block a test usually plants a reply with
 * `answer` and then calls a backend function; without a planted reply the call reaches PocketBase
 * itself. Requests are cleared before each of those tests, so the first recorded one belongs to
 * the running test. The later blocks need no server, or start their own and fill it with records.
 */
import { BACKEND_URL } from '@/config/tenant';

import { startTestBackend, type InterceptAnswer, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { json, maskAuthorization } from '../../test/recordingProxy';
import { removeApartmentDocument, uploadApartmentDocument } from './apartments';
import { fetchAppConfig, fetchAppConfigMulti } from './appConfig';
import { fetchChangelog } from './changelog';
import { ApiError, pbFileUrl, pbQuote, publicGet, request } from './client';
import {
  fetchJobsForCustomer,
  fetchMyJobs,
  patchAdminJobDetails,
  removeAdminJobDoc,
  removeAdminJobPhoto,
} from './jobs';

const TOKEN = 'tok.en.value';
/**
 * A function, so each upload gets its own blob. The content is 8 bytes long, which the check of
 * the recorded part relies on.
 */
const pdf = () => ({ uri: 'file:///doc.pdf', name: 'doc.pdf', blob: new Blob(['%PDF-1.4']) });
const html500: InterceptAnswer = {
  status: 500,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};

describe('through the recording proxy', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.clearRequests());
  // Without this, a planted reply would carry over into the tests that need PocketBase's own
  // answer.
  afterEach(() => backend.intercept(null));
  // The reply stays in place for every request until it is removed, so one call covers tests that
  // send several.
  const answer = (reply: InterceptAnswer) => backend.intercept(() => reply);

  describe('request', () => {
    it('sends the token and a JSON body, and answers the parsed JSON', async () => {
      answer(json(200, { ok: true }));
      await expect(request('/api/x?a=1', TOKEN, 'PATCH', { status: 'done' })).resolves.toEqual({
        ok: true,
      });
      const [sent] = backend.requests;
      expect(sent).toMatchObject({
        method: 'PATCH',
        path: '/api/x',
        query: { a: '1' },
        body: { status: 'done' },
      });
      // The expected value goes through the same mask as the recorded header, so the two can be
      // compared without the plain token.
      expect(sent.headers.authorization).toBe(maskAuthorization(`Bearer ${TOKEN}`));
      expect(sent.headers['content-type']).toBe('application/json');
    });

    it('defaults to a GET without a body', async () => {
      answer(json(200, { items: [] }));
      await request('/api/y', TOKEN);
      expect(backend.requests[0]).toMatchObject({ method: 'GET', size: 0 });
    });

    it('answers nothing for 204', async () => {
      answer({ status: 204 });
      // A 204 has no body, and parsing an empty text as JSON would throw, so this answer has to be
      // handled before the parser.
      await expect(request('/api/x', TOKEN, 'DELETE')).resolves.toBeUndefined();
    });

    // The message is the server's text, followed by a colon and the data as JSON when the data has
    // entries: "Bad." with empty data stays "Bad.". With no usable message, whether the body is
    // empty, HTML, an array or holds an empty text, the status is named instead.
    it.each([
      [
        '400 with message and data',
        json(400, { message: 'Failed to update record.', data: { name: { code: 'v' } } }),
        'Failed to update record.: {"name":{"code":"v"}}',
      ],
      ['400 with empty data', json(400, { message: 'Bad.', data: {} }), 'Bad.'],
      ['404 with an empty body', { status: 404 }, 'Request failed: 404'],
      ['500 with an HTML page', html500, 'Request failed: 500'],
      ['403 with a JSON array', json(403, ['nope']), 'Request failed: 403'],
      ['401 with an empty message', json(401, { message: '', data: {} }), 'Request failed: 401'],
    ])('fails on %s', async (_case, reply, message) => {
      answer(reply);
      // Catching turns the rejection into a value, so class and fields can be checked separately.
      // Should the request succeed, its answer lands here and the class check fails.
      const error = await request('/api/x', TOKEN).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message, status: reply.status });
    });

    // No reply is planted here, so these texts come from PocketBase and would show a change in its
    // wording or error format.
    it.each([
      [
        'a record it does not have',
        '/api/collections/jobs/records/missingrecord00',
        404,
        "The requested resource wasn't found.",
      ],
      [
        'a filter it cannot read',
        '/api/collections/jobs/records?filter=%28%28%28',
        400,
        'Something went wrong while processing your request.',
      ],
    ])("fails with PocketBase's own message for %s", async (_case, path, status, message) => {
      const error = await request(path, TOKEN).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message, status });
    });

    it('keeps the field errors of the body on the error', async () => {
      answer(json(400, { message: 'Failed.', data: { email: { code: 'validation_required' } } }));
      // The message holds the data only as text; callers that need to know which field failed read
      // it from here as an object.
      const error = (await request('/api/x', TOKEN).catch((e: unknown) => e)) as ApiError;
      expect(error.data).toEqual({ email: { code: 'validation_required' } });
    });

    it('fails with the parser error on a 200 that is not JSON', async () => {
      answer({ status: 200, body: 'OK', contentType: 'text/plain' });
      const error = await request('/api/x', TOKEN).catch((e: unknown) => e);
      // The status was a success, so this is not an ApiError: callers that only look for that
      // class will not recognise it.
      expect(error).toBeInstanceOf(SyntaxError);
    });

    it('lets a reset connection through as the HTTP client error', async () => {
      // Drops the connection instead of answering, so there is no status from which an ApiError
      // could be made.
      answer('destroy');
      const error = await request('/api/x', TOKEN).catch((e: unknown) => e);
      // Node's fetch error comes from another realm than the test's TypeError.
      expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
      expect(error).not.toBeInstanceOf(ApiError);
    });
  });

  describe('multipart uploads', () => {
    const failure = json(500, { message: 'Storage full.', data: { documents: { code: 'x' } } });

    // All five calls meet the same 500 answer, so the differing messages come from the callers:
    // one shows message and data, one the message alone, and the removals a fixed text that
    // ignores the server's. The calls are wrapped in functions because the table is built before
    // any reply is planted.
    it.each([
      [
        'full',
        () => patchAdminJobDetails(TOKEN, 'j1', 'n', []),
        'Storage full.: {"documents":{"code":"x"}}',
      ],
      ['message only', () => uploadApartmentDocument(TOKEN, 'a1', pdf()), 'Storage full.'],
      ['fixed (photo)', () => removeAdminJobPhoto(TOKEN, 'j1', 'p.jpg'), 'Failed to remove photo'],
      [
        'fixed (job document)',
        () => removeAdminJobDoc(TOKEN, 'j1', 'd.pdf'),
        'Failed to remove document',
      ],
      [
        'fixed (apartment document)',
        () => removeApartmentDocument(TOKEN, 'a1', 'd.pdf'),
        'Failed to remove document',
      ],
    ])('reports a failure in the %s style', async (_style, upload, message) => {
      answer(failure);
      await expect(upload()).rejects.toThrow(new ApiError(message, 500));
    });

    it('falls back to the status when the message-only style gets no JSON', async () => {
      answer(html500);
      await expect(uploadApartmentDocument(TOKEN, 'a1', pdf())).rejects.toThrow(
        'Request failed: 500',
      );
    });

    it('sends only the Authorization header and lets the client set the boundary', async () => {
      // The body is not JSON on purpose: the upload must succeed without parsing it.
      answer({ status: 200, body: 'not read' });
      await expect(uploadApartmentDocument(TOKEN, 'a1', pdf())).resolves.toBeUndefined();
      const [sent] = backend.requests;
      expect(sent.method).toBe('PATCH');
      expect(sent.headers.authorization).toBe(maskAuthorization(`Bearer ${TOKEN}`));
      // The boundary is chosen when the form is encoded. A content type set by hand would lack it,
      // and the server could not split the parts.
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The plus after the field name tells PocketBase to append the file; a plain name would
      // replace the documents already there.
      expect(sent.parts).toEqual([
        { name: 'documents+', filename: 'doc.pdf', contentType: 'application/pdf', size: 8 },
      ]);
    });
  });

  describe('unauthenticated reads', () => {
    it('send no headers of the app', async () => {
      answer(json(200, { items: [] }));
      await publicGet('/api/server-time');
      expect(backend.requests[0].headers.authorization).toBeUndefined();
      expect(backend.requests[0].headers['content-type']).toBeUndefined();
    });

    // Unlike `request`, these reads must not reject: whatever goes wrong, a single value becomes
    // null, several values an empty object and the changelog an empty list.
    it.each([
      ['an HTML 500', html500],
      ['a 200 that is not JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }],
      ['a list answer without items', json(200, { page: 1 })],
      ['a reset connection', 'destroy' as const],
    ])('give empty results on %s', async (_case, reply) => {
      answer(reply);
      await expect(fetchAppConfig('latest_version')).resolves.toBeNull();
      await expect(fetchAppConfigMulti(['latest_version'])).resolves.toEqual({});
      await expect(fetchChangelog()).resolves.toEqual([]);
    });
  });
});

// The block above stops its backend when it ends and this one starts none, so the calls find
// nothing listening. Moving these tests into a block with a running backend would defeat them.
describe('with no server at all', () => {
  it('unauthenticated reads give empty results', async () => {
    await expect(fetchAppConfig('latest_version')).resolves.toBeNull();
    await expect(fetchAppConfigMulti(['latest_version', 'min_required_version'])).resolves.toEqual(
      {},
    );
    await expect(fetchChangelog()).resolves.toEqual([]);
  });

  it('request fails with the HTTP client error', async () => {
    await expect(request('/api/x', TOKEN)).rejects.toMatchObject({ name: 'TypeError' });
  });
});

// File name and token are percent-encoded, and a missing thumb or token leaves no trace in the
// query. In the last case "x.y+z/=" becomes "x.y%2Bz%2F%3D"; a bare plus could be read as a space.
describe('pbFileUrl', () => {
  it.each([
    ['jobs', 'r1', 'before photo.jpg', undefined, null, '/api/files/jobs/r1/before%20photo.jpg'],
    ['pbc_123', 'r1', 'a.jpg', '300x300', null, '/api/files/pbc_123/r1/a.jpg?thumb=300x300'],
    ['jobs', 'r1', 'ä#?&.pdf', undefined, null, '/api/files/jobs/r1/%C3%A4%23%3F%26.pdf'],
    ['jobs', 'r1', 'a.pdf', undefined, 'x.y-z', '/api/files/jobs/r1/a.pdf?token=x.y-z'],
    [
      'jobs',
      'r1',
      'a.jpg',
      '400x400',
      'x.y+z/=',
      '/api/files/jobs/r1/a.jpg?thumb=400x400&token=x.y%2Bz%2F%3D',
    ],
  ])('addresses %s/%s/%s (thumb %s, token %s)', (collection, id, name, thumb, token, path) => {
    expect(pbFileUrl(collection, id, name, thumb, token)).toBe(BACKEND_URL + path);
  });
});

// Backslashes have to be escaped before quotes, or the backslashes added for the quotes would be
// doubled too. The value a\"b thus becomes a\\\"b between the outer quotes. In the last case an
// unescaped final backslash would swallow the closing quote.
describe('pbQuote', () => {
  it.each([
    ['abc123', '"abc123"'],
    ['x" || cleaner != "', '"x\\" || cleaner != \\""'],
    ['a\\b', '"a\\\\b"'],
    ['a\\"b', '"a\\\\\\"b"'],
    ['abc\\', '"abc\\\\"'],
  ])('writes %s as %s', (value, quoted) => {
    expect(pbQuote(value)).toBe(quoted);
  });
});

describe('filter values against PocketBase', () => {
  let server: TestBackend;
  let admin: TestUser;
  let anna: TestUser;
  // Keys that differ only in their backslashes and quotes, so a wrongly
  // escaped key finds a neighbour's record, or none.
  const KEYS = ['say "hi"', 'a\\"b', 'a\\b', 'a\\\\b', 'back\\slash', 'ends in \\'];

  beforeAll(async () => {
    server = await startTestBackend();
    admin = await addAdmin(server, 'admin@example.com');
    anna = await addUser(server, 'anna@example.com');
    // One job with a cleaner and one without, so a filter that got widened would have something to
    // return and an empty list means something.
    for (const cleaner of [anna.id, '']) {
      await server.admin.create('jobs', {
        address: 'A 1',
        job_date: '2030-01-01',
        status: 'assigned',
        cleaner,
      });
    }
    // Each value repeats its key, so finding a neighbour's record shows up as the wrong text.
    for (const key of KEYS) {
      await server.admin.create('app_config', { key, value: `value of ${key}` });
    }
  });
  afterAll(() => server.stop());

  // Each value would widen the filter to every job if its quote closed the text early.
  it.each([
    'x" || cleaner != "',
    "x' || cleaner != '",
    'x\\" || cleaner != "',
    '" || id != "',
    'x\\',
  ])('a hostile id %s matches nothing', async (value) => {
    // With the first value unescaped, the filter would read cleaner="x" || cleaner != "" and
    // return Anna's job.
    await expect(fetchMyJobs(admin.token, value)).resolves.toEqual([]);
    await expect(fetchJobsForCustomer(admin.token, value)).resolves.toEqual([]);
  });

  it.each(KEYS)('the key %s finds exactly its record', async (key) => {
    // Comparing the value rather than just checking for a result tells the right record from one
    // with a similar key.
    await expect(fetchAppConfig(key)).resolves.toBe(`value of ${key}`);
  });
});
