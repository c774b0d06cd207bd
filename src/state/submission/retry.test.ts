/*
 * Runs the retry of waiting jobs with real SQLite rows and photo files, first against a test
 * server and then with no connection at all. Each test builds its jobs through addPendingJob,
 * calls retryPendingJobs or retryWaitingJobs, and compares three things: the number answered, the
 * PATCH requests the server logged and the state of the local rows. The rule behind most cases is
 * that a job stays pending until its upload and its local update have both succeeded. A refused
 * job is skipped, while a lost connection ends the run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { SQLiteDatabase } from 'expo-sqlite';

import type { Session } from '@/backend/auth';
import {
  createJobFromServer,
  getJobById,
  getPendingSyncJobs,
  markJobAsPendingSync,
  updateJobComment,
  updateJobWorkTimes,
} from '@/storage/jobsRepository';
import { addPhoto, getPhotosByJob } from '@/storage/photosRepository';

import { addAdmin, sessionOf } from '../../../test/pocketbaseFixtures';
import {
  createStartedJob,
  jpegBytes,
  setUpPhotoFolder,
  setUpUploadBackend,
  signInNewCleaner,
  storedFileFor,
} from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { retryPendingJobs } from './retry';
import { retryWaitingJobs } from './pendingUploads';

// React Native streams file parts from their location; in Node they are read from disk.
jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));

/**
 * Months count from 0 in Date.UTC, so 5 is June and this is 2025-06-02T06:00:00.000Z.
 */
const START_MS = Date.UTC(2025, 5, 2, 6, 0, 0);
/**
 * The odd 250 ms show that milliseconds survive the trip: the upload must carry 08:15:30.250Z.
 */
const END_MS = Date.UTC(2025, 5, 2, 8, 15, 30, 250);

/**
 * Ties the local row to its server job and holds what the server should receive for it.
 */
interface PendingJob {
  localId: number;
  serverId: string;
  /** Photo files in the order they must go up (before first). */
  files: { name: string; uri: string; bytes: Buffer }[];
}

const folder = setUpPhotoFolder();
/**
 * Counts on across all jobs and tests in this file, so no two photos share a file name, content or
 * capture time.
 */
let fileSeed = 0;

/**
 * A local job whose submission is owed. The "after" photo is added first and
 * the "before" ones out of position order, so the upload has to sort them.
 */
async function addPendingJob(
  db: SQLiteDatabase,
  serverId: string,
  owner: string,
  { photos = true, times = true } = {},
): Promise<PendingJob> {
  const localId = await createJobFromServer(
    db,
    serverId,
    'Testikatu 1',
    '2025-06-02',
    '09:00',
    owner,
  );
  await updateJobComment(db, localId, 'before', `before of ${serverId}`);
  await updateJobComment(db, localId, 'after', `after of ${serverId}`);
  // Left out with times: false, which leaves the row without work times; the upload must then omit
  // those fields.
  if (times) await updateJobWorkTimes(db, localId, START_MS, END_MS);
  // Returns the name the upload is expected to give the photo, which differs from the name on
  // disk. An "after" photo with id 1 and seed 1 is stored as local_1.jpg and goes up as
  // after_1_1717000000001.jpg.
  const add = async (section: 'before' | 'after', sortOrder: number) => {
    fileSeed += 1;
    const bytes = jpegBytes(fileSeed);
    const uri = folder.write(`local_${fileSeed}.jpg`, bytes);
    const capturedAt = 1717000000000 + fileSeed;
    const id = await addPhoto(db, localId, section, uri, sortOrder, capturedAt);
    return { sortOrder, file: { name: `${section}_${id}_${capturedAt}.jpg`, uri, bytes } };
  };
  // The awaits run one after another, so the row ids follow this order: after 0, before 1, before
  // 0. Neither insertion order nor id order matches the expected upload order.
  const added = photos
    ? [await add('after', 0), await add('before', 1), await add('before', 0)]
    : [];
  await markJobAsPendingSync(db, localId);
  // Unpacked in the order of insertion, then listed in the order of upload: before 0, before 1,
  // after 0.
  const [after, before1, before0] = added;
  const files = photos ? [before0!.file, before1!.file, after!.file] : [];
  return { localId, serverId, files };
}

