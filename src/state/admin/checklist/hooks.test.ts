import { act } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addUser, sessionOf } from '../../../../test/pocketbaseFixtures';
import { json } from '../../../../test/recordingProxy';
import { fetchJobDetail } from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';

import { ADMIN_CHECKLIST_SAVE_DELAY_MS, useAdminChecklist } from './hooks';
import type { ChecklistItem } from '@/state/checklist/rules';
import type { Session } from '@/state/session/provider';

let mockSession: Session | null = null;
jest.mock('@/state/session/provider', () => ({ useAuth: () => ({ session: mockSession }) }));

// Holds back the next checklist write before it leaves, as a slow upload
// would, so a later write could overtake it.
let mockHoldNextWriteMs = 0;
jest.mock('@/backend/jobs', () => {
  const actual = jest.requireActual<typeof import('@/backend/jobs')>('@/backend/jobs');
  return {
    ...actual,
    updateJobChecklist: jest.fn(async (...args: Parameters<typeof actual.updateJobChecklist>) => {
      const hold = mockHoldNextWriteMs;
      mockHoldNextWriteMs = 0;
      if (hold) await new Promise((resolve) => setTimeout(resolve, hold));
      return actual.updateJobChecklist(...args);
    }),
  };
});

let server: TestBackend;
let token = '';
let jobId = '';

// A plain admin editing the checklist of a job assigned to a cleaner.
beforeAll(async () => {
  server = await startTestBackend();
  const admin = await addUser(server, 'aleksi@example.com', { is_admin: true });
  const anna = await addUser(server, 'anna@example.com');
  mockSession = sessionOf(admin);
  token = mockSession.access_token;
  const job = await server.admin.create('jobs', {
    address: 'Kalliorinne 4',
    job_date: '2026-03-05',
    job_time: '09:00',
    status: 'assigned',
    cleaner: anna.id,
  });
  jobId = String(job.id);
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clearRequests();
  await server.admin.update('jobs', jobId, {
    checklist_items: [
      { id: 'a', label: 'Keys', phase: 'bring', checked: true, checked_at: '2026-03-05T08:00:00Z' },
      { id: 'b', label: 'Mop', phase: 'bring', origin: 'template' },
    ],
  });
});

const storedItems = async () =>
  ((await server.admin.get('jobs', jobId)).checklist_items ?? []) as ChecklistItem[];
const checklistWrites = () =>
  server.requests.filter(
    (r) => r.method === 'PATCH' && (r.body as Record<string, unknown>)?.checklist_items,
  );
const settle = (ms = ADMIN_CHECKLIST_SAVE_DELAY_MS + 150) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function editor(failures: string[] = []) {
  const job: JobDetail = await fetchJobDetail(token, jobId);
  return renderHook((detail: JobDetail) => useAdminChecklist(detail, (m) => failures.push(m)), job);
}

describe('useAdminChecklist', () => {
  it('typing a label quickly ends in one write of the final list, 500 ms after the last key', async () => {
    const hook = await editor();
    for (const label of ['M', 'Mo', 'Mop a', 'Mop and bucket']) {
      await act(async () => hook.current.relabel('b', label));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    }
    expect(hook.current.items[1].label).toBe('Mop and bucket');
    expect(checklistWrites()).toHaveLength(0);
    await settle();
    expect(checklistWrites()).toHaveLength(1);
    expect((await storedItems()).map((item) => item.label)).toEqual(['Keys', 'Mop and bucket']);
  });

  it('the list saved last is what the server keeps, even when the first write is slow', async () => {
    const hook = await editor();
    mockHoldNextWriteMs = 1000;
    await act(async () => hook.current.relabel('b', 'First'));
    await settle();
    await act(async () => hook.current.relabel('b', 'Second'));
    await settle(ADMIN_CHECKLIST_SAVE_DELAY_MS + 1100);
    expect(
      checklistWrites().map(
        (r) => (r.body as { checklist_items: ChecklistItem[] }).checklist_items[1].label,
      ),
    ).toEqual(['First', 'Second']);
    expect((await storedItems())[1].label).toBe('Second');
  });

  it('applies a template; append keeps the ticked item, replace drops it', async () => {
    const hook = await editor();
    const template = { id: 't', name: 'Move-out', items: [{ label: 'Oven' }, { label: 'Fridge' }] };
    await act(async () => hook.current.apply(template, 'append'));
    await settle();
    const appended = [
      ['Keys', true],
      ['Mop', false],
      ['Oven', false],
      ['Fridge', false],
    ];
    const ticks = (items: readonly ChecklistItem[]) =>
      items.map((item) => [item.label, item.checked ?? false]);
    // The server keeps the stored ticks of every item an admin's list keeps,
    // whatever the list says; the editor has to keep them itself.
    expect(ticks(hook.current.items)).toEqual(appended);
    expect(ticks(await storedItems())).toEqual(appended);
    await act(async () => hook.current.apply(template, 'replace'));
    await settle();
    expect((await storedItems()).map((item) => item.id)).toEqual([
      expect.stringMatching(/^item_\d+_0$/),
      expect.stringMatching(/^item_\d+_1$/),
    ]);
  });

  it('a failed save is reported and the working list keeps the change', async () => {
    const failures: string[] = [];
    const hook = await editor(failures);
    server.intercept((req) =>
      req.method === 'PATCH'
        ? json(400, { status: 400, message: 'Bad list.', data: {} })
        : undefined,
    );
    try {
      await act(async () => hook.current.clearAll());
      await settle();
    } finally {
      server.intercept(null);
    }
    expect(failures).toEqual(['Bad list.']);
    expect(hook.current.items).toEqual([]);
    expect(await storedItems()).toHaveLength(2);
  });

  it('leaving with a save still waiting sends it rather than losing the edit', async () => {
    const hook = await editor();
    await act(async () => hook.current.remove('a'));
    await hook.unmount();
    await settle(200);
    expect((await storedItems()).map((item) => item.id)).toEqual(['b']);
  });
});
