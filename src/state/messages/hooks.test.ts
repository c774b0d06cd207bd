/*
 * Runs the `useMessages` hook against a test backend started once for the whole run, with the
 * screen focus and the session replaced by mocks. Opening the hook starts a load, `refocus` starts
 * another, and the cases then compare the hook's list, the recorded requests and the badge
 * callback. Interception, request log and badge mock are reset before each case, but the stored
 * messages are not. A case that adds a message therefore has to see it deleted again, since others
 * count on Anna having exactly two.
 */
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addAdmin, addUser, sessionOf, type TestUser } from '../../../test/pocketbaseFixtures';
import { json } from '../../../test/recordingProxy';
import { refocus } from '../../../test/screenFocusMock';
import { registerAnnouncementsSeenCallback } from '@/backend/announcements';

import { onMessagesChanged } from './changed';
import { useMessages } from './hooks';
import type { Session } from '@/state/session/provider';

// The factory loads the same module that `refocus` is imported from, so a call to it here reaches
// the focus effect the hook has registered.
jest.mock('@/state/screenFocus', () => jest.requireActual('../../../test/screenFocusMock'));
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
let mockSession: Session | null = null;
// `mockSession` is read on each `useAuth` call, not when the mock is set up. Renders share one
// session object, so the hook's `load` keeps its identity and a render alone starts no new load.
jest.mock('@/state/session/provider', () => ({ useAuth: () => ({ session: mockSession }) }));

let server: TestBackend;
let anna: TestUser;
let boss: TestUser;
let otherCleaner: TestUser;
const badgeCleared = jest.fn();

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);

/**
 * Stores a message that looks `hours` old and answers its id. The creation time is set in a second
 * step, after the record exists; the newest-first order the cases expect rests on these ages.
 */
async function addMessage(
  title: string,
  hours: number,
  fields: Record<string, unknown>,
): Promise<string> {
  // The admin is the author unless `fields`, spread last, says otherwise. The delete cases rely on
  // this: the boss may delete these messages and Anna may not.
  const record = await server.admin.create('announcements', {
    title,
    body: `${title} body`,
    created_by_id: boss.id,
    ...fields,
  });
  const id = String(record.id);
  await server.setAutodate('announcements', id, {
    created: hoursAgo(hours),
    updated: hoursAgo(hours),
  });
  return id;
}

/**
 * Counts the requests logged since the last `clearRequests`. A pattern ending in `records$`
 * matches the list only, not a path that goes on with a record id.
 */
const requestsTo = (method: string, path: RegExp) =>
  server.requests.filter((r) => r.method === method && path.test(r.path)).length;

/**
 * The session must be in place before the render, because a load without one returns at once.
 */
async function openAs(session: Session) {
  mockSession = session;
  const hook = await renderHook(useMessages, undefined);
  return hook;
}

beforeAll(async () => {
  server = await startTestBackend();
  anna = await addUser(server, 'anna@example.com');
  otherCleaner = await addUser(server, 'mikko@example.com');
  boss = await addAdmin(server, 'boss@example.com');
  // Of these four Anna may see two: "Keys" at 2 hours and "Welcome" at 48, in that order. The
  // other two must stay out of her list.
  await addMessage('Welcome', 48, { target: 'all' });
  await addMessage('Admins only', 30, { target: 'admins' });
  await addMessage('For Mikko', 20, { target: 'user', target_user: otherCleaner.id });
  await addMessage('Keys', 2, { target: 'user', target_user: anna.id });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.intercept(null);
  server.clearRequests();
  badgeCleared.mockClear();
  registerAnnouncementsSeenCallback(badgeCleared);
});
// The callback is registered module-wide, so it is taken out again after each case.
afterEach(() => registerAnnouncementsSeenCallback(null));

