import { act } from 'react';

import { demoAdminSession } from '../../../../test/backendFixtures';
import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/testBackend';
import { toIsoDate } from '@/format/dates';

import { END_BEFORE_START, useAdminJobDetail } from './hooks';
import type { Session } from '@/state/session/provider';

let mockSession: Session | null = null;
jest.mock('@/state/session/provider', () => ({ useAuth: () => ({ session: mockSession }) }));

let server: TestBackend;

beforeAll(async () => {
  server = await startTestBackend('demo');
  mockSession = await demoAdminSession(server);
});
afterAll(() => server.stop());
beforeEach(() => server.clearRequests());

async function loaded(jobId: string) {
  const hook = await renderHook(useAdminJobDetail, jobId);
  let outcome: Awaited<ReturnType<typeof hook.current.load>> | undefined;
  await act(async () => {
    outcome = await hook.current.load();
  });
  return { hook, outcome };
}

function stored(jobId: string) {
  return server.store.get('jobs', jobId) as Record<string, unknown>;
}

describe('useAdminJobDetail', () => {
  it('loads the job with its cleaner and every user', async () => {
    const { hook, outcome } = await loaded('jobannadone0001');
    expect(outcome).toEqual({ ok: true });
    expect(hook.current.loading).toBe(false);
    expect(hook.current.job).toEqual(
      expect.objectContaining({ status: 'completed', cleaner_name: 'Anna Korhonen' }),
    );
    expect(hook.current.job?.photos).toHaveLength(4);
    expect(hook.current.cleaners.map((c) => c.email)).toContain('mikko@velkora.example');
  });

  it('a job that does not exist ends loading with the server message', async () => {
    const { hook, outcome } = await loaded('nosuchjob000001');
    expect(outcome).toEqual({ ok: false, message: expect.any(String) });
    expect(outcome && !outcome.ok && outcome.message).not.toBe('');
    expect(hook.current).toEqual(expect.objectContaining({ loading: false, job: null }));
  });

  it('duplicates a job without a time to 08:00 today, without its work', async () => {
    server.store.update('jobs', 'jobannadone0001', { job_time: '' });
    const { hook } = await loaded('jobannadone0001');
    let route = '';
    await act(async () => {
      const outcome = await hook.current.duplicate();
      if (outcome.ok) route = outcome.route;
    });
    const newId = decodeURIComponent(route.split('id=')[1] ?? '');
    expect(route).toMatch(/^\/admin\/job-detail\?id=/);
    const copy = stored(newId);
    const original = stored('jobannadone0001');
    expect(copy).toEqual(
      expect.objectContaining({
        address: original.address,
        job_date: toIsoDate(new Date()),
        job_time: '08:00',
        status: 'assigned',
        cleaner: 'annakorhonen001',
        customer: original.customer,
        photos: [],
        before_comment: '',
        work_started_at: '',
      }),
    );
    expect(copy.checklist_items ?? []).toEqual([]);
    expect(hook.current.duplicating).toBe(false);
  });

  it('corrects the hours: a span that ends before it starts is refused without a request', async () => {
    const { hook } = await loaded('jobannadone0001');
    server.clearRequests();
    const start = new Date(2026, 2, 5, 10, 0);
    let outcome;
    await act(async () => {
      outcome = await hook.current.saveHours({ start, end: new Date(2026, 2, 5, 9, 30) });
    });
    expect(outcome).toEqual({ ok: false, invalid: true, message: END_BEFORE_START });
    expect(server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);

    const end = new Date(2026, 2, 5, 12, 15);
    await act(async () => {
      outcome = await hook.current.saveHours({ start, end });
    });
    expect(outcome).toEqual({ ok: true });
    const job = stored('jobannadone0001');
    expect([
      Date.parse(String(job.work_started_at)),
      Date.parse(String(job.work_ended_at)),
    ]).toEqual([start.getTime(), end.getTime()]);
  });

  it('cancels a job on the server; a refused cancel reports the server message', async () => {
    const { hook } = await loaded('jobmikkotoday01');
    let outcome;
    await act(async () => {
      outcome = await hook.current.cancel();
    });
    expect(outcome).toEqual({ ok: true });
    expect(stored('jobmikkotoday01').status).toBe('cancelled');

    server.setInterceptor((req) =>
      req.path.endsWith('/jobmikkotoday01')
        ? { status: 403, body: JSON.stringify({ status: 403, message: 'Nope.', data: {} }) }
        : undefined,
    );
    try {
      await act(async () => {
        outcome = await hook.current.cancel();
      });
    } finally {
      server.setInterceptor(null);
    }
    expect(outcome).toEqual({ ok: false, message: 'Nope.' });
    expect(hook.current.cancelling).toBe(false);
  });
});
