/*
 * Runs the admin job detail hook against a test backend and checks both what the hook reports and
 * what the server then holds. The users and two jobs are created once and shared, and the tests
 * change them: one clears a job's time, others rewrite its hours or cancel a job. A later test
 * therefore sees what earlier ones left behind. Each test mounts the hook through one helper,
 * which loads the job first, then calls an action inside act and reads the record back with the
 * backend's admin client.
 */
import { act } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addUser, sessionOf, type TestUser } from '../../../../test/pocketbaseFixtures';
import { jpegBytes } from '../../../../test/pocketbaseUploads';
import { json } from '../../../../test/recordingProxy';
import { toIsoDate } from '@/format/dates';

import { I18nProvider } from '@/state/i18n';

import { useAdminJobDetail } from './hooks';
import type { Session } from '@/state/session/provider';

/**
 * Jest moves the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix has to stay. The session is read each time useAuth
 * is called, which lets beforeAll fill it in later.
 */
let mockSession: Session | null = null;
jest.mock('@/state/session/provider', () => ({ useAuth: () => ({ session: mockSession }) }));

let server: TestBackend;
let anna: TestUser;
// A completed job of Anna's, with its photos, comments, times and ticked
// checklist, and a job of Mikko's that is still to do.
let doneJob = '';
let mikkoJob = '';

// The order counts here: jobs refer to users and a customer by id, so those are created first, and
// the session must be set before the first hook is rendered.
beforeAll(async () => {
  server = await startTestBackend();
  const admin = await addUser(server, 'aleksi@example.com', { name: 'Aleksi Aho', is_admin: true });
  anna = await addUser(server, 'anna@example.com', { name: 'Anna Korhonen' });
  const mikko = await addUser(server, 'mikko@example.com', { name: 'Mikko Nieminen' });
  mockSession = sessionOf(admin);
  const customer = await server.admin.create('customers', { name: 'Pihlaja', is_active: true });
  const photo = (name: string, seed: number) => ({
    name,
    data: new Uint8Array(jpegBytes(seed)),
    type: 'image/jpeg',
  });
  // The comments, work times, ticked checklist and photos are filled in so that the duplicate test
  // can prove they are left out of the copy.
  const done = await server.admin.create(
    'jobs',
    {
      address: 'Pihlajakatu 3',
      job_date: '2026-03-02',
      job_time: '10:00',
      status: 'completed',
      cleaner: anna.id,
      customer: customer.id,
      instructions: 'Weekly clean.',
      work_started_at: '2026-03-02 08:04:00.000Z',
      work_ended_at: '2026-03-02 10:31:00.000Z',
      completed_at: '2026-03-02 10:35:00.000Z',
      before_comment: 'Stains on the kitchen floor.',
      after_comment: 'All done.',
      checklist_items: [
        { id: 'a', label: 'Keys', phase: 'bring', checked: true, checked_by: anna.id },
      ],
    },
    {
      photos: [
        photo('before_1_1772438760000.jpg', 1),
        photo('before_2_1772438820000.jpg', 2),
        photo('after_3_1772447100000.jpg', 3),
        photo('after_4_1772447160000.jpg', 4),
      ],
    },
  );
  doneJob = String(done.id);
  // Left open, since the cancel test needs a job that is not yet closed.
  const todo = await server.admin.create('jobs', {
    address: 'Rantakatu 9',
    job_date: '2026-03-05',
    job_time: '12:00',
    status: 'assigned',
    cleaner: mikko.id,
  });
  mikkoJob = String(todo.id);
});
afterAll(() => server.stop());
// Recorded requests would otherwise pile up from one test to the next.
beforeEach(() => server.clearRequests());

/**
 * Mounts the hook and waits for its load inside act, so the state updates are applied before
 * anything is asserted. Read hook.current anew after each action, because a render replaces the
 * value.
 */
async function loaded(jobId: string) {
  const hook = await renderHook(useAdminJobDetail, jobId, { wrapper: I18nProvider });
  let outcome: Awaited<ReturnType<typeof hook.current.load>> | undefined;
  await act(async () => {
    outcome = await hook.current.load();
  });
  return { hook, outcome };
}

/**
 * Reads the record straight from the server, so a check does not depend on the state the hook
 * keeps.
 */
const stored = (jobId: string) => server.admin.get('jobs', jobId);

