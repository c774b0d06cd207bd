/*
 * Runs the two submission entry points against a test server and a real migrated database,
 * checking the returned outcome, what reached the server and what the local row holds afterwards.
 * The usual path is to build a started job on both sides, optionally intercept the upload, call
 * the function, then read both stores again. The server and photo folder are shared by the whole
 * file, while the database is opened anew for each test. The job passed in is a snapshot, so local
 * changes show only when the row is read again.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import {
  createJobFromServer,
  getJobById,
  markJobAsPendingSync,
  updateJobComment,
  updateJobWorkTimes,
} from '@/storage/jobsRepository';
import { addPhoto, getPhotosByJob, type LocalPhoto } from '@/storage/photosRepository';

import type { InterceptAnswer } from '../../../test/pocketbase';
import {
  createStartedJob,
  jpegBytes,
  setUpPhotoFolder,
  setUpUploadBackend,
  storedFileFor,
} from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import {
  confirmWorkedHours,
  retryJobUpload,
  SUBMISSION_FAILED_MESSAGE,
  type PhotoAnnotator,
  type SubmittableJob,
} from './submit';

// React Native streams file parts from their location; in Node they are read from disk.
jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));

/**
 * Date.UTC counts months from zero, so 5 is June. The confirmed pair (06:00 to 08:05) differs from
 * the stored pair (05:30 to 07:45) at both ends, so an assertion on either time shows which pair
 * was uploaded.
 */
const START_MS = Date.UTC(2025, 5, 2, 6, 0, 0);
const END_MS = Date.UTC(2025, 5, 2, 8, 5, 0);
const STORED_START_MS = Date.UTC(2025, 5, 2, 5, 30, 0);
const STORED_END_MS = Date.UTC(2025, 5, 2, 7, 45, 0);

const folder = setUpPhotoFolder();
const backend = setUpUploadBackend('hours@velkora.example');
let db: TestDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

/**
 * The bytes are the expected upload contents: stampedBytes for the before photo once a test passes
 * them to stampBefore, plainBytes for the after photo, which goes up unstamped.
 */
interface Fixture {
  job: SubmittableJob;
  serverId: string;
  stampedBytes: Buffer;
  plainBytes: Buffer;
}

/** A started job on the server with its local twin: one before and one after photo. */
async function startedJob(database: SQLiteDatabase = db): Promise<Fixture> {
  // The server record comes first because the local twin is created with its id.
  const serverId = await createStartedJob(backend.server, backend.session.user.id);
  const localId = await createJobFromServer(
    database,
    serverId,
    'Testikatu 1',
    '2025-06-02',
    '09:00',
    backend.session.user.id,
  );
  await updateJobComment(database, localId, 'before', 'Stain by the door');
  await updateJobComment(database, localId, 'after', 'All clean');
  await updateJobWorkTimes(database, localId, STORED_START_MS, STORED_END_MS);
  const plainBytes = jpegBytes(2);
  await addPhoto(
    database,
    localId,
    'before',
    folder.write(`b_${localId}.jpg`, jpegBytes(1)),
    0,
    1717000000001,
  );
  await addPhoto(
    database,
    localId,
    'after',
    folder.write(`a_${localId}.jpg`, plainBytes),
    0,
    1717000000002,
  );
  // Read last, so the snapshot includes the comments, times and photos written above.
  const job = await readJob(database, localId);
  return { job, serverId, stampedBytes: jpegBytes(9), plainBytes };
}

/**
 * Builds the shape the submission takes, splitting the photos by section. A missing row throws
 * here, so a broken fixture is not mistaken for a submission result.
 */
async function readJob(database: SQLiteDatabase, localId: number): Promise<SubmittableJob> {
  const job = await getJobById(database, localId);
  const photos = await getPhotosByJob(database, localId);
  if (!job) throw new Error('fixture job missing');
  return {
    ...job,
    beforePhotos: photos.filter((p) => p.section === 'before'),
    afterPhotos: photos.filter((p) => p.section === 'after'),
  };
}

/** Stamps the before photos only, into a new file; the after photos stay as stored. */
function stampBefore(bytes: Buffer): PhotoAnnotator {
  // The annotator is called once per section, so the section check is what leaves the after photos
  // alone. Each stamped photo is a copied object pointing at a new file, which keeps the snapshot
  // and the stored file unchanged for later comparison.
  return async (photos: LocalPhoto[]) =>
    photos.map((photo) =>
      photo.section === 'before'
        ? { ...photo, capturedUri: folder.write(`stamp_${photo.id}.jpg`, bytes) }
        : photo,
    );
}

