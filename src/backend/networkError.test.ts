import { json } from '../../test/recordingProxy';
import { startTestBackend, type InterceptAnswer, type TestBackend } from '../../test/pocketbase';
import { request } from './client';
import { isNetworkError } from './submission';

// What the request routine rejects with, for every way a request can end
// badly, and whether that counts as a lost connection. A server refusal must
// never be taken for one: the job would be flagged pending although the
// server refused it, and block every newer pending job behind it.
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );
}

const JOBS = '/api/collections/jobs/records';

describe('isNetworkError over real HTTP', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.clearRequests());
  afterEach(() => backend.intercept(null));

  // Rows without an answer are PocketBase's own.
  it.each<[string, string, InterceptAnswer, boolean]>([
    [
      'a refused 400 whose message names "fetch"',
      JOBS,
      json(400, { status: 400, message: 'Failed to fetch related record.', data: {} }),
      false,
    ],
    ['a 400 for a filter the server cannot read', `${JOBS}?filter=%28%28%28`, undefined, false],
    ['a 404 for a record the server does not have', `${JOBS}/missingrecord00`, undefined, false],
    [
      'an HTML 500',
      JOBS,
      { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      false,
    ],
    ['a 200 that is not JSON', JOBS, { status: 200, body: 'OK', contentType: 'text/plain' }, false],
    ['a dropped connection', JOBS, 'destroy', true],
  ])('%s', async (_label, path, answer, expected) => {
    backend.intercept(() => answer);

    const error = await failureOf(() => request(path, 'token'));

    expect(isNetworkError(error)).toBe(expected);
    expect(backend.requests.map((r) => r.path)).toEqual([path.split('?')[0]]);
  });

  it('a request aborted by its timeout', async () => {
    backend.intercept(() => ({ delayMs: 1000 }));
    const error = await failureOf(() =>
      fetch(`${backend.url}/api/health`, { signal: AbortSignal.timeout(50) }),
    );
    expect(isNetworkError(error)).toBe(true);
  });
});

it('a server that cannot be reached', async () => {
  const error = await failureOf(() => request(JOBS, 'token'));

  expect(isNetworkError(error)).toBe(true);
});
