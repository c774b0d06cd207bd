/*
 * Runs queued card actions and waiting uploads against a test PocketBase backend, with a newly
 * opened SQLite database for each test. A test creates assigned jobs on the server, queues actions
 * locally, may then disturb the connection or the server's record, and calls `retryWaitingJobs`.
 * It then compares three places: the requests that went out, the rows still queued and the record
 * the server holds.
 */
import {
  createJobFromServer,
  getJobById,
  markJobAsPendingSync,
  updateJobWorkTimes,
} from '@/storage/jobsRepository';
import { getQueuedJobActions, queueJobAction } from '@/storage/jobActionQueue';

import { setUpUploadBackend, signInNewCleaner } from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { retryWaitingJobs } from './pendingUploads';

// React Native streams file parts from their location; in Node they are read from disk.
jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));

/**
 * `Date.UTC` counts months from zero, so 5 is June. The acknowledgement is at 05:50, ten minutes
 * before the start, and the work ends at 08:30, all on the job's own date.
 */
const ACK_MS = Date.UTC(2025, 5, 2, 5, 50);
const START_MS = Date.UTC(2025, 5, 2, 6, 0);
const END_MS = Date.UTC(2025, 5, 2, 8, 30);

const backend = setUpUploadBackend('queue@velkora.example');
let db: TestDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

/**
 * The default is evaluated at each call, so the session is read while a test runs and not when the
 * module loads.
 */
async function assignedJob(cleanerId = backend.session.user.id): Promise<string> {
  const job = await backend.server.admin.create('jobs', {
    cleaner: cleanerId,
    status: 'assigned',
    address: 'Kellarikatu 4',
    job_date: '2025-06-02',
    job_time: '06:00',
  });
  return String(job.id);
}

/** The day done without a signal: acknowledged, started and finished on the phone. */
async function dayDoneOffline(serverId: string, userId = backend.session.user.id) {
  // Queued in the order the cleaner would tap them; the first test expects the same order on the
  // server.
  await queueJobAction(db, userId, serverId, 'acknowledge', ACK_MS);
  await queueJobAction(db, userId, serverId, 'start', START_MS);
  const localId = await createJobFromServer(
    db,
    serverId,
    'Kellarikatu 4',
    '2025-06-02',
    '06:00',
    userId,
  );
  // The times are stored before the job is marked as waiting, so it is complete once a retry can
  // pick it up. They repeat the queued start's START_MS, which is why two writes later carry the
  // same `work_started_at`.
  await updateJobWorkTimes(db, localId, START_MS, END_MS);
  await markJobAsPendingSync(db, localId);
  return localId;
}

/** A PATCH's field, from its JSON body or its multipart text parts. */
function field(
  request: { body?: unknown; parts?: { name: string; value?: string }[] },
  name: string,
) {
  // The JSON body is tried first, then the multipart parts. A field found in neither gives
  // undefined, which is how a test sees that the acknowledgement carried no start time.
  const body = request.body as Record<string, unknown> | undefined;
  return body?.[name] ?? request.parts?.find((part) => part.name === name)?.value;
}

/**
 * Reads the request log at the moment of the call and keeps only PATCH requests, in the order they
 * were logged.
 */
const writes = () =>
  backend.server.requests
    .filter((request) => request.method === 'PATCH')
    .map((request) => ({
      path: request.path,
      status: field(request, 'status'),
      work_started_at: field(request, 'work_started_at'),
    }));

