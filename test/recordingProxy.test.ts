// The recording proxy in front of a real PocketBase: what it passes through
// must be exactly what PocketBase answered, what it records must be what the
// app sent, and each fault it plays must reach the app the way a real one
// would, with PocketBase's data showing whether the request got there.
import { createHash } from 'node:crypto';

import { maskAuthorization } from './recordingProxy';
import { startTestBackend, testTemplate, type TestBackend, type TestUser } from './pocketbase';

/**
 * One backend serves the whole file, and records written by one test are still there for the next.
 * Each test therefore uses titles of its own and looks its records up by title.
 */
let backend: TestBackend;
let user: TestUser;

// A collection of its own, so these tests depend on no migration's schema.
const NOTES = {
  name: 'proxy_notes',
  type: 'base',
  listRule: '',
  viewRule: '',
  createRule: '',
  updateRule: '',
  deleteRule: '',
  fields: [
    { name: 'title', type: 'text' },
    { name: 'files', type: 'file', maxSelect: 5, maxSize: 20 * 1024 * 1024 },
  ],
};
/**
 * A path without a host, so the same request can go to the proxy or straight to PocketBase, and
 * can be compared with the recorded `path`, which leaves the query out.
 */
const RECORDS = `/api/collections/${NOTES.name}/records`;

beforeAll(async () => {
  // The collection is created while the template folder is prepared. The serialized schema is part
  // of the folder's key, so a change to `NOTES` leads to a new folder instead of a cached one with
  // the old fields.
  const template = await testTemplate(
    'proxy',
    async (_server, admin) => {
      await admin.send('POST', '/api/collections', NOTES);
    },
    JSON.stringify(NOTES),
  );
  backend = await startTestBackend({ template });
  user = await backend.addUser('proxy@example.com');
});
afterAll(() => backend.stop());
// Tests read `requests[0]` as their own first request, which holds only if the log starts empty.
beforeEach(() => backend.clearRequests());
// Runs after a failed test too, so a rule left in place cannot answer for the next one.
afterEach(() => backend.intercept(null));

// Compared by digest: Jest compares megabytes of typed arrays element by element.
const digest = (data: Uint8Array | null) =>
  data ? createHash('sha256').update(data).digest('hex') : null;

/**
 * A repeating pattern shifted by the seed: seed 2 starts 14, 45 and seed 3 starts 21, 52. Two
 * files with different seeds thus differ from the first byte, and a mix-up shows in the digest.
 */
const bytes = (size: number, seed = 1) => {
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) data[i] = (i * 31 + seed * 7) & 0xff;
  return data;
};

function upload(title: string, files: { name: string; data: Uint8Array; type: string }[]) {
  const form = new FormData();
  form.append('title', title);
  for (const file of files) {
    form.append(
      'files',
      new Blob([file.data as Uint8Array<ArrayBuffer>], { type: file.type }),
      file.name,
    );
  }
  // No Content-Type is set here: fetch writes it from the form, with the boundary the proxy needs
  // to split the parts.
  return fetch(`${backend.url}${RECORDS}`, { method: 'POST', body: form });
}

/**
 * Asks PocketBase directly, so the lookup works while a rule is active and adds nothing to the
 * log. The title goes into a quoted filter as it is, so it must not contain a double quote.
 */
const stored = (title: string) => backend.admin.list(NOTES.name, { filter: `title = "${title}"` });

/** Status, the headers that describe the body, and the body, as the app reads them. */
async function seen(res: Response) {
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    length: res.headers.get('content-length'),
    body: await res.text(),
  };
}

describe('passing through', () => {
  // Each case is sent twice, first directly and then through the proxy, so none may change data
  // that the second answer depends on.
  it.each([
    ['a list', 'GET', `${RECORDS}?perPage=2`, undefined],
    ['a refused filter', 'GET', `${RECORDS}?filter=${encodeURIComponent('nope ~')}`, undefined],
    ['a view of a missing record', 'GET', `${RECORDS}/missingrecord00`, undefined],
    ['a create that fails validation', 'POST', RECORDS, '{"files":"not-a-file"}'],
    ['an unknown route', 'DELETE', '/api/nothing-here', undefined],
  ])('answers %s exactly as PocketBase does', async (_case, method, path, body) => {
    const init = () => ({
      method,
      body,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
    });
    const direct = await seen(await fetch(`${backend.pocketBaseUrl}${path}`, init()));
    const proxied = await seen(await fetch(`${backend.url}${path}`, init()));
    expect(proxied).toEqual(direct);
  });

  it('records a JSON request with its query and headers, and never the token in clear', async () => {
    const res = await fetch(`${backend.url}${RECORDS}?fields=id,title`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'json note' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ id: expect.any(String), title: 'json note' });

    const [sent] = backend.requests;
    expect(sent).toMatchObject({
      method: 'POST',
      path: RECORDS,
      query: { fields: 'id,title' },
      contentType: 'application/json',
      body: { title: 'json note' },
      userId: user.id,
      status: 200,
    });
    // The mask is a plain hash of the credential, so computing it again from the known token gives
    // the same text.
    expect(sent.headers.authorization).toBe(maskAuthorization(`Bearer ${user.token}`));
    expect(JSON.stringify(backend.requests)).not.toContain(user.token);
  });

  it('streams an upload through whole and records its parts', async () => {
    // At 3 MiB the file stays under the field's 20 MiB limit and the proxy's 32 MiB capture limit,
    // above which the parts would not be recorded.
    const big = bytes(3 * 1024 * 1024, 2);
    const small = bytes(1000, 3);
    const res = await upload('upload note', [
      { name: 'big.jpg', data: big, type: 'image/jpeg' },
      { name: 'small.pdf', data: small, type: 'application/pdf' },
    ]);
    expect(res.status).toBe(200);

    expect(backend.requests[0].parts).toEqual([
      { name: 'title', value: 'upload note' },
      { name: 'files', filename: 'big.jpg', contentType: 'image/jpeg', size: big.length },
      { name: 'files', filename: 'small.pdf', contentType: 'application/pdf', size: small.length },
    ]);
    const [record] = await stored('upload note');
    // PocketBase stores uploads under names it derives itself, so the files are read back by the
    // record's names, in upload order.
    const names = record.files as string[];
    expect(names).toHaveLength(2);
    const file = async (name: string) =>
      digest(await backend.admin.file(NOTES.name, String(record.id), name));
    expect(await file(names[0])).toBe(digest(big));
    expect(await file(names[1])).toBe(digest(small));
  });
});