describe('useMessages', () => {
  it("lists the user's messages newest first, marks them seen and clears the badge", async () => {
    // Empties the stamp first, so a value found at the end was written during this case.
    await server.admin.update('users', anna.id, { last_announcement_seen_at: '' });
    const hook = await openAs(sessionOf(anna));
    await hook.waitFor((current) =>
      expect(current.messages.map((m) => m.title)).toEqual(['Keys', 'Welcome']),
    );
    // Needs no waiting: the hook calls the callback in the same run that sets the list.
    expect(badgeCleared).toHaveBeenCalledTimes(1);
    // Marking seen is not awaited by the hook: wait until the server has answered it.
    await hook.waitFor(() =>
      expect(server.requests.find((r) => r.method === 'PATCH')?.status).toBe(200),
    );
    expect((await server.admin.get('users', anna.id)).last_announcement_seen_at).toBeTruthy();

    // Coming back to the tab loads and marks seen again.
    await refocus();
    // The log was not cleared in between, so two means one from opening and one from the refocus.
    await hook.waitFor(() => expect(requestsTo('PATCH', /\/users\/records\//)).toBe(2));
    expect(requestsTo('GET', /\/announcements\/records$/)).toBe(2);
    expect(badgeCleared).toHaveBeenCalledTimes(2);
    await hook.unmount();
  });

  it('keeps the list and the badge when the load fails', async () => {
    const hook = await openAs(sessionOf(anna));
    await hook.waitFor((current) => expect(current.messages).toHaveLength(2));
    server.clearRequests();
    badgeCleared.mockClear();

    // Only announcement requests are broken off. Marking seen goes to the users collection and
    // would still be logged, so the zero below shows that the hook never tried it.
    server.intercept((req) => (req.path.includes('announcements') ? 'destroy' : undefined));
    await act(() => hook.current.onRefresh());
    expect(hook.current.messages).toHaveLength(2);
    expect(hook.current.refreshing).toBe(false);
    expect(badgeCleared).not.toHaveBeenCalled();
    expect(requestsTo('PATCH', /\/users\/records\//)).toBe(0);
    await hook.unmount();
  });

  it('clears the badge even when marking seen fails', async () => {
    // The list still loads normally; only the write that marks it seen is refused.
    server.intercept((req) =>
      req.method === 'PATCH' ? json(500, { message: 'db locked' }) : undefined,
    );
    const hook = await openAs(sessionOf(anna));
    await hook.waitFor((current) => expect(current.messages).toHaveLength(2));
    expect(badgeCleared).toHaveBeenCalledTimes(1);
    await hook.unmount();
  });

  it("removes the author's message once the server has deleted it", async () => {
    // At one hour old this is newer than "Keys", which puts it first in the list.
    const id = await addMessage('Typo', 1, { target: 'cleaners' });
    const hook = await openAs(sessionOf(boss));
    await hook.waitFor((current) => expect(current.messages[0]?.id).toBe(id));

    const changed = jest.fn();
    const stop = onMessagesChanged(changed);
    let outcome;
    await act(async () => {
      outcome = await hook.current.deleteMessage(hook.current.messages[0]);
    });
    expect(outcome).toEqual({ ok: true });
    expect(hook.current.messages.map((m) => m.id)).not.toContain(id);
    expect(await server.admin.first('announcements', `id = "${id}"`)).toBeNull();
    // The tab bar hears of it and counts its badge again.
    expect(changed).toHaveBeenCalledTimes(1);
    // Listeners live in a module-wide set and would outlast this case.
    stop();
    await hook.unmount();
  });

  // Regression: a load that set out before the delete brought the message back.
  it('a load that was on its way during a delete does not bring the message back', async () => {
    const id = await addMessage('Slow typo', 1, { target: 'cleaners' });
    const hook = await openAs(sessionOf(boss));
    await hook.waitFor((current) => expect(current.messages[0]?.id).toBe(id));
    const others = hook.current.messages.slice(1).map((m) => m.title);
    // The server reads the list at once, but its answer arrives late.
    server.intercept((request) =>
      request.method === 'GET' && request.path.endsWith('/announcements/records')
        ? { delayMs: 600 }
        : undefined,
    );
    const lists = () => requestsTo('GET', /announcements\/records$/);
    // The opening load is already in the log, so the refocus is recognised by one request more.
    const before = lists();
    await refocus();
    await hook.waitFor(() => expect(lists()).toBe(before + 1));
    // The 150 ms let the server read the list while the message still exists. The delete then
    // finishes before the answer, held for 600 ms, arrives.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await act(async () => {
      expect(await hook.current.deleteMessage(hook.current.messages[0])).toEqual({ ok: true });
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // A delete does not advance the load counter, so the late answer is still the newest load and
    // is written. Only the hook's set of deleted ids keeps the message out.
    expect(hook.current.messages.map((m) => m.title)).toEqual(others);
    await hook.unmount();
  });

  it('a slow earlier load cannot replace the list of a later one', async () => {
    const hook = await openAs(sessionOf(anna));
    await hook.waitFor((current) => expect(current.messages.length).toBeGreaterThan(0));
    let lists = 0;
    // `++lists` comes last in the condition, so it counts list requests alone: the first is
    // delayed, the second passes at once.
    server.intercept((request) =>
      request.method === 'GET' && request.path.endsWith('/announcements/records') && ++lists === 1
        ? { delayMs: 600 }
        : undefined,
    );
    await refocus();
    await hook.waitFor(() => expect(lists).toBe(1));
    // Gives the first load time to be read before "Newest" is stored, so its late answer lacks
    // that message.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    const newest = await addMessage('Newest', 0, { target: 'all' });
    await refocus();
    await hook.waitFor((current) => expect(current.messages[0]?.title).toBe('Newest'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // By now the first answer has arrived. Without the sequence check it would have put "Keys"
    // back on top.
    expect(hook.current.messages[0]?.title).toBe('Newest');
    await hook.unmount();
    // Sent to everybody, it would otherwise give Anna a third message in the next case.
    await server.admin.delete('announcements', newest);
  });

  it('keeps the row and reports the server message when the delete is refused', async () => {
    const hook = await openAs(sessionOf(anna));
    await hook.waitFor((current) => expect(current.messages).toHaveLength(2));
    // The boss wrote this one, so the server refuses Anna's delete.
    const keys = hook.current.messages[0];

    const changed = jest.fn();
    const stop = onMessagesChanged(changed);
    let outcome;
    await act(async () => {
      outcome = await hook.current.deleteMessage(keys);
    });
    stop();
    expect(changed).not.toHaveBeenCalled();
    // The server hides a record the user may not delete.
    expect(outcome).toEqual({
      ok: false,
      message: 'Not found. It may have been deleted, or you may not be allowed to change it.',
    });
    expect(hook.current.messages).toContainEqual(keys);
    expect(await server.admin.first('announcements', `id = "${keys.id}"`)).not.toBeNull();
    await hook.unmount();
  });
});