describe('retryPendingJobs against PocketBase', () => {
  const backend = setUpUploadBackend('retry@velkora.example');
  let db: TestDatabase;
  // Gathers console output from every test in this block, so the token check at the end covers the
  // failing paths as well.
  const logged: unknown[][] = [];

  beforeAll(() => {
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });
  afterAll(() => {
    // Nothing on these paths, failures included, may write the token anywhere.
    expect(JSON.stringify(logged.map((args) => args.map(String)))).not.toContain(
      backend.session.access_token,
    );
    jest.restoreAllMocks();
  });
  beforeEach(async () => {
    db = await openMigratedDatabase();
  });
  afterEach(async () => {
    if (db.isOpen) await db.closeAsync();
  });

  const startedJob = (address: string) =>
    createStartedJob(backend.server, backend.session.user.id, address);
  const addOwnJob = (serverId: string, options?: { photos?: boolean; times?: boolean }) =>
    addPendingJob(db, serverId, backend.session.user.id, options);
  // The elements are awaited in turn, so the first job is also the oldest. The three differ on
  // purpose: one is complete, one lacks work times and one lacks photos.
  const threePendingJobs = async () => [
    await addOwnJob(await startedJob('First 1')),
    await addOwnJob(await startedJob('Second 2'), { times: false }),
    await addOwnJob(await startedJob('Third 3'), { photos: false }),
  ];
  // Reads the log afresh on each call, in order of arrival. The exact counts below rely on it
  // holding only the current test's requests.
  const patches = () => backend.server.requests.filter((r) => r.method === 'PATCH');
  const jobPath = (job: PendingJob) => `/api/collections/jobs/records/${job.serverId}`;

  // Checks both sides, since the phone could mark a job sent that the server never completed, or
  // the other way round.
  async function expectUploaded(job: PendingJob) {
    expect(await getJobById(db, job.localId)).toMatchObject({ status: 'sent', pendingSync: false });
    expect((await backend.server.admin.get('jobs', job.serverId)).status).toBe('completed');
  }
  async function expectStillPending(job: PendingJob) {
    expect(await getJobById(db, job.localId)).toMatchObject({
      status: 'draft',
      pendingSync: true,
      sentAt: null,
    });
  }

  it('uploads every pending job, oldest first, from the stored files, and marks each sent', async () => {
    const jobs = await threePendingJobs();

    await expect(retryPendingJobs(db, backend.session)).resolves.toBe(3);

    expect(patches().map((r) => r.path)).toEqual(jobs.map(jobPath));
    const [first, second] = patches();
    // The parts are compared in order, photos last and sorted. completed_at is taken out because
    // the test does not set its value.
    expect(first!.parts!.filter((p) => p.name !== 'completed_at')).toEqual([
      { name: 'status', value: 'completed' },
      { name: 'before_comment', value: `before of ${jobs[0]!.serverId}` },
      { name: 'after_comment', value: `after of ${jobs[0]!.serverId}` },
      { name: 'work_started_at', value: '2025-06-02T06:00:00.000Z' },
      { name: 'work_ended_at', value: '2025-06-02T08:15:30.250Z' },
      ...jobs[0]!.files.map((f) => ({
        name: 'photos',
        filename: f.name,
        contentType: 'image/jpeg',
        size: f.bytes.length,
      })),
    ]);
    expect(second!.parts!.map((p) => p.name)).not.toContain('work_started_at');
    for (const file of jobs[0]!.files) {
      // Compares the stored bytes with the file on disk, which the name and size checked above
      // would not prove.
      expect(await storedFileFor(backend.server, jobs[0]!.serverId, file.name)).toEqual(file.bytes);
    }
    for (const job of jobs) await expectUploaded(job);
    expect((await getJobById(db, jobs[0]!.localId))?.sentAt).toEqual(expect.any(Number));
    await expect(getPendingSyncJobs(db, backend.session.user.id)).resolves.toEqual([]);
  });

  it('leaves a job the server rejects pending and uploads the others', async () => {
    const jobs = await threePendingJobs();
    // Answering undefined lets a request through to the real server, so only the first job's PATCH
    // is refused. A 400 is an answer and not a lost connection, so the run must go on.
    backend.server.intercept((req) =>
      req.method === 'PATCH' && req.path === jobPath(jobs[0]!)
        ? { status: 400, body: '{"message":"Failed to update record.","data":{}}' }
        : undefined,
    );

    await expect(retryPendingJobs(db, backend.session)).resolves.toBe(2);

    await expectStillPending(jobs[0]!);
    expect((await backend.server.admin.get('jobs', jobs[0]!.serverId)).status).toBe('in_progress');
    await expectUploaded(jobs[1]!);
    await expectUploaded(jobs[2]!);
  });

  it('skips a job whose local update fails after its upload, whatever the error says', async () => {
    const jobs = await threePendingJobs();
    let failed = false;
    // The first pending-flag reset fails with a message that reads like a lost connection.
    const flaky = new Proxy(db, {
      get(target, prop) {
        const value = Reflect.get(target, prop, target);
        // Other methods are bound to the real database, so any calls they make internally go to
        // its own runAsync and not to the failing one.
        if (prop !== 'runAsync') return typeof value === 'function' ? value.bind(target) : value;
        return async (sql: string, ...args: unknown[]) => {
          // Recognises the statement by its SQL text and fails it only once. If that text changes
          // in the repository, nothing fails here and the count below becomes 3.
          if (!failed && sql.includes('SET pending_sync = 0')) {
            failed = true;
            throw new Error('database connection is busy');
          }
          return (value as (...a: unknown[]) => unknown).call(target, sql, ...args);
        };
      },
    });

    // The first job's upload went through, but it is not counted because its row could not be
    // updated.
    await expect(retryPendingJobs(flaky, backend.session)).resolves.toBe(2);

    await expectStillPending(jobs[0]!);
    await expectUploaded(jobs[1]!);
    await expectUploaded(jobs[2]!);
  });

  it('lets a run started while another is going share it, so each job goes up once', async () => {
    const jobs = await threePendingJobs();

    // Both calls start before either has finished, so the second joins the first one's run.
    const counts = await Promise.all([
      retryPendingJobs(db, backend.session),
      retryPendingJobs(db, backend.session),
    ]);

    // Both callers get the full count of the shared run; the three PATCH requests show that the
    // jobs were not sent twice.
    expect(counts).toEqual([3, 3]);
    expect(patches().map((r) => r.path)).toEqual(jobs.map(jobPath));
    // Once the shared run is over, the next call is a run of its own.
    await addOwnJob(await startedJob('Later 4'));
    await expect(retryPendingJobs(db, backend.session)).resolves.toBe(1);
    expect(patches()).toHaveLength(4);
  });

  // My Jobs' focus and the return of the connection can meet in one run; the
  // cleaner must see one toast for it, not two stacked at the same spot.
  it('announces a shared run to the caller that started it, and shortens both lists', async () => {
    const jobs = await threePendingJobs();
    const lists: number[][] = [[], []];

    const announced = await Promise.all(
      [0, 1].map((i) =>
        retryWaitingJobs(db, backend.session, (pending) => lists[i]!.push(pending.length)),
      ),
    );

    // retryWaitingJobs checks for a running retry just before it calls one, with no await in
    // between. The first caller therefore finds none and announces 3, while the second finds the
    // run going and answers 0.
    expect(announced).toEqual([3, 0]);
    // Each caller gets its list twice: 3 jobs as read before the retry, and 0 as read again after
    // it.
    expect(lists).toEqual([
      [3, 0],
      [3, 0],
    ]);
    expect(patches().map((r) => r.path)).toEqual(jobs.map(jobPath));
  });

  it('keeps the job, its photo rows and files as they were when the connection drops mid-upload', async () => {
    const jobs = await threePendingJobs();
    // Whole rows are captured before the run, so a change to any column shows up, not only one to
    // the pending flag.
    const jobsBefore = await Promise.all(jobs.map((j) => getJobById(db, j.localId)));
    const photosBefore = await Promise.all(jobs.map((j) => getPhotosByJob(db, j.localId)));
    // Applies to every request, so a run that went on to the second job would leave more than one
    // PATCH in the log.
    backend.server.intercept(() => ({ destroyAfterBytes: 2000 }));

    await expect(retryPendingJobs(db, backend.session)).resolves.toBe(0);

    expect(patches()).toHaveLength(1);
    expect(await Promise.all(jobs.map((j) => getJobById(db, j.localId)))).toEqual(jobsBefore);
    expect(await Promise.all(jobs.map((j) => getPhotosByJob(db, j.localId)))).toEqual(photosBefore);
    for (const file of jobs.flatMap((j) => j.files)) {
      const path = fileURLToPath(file.uri);
      // A missing file makes this false, which fails the comparison instead of throwing from the
      // read.
      expect(existsSync(path) && readFileSync(path)).toEqual(file.bytes);
    }
    expect(await backend.server.admin.get('jobs', jobs[0]!.serverId)).toMatchObject({
      status: 'in_progress',
      photos: [],
    });
  });

  // Two people share one phone: the first finished a job offline and signed
  // out, the second signs in. Her retry must leave his job alone: it goes up
  // under his own account when he is back.
  describe('on a phone shared with another cleaner', () => {
    let ben: Session;
    beforeAll(async () => {
      ben = await signInNewCleaner(backend.server, 'ben.retry@velkora.example');
    });

    it("sends only the signed-in cleaner's jobs; the other's stays, and goes up at his sign-in", async () => {
      // Added before her own job, so it is the older of the two and would go up first if the retry
      // ignored owners.
      const bens = await addPendingJob(
        db,
        await createStartedJob(backend.server, ben.user.id),
        ben.user.id,
      );
      const own = await addOwnJob(await startedJob('Own 1'));

      await expect(retryPendingJobs(db, backend.session)).resolves.toBe(1);

      expect(patches().map((r) => r.path)).toEqual([jobPath(own)]);
      await expectStillPending(bens);
      // Nothing is left for her, neither owned nor unowned, so this answers 0 although the other
      // cleaner's job is still on the phone.
      await expect(retryWaitingJobs(db, backend.session, () => undefined)).resolves.toBe(0);

      await expect(retryPendingJobs(db, ben)).resolves.toBe(1);
      await expectUploaded(bens);
      // The upload was made with his token, not with that of the person who signed in before him.
      expect(patches().at(-1)?.userId).toBe(ben.user.id);
    });

    // Rows from before owners were recorded belong to nobody until a token
    // that may read the server job tells whose it is.
    it("files a job from before owners were recorded under the server job's cleaner", async () => {
      const bens = await addPendingJob(
        db,
        await createStartedJob(backend.server, ben.user.id),
        ben.user.id,
      );
      const own = await addOwnJob(await startedJob('Own 2'));
      // Without a WHERE clause this clears the owner of both jobs, so only the server can tell
      // them apart.
      await db.runAsync('UPDATE jobs SET owner_id = NULL');

      // Her token reads only her own job: that one is hers and goes up.
      await expect(retryPendingJobs(db, backend.session)).resolves.toBe(1);
      await expectUploaded(own);
      // Her token cannot read this server job, so its owner stays unknown and the row is left as
      // it was.
      expect(await getJobById(db, bens.localId)).toMatchObject({
        ownerId: null,
        pendingSync: true,
      });

      // An admin's token reads every job: Ben's is filed under him, not sent by the admin.
      const admin = sessionOf(await addAdmin(backend.server, 'admin.retry@velkora.example'));
      // The number counts uploads and not jobs that were given an owner, so filing this one still
      // answers 0.
      await expect(retryPendingJobs(db, admin)).resolves.toBe(0);
      expect(await getJobById(db, bens.localId)).toMatchObject({
        ownerId: ben.user.id,
        pendingSync: true,
      });
      // The only PATCH is still the one for her own job; the admin's run sent nothing.
      expect(patches()).toHaveLength(1);
    });
  });

  it('fails only when the pending jobs cannot be read', async () => {
    // Makes the first read throw. Failures of single jobs are handled inside the run, but without
    // the list there is nothing to go on with, so the call rejects. The isOpen check in afterEach
    // keeps the database from being closed twice.
    await db.closeAsync();
    await expect(retryPendingJobs(db, backend.session)).rejects.toThrow();
  });
});