describe('useAdminJobDetail', () => {
  it('loads the job with its cleaner and every user', async () => {
    const { hook, outcome } = await loaded(doneJob);
    expect(outcome).toEqual({ ok: true });
    expect(hook.current.loading).toBe(false);
    expect(hook.current.job).toEqual(
      expect.objectContaining({ status: 'completed', cleaner_name: 'Anna Korhonen' }),
    );
    expect(hook.current.job?.photos).toHaveLength(4);
    // Mikko has no part in this job, so finding him shows that the list is not limited to the
    // job's own cleaner.
    expect(hook.current.cleaners.map((c) => c.email)).toContain('mikko@example.com');
  });

  it('a job that does not exist ends loading with the server message', async () => {
    const { hook, outcome } = await loaded('nosuchjob000001');
    expect(outcome).toEqual({ ok: false, message: expect.any(String) });
    // expect.any(String) also accepts an empty text, so this makes sure there is a message to
    // show.
    expect(outcome && !outcome.ok && outcome.message).not.toBe('');
    expect(hook.current).toEqual(expect.objectContaining({ loading: false, job: null }));
  });

  it('duplicates a job without a time to 08:00 today, without its work', async () => {
    // The fixture has 10:00, so the time is cleared first to reach the 08:00 default. The change
    // stays in the shared record.
    await server.admin.update('jobs', doneJob, { job_time: '' });
    const { hook } = await loaded(doneJob);
    let route = '';
    await act(async () => {
      const outcome = await hook.current.duplicate();
      if (outcome.ok) route = outcome.route;
    });
    // The new id is what follows "id=" in the route. If duplicating fails, the route stays empty
    // and the pattern check below fails the test.
    const newId = decodeURIComponent(route.split('id=')[1] ?? '');
    expect(route).toMatch(/^\/admin\/job-detail\?id=/);
    const copy = await stored(newId);
    const original = await stored(doneJob);
    expect(copy).toEqual(
      expect.objectContaining({
        address: original.address,
        job_date: toIsoDate(new Date()),
        job_time: '08:00',
        status: 'assigned',
        cleaner: anna.id,
        customer: original.customer,
        photos: [],
        before_comment: '',
        work_started_at: '',
      }),
    );
    // Accepts a missing or null checklist as well as an empty one.
    expect(copy.checklist_items ?? []).toEqual([]);
    expect(hook.current.duplicating).toBe(false);
  });

  it('corrects the hours: a span that ends before it starts is refused without a request', async () => {
    const { hook } = await loaded(doneJob);
    // Drops the requests made by loading, so that the check for PATCH below sees only what
    // saveHours sent.
    server.clearRequests();
    const start = new Date(2026, 2, 5, 10, 0);
    let outcome;
    await act(async () => {
      outcome = await hook.current.saveHours({ start, end: new Date(2026, 2, 5, 9, 30) });
    });
    expect(outcome).toEqual({
      ok: false,
      invalid: true,
      message: 'End time must be after start time.',
    });
    // A year typed as 0001 is a slip: refused before anything is sent.
    const yearOne = new Date(new Date(2026, 2, 5, 9, 0).setFullYear(1));
    // The end does come after this start, so the order check passes and only the allowed range of
    // years can refuse it.
    await act(async () => {
      outcome = await hook.current.saveHours({ start: yearOne, end: new Date(2026, 2, 5, 12) });
    });
    expect(outcome).toEqual({
      ok: false,
      invalid: true,
      message: expect.stringMatching(
        /^The times must be between 01\.01\.\d{4} and 31\.12\.\d{4}\.$/,
      ),
    });
    // Updates are sent as PATCH, so an empty list proves that neither refused span reached the
    // server.
    expect(server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);

    const end = new Date(2026, 2, 5, 12, 15);
    await act(async () => {
      outcome = await hook.current.saveHours({ start, end });
    });
    expect(outcome).toEqual({ ok: true });
    const job = await stored(doneJob);
    // The server stores the times as text in its own format, so both sides are compared as
    // milliseconds.
    expect([
      Date.parse(String(job.work_started_at)),
      Date.parse(String(job.work_ended_at)),
    ]).toEqual([start.getTime(), end.getTime()]);
  });

  it('cancels a job on the server; a refused cancel reports the server message', async () => {
    const { hook } = await loaded(mikkoJob);
    let outcome;
    await act(async () => {
      outcome = await hook.current.cancel();
    });
    expect(outcome).toEqual({ ok: true });
    expect((await stored(mikkoJob)).status).toBe('cancelled');

    // Set only after the hook has loaded, because it answers every request whose path ends in this
    // job's id. Returning undefined leaves other requests alone.
    server.intercept((req) =>
      req.path.endsWith(`/${mikkoJob}`)
        ? json(403, { status: 403, message: 'Nope.', data: {} })
        : undefined,
    );
    try {
      await act(async () => {
        outcome = await hook.current.cancel();
      });
    } finally {
      // Removed even when the call throws, or later requests for this job would also get the 403.
      server.intercept(null);
    }
    expect(outcome).toEqual({ ok: false, message: 'Nope.' });
    // The busy flag must be cleared after a failure too, not just after a success.
    expect(hook.current.cancelling).toBe(false);
  });
});
