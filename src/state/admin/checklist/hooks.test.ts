/*
 * Runs the checklist editor hook against a test backend, with the session and the connection
 * signal mocked and the checklist write wrapped so that one call can be delayed. The tests share
 * one job, whose list is reset to Keys and Mop before each of them. A test mounts the hook through
 * editor, acts on it, waits out the save delay with settle, and compares what the hook shows with
 * what the server stored or was asked to write. Cases about changes kept on the phone also pass in
 * a migrated database.
 */
import { act, createElement, type ReactNode } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { openMigratedDatabase, type TestDatabase } from '../../../../test/sqliteAdapter';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addUser, sessionOf } from '../../../../test/pocketbaseFixtures';
import { json } from '../../../../test/recordingProxy';
import { fetchJobDetail, updateJobChecklist } from '@/backend/jobs';
import { getUnsavedChecklistChanges } from '@/storage/checklistChangesRepository';
import type { JobDetail } from '@/backend/jobMapping';

import { ADMIN_CHECKLIST_SAVE_DELAY_MS, useAdminChecklist } from './hooks';
import type { ChecklistItem } from '@/state/checklist/rules';
import { I18nProvider } from '@/state/i18n';
import { DatabaseContext } from '@/state/database';
import type { Session } from '@/state/session/provider';

// The connection coming back, fired by the tests.
const mockRestored = new Set<() => void>();
// Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
// names begin with mock, so that prefix has to stay. These variables are read when the mocked
// functions are called, not when the factory runs.
jest.mock('@/platform/network', () => ({
  onConnectionRestored: (listener: () => void) => {
    mockRestored.add(listener);
    return () => mockRestored.delete(listener);
  },
}));
/**
 * The hook starts its save without handing back a promise, so act returns before that save is
 * done; a test has to wait for the outcome itself.
 */
const connectionRestored = () => act(async () => mockRestored.forEach((listener) => listener()));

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
      // The delay is taken and reset before the wait, so it holds back one write only and a second
      // write made during the wait would leave at once.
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
let anna: Session;

// A plain admin editing the checklist of a job assigned to a cleaner.
beforeAll(async () => {
  server = await startTestBackend();
  const admin = await addUser(server, 'aleksi@example.com', { is_admin: true });
  const cleaner = await addUser(server, 'anna@example.com');
  anna = sessionOf(cleaner);
  mockSession = sessionOf(admin);
  token = mockSession.access_token;
  const job = await server.admin.create('jobs', {
    address: 'Kalliorinne 4',
    job_date: '2026-03-05',
    job_time: '09:00',
    status: 'assigned',
    cleaner: cleaner.id,
  });
  jobId = String(job.id);
});
afterAll(() => server.stop());
// Editors a test left open would go on saving into the next test's job.
const open: { unmount: () => Promise<void> }[] = [];
afterEach(async () => {
  // Unmounting sends a save that is still waiting, so the interception is lifted first; otherwise
  // that save would run into the previous test's handler.
  server.intercept(null);
  for (const hook of open.splice(0)) await hook.unmount();
});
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
/**
 * Waits in real time, by default 650 ms: the 500 ms save delay plus 150 ms for reading the list
 * and writing it back.
 */
const settle = (ms = ADMIN_CHECKLIST_SAVE_DELAY_MS + 150) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function editor(failures: string[] = [], db?: TestDatabase, loaded?: JobDetail) {
  const job: JobDetail = loaded ?? (await fetchJobDetail(token, jobId));
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(
      I18nProvider,
      null,
      db ? createElement(DatabaseContext.Provider, { value: db }, children) : children,
    );
  const hook = await renderHook(
    (detail: JobDetail) => useAdminChecklist(detail, (m) => failures.push(m)),
    job,
    { wrapper },
  );
  // Registered at once, so the editor is unmounted even when an assertion fails before the test's
  // own unmount.
  open.push(hook);
  return hook;
}

const labels = (items: readonly ChecklistItem[]) => items.map((item) => item.label);

