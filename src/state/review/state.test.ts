import { createElement, type ReactNode } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { createStartedJob, setUpUploadBackend } from '../../../test/pocketbaseUploads';
import { json, type InterceptAnswer } from '../../../test/recordingProxy';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import {
  createJobFromServer,
  getJobById,
  markJobAsPendingSync,
  updateJobWorkTimes,
} from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';
import { onJobsChanged } from '@/state/jobs/changed';
import { useReviewState } from './state';
import { confirmHoursRoute } from '@/state/routes';
import type { Session } from '@/state/session/provider';

jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));
// Only the deletion of photo files touches the file system here, and nothing deletes.
jest.mock('@/storage/photoFiles', () => ({ deletePhotoFile: jest.fn() }));

const backend = setUpUploadBackend('review@velkora.example');
const asStored = async <T>(photos: T) => photos;
let db: TestDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

async function localJob({ pending }: { pending: boolean }) {
  const serverId = await createStartedJob(backend.server, backend.session.user.id);
  const localId = await createJobFromServer(
    db,
    serverId,
    'Testikatu 1',
    '2025-06-02',
    '09:00',
    backend.session.user.id,
  );
  await updateJobWorkTimes(db, localId, Date.UTC(2025, 5, 2, 6), Date.UTC(2025, 5, 2, 8));
  if (pending) await markJobAsPendingSync(db, localId);
  return { serverId, localId };
}

async function openReview(localId: number, session: Session | null = backend.session) {
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(DatabaseContext.Provider, { value: db }, children);
  const hook = await renderHook((id: number) => useReviewState(id, session), localId, { wrapper });
  await hook.waitFor((current) => expect(current.job).not.toBeNull());
  return hook;
}

test('"Finish & Send" opens the hours step with the moment it was pressed', async () => {
  const { localId } = await localJob({ pending: false });
  const hook = await openReview(localId);
  expect(hook.current.action).toBe('finish');
  jest.spyOn(Date, 'now').mockReturnValueOnce(1_750_000_000_000);
  await expect(hook.current.onAction(asStored)).resolves.toEqual({
    kind: 'open',
    route: confirmHoursRoute(localId, 1_750_000_000_000),
  });
  expect(backend.server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  await hook.unmount();
});

test('"Retry Upload" of a waiting job sends it, shows it sent and tells the job lists', async () => {
  const { serverId, localId } = await localJob({ pending: true });
  const changed = jest.fn();
  const stop = onJobsChanged(changed);
  const hook = await openReview(localId);
  expect(hook.current.action).toBe('retry');

  await expect(hook.current.onAction(asStored)).resolves.toEqual({ kind: 'sent' });
  await hook.waitFor((current) => {
    expect(current.action).toBe('submitted');
    expect(current.job).toMatchObject({ status: 'sent', pendingSync: false });
  });
  expect((await backend.server.admin.get('jobs', serverId)).status).toBe('completed');
  expect(changed).toHaveBeenCalledTimes(1);
  stop();
  await hook.unmount();
});

const onPatch = (reply: InterceptAnswer) => async () =>
  backend.server.intercept((req) => (req.method === 'PATCH' ? reply : undefined));

test.each([
  ['still without a connection', onPatch('destroy'), { kind: 'queued' }],
  [
    'refused by the server',
    onPatch(json(400, { message: 'Job is already closed.', data: {} })),
    { kind: 'failed', message: 'Job is already closed.' },
  ],
  [
    'of a job the office has cancelled meanwhile',
    (serverId: string) => backend.server.admin.update('jobs', serverId, { status: 'cancelled' }),
    {
      kind: 'failed',
      message: 'Not found. It may have been deleted, or you may not be allowed to change it.',
    },
  ],
])('"Retry Upload" %s answers why and keeps the job waiting', async (_name, arrange, outcome) => {
  const { serverId, localId } = await localJob({ pending: true });
  const hook = await openReview(localId);
  await arrange(serverId);
  await expect(hook.current.onAction(asStored)).resolves.toEqual({ kind: 'unsent', outcome });
  expect(hook.current.action).toBe('retry');
  expect(await getJobById(db, localId)).toMatchObject({ status: 'draft', pendingSync: true });
  await hook.unmount();
});

test('without a session the retry does nothing', async () => {
  const { localId } = await localJob({ pending: true });
  const hook = await openReview(localId, null);
  await expect(hook.current.onAction(asStored)).resolves.toBeNull();
  await hook.unmount();
});
