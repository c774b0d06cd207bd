/*
 * Runs useTabBadges against a live test backend; the foreground and push sources are replaced by
 * listener sets that the tests fire themselves. The suite shares one server whose records give
 * anna two open jobs and two unseen messages, so 2 and 2 is the usual result. A test renders the
 * hook, fires a trigger, waits through loadsSettled and then checks the counts or the requests the
 * server recorded. Records outlive a test, so one that adds a job or message must complete or
 * delete it before it ends.
 */
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser, sessionOf, type TestUser } from '../../../test/pocketbaseFixtures';
import { fireAnnouncementsSeenCallback } from '@/backend/announcements';

import { notifyJobsChanged } from '@/state/jobs/changed';
import { notifyMessagesChanged } from '@/state/messages/changed';
import type { Session } from '@/state/session/provider';
import { useTabBadges } from './hooks';

// The app's return to the foreground and the pushes that arrive while it is
// open, fired by the tests.
const mockDevice = {
  foreground: new Set<() => void>(),
  pushes: new Set<(data: Record<string, unknown>) => void>(),
};
// Jest hoists this call above the constant, so mockDevice may be read only once a listener
// subscribes, not while the factory runs. The mock prefix is what Jest's hoisting check accepts
// for an outer variable.
jest.mock('@/platform/appActivity', () => ({
  onAppForeground: (listener: () => void) => {
    mockDevice.foreground.add(listener);
    // Unsubscribing has to really remove the listener: the sets live for the whole suite, and a
    // leftover one would start loads for a hook that is already unmounted.
    return () => mockDevice.foreground.delete(listener);
  },
}));
jest.mock('@/platform/notifications', () => ({
  onNotificationReceived: (listener: (data: Record<string, unknown>) => void) => {
    mockDevice.pushes.add(listener);
    return () => mockDevice.pushes.delete(listener);
  },
}));

// The loaders run for real against PocketBase; wrapping them only lets a
// test wait for the very load it is checking.
jest.mock('./badges', () => {
  const actual = jest.requireActual<typeof import('./badges')>('./badges');
  return {
    ...actual,
    loadOpenJobsCount: jest.fn(actual.loadOpenJobsCount),
    loadUnseenMessagesCount: jest.fn(actual.loadUnseenMessagesCount),
  };
});
const loaders = jest.requireMock<Record<string, jest.Mock<Promise<number>>>>('./badges');

/** Settles every load started so far, whatever its outcome. */
async function loadsSettled(): Promise<void> {
  // The list is taken at the moment of the call, so a load started afterwards is not waited for.
  // Call this after the trigger, not before it.
  const started = [loaders.loadOpenJobsCount, loaders.loadUnseenMessagesCount].flatMap((mock) =>
    mock.mock.results.map((result) => result.value as Promise<number>),
  );
  // act lets the state updates that follow the loads reach hook.current before the test reads it.
  await act(async () => {
    await Promise.allSettled(started);
  });
}

let server: TestBackend;
let anna: TestUser;
let ben: TestUser;

beforeAll(async () => {
  server = await startTestBackend();
  anna = await addUser(server, 'anna@example.com');
  ben = await addUser(server, 'ben@example.com');
  const today = new Date().toISOString().slice(0, 10);
  // The assigned and in_progress jobs count as open and the completed one does not, which gives
  // the 2 expected below.
  for (const status of ['assigned', 'in_progress', 'completed']) {
    await server.admin.create('jobs', {
      address: 'Main St 1',
      job_date: today,
      job_time: '08:00',
      status,
      cleaner: anna.id,
    });
  }
  // Both targets reach anna, so she starts with 2 unseen messages.
  for (const target of ['all', 'cleaners']) {
    await server.admin.create('announcements', { title: 't', body: 'b', target });
  }
});
afterAll(() => server.stop());
beforeEach(() => {
  // Lifts the interception a failure test leaves behind; otherwise the next test's loads would
  // fail too.
  server.intercept(null);
  server.clearRequests();
  // Clears recorded calls and results but keeps the wrapped loaders working, so loadsSettled and
  // the call counts see this test's loads only.
  jest.clearAllMocks();
});

