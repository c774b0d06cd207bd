/*
 * Runs the job queries against migrated SQLite databases and checks the results mostly through the
 * mapped reads. Jobs are created with createJobFromServer, and raw UPDATEs then set up states it
 * does not produce, such as a fixed creation time, a missing owner or a missing server id. Each
 * test opens its own database, so the exact lists it expects hold no jobs from another test.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { openMigratedDatabase } from '../../test/sqliteAdapter';
import {
  clearPendingSync,
  createJobFromServer,
  getAllJobs,
  getJobById,
  getJobByServerJobId,
  claimJob,
  getPendingSyncJobs,
  getPendingSyncJobsOfOthers,
  getUnownedPendingSyncJobs,
  markJobAsPendingSync,
  markJobAsSent,
  updateJobComment,
  updateJobWorkTimes,
  updateServerJobId,
} from './jobsRepository';

/**
 * Rounded down to whole seconds like the strftime('%s') value that markJobAsSent writes, so the
 * two can be compared directly.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The user who starts the jobs of these tests, and a second person on the same phone. */
const OWNER = 'cleaner0000anna';
const OTHER = 'cleaner00000ben';

/**
 * Only the rows matter here: the photo count is a COUNT over this table, so no file has to exist
 * at these paths.
 */
async function addPhotoRows(db: SQLiteDatabase, jobId: number, count: number) {
  for (let index = 0; index < count; index += 1) {
    await db.runAsync(
      "INSERT INTO photos (job_id, section, file_uri, sort_order) VALUES (?, 'before', ?, ?)",
      jobId,
      `file:///photos/${jobId}_${index}.jpg`,
      index,
    );
  }
}

/** Jobs with fixed creation times, as a cleaner's phone builds them up over days. */
async function jobsCreatedAt(db: SQLiteDatabase, createdAt: number[]): Promise<number[]> {
  const ids: number[] = [];
  // Inserted one after another, so the ids rise in the order of the array. Callers rely on that
  // when they take the ids by position and when equal times are ordered by id.
  for (const [index, seconds] of createdAt.entries()) {
    const id = await createJobFromServer(
      db,
      `srv${index}`,
      `Street ${index}`,
      '2024-05-01',
      '09:00',
      OWNER,
    );
    // createJobFromServer takes no creation time, so the one the insert gave is overwritten.
    await db.runAsync('UPDATE jobs SET created_at = ? WHERE id = ?', seconds, id);
    ids.push(id);
  }
  return ids;
}

