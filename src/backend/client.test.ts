import { BACKEND_URL } from '@/config/tenant';

import { addAdmin, addUser, type TestUser } from '../../test/backendFixtures';
import { json, startRawServer, type RawReply, type RawServer } from '../../test/rawServer';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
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
const pdf = () => ({ uri: 'file:///doc.pdf', name: 'doc.pdf', blob: new Blob(['%PDF-1.4']) });
const html500: RawReply = {
  status: 500,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};

describe('with a raw server', () => {
  let raw: RawServer;
  beforeAll(async () => {
    raw = await startRawServer();
  });
  afterAll(() => raw.stop());
  beforeEach(() => {
    raw.requests.length = 0;
  });

  describe('request', () => {
    it('sends the token and a JSON body, and answers the parsed JSON', async () => {
      raw.answer(json(200, { ok: true }));
      await expect(request('/api/x?a=1', TOKEN, 'PATCH', { status: 'done' })).resolves.toEqual({
        ok: true,
      });
      const [sent] = raw.requests;
      expect(sent).toMatchObject({ method: 'PATCH', url: '/api/x?a=1', body: '{"status":"done"}' });
      expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(sent.headers['content-type']).toBe('application/json');
    });

    it('defaults to a GET without a body', async () => {
      raw.answer(json(200, { items: [] }));
      await request('/api/y', TOKEN);
      expect(raw.requests[0]).toMatchObject({ method: 'GET', body: '' });
    });

    it('answers nothing for 204', async () => {
      raw.answer({ status: 204 });
      await expect(request('/api/x', TOKEN, 'DELETE')).resolves.toBeUndefined();
    });

    it.each([
      [
        '400 with message and data',
        json(400, { message: 'Failed to update record.', data: { name: { code: 'v' } } }),
        'Failed to update record.: {"name":{"code":"v"}}',
      ],
      ['400 with empty data', json(400, { message: 'Bad.', data: {} }), 'Bad.'],
      ['404 with an empty body', { status: 404 } as RawReply, 'Request failed: 404'],
      ['500 with an HTML page', html500, 'Request failed: 500'],
      ['403 with a JSON array', json(403, ['nope']), 'Request failed: 403'],
      ['401 with an empty message', json(401, { message: '', data: {} }), 'Request failed: 401'],
    ])('fails on %s', async (_case, answer, message) => {
      raw.answer(answer);
      const error = await request('/api/x', TOKEN).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message, status: answer.status });
    });

    it('keeps the field errors of the body on the error', async () => {
      raw.answer(
        json(400, { message: 'Failed.', data: { email: { code: 'validation_required' } } }),
      );
      const error = (await request('/api/x', TOKEN).catch((e: unknown) => e)) as ApiError;
      expect(error.data).toEqual({ email: { code: 'validation_required' } });
    });

    it('fails with the parser error on a 200 that is not JSON', async () => {
      raw.answer({ status: 200, body: 'OK', contentType: 'text/plain' });
      const error = await request('/api/x', TOKEN).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SyntaxError);
    });

    it('lets a reset connection through as the HTTP client error', async () => {
      raw.answer('destroy');
      const error = await request('/api/x', TOKEN).catch((e: unknown) => e);
      // Node's fetch error comes from another realm than the test's TypeError.
      expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
      expect(error).not.toBeInstanceOf(ApiError);
    });
  });

  describe('multipart uploads', () => {
    const failure = json(500, { message: 'Storage full.', data: { documents: { code: 'x' } } });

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
      raw.answer(failure);
      await expect(upload()).rejects.toThrow(new ApiError(message, 500));
    });

    it('falls back to the status when the message-only style gets no JSON', async () => {
      raw.answer(html500);
      await expect(uploadApartmentDocument(TOKEN, 'a1', pdf())).rejects.toThrow(
        'Request failed: 500',
      );
    });

    it('sends only the Authorization header and lets the client set the boundary', async () => {
      raw.answer({ status: 200, body: 'not read' });
      await expect(uploadApartmentDocument(TOKEN, 'a1', pdf())).resolves.toBeUndefined();
      const [sent] = raw.requests;
      expect(sent.method).toBe('PATCH');
      expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.body).toContain('name="documents+"; filename="doc.pdf"');
      expect(sent.body).toContain('Content-Type: application/pdf');
    });
  });

  describe('unauthenticated reads', () => {
    it('send no headers of the app', async () => {
      raw.answer(json(200, { items: [] }));
      await publicGet('/api/server-time');
      expect(raw.requests[0].headers.authorization).toBeUndefined();
      expect(raw.requests[0].headers['content-type']).toBeUndefined();
    });

    it.each([
      ['an HTML 500', html500],
      ['a 200 that is not JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }],
      ['a list answer without items', json(200, { page: 1 })],
      ['a reset connection', 'destroy' as const],
    ])('give empty results on %s', async (_case, answer) => {
      raw.answer(answer);
      await expect(fetchAppConfig('latest_version')).resolves.toBeNull();
      await expect(fetchAppConfigMulti(['latest_version'])).resolves.toEqual({});
      await expect(fetchChangelog()).resolves.toEqual([]);
    });
  });
});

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

