// Protected files: photos of customers' homes and the documents beside them
// are served only with a file token of someone whose view rule admits the
// record, and the thumb sizes the app shows are resized on the server.
import { pngBytes, pngSize } from '../local/png';

import { Caller, makeJob, startTenant, type Role, type Tenant } from './fixture';

/**
 * These values are known only once beforeAll has run. Tests may read them in their bodies, but a
 * test.each table has to wrap them in functions.
 */
let t: Tenant;
let jobId = '';
let photo = '';
let doc = '';
let guideId = '';
let guideFile = '';

beforeAll(async () => {
  t = await startTenant();
  const job = await makeJob(t);
  jobId = String(job.id);
  // The empty object changes no ordinary field; the files go in as the last argument. The photo is
  // 640 by 480, which the thumb test later expects back as the original size.
  const stored = await t.su.update(
    'jobs',
    jobId,
    {},
    {
      photos: { name: 'before_1_1.png', data: pngBytes(640, 480), type: 'image/png' },
      admin_docs: {
        name: 'keys.pdf',
        data: new Uint8Array([37, 80, 68, 70]),
        type: 'application/pdf',
      },
    },
  );
  // PocketBase adds a random part to uploaded file names, so the address must be built from the
  // stored name and not from the one sent.
  photo = (stored.photos as string[])[0];
  doc = (stored.admin_docs as string[])[0];
  const guide = await t.su.create(
    'guides',
    { title: 'Kitchen' },
    {
      file: {
        name: 'kitchen.pdf',
        data: new Uint8Array([37, 80, 68, 70]),
        type: 'application/pdf',
      },
    },
  );
  guideId = String(guide.id);
  guideFile = String(guide.file);
});
afterAll(() => t?.pb.stop());

async function fileToken(caller: Caller): Promise<string> {
  const answer = await caller.send('POST', '/api/files/token');
  // A refused request gives an empty string instead of an error, so a deactivated user still
  // reaches the file route and its 404 can be checked.
  return answer.status === 200 ? answer.body.token : '';
}

async function fetchFile(
  who: Role | 'guest',
  collection: string,
  id: string,
  name: string,
  query = {},
) {
  const token = who === 'guest' ? '' : await fileToken(t.as[who]);
  // The token is left out entirely when there is none, which makes the request the same as a
  // guest's.
  const params = new URLSearchParams({ ...query, ...(token ? { token } : {}) });
  return fetch(`${t.pb.url}/api/files/${collection}/${id}/${encodeURIComponent(name)}?${params}`);
}

// The other cleaner can sign in, but the view rule does not admit her to this job, and the answer
// is the same 404 a guest gets.
test.each([
  ['guest', 404],
  ['cleaner', 200],
  ['other', 404],
  ['admin', 200],
  ['deactivated', 404],
] as const)('a job photo for %s: %d', async (who, status) => {
  expect((await fetchFile(who, 'jobs', jobId, photo)).status).toBe(status);
});

test('a signed-in cleaner without a file token gets 404', async () => {
  // The sign-in token in the header is not enough for a protected file, even for someone who may
  // view the job; the file token belongs in the query.
  const res = await fetch(`${t.pb.url}/api/files/jobs/${jobId}/${photo}`, {
    headers: { Authorization: t.as.cleaner.token },
  });
  expect(res.status).toBe(404);
});

// The first two sizes are resized on the server. For 123x123, a size not set up for the field,
// PocketBase serves the original, so the answer is 640 by 480 with status 200.
test.each([
  ['300x300', [300, 300]],
  ['400x400', [400, 400]],
  ['123x123', [640, 480]],
])('the thumb %s is served %j', async (thumb, size) => {
  const res = await fetchFile('cleaner', 'jobs', jobId, photo, { thumb });
  expect(res.status).toBe(200);
  expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual(size);
});

// The ids and names are functions because the table is read before beforeAll assigns them; plain
// values would all be empty strings.
test.each([
  ['an admin document', 'jobs', () => jobId, () => doc],
  ['a guide', 'guides', () => guideId, () => guideFile],
])('%s needs a staff file token', async (_what, collection, id, name) => {
  expect((await fetchFile('guest', collection, id(), name())).status).toBe(404);
  expect((await fetchFile('cleaner', collection, id(), name())).status).toBe(200);
});
