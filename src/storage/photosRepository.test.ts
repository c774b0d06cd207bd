/*
 * Runs the photo queries against a migrated SQLite database, so defaults, ordering and foreign
 * keys are the schema's own. Each test opens its own database with one job and adds photos to it,
 * then reads them back through the repository. Raw updates are used only to pin creation times,
 * which the database otherwise takes from its clock.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { openMigratedDatabase } from '../../test/sqliteAdapter';
import { createJobFromServer } from './jobsRepository';
import {
  addPhoto,
  deletePhoto,
  getPhotosByJob,
  getPhotosByJobAndSection,
  updatePhotoNote,
  type PhotoSection,
} from './photosRepository';

/**
 * Photos reference a job row, so a job has to exist before the first photo is added.
 */
async function withJob(): Promise<{ db: SQLiteDatabase; jobId: number }> {
  const db = await openMigratedDatabase();
  const jobId = await createJobFromServer(db, 'srv1', 'Kauppakatu 3', '2024-05-01', '', 'user1');
  return { db, jobId };
}

/** Photo rows named by their file, with fixed positions and creation seconds. */
async function addPhotos(
  db: SQLiteDatabase,
  jobId: number,
  photos: [name: string, section: PhotoSection, sortOrder: number, createdAt: number][],
) {
  // Photos are added one at a time, so their ids rise in the order of the list; the last tie-break
  // in the ordering tests depends on that.
  for (const [name, section, sortOrder, createdAt] of photos) {
    const id = await addPhoto(db, jobId, section, `file:///photos/${name}.jpg`, sortOrder, 1);
    await db.runAsync('UPDATE photos SET created_at = ? WHERE id = ?', createdAt, id);
  }
}

const names = (photos: { fileUri: string }[]) =>
  photos.map((photo) => photo.fileUri.replace(/^file:\/\/\/photos\/|\.jpg$/g, ''));

test('addPhoto stores a photo with an empty note and its capture time; without more it was shot then', async () => {
  const { db, jobId } = await withJob();

  const id = await addPhoto(db, jobId, 'before', 'file:///photos/a.jpg', 0, 1714550099123);

  expect(await getPhotosByJob(db, jobId)).toEqual([
    {
      id,
      jobId,
      section: 'before',
      fileUri: 'file:///photos/a.jpg',
      note: '',
      sortOrder: 0,
      createdAt: expect.any(Number),
      capturedAt: 1714550099123,
      source: 'camera',
      takenAt: 1714550099123,
    },
  ]);
});

test.each([
  ['a gallery pick with its capture time', { source: 'gallery', takenAt: 1707900000000 }],
  ['a gallery pick without one', { source: 'gallery', takenAt: null }],
] as const)('addPhoto keeps where %s came from and when it was taken', async (_, evidence) => {
  const { db, jobId } = await withJob();
  await addPhoto(db, jobId, 'before', 'file:///photos/a.jpg', 0, 1714550099123, evidence);
  // A null capture time must come back as null rather than fall back to capturedAt, which here
  // only says when the photo entered the app.
  expect((await getPhotosByJob(db, jobId))[0]).toMatchObject({
    capturedAt: 1714550099123,
    ...evidence,
  });
});

test('a photo without a capture time reads as taken at its creation', async () => {
  const { db, jobId } = await withJob();
  // Zero is the column's default and stands for an unknown capture time.
  const id = await addPhoto(db, jobId, 'after', 'file:///photos/a.jpg', 0, 0);
  await db.runAsync('UPDATE photos SET created_at = 1714550100 WHERE id = ?', id);

  // created_at holds seconds and capturedAt milliseconds, so 1714550100 reads back as
  // 1714550100000.
  expect((await getPhotosByJob(db, jobId))[0].capturedAt).toBe(1714550100000);
});

describe('order', () => {
  // The values pull against each other so that each sort key shows: after-0 is the newest yet
  // comes first by section, and before-1 is the oldest yet comes last by position.
  const fixture: [string, PhotoSection, number, number][] = [
    ['before-1', 'before', 1, 1714550000],
    ['after-0', 'after', 0, 1714550300],
    ['before-0-late', 'before', 0, 1714550200],
    ['before-0-early', 'before', 0, 1714550100],
    // Same position and same second as the one above: insertion decides.
    ['before-0-early-next', 'before', 0, 1714550100],
  ];

  test('getPhotosByJob: section as text ("after" first), then position, creation, insertion', async () => {
    const { db, jobId } = await withJob();
    await addPhotos(db, jobId, fixture);

    expect(names(await getPhotosByJob(db, jobId))).toEqual([
      'after-0',
      'before-0-early',
      'before-0-early-next',
      'before-0-late',
      'before-1',
    ]);
  });

  test('getPhotosByJobAndSection: one section of one job, same order', async () => {
    const { db, jobId } = await withJob();
    const otherJob = await createJobFromServer(
      db,
      'srv2',
      'Rantatie 12',
      '2024-05-01',
      '',
      'user1',
    );
    await addPhotos(db, jobId, fixture);
    // At position 0 with the oldest creation time, this photo would head the "before" list if the
    // query ignored the job.
    await addPhotos(db, otherJob, [['other-before', 'before', 0, 1714550000]]);

    expect(names(await getPhotosByJobAndSection(db, jobId, 'before'))).toEqual([
      'before-0-early',
      'before-0-early-next',
      'before-0-late',
      'before-1',
    ]);
    expect(names(await getPhotosByJobAndSection(db, jobId, 'after'))).toEqual(['after-0']);
  });
});

test('updatePhotoNote and deletePhoto touch only the photo named', async () => {
  const { db, jobId } = await withJob();
  const kept = await addPhoto(db, jobId, 'before', 'file:///photos/a.jpg', 0, 1);
  const removed = await addPhoto(db, jobId, 'before', 'file:///photos/b.jpg', 1, 1);
  // The quotes and the line break come back unchanged only if the note is bound as a parameter,
  // not pasted into the SQL.
  const note = `Kitchen's "sink"\nleft side`;

  await updatePhotoNote(db, kept, note);
  await deletePhoto(db, removed);

  expect(await getPhotosByJob(db, jobId)).toEqual([expect.objectContaining({ id: kept, note })]);
});

test('a photo cannot be added to a job that does not exist', async () => {
  const { db } = await withJob();

  // SQLite checks foreign keys only on connections that switch them on, which runMigrations does
  // as its last step; otherwise this insert would leave a photo without a job.
  await expect(addPhoto(db, 999, 'before', 'file:///photos/a.jpg', 0, 1)).rejects.toThrow(
    /FOREIGN KEY/,
  );
});
