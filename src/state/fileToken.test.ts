/*
 * Runs the token holder and its hook against a test backend with real requests, while the holder's
 * own sense of time comes from a clock the test moves. Advancing that clock fires renewals and
 * retries, but their answers still travel in real time, so a test settles or waits before it looks
 * at the outcome. The backend, both users and the job with its photo are shared; clock, holder and
 * request log start anew for each test, so token requests are counted from zero.
 */
import { renderHook } from '../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { pbFileUrl } from '@/backend/client';
import { fetchFileToken } from '@/backend/files';

import {
  createFileTokenHolder,
  MIN_AGE_TO_RENEW_MS,
  RETRY_MS,
  useSessionFileToken,
  type Clock,
  type FileTokenHolder,
} from './fileToken';

/** A clock the test moves; timers fire when it passes them. */
function manualClock(): Clock & { advance(ms: number): void } {
  let now = 1_000_000;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => now,
    setTimeout: (run, ms) => {
      // The due time is absolute on the manual clock, so even a timer with no delay waits for the
      // next `advance`.
      timers.set(++next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    advance(ms) {
      now += ms;
      // Time jumps to its end before any callback runs, and the loop walks a copy: a timer set by
      // a callback, such as the next renewal, waits for a later `advance` even if it is already
      // due.
      for (const [handle, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(handle);
          timer.run();
        }
      }
    },
  };
}

let backend: TestBackend;
let anna: TestUser;
let ben: TestUser;
let jobId: string;
let photo: string;
let clock: ReturnType<typeof manualClock>;
let holder: FileTokenHolder;

beforeAll(async () => {
  backend = await startTestBackend();
  anna = await addUser(backend, 'anna@example.com');
  ben = await addUser(backend, 'ben@example.com');
  const job = await backend.admin.create(
    'jobs',
    { address: 'Main 1', job_date: '2030-01-10', status: 'assigned', cleaner: anna.id },
    { photos: { name: 'before_1.jpg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]) } },
  );
  jobId = String(job.id);
  // PocketBase stores an upload under a name of its own, so addresses must use the name from the
  // answer, not the one sent.
  [photo] = job.photos as string[];
});
afterAll(() => backend.stop());
beforeEach(() => {
  clock = manualClock();
  holder = createFileTokenHolder(fetchFileToken, clock);
  backend.clearRequests();
});
// Runs even when a test fails midway, so a simulated outage does not reach the next test.
afterEach(() => backend.intercept(null));

/** The token requests the app made, by whose session. */
const tokenRequests = () =>
  backend.requests.filter((r) => r.path === '/api/files/token').map((r) => r.userId);
const opens = async (token: string | null) =>
  (await fetch(pbFileUrl('jobs', jobId, photo, undefined, token))).status;
/** Lets answers already on their way land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
// PocketBase's file tokens last three minutes; the renewal comes 30 s ahead.
const RENEWAL_DUE = 150_000;

describe('the holder', () => {
  it('fetches one token for the session and hands it out while it is fresh', async () => {
    // The second call arrives while the first request is pending and joins its promise, so both
    // get one token.
    const [first, second] = await Promise.all([holder.get(anna.token), holder.get(anna.token)]);
    expect(first).toBe(second);
    // With a lifetime of 180 s the token counts as fresh while the clock is below 150 s after its
    // arrival; this is the last such millisecond.
    clock.advance(RENEWAL_DUE - 1);
    expect(holder.current(anna.token)).toBe(first);
    await expect(holder.get(anna.token)).resolves.toBe(first);
    expect(tokenRequests()).toEqual([anna.id]);
    await expect(opens(first)).resolves.toBe(200);
  });

  it('renews before the end while someone listens, and lets it lapse when nobody does', async () => {
    const heard: string[] = [];
    const unsubscribe = holder.subscribe(anna.token, (token) => heard.push(token));
    await holder.get(anna.token);
    clock.advance(RENEWAL_DUE);
    await settle();
    expect(tokenRequests()).toEqual([anna.id, anna.id]);
    // One call for the first token and one for the renewal. Only the number is checked, since two
    // tokens issued within the same second can be identical text.
    expect(heard).toHaveLength(2);

    // With its last listener gone the session's renewal timer is stopped, so the advance below
    // triggers no request.
    unsubscribe();
    clock.advance(RENEWAL_DUE);
    await settle();
    expect(tokenRequests()).toHaveLength(2);
    // Lapsed: the next address asks for a new one.
    expect(holder.current(anna.token)).toBeNull();
    await holder.get(anna.token);
    expect(tokenRequests()).toHaveLength(3);
  });

  it('gives a new session a token of its own', async () => {
    const annas = await holder.get(anna.token);
    expect(holder.current(ben.token)).toBeNull();
    const bens = await holder.get(ben.token);
    expect(tokenRequests()).toEqual([anna.id, ben.id]);
    // The holder has a single slot: ben's token has replaced anna's, although the server still
    // honours hers.
    expect(holder.current(anna.token)).toBeNull();
    await expect(opens(annas)).resolves.toBe(200);
    await expect(opens(bens)).resolves.toBe(404);
  });

  it('keeps no token of a session that signed out while it was asked for', async () => {
    // Not awaited on purpose: `clear` must run while the request is in flight. The caller still
    // receives the token, but the holder no longer recognises the attempt and stores nothing.
    const asked = holder.get(anna.token);
    holder.clear();
    await asked;
    expect(holder.current(anna.token)).toBeNull();
  });

  it('renews after a failed load only when the token is old enough to have expired', async () => {
    const token = await holder.get(anna.token);
    await expect(holder.failed(anna.token, token)).resolves.toBeNull();
    expect(tokenRequests()).toHaveLength(1);

    // Exactly this age is enough, because only a strictly younger token is refused a renewal.
    clock.advance(MIN_AGE_TO_RENEW_MS);
    // Tokens issued within one second are the same text; this one must differ.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const [renewed, again] = await Promise.all([
      holder.failed(anna.token, token),
      holder.failed(anna.token, token),
    ]);
    expect(tokenRequests()).toHaveLength(2);
    expect(again).toBe(renewed);
    expect(renewed).not.toBe(token);
    // A late failure of the old token is answered with the new one, with no request.
    await expect(holder.failed(anna.token, token)).resolves.toBe(renewed);
    expect(tokenRequests()).toHaveLength(2);
  });

  it('tries again while listened to when a renewal finds no connection', async () => {
    const heard: string[] = [];
    // Subscribing first matters: a failed fetch schedules a retry only if someone is listening to
    // that session.
    holder.subscribe(anna.token, (token) => heard.push(token));
    backend.intercept(() => 'destroy');
    await expect(holder.get(anna.token)).rejects.toMatchObject({ name: 'TypeError' });
    backend.intercept(null);
    clock.advance(RETRY_MS);
    await settle();
    expect(heard).toHaveLength(1);
    await expect(opens(heard[0])).resolves.toBe(200);
  });

  it('logs nothing, the token included', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      holder.subscribe(anna.token, () => undefined);
      await holder.get(anna.token);
      backend.intercept(() => ({ status: 500, body: '<html/>', contentType: 'text/html' }));
      clock.advance(RENEWAL_DUE);
      await settle();
      // A session and token the holder does not know skip the age check and go straight to a
      // request, which the intercept answers with 500.
      await holder.failed('not-a-token', 'x').catch(() => undefined);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the console muted for later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

describe('useSessionFileToken', () => {
  it('draws addresses with the session token, and a new one after an image failed', async () => {
    const hook = await renderHook(
      ({ session }: { session: string | null }) => useSessionFileToken(session, true, holder),
      { session: anna.token as string | null },
    );
    await hook.waitFor((current) => expect(current.token).not.toBeNull());
    const first = hook.current.token;

    // The server stops honouring the drawn token (a new secret ends every file
    // token, as expiry does).
    await backend.admin.send('PATCH', '/api/collections/users', {
      fileToken: { secret: `rotated-${'x'.repeat(40)}` },
    });
    await expect(opens(first)).resolves.toBe(404);

    // The renewal before the end leaves the drawn images as they are...
    clock.advance(RENEWAL_DUE);
    await settle();
    // The first fetch and the background renewal. The holder now has the newer token, but the hook
    // ignores it because it already has one to draw.
    expect(tokenRequests()).toHaveLength(2);
    expect(hook.current.token).toBe(first);

    // ...and the image that fails is drawn again with the renewed token.
    hook.current.onLoadError();
    await hook.waitFor((current) => expect(current.token).not.toBe(first));
    // Still two: the reported token differs from the held one, so the holder answers with what it
    // has instead of asking again.
    expect(tokenRequests()).toHaveLength(2);
    await expect(opens(hook.current.token)).resolves.toBe(200);

    // Without a session the hook shows no token and also clears the holder.
    await hook.rerender({ session: null });
    expect(hook.current.token).toBeNull();
    await expect(hook.current.fresh()).rejects.toThrow('Not signed in.');
    await hook.unmount();
  });

  it('a failing image with a young token (a missing file) asks for nothing', async () => {
    const hook = await renderHook(() => useSessionFileToken(anna.token, true, holder), undefined);
    await hook.waitFor((current) => expect(current.token).not.toBeNull());
    const drawn = hook.current.token;
    // The clock has not moved, so the token's age is 0 and each report is answered with null; the
    // drawn token stays and no redraw loop starts.
    hook.current.onLoadError();
    hook.current.onLoadError();
    await settle();
    expect(tokenRequests()).toHaveLength(1);
    expect(hook.current.token).toBe(drawn);
    await expect(hook.current.fresh()).resolves.toBe(drawn);
    await hook.unmount();
  });

  it('asks for nothing while there is nothing to draw', async () => {
    const hook = await renderHook(
      ({ enabled }: { enabled: boolean }) => useSessionFileToken(anna.token, enabled, holder),
      { enabled: false },
    );
    // Gives an unwanted request time to reach the log before its absence is checked.
    await settle();
    expect(tokenRequests()).toEqual([]);
    expect(hook.current.token).toBeNull();
    await hook.rerender({ enabled: true });
    await hook.waitFor((current) => expect(current.token).not.toBeNull());
    expect(tokenRequests()).toEqual([anna.id]);
    await hook.unmount();
  });
});
