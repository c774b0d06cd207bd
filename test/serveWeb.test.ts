/*
 * Writes a tiny build folder, serves it on a local port and checks encoding, caching, revalidation
 * and path handling from the client's side. One folder and one server, held in `dir` and `web`,
 * are shared: the files are written before the server starts, and it stops before they are
 * deleted. Requests go through `get`, which hands back raw bytes, so a test undoes the compression
 * itself. The revalidation test leaves its changed index.html in place for the tests after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb, type StaticServer } from '../scripts/serveWeb';

// A small export: the page, a hashed bundle, a hashed font, and a file
// without a hash, served over real HTTP.
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = 'fonts/inter-400-0123456789ab.woff2';
/**
 * Long and repetitive on purpose: 4016 characters that shrink to far less than a tenth under
 * either encoding.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let dir: string;
let web: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tidora-web-'));
  mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  mkdirSync(path.join(dir, 'fonts'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, BUNDLE), script);
  writeFileSync(path.join(dir, FONT), Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(64, 1));
  web = await serveWeb(dir, 0);
});
afterAll(async () => {
  await web.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Node's plain `request` adds no Accept-Encoding and never decompresses, so tests see exactly what
 * was sent. Any status resolves, 304 included; only a failed connection rejects.
 */
function get(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${web.url}${urlPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

test.each([
  ['br, gzip, deflate', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', 'none'],
  ['', 'none'],
])('a script asked for with "%s" goes out as %s, whole', async (accept, expected) => {
  // A falsy `accept` sends no Accept-Encoding header at all. In the third row `q=0` refuses
  // brotli, so gzip must win although br is named first.
  const res = await get(`/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding'] ?? 'none').toBe(expected);
  // Expected on uncompressed answers too, so that a cache between server and browser keeps the
  // variants apart.
  expect(res.headers.vary).toBe('Accept-Encoding');
  expect(decode[expected]!(res.body).toString()).toBe(script);
  if (expected !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
});

// A hashed name changes with its content, so it may be kept for a year (31536000 seconds); the
// other paths must be checked again. `/admin/job-detail` has no file in the folder and still has
// to answer 200.
test.each([
  [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
  [`/${FONT}`, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  ['/admin/job-detail', 'no-cache'],
])('%s is kept for %s', async (urlPath, cacheControl) => {
  const res = await get(urlPath, { 'accept-encoding': 'gzip' });
  expect(res.status).toBe(200);
  expect(res.headers['cache-control']).toBe(cacheControl);
  expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
});

// Seven is the number of bytes written in beforeAll, so any re-encoding would show in the length
// as well as in the header.
test('a font is sent as it is: WOFF2 is compressed already', async () => {
  const res = await get(`/${FONT}`, { 'accept-encoding': 'br, gzip' });
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.headers['content-type']).toBe('font/woff2');
  expect(res.body.length).toBe(7);
});

test('the page is revalidated: an unchanged one answers 304 without a body', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  const etag = String(first.headers.etag);
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);

  // Rewritten while the server runs: the old tag must stop matching without a restart.
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root">new</div>');
  const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
  expect(changed.status).toBe(200);
  expect(brotliDecompressSync(changed.body).toString()).toContain('new');
});

test('a path out of the build folder gets the page, never the file', async () => {
  writeFileSync(path.join(path.dirname(dir), 'tidora-outside.txt'), 'secret');
  const res = await get('/../tidora-outside.txt');
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(res.body.toString()).not.toContain('secret');
  // This file lies beside `dir`, so afterAll's recursive removal would not reach it.
  rmSync(path.join(path.dirname(dir), 'tidora-outside.txt'));
});