describe('createJobFromServer and the reads', () => {
  test('a new job reads back as a draft linked to its server job', async () => {
    const db = await openMigratedDatabase();
    const before = nowSeconds();
    // The quotes and the statement end would break an INSERT that had the address pasted into it.
    // Bound as a parameter, it has to come back character for character.
    const address = `O'Brien's "Flat"'); DROP TABLE jobs; --`;

    const id = await createJobFromServer(
      db,
      'k2h7x0q9w1e5r3t',
      address,
      '2024-05-01',
      '13:30',
      OWNER,
    );

    // The whole object is spelled out, so a field that toLocalJob maps wrongly, or a new one with
    // a value, fails here. ownerName is '' because the call leaves out that optional argument.
    expect(await getJobById(db, id)).toEqual({
      id,
      address,
      jobDate: '2024-05-01',
      jobTime: '13:30',
      status: 'draft',
      sentAt: null,
      createdAt: expect.any(Number),
      photoCount: 0,
      deletionApproved: false,
      beforeComment: '',
      afterComment: '',
      serverJobId: 'k2h7x0q9w1e5r3t',
      pendingSync: false,
      workStartedAt: null,
      workEndedAt: null,
      ownerId: OWNER,
      ownerName: '',
    });
    const { createdAt } = (await getJobById(db, id))!;
    // The clock may tick while the test runs, so the creation time is held between two readings
    // instead of compared with one.
    expect(createdAt).toBeGreaterThanOrEqual(before);
    expect(createdAt).toBeLessThanOrEqual(nowSeconds());
  });

  // The default time is applied in two places: createJobFromServer uses it for an empty argument,
  // and toLocalJob for an empty column.
  test.each([
    [
      'given empty',
      async (db: SQLiteDatabase) => createJobFromServer(db, 's1', 'A', '2024-05-01', '', OWNER),
    ],
    [
      'empty in the column',
      async (db: SQLiteDatabase) => {
        const id = await createJobFromServer(db, 's1', 'A', '2024-05-01', '10:00', OWNER);
        // The job was stored with 10:00 and is emptied behind the repository's back, so only the
        // fallback on reading can turn it into 08:00.
        await db.runAsync("UPDATE jobs SET job_time = '' WHERE id = ?", id);
        return id;
      },
    ],
  ])('a job time %s reads as 08:00', async (_, create) => {
    const db = await openMigratedDatabase();
    const id = await create(db);

    expect((await getJobById(db, id))?.jobTime).toBe('08:00');
  });

  test('getJobById gives null for an unknown id', async () => {
    const db = await openMigratedDatabase();
    expect(await getJobById(db, 42)).toBeNull();
  });

  test('getAllJobs lists every job once with its photo count, newest first', async () => {
    const db = await openMigratedDatabase();
    // The last two share a creation second; the later insert counts as newer.
    const [oldest, newest, sameSecondA, sameSecondB] = await jobsCreatedAt(
      db,
      [1714000000, 1714900000, 1714500000, 1714500000],
    );
    // The join yields three rows for this job, which GROUP BY folds into one with a count of 3.
    // Jobs without photos show 0, since COUNT(p.id) skips the NULL that the LEFT JOIN leaves.
    await addPhotoRows(db, oldest, 3);
    await addPhotoRows(db, sameSecondB, 1);

    const jobs = await getAllJobs(db);

    expect(jobs.map((job) => [job.id, job.photoCount])).toEqual([
      [newest, 0],
      [sameSecondB, 1],
      [sameSecondA, 0],
      [oldest, 3],
    ]);
  });

  test('getJobByServerJobId compares the stored id as text', async () => {
    const db = await openMigratedDatabase();
    const lettered = await createJobFromServer(db, 'abc123def456ghi', 'A', '2024-05-01', '', OWNER);
    // An id of digits only is kept as a number by the INTEGER column.
    const digits = await createJobFromServer(db, '123456789012345', 'B', '2024-05-01', '', OWNER);
    // A second local job linked to the same server job; the first one wins.
    await createJobFromServer(db, 'abc123def456ghi', 'C', '2024-05-01', '', OWNER);

    const found = await getJobByServerJobId(db, '123456789012345', OWNER);
    // The id is expected as a string although the column holds a number, which depends on the cast
    // in the shared select.
    expect(found).toEqual(expect.objectContaining({ id: digits, serverJobId: '123456789012345' }));
    // Both twins belong to OWNER, so the owner part of the ordering ties and the lower local id
    // decides.
    expect((await getJobByServerJobId(db, 'abc123def456ghi', OWNER))?.id).toBe(lettered);
    expect(await getJobByServerJobId(db, 'zzz', OWNER)).toBeNull();
  });

  // A job reassigned from one cleaner to the next on a shared phone: each
  // reaches only her own twin, and a twin from before owners were recorded
  // is offered (for the caller to claim) only when the user has none.
  test("getJobByServerJobId gives the user her own twin, else an unowned one, never another person's", async () => {
    const db = await openMigratedDatabase();
    // This twin has the lowest id, so a lookup that ordered by id without filtering on the owner
    // would hand it to OWNER.
    const others = await createJobFromServer(db, 'shared000000001', 'Ben', '2024-05-01', '', OTHER);
    const unowned = await createJobFromServer(
      db,
      'shared000000001',
      'Old',
      '2024-05-01',
      '',
      OWNER,
    );
    await db.runAsync('UPDATE jobs SET owner_id = NULL WHERE id = ?', unowned);

    expect((await getJobByServerJobId(db, 'shared000000001', OTHER))?.id).toBe(others);
    // OWNER has no twin of her own yet. ownerId is still null in the result because the lookup
    // only reads; claiming is a separate call to claimJob.
    expect(await getJobByServerJobId(db, 'shared000000001', OWNER)).toMatchObject({
      id: unowned,
      ownerId: null,
    });
    // Created last, it still beats the unowned twin with the lower id: `owner_id IS NULL` is 0 for
    // an owned row and 1 for an unowned one, and it sorts before the id.
    const own = await createJobFromServer(db, 'shared000000001', 'Anna', '2024-05-01', '', OWNER);
    expect((await getJobByServerJobId(db, 'shared000000001', OWNER))?.id).toBe(own);
  });

  test("getPendingSyncJobs gives the user's pending jobs with a server id, oldest first", async () => {
    const db = await openMigratedDatabase();
    // Ids rise in this order while the times fall, so sorting by id would return the three
    // expected jobs reversed. Each of the other four misses one condition of the query: the
    // pending flag, the server id, or the right owner (someone else's, or none).
    const [newer, older, notPending, unlinked, oldest, others, unowned] = await jobsCreatedAt(
      db,
      [1714900000, 1714500000, 1714400000, 1714300000, 1714100000, 1714000000, 1713900000],
    );
    for (const id of [newer, older, unlinked, oldest, others, unowned]) {
      await markJobAsPendingSync(db, id);
    }
    await db.runAsync('UPDATE jobs SET server_job_id = NULL WHERE id = ?', unlinked);
    await db.runAsync('UPDATE jobs SET owner_id = ? WHERE id = ?', OTHER, others);
    await db.runAsync('UPDATE jobs SET owner_id = NULL WHERE id = ?', unowned);
    await addPhotoRows(db, older, 2);

    const pending = await getPendingSyncJobs(db, OWNER);

    expect(pending.map((job) => job.id)).toEqual([oldest, older, newer]);
    expect(pending.every((job) => job.pendingSync)).toBe(true);
    expect(pending[1].photoCount).toBe(2);
    expect(pending.map((job) => job.id)).not.toContain(notPending);
    expect((await getPendingSyncJobs(db, OTHER)).map((job) => job.id)).toEqual([others]);
    // In SQL `owner_id <> ?` is NULL for a row without an owner, so the unowned job gets in only
    // through the separate IS NULL test. It comes first because 1713900000 is before 1714000000.
    expect((await getPendingSyncJobsOfOthers(db, OWNER)).map((job) => job.id)).toEqual([
      unowned,
      others,
    ]);
    expect((await getUnownedPendingSyncJobs(db)).map((job) => job.id)).toEqual([unowned]);
  });
});

