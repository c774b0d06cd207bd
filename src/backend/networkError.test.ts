import http from 'node:http';

import { TEST_BACKEND_PORT, TEST_BACKEND_URL } from '../../test/backendPort';
import { json, startRawServer, type RawAnswer, type RawServer } from '../../test/rawServer';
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

describe('isNetworkError over real HTTP', () => {
  let raw: RawServer | null = null;

  afterEach(async () => {
    await raw?.stop();
    raw = null;
  });

  it.each<[string, RawAnswer, boolean]>([
    [
      'a refused 400 whose message names "fetch"',
      json(400, { status: 400, message: 'Failed to fetch related record.', data: {} }),
      false,
    ],
    ['a 404', json(404, { status: 404, message: "The requested resource wasn't found." }), false],
    [
      'an HTML 500',
      { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      false,
    ],
    ['a 200 that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, false],
    ['a dropped connection', 'destroy', true],
  ])('%s', async (_label, answer, expected) => {
    raw = await startRawServer();
    raw.answer(answer);

    const error = await failureOf(() => request('/api/collections/jobs/records', 'token'));

    expect(isNetworkError(error)).toBe(expected);
  });

  it('a server that cannot be reached', async () => {
    const error = await failureOf(() => request('/api/collections/jobs/records', 'token'));

    expect(isNetworkError(error)).toBe(true);
  });

  it('a request aborted by its timeout', async () => {
    const silent = http.createServer(() => {
      // never answers
    });
    await new Promise<void>((resolve) => silent.listen(TEST_BACKEND_PORT, '127.0.0.1', resolve));
    try {
      const error = await failureOf(() =>
        fetch(`${TEST_BACKEND_URL}/api/health`, { signal: AbortSignal.timeout(50) }),
      );
      expect(isNetworkError(error)).toBe(true);
    } finally {
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
