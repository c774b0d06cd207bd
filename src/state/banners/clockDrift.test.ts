/*
 * Checks the clock warning from its arithmetic up to its hook. The pure steps come first, as
 * tables: milliseconds to minutes, minutes to a sentence, and a server answer to milliseconds. The
 * rest runs against one shared test backend whose clock is shifted by an offset and whose replies
 * can be replaced, so both are reset before each test. The hook tests count requests to the time
 * endpoint to show when an answer is reused and when it is asked for again.
 */
import { act } from 'react';

import { translate, type Translate } from '@/strings';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';

import {
  clockDriftText,
  driftFromAnswer,
  driftMinutes,
  fetchClockDrift,
  createClockDriftCheck,
  useClockDrift,
} from './clockDrift';

describe('driftMinutes', () => {
  // The threshold is tested on the raw milliseconds before rounding: 120000 gives null, while
  // 120001 is 2.00002 minutes and gives 2. Math.round sends halves upwards, so -150000 (-2.5)
  // becomes -2 but 150000 (2.5) becomes 3.
  it.each([
    ['device 3 minutes fast', -180000, -3],
    ['device 3 minutes slow', 180000, 3],
    ['device 90 s slow', 90000, null],
    ['device 90 s fast', -90000, null],
    ['exactly the threshold, behind', 120000, null],
    ['exactly the threshold, ahead', -120000, null],
    ['just over the threshold, behind', 120001, 2],
    ['just over the threshold, ahead', -120001, -2],
    ['-2.5 minutes rounds towards positive', -150000, -2],
    ['+2.5 minutes rounds towards positive', 150000, 3],
    ['-3.5 minutes', -210000, -3],
    ['an unreadable drift', Number.NaN, null],
  ])('%s', (_case, driftMs, expected) => {
    expect(driftMinutes(driftMs)).toBe(expected);
  });
});

describe('clockDriftText', () => {
  const en: Translate = (key, params) => translate('en', key, params);
  const fi: Translate = (key, params) => translate('fi', key, params);
  // The leading space is the one clockDriftText puts between the drift sentence and the advice.
  const tail = ' Photo timestamps may be wrong. Enable automatic time in your device settings.';
  // One minute never comes out of driftMinutes, whose smallest results are 2 and -2; these rows
  // hold the singular form for direct callers. 61 stays in minutes and is not split into hours.
  it.each([
    [-3, 'Your clock is 3 minutes ahead.'],
    [-2, 'Your clock is 2 minutes ahead.'],
    [2, 'Your clock is 2 minutes behind.'],
    [1, 'Your clock is 1 minute behind.'],
    [-1, 'Your clock is 1 minute ahead.'],
    [-61, 'Your clock is 61 minutes ahead.'],
  ])('%p minutes', (minutes, sentence) => {
    expect(clockDriftText(minutes, en)).toBe(sentence + tail);
  });

  it.each([
    [-1, 'Kellosi on 1 minuutin edellä.'],
    [3, 'Kellosi on 3 minuuttia jäljessä.'],
  ])('%p minutes in Finnish, one minute in its own form', (minutes, sentence) => {
    // The trailing space and non-space character require some advice to follow, without fixing its
    // Finnish wording.
    expect(clockDriftText(minutes, fi)).toMatch(new RegExp(`^${sentence} \\S`));
  });
});

describe('driftFromAnswer', () => {
  const device = Date.parse('2024-05-01T08:00:00.000Z');
  // With the device at 08:00, a server time of 08:03 gives 180000 and 07:57 gives -180000. The
  // numeric `now` is the same instant as the first row, yet it is refused because only text is
  // parsed.
  it.each([
    ['an ISO time', { now: '2024-05-01T08:03:00.000Z' }, 180000],
    ['a PocketBase time', { now: '2024-05-01 07:57:00.000Z' }, -180000],
    ['no `now`', { time: '2024-05-01T08:03:00.000Z' }, null],
    ['a `now` that is not text', { now: 1714550580000 }, null],
    ['an unreadable `now`', { now: 'soon' }, null],
    ['no answer', undefined, null],
    ['a list', [{ now: '2024-05-01T08:03:00.000Z' }], null],
  ])('%s', (_case, answer, expected) => {
    expect(driftFromAnswer(answer, device)).toBe(expected);
  });
});