describe('writes', () => {
  test('marking sent, pending and cleared changes only that job', async () => {
    const db = await openMigratedDatabase();
    const id = await createJobFromServer(db, 'srv1', 'A', '2024-05-01', '', OWNER);
    // No call below names this job; an UPDATE that lost its WHERE clause would change it too.
    const other = await createJobFromServer(db, 'srv2', 'B', '2024-05-01', '', OWNER);
    const before = nowSeconds();

    await markJobAsPendingSync(db, id);
    expect((await getJobById(db, id))?.pendingSync).toBe(true);

    // markJobAsSent does not touch the pending flag, so a job that was waiting needs both calls to
    // end as sent and no longer owed.
    await clearPendingSync(db, id);
    await markJobAsSent(db, id);
    const sent = (await getJobById(db, id))!;
    expect(sent).toEqual(expect.objectContaining({ status: 'sent', pendingSync: false }));
    expect(sent.sentAt).toBeGreaterThanOrEqual(before);
    expect(sent.sentAt).toBeLessThanOrEqual(nowSeconds());
    expect(await getJobById(db, other)).toEqual(
      expect.objectContaining({ status: 'draft', sentAt: null, pendingSync: false }),
    );
  });

  test('claimJob gives an unowned job its owner and never takes a job from its owner', async () => {
    const db = await openMigratedDatabase();
    const unowned = await createJobFromServer(db, 'srv1', 'A', '2024-05-01', '', OWNER);
    await db.runAsync('UPDATE jobs SET owner_id = NULL WHERE id = ?', unowned);
    const owned = await createJobFromServer(db, 'srv2', 'B', '2024-05-01', '', OWNER);

    await claimJob(db, unowned, OTHER);
    // The UPDATE matches no row here and still resolves without an error, so a caller learns who
    // owns the job only by reading it back.
    await claimJob(db, owned, OTHER);

    expect((await getJobById(db, unowned))?.ownerId).toBe(OTHER);
    expect((await getJobById(db, owned))?.ownerId).toBe(OWNER);
  });

  test('updateServerJobId relinks the job', async () => {
    const db = await openMigratedDatabase();
    const id = await createJobFromServer(db, 'old0000000000id', 'A', '2024-05-01', '', OWNER);

    await updateServerJobId(db, id, 'new0000000000id');

    expect((await getJobByServerJobId(db, 'new0000000000id', OWNER))?.id).toBe(id);
    expect(await getJobByServerJobId(db, 'old0000000000id', OWNER)).toBeNull();
  });

  test('updateJobWorkTimes writes both times, including a cleared one', async () => {
    const db = await openMigratedDatabase();
    const id = await createJobFromServer(db, 'srv1', 'A', '2024-05-01', '', OWNER);

    // The last digits, 123 and 456, would be lost if the times were cut to whole seconds anywhere
    // on the way.
    await updateJobWorkTimes(db, id, 1714550000123, 1714560000456);
    expect(await getJobById(db, id)).toEqual(
      expect.objectContaining({ workStartedAt: 1714550000123, workEndedAt: 1714560000456 }),
    );

    // null is written as a value and does not mean "leave as it is", so the start time is passed
    // again to survive the call.
    await updateJobWorkTimes(db, id, 1714550000123, null);
    expect(await getJobById(db, id)).toEqual(
      expect.objectContaining({ workStartedAt: 1714550000123, workEndedAt: null }),
    );
  });

  test.each([
    ['before', { beforeComment: 'Muddy floor', afterComment: '' }],
    ['after', { beforeComment: '', afterComment: 'Muddy floor' }],
    ['anything else', { beforeComment: '', afterComment: 'Muddy floor' }],
  ])('updateJobComment with section "%s"', async (section, expected) => {
    const db = await openMigratedDatabase();
    const id = await createJobFromServer(db, 'srv1', 'A', '2024-05-01', '', OWNER);

    // The first column of the table is the section itself, so "anything else" is passed literally
    // and lands in the after comment. The expected objects also name the comment that has to stay
    // empty.
    await updateJobComment(db, id, section, 'Muddy floor');

    expect(await getJobById(db, id)).toEqual(expect.objectContaining(expected));
  });
});
