/*
 * Checks file tokens in two stages: the lifetime calculation on hand-made tokens with a fixed
 * clock, then tokens issued by a real PocketBase. The second stage stores one photo on Anna's job
 * and reads it over plain HTTP with her token, with Ben's and with none, so the token alone
 * decides the outcome.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { pngBytes } from '../../test/pocketbaseUploads';
import { ApiError, pbFileUrl } from './client';
import { fetchFileToken, fileTokenLifetime } from './files';

/** A token-shaped text with the given claims (the signature is not read). */
const jwt = (claims: unknown) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

describe('fileTokenLifetime', () => {
  // Milliseconds, while `exp` counts seconds. An `exp` of now / 1000 + 180 therefore gives (now /
  // 1000 + 180) * 1000 - now = 180 000.
  const now = Date.UTC(2030, 0, 1, 8, 0, 0);
  // An expired token gives a negative lifetime, not null; null is kept for tokens whose expiry
  // cannot be read.
  it.each([
    ['the expiry less the server time', jwt({ exp: now / 1000 + 180 }), 180_000],
    ['an expiry already past', jwt({ exp: now / 1000 - 5 }), -5_000],
    // "ÿ" encodes to base64url with "_", which plain base64 writes as "/".
    ['claims whose encoding needs base64url', jwt({ exp: now / 1000 + 60, n: 'ÿÿÿ' }), 60_000],
    ['no expiry claim', jwt({ id: 'u1' }), null],
    ['claims that are not JSON', 'a.bm90IGpzb24.c', null],
    ['no claims part', 'opaque', null],
  ])('%s', (_case, token, lifetime) => {
    expect(fileTokenLifetime(token, now)).toBe(lifetime);
  });
});

describe('fetchFileToken against PocketBase', () => {
  let backend: TestBackend;
  let anna: TestUser;
  let ben: TestUser;
  let jobId: string;
  let photo: string;
  const image = pngBytes(64, 48);

  beforeAll(async () => {
    backend = await startTestBackend();
    anna = await addUser(backend, 'anna@example.com');
    ben = await addUser(backend, 'ben@example.com');
    const job = await backend.admin.create(
      'jobs',
      { address: 'Main 1', job_date: '2030-01-10', status: 'assigned', cleaner: anna.id },
      { photos: { name: 'before_1.png', data: image, type: 'image/png' } },
    );
    jobId = String(job.id);
    // The URL needs the name under which the server stored the photo, so it is taken from the
    // answer and not from the uploaded `before_1.png`.
    [photo] = job.photos as string[];
  });
  afterAll(() => backend.stop());

  const read = async (url: string) => {
    const response = await fetch(url);
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  };

  it("opens the user's protected files for about three minutes, and nothing opens without it", async () => {
    const { token, lifetimeMs } = await fetchFileToken(anna.token);
    // PocketBase's default lifetime; the Date header is whole seconds.
    expect(lifetimeMs).toBeGreaterThan(178_000);
    // A Date header cut to whole seconds can lag the real time by almost a second, which makes 180
    // s look like up to 181 s.
    expect(lifetimeMs).toBeLessThanOrEqual(181_000);
    await expect(read(pbFileUrl('jobs', jobId, photo, undefined, token))).resolves.toEqual({
      status: 200,
      bytes: image,
    });
    // A missing token is answered like a missing file, with 404 and not 401 or 403.
    await expect(read(pbFileUrl('jobs', jobId, photo))).resolves.toMatchObject({ status: 404 });
  });

  it("does not open another cleaner's job", async () => {
    // Ben's token is valid in itself; the refusal comes from the job being assigned to Anna.
    const { token } = await fetchFileToken(ben.token);
    await expect(read(pbFileUrl('jobs', jobId, photo, undefined, token))).resolves.toMatchObject({
      status: 404,
    });
  });

  it('is refused to a session the server does not know', async () => {
    // The rejection is turned into a value so that two checks can look at the same error. If the
    // call succeeded, its result would fail the ApiError check.
    const error = await fetchFileToken('not-a-token').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 401,
      message: 'The request requires valid record authorization token.',
    });
  });
});