describe('useAdminChecklist', () => {
  it('typing a label quickly ends in one write of the final list, 500 ms after the last key', async () => {
    const hook = await editor();
    for (const label of ['M', 'Mo', 'Mop a', 'Mop and bucket']) {
      await act(async () => hook.current.relabel('b', label));
      // Each pause is shorter than the 500 ms delay, so every key restarts the timer. With keys at
      // about 0, 100, 200 and 300 ms the save is due near 800 ms; the check for no writes runs
      // near 400 ms.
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
    // The first save starts at 500 ms and its write is held until about 1500 ms. This edit, made
    // near 650 ms, is due at 1150 ms while that save still runs, so it is kept as a separate
    // change and goes out right after the first write. The longer wait below covers both.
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
    // Mop is seeded without a checked field, so a missing tick counts as false.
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
    // Only the write is refused; the read before it passes. An answer of 400 is not a lost
    // connection, so the message has to reach onSaveFailed as well.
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
    // 200 ms is well short of the 500 ms delay, so the removal can only have been sent by the
    // unmount.
    await settle(200);
    expect((await storedItems()).map((item) => item.id)).toEqual(['b']);
  });

  it('two admins on two phones: neither loses what the other added or renamed', async () => {
    const first = await editor();
    const second = await editor();
    await act(async () => first.current.addItem());
    const windows = first.current.items[2]!.id;
    await act(async () => first.current.relabel(windows, 'Windows'));
    await settle();
    // The second phone still shows the list as it was when it opened.
    expect(labels(second.current.items)).toEqual(['Keys', 'Mop']);
    await act(async () => second.current.relabel('b', 'Mop and bucket'));
    await act(async () => second.current.addItem());
    await act(async () => second.current.relabel(second.current.items[2]!.id, 'Oven'));
    await settle();
    // The second save reads Keys, Mop and Windows from the server, renames b there and appends its
    // own item, which is why Oven comes after Windows although this phone had not shown Windows
    // before.
    expect(labels(await storedItems())).toEqual(['Keys', 'Mop and bucket', 'Windows', 'Oven']);
    // After its save the second phone shows what the server stored.
    expect(labels(second.current.items)).toEqual(['Keys', 'Mop and bucket', 'Windows', 'Oven']);
    await first.unmount();
    await second.unmount();
  });

  it("a cleaner's tick and own item made while the admin edits both stay", async () => {
    const hook = await editor();
    const towels: ChecklistItem = {
      id: 'adhoc1',
      label: 'Extra towels',
      phase: 'bring',
      checked: false,
      origin: 'adhoc',
    };
    const cleanerList = [...(await storedItems()), towels].map((item) =>
      item.id === 'b' ? { ...item, checked: true, checked_at: 'x' } : item,
    );
    await updateJobChecklist(anna.access_token, jobId, cleanerList);
    await act(async () => hook.current.remove('a'));
    await act(async () => hook.current.addItem());
    // The editor does not know the cleaner's towels yet: with Keys removed its list is Mop and the
    // new item, so index 1 is the new one.
    await act(async () => hook.current.relabel(hook.current.items[1]!.id, 'Windows'));
    await settle();
    const stored = await storedItems();
    expect(stored.map((item) => [item.label, item.checked === true])).toEqual([
      ['Mop', true],
      ['Extra towels', false],
      ['Windows', false],
    ]);
    // The server's answer to the save becomes the list shown, so the cleaner's tick and towels
    // appear here without a reload.
    expect(hook.current.items).toEqual(stored);
    await hook.unmount();
  });

  it('a new item is not saved while it has no text', async () => {
    const hook = await editor();
    await act(async () => hook.current.addItem());
    expect(labels(hook.current.items)).toEqual(['Keys', 'Mop', '']);
    await settle();
    // The save does run, but it reads the list, finds nothing to send and skips the write. The
    // blank item stays among the editor's changes as a draft.
    expect(checklistWrites()).toHaveLength(0);
    await act(async () => hook.current.relabel(hook.current.items[2]!.id, '  '));
    await settle();
    expect(checklistWrites()).toHaveLength(0);
    expect(hook.current.unsaved).toBeNull();
    // This rename replaces the one to spaces, since no save is carrying it, and goes out together
    // with the addition kept from the first save.
    await act(async () => hook.current.relabel(hook.current.items[2]!.id, 'Windows'));
    await settle();
    expect(labels(await storedItems())).toEqual(['Keys', 'Mop', 'Windows']);
    await hook.unmount();
  });

  it('offline, a change stays visibly unsaved and is sent when the connection returns', async () => {
    const db = await openMigratedDatabase();
    const failures: string[] = [];
    const hook = await editor(failures, db);
    // Every request is cut, so the save already fails at reading the server's list.
    server.intercept(() => 'destroy');
    await act(async () => hook.current.relabel('b', 'Spray'));
    await settle();
    expect(hook.current.unsaved).toEqual({
      description: 'renamed “Mop” to “Spray”',
      failure: 'No connection',
      saving: false,
      restored: false,
    });
    expect(hook.current.items[1]!.label).toBe('Spray');
    // The notice tells it; no alert on top of it.
    expect(failures).toEqual([]);
    // The changes are stored before the first request of a save, so they are on the phone even if
    // that request never gets an answer.
    expect(await getUnsavedChecklistChanges(db, mockSession!.user.id, jobId)).toContain('Spray');

    server.intercept(null);
    await connectionRestored();
    await hook.waitFor((current) => expect(current.unsaved).toBeNull());
    expect(labels(await storedItems())).toEqual(['Keys', 'Spray']);
    expect(await getUnsavedChecklistChanges(db, mockSession!.user.id, jobId)).toBeNull();
    await hook.unmount();
    await db.closeAsync();
  });

  it('after a reload the editor says what was not saved, and sends it on "Retry"', async () => {
    const db = await openMigratedDatabase();
    const before = await editor([], db);
    server.intercept(() => 'destroy');
    await act(async () => before.current.remove('a'));
    await settle();
    await before.unmount();

    // The page is loaded again while the server is still out of reach: the
    // job comes from before, as a screen that shows its last load would have it.
    server.intercept(null);
    // The save has already failed and the first editor is gone, so nothing can slip through while
    // the connection is briefly open for this read. The loaded list still contains Keys.
    const job = await fetchJobDetail(token, jobId);
    server.intercept(() => 'destroy');
    const after = await editor([], db, job);
    // Reading the stored changes and the save they trigger both run after mounting, so the notice
    // is awaited. A failed save leaves restored true.
    await after.waitFor((current) =>
      expect(current.unsaved).toEqual({
        description: 'removed “Keys”',
        failure: 'No connection',
        saving: false,
        restored: true,
      }),
    );
    expect(labels(after.current.items)).toEqual(['Mop']);
    server.intercept(null);
    await act(async () => after.current.retry());
    await after.waitFor((current) => expect(current.unsaved).toBeNull());
    expect(labels(await storedItems())).toEqual(['Mop']);
    await after.unmount();
    await db.closeAsync();
  });

  it('discarding unsaved changes shows the server list again and forgets them', async () => {
    const db = await openMigratedDatabase();
    const hook = await editor([], db);
    // Reads still pass and only the write is cut, so the server keeps both items while the editor
    // shows none.
    server.intercept((req) => (req.method === 'PATCH' ? 'destroy' : undefined));
    await act(async () => hook.current.clearAll());
    await settle();
    expect(hook.current.unsaved?.description).toBe('removed “Keys”, removed “Mop”');
    server.intercept(null);
    // Discarding is ignored while a save runs; here the save has already failed, so it takes
    // effect and also clears the stored row.
    await act(async () => hook.current.discard());
    expect(labels(hook.current.items)).toEqual(['Keys', 'Mop']);
    expect(hook.current.unsaved).toBeNull();
    expect(await getUnsavedChecklistChanges(db, mockSession!.user.id, jobId)).toBeNull();
    await hook.unmount();
    await db.closeAsync();
  });

  it('on a closed job every change is ignored', async () => {
    await server.admin.update('jobs', jobId, { status: 'completed' });
    try {
      const hook = await editor();
      expect(hook.current.editable).toBe(false);
      // All three calls return before a change is recorded or a timer started, so neither the list
      // nor the server sees them.
      await act(async () => {
        hook.current.addItem();
        hook.current.relabel('b', 'Changed');
        hook.current.clearAll();
      });
      await settle();
      expect(labels(hook.current.items)).toEqual(['Keys', 'Mop']);
      expect(checklistWrites()).toHaveLength(0);
      await hook.unmount();
    } finally {
      // The reset before each test restores the items but not the status, so a job left completed
      // would make later editors read-only.
      await server.admin.update('jobs', jobId, { status: 'assigned' });
    }
  });
});