describe('pbFileUrl', () => {
  it.each([
    ['jobs', 'r1', 'before photo.jpg', undefined, '/api/files/jobs/r1/before%20photo.jpg'],
    ['pbc_123', 'r1', 'a.jpg', '300x300', '/api/files/pbc_123/r1/a.jpg?thumb=300x300'],
    ['jobs', 'r1', 'ä#?&.pdf', undefined, '/api/files/jobs/r1/%C3%A4%23%3F%26.pdf'],
  ])('addresses %s/%s/%s (thumb %s)', (collection, id, name, thumb, path) => {
    expect(pbFileUrl(collection, id, name, thumb)).toBe(BACKEND_URL + path);
  });
});

describe('pbQuote', () => {
  it.each([
    ['abc123', '"abc123"'],
    ['x" || cleaner != "', '"x\\" || cleaner != \\""'],
    ['a\\b', '"a\\b"'],
    ['a\\"b', '"a\\\\"b"'],
  ])('writes %s as %s', (value, quoted) => {
    expect(pbQuote(value)).toBe(quoted);
  });

  // A trailing backslash would escape the closing quote and open the filter.
  it('refuses a value that ends in a backslash', () => {
    expect(() => pbQuote('abc\\')).toThrow('Filter value cannot end with a backslash');
  });
});

describe('filter values against the devserver', () => {
  let server: TestBackend;
  let admin: TestUser;
  let anna: TestUser;

  beforeAll(async () => {
    server = await startTestBackend('empty');
    admin = await addAdmin(server, 'admin@example.com');
    anna = await addUser(server, 'anna@example.com');
    for (const cleaner of [anna.id, '']) {
      server.store.create('jobs', {
        address: 'A 1',
        job_date: '2030-01-01',
        status: 'assigned',
        cleaner,
      });
    }
    for (const key of ['say "hi"', 'a\\"b', 'back\\slash']) {
      server.store.create('app_config', { key, value: `value of ${key}` });
    }
  });
  afterAll(() => server.stop());
  beforeEach(() => server.clearRequests());

  // Each value would widen the filter to every job if its quote closed the text early.
  it.each(['x" || cleaner != "', "x' || cleaner != '", 'x\\" || cleaner != "', '" || id != "'])(
    'a hostile id %s matches nothing',
    async (value) => {
      await expect(fetchMyJobs(admin.token, value)).resolves.toEqual([]);
      await expect(fetchJobsForCustomer(admin.token, value)).resolves.toEqual([]);
    },
  );

  it.each(['say "hi"', 'a\\"b', 'back\\slash'])(
    'the key %s finds exactly its record',
    async (key) => {
      await expect(fetchAppConfig(key)).resolves.toBe(`value of ${key}`);
    },
  );

  it('a value ending in a backslash is refused before any request', async () => {
    await expect(fetchMyJobs(admin.token, 'x\\')).rejects.toThrow(
      'Filter value cannot end with a backslash',
    );
    await expect(fetchAppConfig('x\\')).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
