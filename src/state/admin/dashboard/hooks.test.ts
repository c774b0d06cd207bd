/*
 * Runs the dashboard and composer hooks against a real test backend, with requests intercepted to
 * fail or arrive late. One backend is seeded once and shared by all tests, so a record that a test
 * adds stays for the next ones unless it is removed. State changes go through act, and the hook's
 * current value is read again after each step.
 */
import { act } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addAdmin, addUser, sessionOf, type TestUser } from '../../../../test/pocketbaseFixtures';
import { json } from '../../../../test/recordingProxy';

import { I18nProvider } from '@/state/i18n';

import { useAdminDashboard } from './hooks';
import { useMessageComposer, type SendOutcome } from './composer';

let server: TestBackend;
let admin: TestUser;
let anna: TestUser;

beforeAll(async () => {
  server = await startTestBackend();
  admin = await addAdmin(server, 'admin@example.com');
  await server.admin.update('users', admin.id, { phone: '+358 40 1' });
  anna = await addUser(server, 'anna@example.com');
  await server.admin.create('jobs', {
    address: 'Main St 1',
    job_date: '2026-03-05',
    status: 'assigned',
    cleaner: anna.id,
  });
  await server.admin.create('customers', { name: 'Aalto Oy', is_active: false });
  await server.admin.create('cleaner_availability', {
    cleaner: anna.id,
    start_date: '2026-03-06',
    end_date: '2026-03-06',
    note: '',
  });
});
afterAll(() => server.stop());
// Removes the interception of the test before, so a failure or delay set there cannot leak into
// the next test.
beforeEach(() => server.intercept(null));

async function loaded(hook: { current: ReturnType<typeof useAdminDashboard> }) {
  // The starting text is neither null nor a server message, so a load that never finished cannot
  // pass for a successful one.
  let failure: string | null = 'not run';
  await act(async () => {
    failure = await hook.current.load();
  });
  return failure;
}

describe('useAdminDashboard', () => {
  test('loads every list together, inactive customers included, and the own phone', async () => {
    const hook = await renderHook(useAdminDashboard, sessionOf(admin), { wrapper: I18nProvider });
    expect(hook.current.firstLoadPending).toBe(true);
    expect(await loaded(hook)).toBeNull();
    expect(hook.current).toMatchObject({
      firstLoadPending: false,
      jobs: [expect.objectContaining({ address: 'Main St 1', assigned_to: anna.id })],
      customers: [expect.objectContaining({ name: 'Aalto Oy', is_active: false })],
      availability: [expect.objectContaining({ cleaner: anna.id })],
    });
    // The admin's account is in the cleaners list too. Both sides are sorted because the order is
    // not under test.
    expect(hook.current.cleaners.map((user) => user.id).sort()).toEqual([admin.id, anna.id].sort());
    // The phone comes from a separate request made by an effect, not from load, so it may arrive
    // later and has to be waited for.
    await hook.waitFor((current) => expect(current.ownPhone).toBe('+358 40 1'));
    await hook.unmount();
  });

  test('a failed list keeps what was shown; failed availability alone only loses the shading', async () => {
    const hook = await renderHook(useAdminDashboard, sessionOf(admin), { wrapper: I18nProvider });
    await loaded(hook);

    // One rejected request fails the whole load, so no list is replaced and the server's own
    // message is returned.
    server.intercept((request) =>
      request.path.includes('/customers/') ? json(400, { message: 'Nope.' }) : undefined,
    );
    expect(await loaded(hook)).toBe('Nope.');
    expect(hook.current.jobs).toHaveLength(1);
    expect(hook.current.customers).toHaveLength(1);

    // A broken availability request is caught inside the load and becomes an empty list. The load
    // therefore succeeds, and the other three lists are still replaced.
    server.intercept((request) =>
      request.path.includes('/cleaner_availability/') ? 'destroy' : undefined,
    );
    expect(await loaded(hook)).toBeNull();
    expect(hook.current.availability).toEqual([]);
    expect(hook.current.jobs).toHaveLength(1);
    await hook.unmount();
  });
});