describe('card actions made offline', () => {
  test('go to the server in the order they were made, before the finished job itself', async () => {
    const serverId = await assignedJob();
    const localId = await dayDoneOffline(serverId);
    const path = `/api/collections/jobs/records/${serverId}`;

    // The answer counts the finished job alone: three PATCH requests go out, yet the result is 1.
    await expect(retryWaitingJobs(db, backend.session, () => undefined)).resolves.toBe(1);

    expect(writes()).toEqual([
      { path, status: 'acknowledged', work_started_at: undefined },
      // The start carries the moment it was made, not the moment it was sent.
      { path, status: 'in_progress', work_started_at: new Date(START_MS).toISOString() },
      { path, status: 'completed', work_started_at: new Date(START_MS).toISOString() },
    ]);
    // PocketBase writes dates with a space where ISO has a T; 06:00 UTC is still START_MS.
    expect(await backend.server.admin.get('jobs', serverId)).toMatchObject({
      status: 'completed',
      work_started_at: '2025-06-02 06:00:00.000Z',
    });
    expect(await getQueuedJobActions(db, backend.session.user.id)).toEqual([]);
    expect(await getJobById(db, localId)).toMatchObject({ status: 'sent', pendingSync: false });
  });

  test('stay queued, with the upload behind them, while the connection is still down', async () => {
    const serverId = await assignedJob();
    const localId = await dayDoneOffline(serverId);
    backend.server.intercept(() => 'destroy');

    await expect(retryWaitingJobs(db, backend.session, () => undefined)).resolves.toBe(0);

    // Both rows remain because the walk ends at the first network error: the acknowledgement fails
    // and the start is not tried.
    expect(await getQueuedJobActions(db, backend.session.user.id)).toHaveLength(2);
    expect(await getJobById(db, localId)).toMatchObject({ status: 'draft', pendingSync: true });
    expect((await backend.server.admin.get('jobs', serverId)).status).toBe('assigned');
  });

  test('an answer lost on the way sends the same action again next time, which the server takes', async () => {
    const serverId = await assignedJob();
    await queueJobAction(db, backend.session.user.id, serverId, 'acknowledge', ACK_MS);
    // The request reaches the server but its answer does not come back. To the sender this is a
    // network error, so the row is kept although the action may have taken effect.
    backend.server.intercept(() => 'lose-answer');
    await retryWaitingJobs(db, backend.session, () => undefined);
    expect(await getQueuedJobActions(db, backend.session.user.id)).toHaveLength(1);

    backend.server.intercept(null);
    await retryWaitingJobs(db, backend.session, () => undefined);

    expect(await getQueuedJobActions(db, backend.session.user.id)).toEqual([]);
    expect((await backend.server.admin.get('jobs', serverId)).status).toBe('acknowledged');
  });

  test('one the server refuses (the job was cancelled meanwhile) is dropped, and the rest go on', async () => {
    const cancelled = await assignedJob();
    const other = await assignedJob();
    await queueJobAction(db, backend.session.user.id, cancelled, 'acknowledge', ACK_MS);
    await queueJobAction(db, backend.session.user.id, other, 'acknowledge', ACK_MS);
    // Cancelled after queueing, so the action was valid when the cleaner made it.
    await backend.server.admin.update('jobs', cancelled, { status: 'cancelled' });
    // Silences the console while a refusal is expected. It is restored before the assertions, so a
    // failing one cannot leave the mock in place.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await retryWaitingJobs(db, backend.session, () => undefined);

    warn.mockRestore();
    expect(await getQueuedJobActions(db, backend.session.user.id)).toEqual([]);
    expect((await backend.server.admin.get('jobs', cancelled)).status).toBe('cancelled');
    // The refused action was queued first, so this acknowledgement shows that the loop went on
    // past it.
    expect((await backend.server.admin.get('jobs', other)).status).toBe('acknowledged');
  });

  test("are sent only with their own user's session: another cleaner's wait for her", async () => {
    const other = await signInNewCleaner(backend.server, 'queue-other@velkora.example');
    const hers = await assignedJob(other.user.id);
    await queueJobAction(db, other.user.id, hers, 'acknowledge', ACK_MS);

    await retryWaitingJobs(db, backend.session, () => undefined);

    // Both cleaners share one local database. The queue is read by the session's user id, so her
    // row is not found and nothing goes out under the wrong token.
    expect(writes()).toEqual([]);
    expect(await getQueuedJobActions(db, other.user.id)).toHaveLength(1);

    await retryWaitingJobs(db, other, () => undefined);
    expect((await backend.server.admin.get('jobs', hers)).status).toBe('acknowledged');
  });
});