describe('retryPendingJobs without a connection', () => {
  // Made up by hand, as are the server job ids below, because no server is there to issue them.
  const session: Session = {
    access_token: 'offline.token.value',
    user: {
      id: 'cleaner00000001',
      email: 'offline@velkora.example',
      name: 'Offline',
      is_admin: false,
      is_superadmin: false,
      must_change_password: false,
    },
  };

  it('stops at the first failure, answers 0 and leaves all three pending', async () => {
    const db = await openMigratedDatabase();
    const jobs = [
      await addPendingJob(db, 'offlinejob00001', session.user.id),
      await addPendingJob(db, 'offlinejob00002', session.user.id),
      await addPendingJob(db, 'offlinejob00003', session.user.id),
    ];
    // Only counts the calls: without a mock implementation, the real fetch still runs and fails by
    // itself.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    await expect(retryPendingJobs(db, session)).resolves.toBe(0);

    // One attempt for three jobs: the first failure counts as a lost connection, so the other two
    // are not tried.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
    const pending = await getPendingSyncJobs(db, session.user.id);
    // Compares ids in order, so the jobs must also keep their place in the queue, oldest first.
    expect(pending.map((j) => j.id)).toEqual(jobs.map((j) => j.localId));
    expect(pending.every((j) => j.status === 'draft')).toBe(true);
    // The hooks that open and close the database belong to the block above, so this test closes
    // its own.
    await db.closeAsync();
  });
});