/**
 * The file name expected on the server; a before photo with id 7 captured at 1717000000001 gives
 * before_7_1717000000001.jpg.
 */
const uploadName = (photo: LocalPhoto) => `${photo.section}_${photo.id}_${photo.capturedAt}.jpg`;

describe('confirmWorkedHours', () => {
  it('stores the times, uploads the stamped photos and leaves the job sent and not pending', async () => {
    const { job, serverId, stampedBytes, plainBytes } = await startedJob();
    // Flagged first, so that pendingSync being false at the end proves the submission cleared it.
    await markJobAsPendingSync(db, job.id);

    const outcome = await confirmWorkedHours(
      db,
      backend.session,
      job,
      START_MS,
      END_MS,
      stampBefore(stampedBytes),
    );

    expect(outcome).toEqual({ kind: 'sent' });
    expect(await backend.server.admin.get('jobs', serverId)).toMatchObject({
      status: 'completed',
      before_comment: 'Stain by the door',
      after_comment: 'All clean',
    });
    // The times are checked as sent in the request: the confirmed 06:00 and 08:05, although the
    // job object passed in still carries 05:30 and 07:45.
    const patch = backend.server.requests.find((r) => r.method === 'PATCH');
    expect(patch?.parts?.filter((p) => p.name.startsWith('work_'))).toEqual([
      { name: 'work_started_at', value: '2025-06-02T06:00:00.000Z' },
      { name: 'work_ended_at', value: '2025-06-02T08:05:00.000Z' },
    ]);
    // The stamped copy's content goes up under the stored photo's name.
    expect(await storedFileFor(backend.server, serverId, uploadName(job.beforePhotos[0]!))).toEqual(
      stampedBytes,
    );
    expect(await storedFileFor(backend.server, serverId, uploadName(job.afterPhotos[0]!))).toEqual(
      plainBytes,
    );
    expect(await getJobById(db, job.id)).toMatchObject({
      status: 'sent',
      pendingSync: false,
      workStartedAt: START_MS,
      workEndedAt: END_MS,
      sentAt: expect.any(Number),
    });
    // The stored photo rows keep their own files.
    expect(await getPhotosByJob(db, job.id)).toEqual(
      expect.arrayContaining([expect.objectContaining({ fileUri: job.beforePhotos[0]!.fileUri })]),
    );
  });

  // Each row gives the server's reply, the expected outcome and the expected local state. A broken
  // connection queues the job and flags it pending; an answer from the server, even an unreadable
  // one, is a failure and leaves the flag off. The job stays a draft in every row.
  it.each<[string, InterceptAnswer, object, object]>([
    [
      'the connection drops',
      'destroy',
      { kind: 'queued' },
      { status: 'draft', pendingSync: true, sentAt: null },
    ],
    [
      'the connection drops part-way through the photos',
      { destroyAfterBytes: 3000 },
      { kind: 'queued' },
      { status: 'draft', pendingSync: true, sentAt: null },
    ],
    [
      'the server rejects the job',
      { status: 400, body: '{"message":"Job is already closed.","data":{}}' },
      { kind: 'failed', message: 'Job is already closed.' },
      { status: 'draft', pendingSync: false, sentAt: null },
    ],
    [
      'the server fails without a message',
      { status: 500, body: '<html>Internal error</html>', contentType: 'text/html' },
      { kind: 'failed', message: 'Failed to submit job' },
      { status: 'draft', pendingSync: false, sentAt: null },
    ],
  ])(
    'when %s, keeps everything local with the confirmed times',
    async (_case, reply, outcome, local) => {
      const { job, serverId } = await startedJob();
      const photosBefore = await getPhotosByJob(db, job.id);
      // Only the PATCH that carries the upload gets the prepared reply; for other requests the
      // callback returns undefined.
      backend.server.intercept((req) => (req.method === 'PATCH' ? reply : undefined));

      await expect(
        confirmWorkedHours(db, backend.session, job, START_MS, END_MS, stampBefore(jpegBytes(9))),
      ).resolves.toEqual(outcome);

      // The confirmed times are there despite the failure because they are written before the
      // photos are stamped and uploaded.
      expect(await getJobById(db, job.id)).toMatchObject({
        ...local,
        workStartedAt: START_MS,
        workEndedAt: END_MS,
      });
      expect(await getPhotosByJob(db, job.id)).toEqual(photosBefore);
      expect((await backend.server.admin.get('jobs', serverId)).status).toBe('in_progress');
    },
  );

  it('does not report a job as saved for later when it could not be queued', async () => {
    const { job } = await startedJob();
    backend.server.intercept(() => 'destroy');
    // Breaks a single statement, the one that flags the job pending, so the work times are still
    // written and the upload is still tried. The match is on the SQL text, so rewording that
    // statement in the repository stops the error from being thrown and fails this test. Other
    // methods are bound to the real database, since calling them through the proxy would make the
    // proxy their receiver.
    const failing = new Proxy(db, {
      get(target, prop) {
        const value = Reflect.get(target, prop, target);
        if (prop !== 'runAsync') return typeof value === 'function' ? value.bind(target) : value;
        return async (sql: string, ...args: unknown[]) => {
          if (sql.includes('SET pending_sync = 1')) throw new Error('disk I/O error');
          return (value as (...a: unknown[]) => unknown).call(target, sql, ...args);
        };
      },
    });

    // The message is the local write's error, not the dropped connection's, because the second
    // failure decides what is reported.
    await expect(
      confirmWorkedHours(failing, backend.session, job, START_MS, END_MS, async (p) => p),
    ).resolves.toEqual({ kind: 'failed', message: 'disk I/O error' });
    expect(await getJobById(db, job.id)).toMatchObject({ status: 'draft', pendingSync: false });
  });

  it('reports a failure without a message with the fallback text', async () => {
    const { job } = await startedJob();
    // The annotator runs inside the submission's guard and before the upload, so its error becomes
    // a failed outcome; the empty message forces the fallback text.
    const throwing: PhotoAnnotator = async () => {
      throw new Error('');
    };
    await expect(
      confirmWorkedHours(db, backend.session, job, START_MS, END_MS, throwing),
    ).resolves.toEqual({ kind: 'failed', message: SUBMISSION_FAILED_MESSAGE });
  });

  it('sends nothing for a job without a server record', async () => {
    const { job } = await startedJob();
    // Only the object loses its server id, which is enough because the function checks the object
    // it is given and returns null before writing or sending.
    const localOnly = { ...job, serverJobId: null };

    await expect(
      confirmWorkedHours(db, backend.session, localOnly, START_MS, END_MS, async (p) => p),
    ).resolves.toBeNull();
    expect(backend.server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

describe('retryJobUpload', () => {
  it('uploads with the stored work times and clears the pending flag', async () => {
    const { job, serverId, stampedBytes } = await startedJob();
    await markJobAsPendingSync(db, job.id);

    await expect(
      retryJobUpload(db, backend.session, job, stampBefore(stampedBytes)),
    ).resolves.toEqual({
      kind: 'sent',
    });

    expect((await backend.server.admin.get('jobs', serverId)).status).toBe('completed');
    const patch = backend.server.requests.find((r) => r.method === 'PATCH');
    // The retry takes no times from its caller, so 05:30 and 07:45 must come from the job itself.
    expect(patch?.parts?.filter((p) => p.name.startsWith('work_'))).toEqual([
      { name: 'work_started_at', value: new Date(STORED_START_MS).toISOString() },
      { name: 'work_ended_at', value: new Date(STORED_END_MS).toISOString() },
    ]);
    expect(await storedFileFor(backend.server, serverId, uploadName(job.beforePhotos[0]!))).toEqual(
      stampedBytes,
    );
    expect(await getJobById(db, job.id)).toMatchObject({ status: 'sent', pendingSync: false });
  });

  it('keeps the job pending when the connection drops again', async () => {
    const { job } = await startedJob();
    // The flag is already set before the retry, so this checks that a second dropped connection
    // does not lose it.
    await markJobAsPendingSync(db, job.id);
    backend.server.intercept(() => 'destroy');

    await expect(retryJobUpload(db, backend.session, job, async (p) => p)).resolves.toEqual({
      kind: 'queued',
    });
    expect(await getJobById(db, job.id)).toMatchObject({ status: 'draft', pendingSync: true });
  });
});
