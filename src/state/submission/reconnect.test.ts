/*
 * Fires the two triggers of useReconnectUploads by hand and checks what reaches the server, the
 * local row, the toast and the jobs-changed signal. The platform modules are replaced by sets of
 * listeners, so a test decides when the connection returns or the app comes to the foreground. The
 * upload itself is real and goes to the test server. A test has to render the hook before it
 * fires, since a trigger without listeners does nothing.
 */
import { createElement, type ReactNode } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { createStartedJob, setUpUploadBackend } from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { createJobFromServer, getJobById, markJobAsPendingSync } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';
import { onJobsChanged } from '@/state/jobs/changed';
import { useReconnectUploads } from './reconnect';
import type { Session } from '@/state/session/provider';

jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));

// The two mockTriggers, fired by the tests.
const mockTriggers = { restored: new Set<() => void>(), foreground: new Set<() => void>() };
// Jest hoists these mocks above the imports and lets a factory use outer variables only if their
// names begin with "mock". The sets are touched only when a listener registers, by which time they
// exist.
jest.mock('@/platform/network', () => ({
  onConnectionRestored: (listener: () => void) => {
    mockTriggers.restored.add(listener);
    return () => mockTriggers.restored.delete(listener);
  },
}));
jest.mock('@/platform/appActivity', () => ({
  onAppForeground: (listener: () => void) => {
    mockTriggers.foreground.add(listener);
    return () => mockTriggers.foreground.delete(listener);
  },
}));
/**
 * Returns before the retry it starts has finished, so a test must wait for the outcome afterwards.
 */
const fire = (kind: keyof typeof mockTriggers) =>
  mockTriggers[kind].forEach((listener) => listener());

const backend = setUpUploadBackend('reconnect@velkora.example');
let db: TestDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

/**
 * The job belongs to the signed-in user, since the retry leaves other people's jobs alone, and it
 * has no photos.
 */
async function pendingJob(): Promise<{ localId: number; serverId: string }> {
  const serverId = await createStartedJob(backend.server, backend.session.user.id);
  const localId = await createJobFromServer(
    db,
    serverId,
    'Testikatu 1',
    '2025-06-02',
    '09:00',
    backend.session.user.id,
  );
  await markJobAsPendingSync(db, localId);
  return { localId, serverId };
}

function render(session: Session | null, covered = false) {
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(DatabaseContext.Provider, { value: db }, children);
  return renderHook(
    (p: { session: Session | null; covered: boolean }) => useReconnectUploads(p.session, p.covered),
    { session, covered },
    { wrapper },
  );
}

test.each(['restored', 'foreground'] as const)(
  'on %s the waiting jobs go up, the toast counts them and the job lists hear of it',
  async (kind) => {
    const job = await pendingJob();
    const changed = jest.fn();
    // Listening starts only after the job is set up, so the single call expected below comes from
    // the upload.
    const stop = onJobsChanged(changed);
    const hook = await render(backend.session);

    fire(kind);
    await hook.waitFor((current) => expect(current.toast).toEqual({ uploaded: 1, visible: true }));
    expect((await backend.server.admin.get('jobs', job.serverId)).status).toBe('completed');
    expect(await getJobById(db, job.localId)).toMatchObject({ status: 'sent', pendingSync: false });
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
    await hook.unmount();
  },
);

test.each([
  ['without a session', null, false],
  ['while a gate covers the app', 'session', true],
] as const)('nothing goes up %s', async (_name, signedIn, covered) => {
  // A job really is waiting in both cases; without it the test would pass even if the guard were
  // gone.
  const job = await pendingJob();
  const hook = await render(signedIn ? backend.session : null, covered);
  fire('restored');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(hook.current.toast.visible).toBe(false);
  expect(await getJobById(db, job.localId)).toMatchObject({ pendingSync: true });
  await hook.unmount();
});

test('no toast when nothing was waiting', async () => {
  const hook = await render(backend.session);
  fire('restored');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(hook.current.toast.visible).toBe(false);
  // A finished job goes up as a PATCH, so the absence of one shows that nothing was sent, whatever
  // else was read.
  expect(backend.server.requests.filter((request) => request.method === 'PATCH')).toEqual([]);
  await hook.unmount();
});