describe('useTabBadges', () => {
  it('counts open jobs and unseen messages once the session exists', async () => {
    // The cast widens the prop type; a bare null would not let the rerender pass a session.
    const hook = await renderHook(useTabBadges, null as Session | null);
    expect(hook.current).toEqual({ openJobs: 0, unseenMessages: 0 });
    expect(server.requests).toEqual([]);

    await hook.rerender(sessionOf(anna));
    await loadsSettled();
    expect(hook.current).toEqual({ openJobs: 2, unseenMessages: 2 });
    await hook.unmount();
  });

  it('loads nothing while a gate covers the app, and loads once it lifts', async () => {
    // Built once, outside the render callback: a new session object on each render would restart
    // the hook's effect, and `enabled` would no longer be the only thing that changes.
    const session = sessionOf(anna);
    const hook = await renderHook(
      ({ enabled }: { enabled: boolean }) => useTabBadges(session, enabled),
      { enabled: false },
    );
    await loadsSettled();
    expect(server.requests).toEqual([]);
    expect(hook.current).toEqual({ openJobs: 0, unseenMessages: 0 });

    await hook.rerender({ enabled: true });
    await loadsSettled();
    expect(hook.current).toEqual({ openJobs: 2, unseenMessages: 2 });
    await hook.unmount();
  });

  it('clears the Messages badge at once when everything is seen, without fetching', async () => {
    const hook = await renderHook(useTabBadges, sessionOf(anna));
    await loadsSettled();
    expect(hook.current.unseenMessages).toBe(2);
    server.clearRequests();

    await act(async () => fireAnnouncementsSeenCallback());
    expect(hook.current).toEqual({ openJobs: 2, unseenMessages: 0 });
    expect(server.requests).toEqual([]);
    await hook.unmount();
  });

  it('a load that was under way when everything was seen does not bring the count back', async () => {
    const hook = await renderHook(useTabBadges, sessionOf(anna));
    // Fired without waiting for the first load. That load holds sequence number 1 and the callback
    // moves the counter to 2, so its result of 2 messages is dropped when it arrives.
    await act(async () => fireAnnouncementsSeenCallback());
    await loadsSettled();
    expect(hook.current.unseenMessages).toBe(0);
    await hook.unmount();
  });

  it('keeps the counts when a later load fails', async () => {
    const hook = await renderHook(useTabBadges, sessionOf(anna));
    await loadsSettled();
    // Set only after the first load has settled, so that there are counts to keep.
    server.intercept(() => 'destroy');
    // A refreshed session of the same user loads again; the failure changes nothing.
    await hook.rerender(sessionOf(anna, anna.token));
    await loadsSettled();
    // Proves that the second load was really started; without this the unchanged counts would also
    // pass if nothing had run.
    expect(loaders.loadOpenJobsCount).toHaveBeenCalledTimes(2);
    expect(hook.current).toEqual({ openJobs: 2, unseenMessages: 2 });
    await hook.unmount();
  });

  it("never shows one user's counts to the next", async () => {
    const hook = await renderHook(useTabBadges, sessionOf(anna));
    await loadsSettled();
    server.intercept(() => 'destroy');
    // With ben's loads failing, the state still holds anna's counts. The zeros therefore come from
    // comparing user ids, not from a fresh count overwriting the old one.
    await hook.rerender(sessionOf(ben));
    await loadsSettled();
    expect(hook.current).toEqual({ openJobs: 0, unseenMessages: 0 });
    await hook.unmount();
  });

  it('recounts the open jobs after an upload completed one', async () => {
    const hook = await renderHook(useTabBadges, sessionOf(anna));
    await loadsSettled();
    const open = await server.admin.create('jobs', {
      address: 'Main St 2',
      job_date: new Date().toISOString().slice(0, 10),
      job_time: '10:00',
      status: 'in_progress',
      cleaner: anna.id,
    });
    await act(async () => notifyJobsChanged());
    await loadsSettled();
    expect(hook.current.openJobs).toBe(3);
    // Completing the job checks the way down from 3 to 2 and also restores the shared data for the
    // tests that follow.
    await server.admin.update('jobs', String(open.id), { status: 'completed' });
    await act(async () => notifyJobsChanged());
    await loadsSettled();
    expect(hook.current.openJobs).toBe(2);
    await hook.unmount();
  });

  // A message that arrives while the app is open must raise the badge
  // without a restart, by whichever of these comes first.
  describe('the Messages badge while the app is open', () => {
    const directMessageToAnna = () =>
      server.admin.create('announcements', {
        title: 'Avain',
        body: 'Avain on postilaatikossa.',
        target: 'user',
        target_user: anna.id,
      });

    // Each trigger is handed the hook, but only the focus case needs it: rerendering with "guides"
    // in place of "assigned" changes focusKey.
    test.each<[string, (hook: { rerender: (key: string) => Promise<void> }) => Promise<void>]>([
      ['on a tab coming into focus', (hook) => hook.rerender('guides')],
      [
        'on the return to the foreground',
        async () => act(async () => mockDevice.foreground.forEach((f) => f())),
      ],
      [
        'on a push about a message',
        async () => act(async () => mockDevice.pushes.forEach((f) => f({ type: 'announcement' }))),
      ],
      ['after a message was deleted', async () => act(async () => notifyMessagesChanged())],
    ])('rises %s', async (_case, trigger) => {
      // Kept in a variable so that the focus case rerenders with the same session; a new one would
      // cause a recount by itself and hide whether the key did.
      const session = sessionOf(anna);
      const hook = await renderHook(
        (key: string) => useTabBadges(session, true, key),
        'assigned' as string,
      );
      await loadsSettled();
      await act(async () => fireAnnouncementsSeenCallback());
      expect(hook.current.unseenMessages).toBe(0);
      // Nothing was marked seen on the server, so the count comes back as
      // the two broadcasts and the new message.
      const message = await directMessageToAnna();
      // The message was written straight to the server and the hook was not told, so a rise from 0
      // can be put down to this trigger.
      await trigger(hook);
      await loadsSettled();
      expect(hook.current.unseenMessages).toBe(3);
      // Without this the next case would count 4 instead of 3.
      await server.admin.delete('announcements', String(message.id));
      await hook.unmount();
    });

    it('a push about anything else is no reason to count', async () => {
      const hook = await renderHook(useTabBadges, sessionOf(anna));
      await loadsSettled();
      server.clearRequests();
      // The data has no type of "announcement", so the listener ignores it. Waiting afterwards
      // gives a load started by mistake time to show up in the requests.
      await act(async () => mockDevice.pushes.forEach((f) => f({ jobId: 'j1' })));
      await loadsSettled();
      expect(server.requests).toEqual([]);
      await hook.unmount();
    });
  });
});