// Regression: an older, slower load replaced the lists of a newer one.
test('a slow earlier load cannot replace the lists of a later one', async () => {
  const hook = await renderHook(useAdminDashboard, sessionOf(admin), { wrapper: I18nProvider });
  let jobLists = 0;
  // The counter rises only for job list requests, so just the first of them is held back for 600
  // ms.
  server.intercept((request) =>
    request.path === '/api/collections/jobs/records' && ++jobLists === 1
      ? { delayMs: 600 }
      : undefined,
  );
  let first: Promise<string | null> = Promise.resolve(null);
  // The load is started but not awaited, so that a second one can overtake it.
  await act(async () => {
    first = hook.current.load();
  });
  // The first load's job request must have been counted before the second load starts, or the
  // delay could hit the wrong one.
  await hook.waitFor(() => expect(jobLists).toBe(1));
  // Only 150 of the 600 ms pass here, so the first load is still waiting when the new job is
  // created.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  const created = await server.admin.create('jobs', {
    address: 'Newer St 2',
    job_date: '2026-03-06',
    status: 'assigned',
  });
  expect(await loaded(hook)).toBeNull();
  // The late answer has to arrive before the check; without this wait the test would end before
  // the old load could overwrite anything.
  await act(async () => {
    await first;
  });
  expect(hook.current.jobs.map((job) => job.id)).toContain(created.id);
  // Takes the shared backend back to its single seeded job, the number other tests here count on.
  await server.admin.delete('jobs', String(created.id));
  await hook.unmount();
});

describe('useMessageComposer', () => {
  async function send(hook: { current: ReturnType<typeof useMessageComposer> }) {
    let outcome: SendOutcome | undefined;
    await act(async () => {
      outcome = await hook.current.send();
    });
    return outcome!;
  }

  test('a direct message goes to its recipient only, then the composer is cleared', async () => {
    const hook = await renderHook(useMessageComposer, sessionOf(admin), { wrapper: I18nProvider });
    await act(async () => {
      hook.current.show();
      hook.current.setTitle('  Friday ');
      hook.current.setMessage(' Can you take Rantakatu? ');
      hook.current.setTarget('user');
    });
    // The refusal leaves title, message and target as they were, so adding a recipient is enough
    // for the next send.
    expect(await send(hook)).toEqual({ kind: 'invalid', message: 'Select a recipient.' });

    // Needs its own act: send uses the state of the last render, so the recipient must be rendered
    // before send is called.
    await act(async () => hook.current.setRecipient({ id: anna.id, name: 'Anna' }));
    expect(await send(hook)).toEqual({ kind: 'sent', message: 'Message sent to Anna.' });
    expect(hook.current.open).toBe(false);
    expect(hook.current.state).toEqual({ title: '', message: '', target: 'all', recipient: null });

    // Finding the record by "Friday" also shows that the spaces around the title were trimmed
    // before sending.
    const stored = await server.admin.first('announcements', 'title = "Friday"');
    expect(stored).toMatchObject({
      body: 'Can you take Rantakatu?',
      target: 'user',
      target_user: anna.id,
    });
    await hook.unmount();
  });

  test('a refused send keeps the composer open with its text', async () => {
    const hook = await renderHook(useMessageComposer, sessionOf(admin), { wrapper: I18nProvider });
    await act(async () => {
      hook.current.show();
      hook.current.setTitle('Hello');
      hook.current.setMessage('World');
    });
    // Every request now gets a 400, and its message is shown in place of the general failure text.
    server.intercept(() => json(400, { message: 'Too many.' }));
    expect(await send(hook)).toEqual({ kind: 'failed', message: 'Too many.' });
    expect(hook.current.open).toBe(true);
    expect(hook.current.state.title).toBe('Hello');
    await hook.unmount();
  });
});