describe('answering in PocketBase’s place', () => {
  it.each([
    ['a refusal', { status: 400, body: '{"message":"Nope.","data":{}}' }, 400, 'Nope.'],
    [
      'an HTML error page',
      { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      500,
      '<html>',
    ],
    ['a 204', { status: 204 }, 204, ''],
    ['a 200 that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, 200, 'OK'],
  ])('%s, without PocketBase seeing the request', async (title, answer, status, text) => {
    backend.intercept((req) => (req.method === 'POST' ? answer : undefined));
    const res = await upload(title, [{ name: 'a.jpg', data: bytes(500), type: 'image/jpeg' }]);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
    // The proxy reads the whole body before it answers by rule, so the parts are recorded although
    // nothing was forwarded.
    expect(backend.requests[0].parts?.map((p) => p.name)).toEqual(['title', 'files']);
    expect(await stored(title)).toEqual([]);
  });

  it('drops the connection before PocketBase sees the request', async () => {
    backend.intercept(() => 'destroy');
    await expect(upload('dropped', [])).rejects.toThrow('fetch failed');
    expect(backend.requests[0].status).toBeNull();
    expect(await stored('dropped')).toEqual([]);
  });

  // The body is a little over 512 KiB. A cut at 64 KiB is reached on the way; one at 10 MiB is
  // not, so the proxy holds back the last byte and drops the connection when the body ends.
  it.each([
    ['part-way through a large upload', 64 * 1024],
    ['with the body shorter than the cut', 10 * 1024 * 1024],
  ])('drops an upload %s, and PocketBase stores nothing', async (_case, cut) => {
    const title = `cut at ${cut}`;
    backend.intercept((req) => (req.method === 'POST' ? { destroyAfterBytes: cut } : undefined));
    const files = [{ name: 'p.jpg', data: bytes(512 * 1024), type: 'image/jpeg' }];
    await expect(upload(title, files)).rejects.toThrow('fetch failed');
    expect(backend.requests[0].status).toBeNull();

    backend.intercept(null);
    // Empty here and one record below: the record must come from the second upload.
    expect(await stored(title)).toEqual([]);
    // The same upload goes through once nothing is in the way.
    expect((await upload(title, files)).status).toBe(200);
    expect(await stored(title)).toHaveLength(1);
  });

  it('loses the answer after PocketBase stored the record', async () => {
    // The proxy drops the connection once PocketBase's response arrives, so the record can be
    // checked without waiting.
    backend.intercept(() => 'lose-answer');
    await expect(upload('answer lost', [])).rejects.toThrow('fetch failed');
    expect(await stored('answer lost')).toHaveLength(1);
  });

  it('holds an answer back, so a later request overtakes it with newer data', async () => {
    await upload('first', []);
    // Only the first GET is delayed; the upload and the second list pass at once.
    let slow = true;
    backend.intercept((req) => {
      if (req.method !== 'GET' || !slow) return undefined;
      slow = false;
      return { delayMs: 300 };
    });
    const done: string[] = [];
    const list = (label: string) =>
      fetch(`${backend.url}${RECORDS}?sort=title`)
        .then((res) => res.json() as Promise<{ items: { title: string }[] }>)
        .then((answer) => {
          done.push(label);
          return answer.items.map((item) => item.title);
        });

    const early = list('early');
    // Gives the early list time to be read by PocketBase, leaving about 250 ms of its delay for
    // the upload and the late list to overtake it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await upload('second', []);
    const late = list('late');

    // The delayed answer was read from PocketBase before the second upload.
    expect(await early).not.toContain('second');
    expect(await late).toContain('second');
    expect(done).toEqual(['late', 'early']);
  });

  it('lets the app give up on a held answer', async () => {
    // Ten times the app's 50 ms timeout, so the abort comes while the answer is still held.
    backend.intercept(() => ({ delayMs: 500 }));
    await expect(
      fetch(`${backend.url}/api/health`, { signal: AbortSignal.timeout(50) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    backend.intercept(null);
    expect((await fetch(`${backend.url}/api/health`)).status).toBe(200);
  });

  it('waits for a rule that answers later', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is set before it is called. Resolving with undefined
    // tells the proxy to forward.
    const gate = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    backend.intercept(() => gate);
    const pending = fetch(`${backend.url}/api/health`);
    const first = await Promise.race([pending.then(() => 'answered'), sleepThen(100, 'waiting')]);
    expect(first).toBe('waiting');
    release();
    expect((await pending).status).toBe(200);
  });
});

/**
 * Declared below its use, which works because test bodies run after the module has been evaluated.
 */
const sleepThen = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