describe('against PocketBase', () => {
  let server: TestBackend;

  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    await server.setClockOffset(0);
    server.intercept(null);
    server.clearRequests();
  });

  // Counts since the last clearRequests, so each test sees its own probes.
  const probes = () => server.requests.filter((r) => r.path === '/api/server-time').length;

  it('measures the drift against the server clock', async () => {
    await server.setClockOffset(-180000);
    const drift = await fetchClockDrift();
    expect(drift).not.toBeNull();
    // Compared in whole minutes because the time the request takes shifts the raw drift by some
    // milliseconds.
    expect(driftMinutes(drift!)).toBe(-3);
  });

  // fetchClockDrift catches nothing itself, so these rows also require publicGet to resolve, even
  // on a dropped connection.
  it.each([
    ['has no time endpoint', { status: 404, body: '{"message":"Not found."}' }],
    ['answers without `now`', { status: 200, body: '{"time":"noon"}' }],
    ['answers something else than JSON', { status: 200, body: '<html></html>' }],
    ['drops the connection', 'destroy' as const],
  ])('gives no drift when the server %s', async (_case, reply) => {
    server.intercept(({ path }) => (path === '/api/server-time' ? reply : undefined));
    await expect(fetchClockDrift()).resolves.toBeNull();
  });

  describe('useClockDrift', () => {
    it('reports a device clock 3 minutes fast after one probe', async () => {
      await server.setClockOffset(-180000);
      // A fresh check per test matters: the default one lives as long as the module and would
      // carry an answer or a dismissal into later tests.
      const hook = await renderHook(useClockDrift, createClockDriftCheck());
      await hook.waitFor((drift) => expect(drift.minutes).toBe(-3));
      expect(probes()).toBe(1);
      await hook.unmount();
    });

    it('dismissing hides the warning and no later mount asks the server again', async () => {
      await server.setClockOffset(600000);
      const check = createClockDriftCheck();
      const first = await renderHook(useClockDrift, check);
      await first.waitFor((drift) => expect(drift.minutes).toBe(10));

      await act(async () => first.current.dismiss());
      await first.waitFor((drift) => expect(drift.minutes).toBeNull());
      await first.unmount();

      // The same check is passed again, so this mount starts out dismissed and its effect returns
      // before asking for the drift.
      const second = await renderHook(useClockDrift, check);
      expect(second.current.minutes).toBeNull();
      expect(probes()).toBe(1);
      await second.unmount();
    });

    it('a mount after the first answer reuses it instead of asking again', async () => {
      await server.setClockOffset(-180000);
      const check = createClockDriftCheck();
      const first = await renderHook(useClockDrift, check);
      await first.waitFor((drift) => expect(drift.minutes).toBe(-3));
      await first.unmount();

      const second = await renderHook(useClockDrift, check);
      // The stored promise is reused, but its value still arrives asynchronously, hence the wait.
      await second.waitFor((drift) => expect(drift.minutes).toBe(-3));
      expect(probes()).toBe(1);
      await second.unmount();
    });

    it('a mount after a probe that gave nothing asks again', async () => {
      await server.setClockOffset(-180000);
      server.intercept(({ path }) => (path === '/api/server-time' ? 'destroy' : undefined));
      const check = createClockDriftCheck();
      const first = await renderHook(useClockDrift, check);
      // Settles the failed probe before the connection is restored below. Whether this call joins
      // the first probe or starts another, the answer is null, and null is not kept.
      await expect(check.drift()).resolves.toBeNull();
      expect(first.current.minutes).toBeNull();
      await first.unmount();

      server.intercept(null);
      const second = await renderHook(useClockDrift, check);
      await second.waitFor((drift) => expect(drift.minutes).toBe(-3));
      await second.unmount();
    });
  });
});
