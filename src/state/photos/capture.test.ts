/*
 * Tests taking a picked image into the app, with the file system and image manipulator replaced by
 * fakes and a migrated SQLite database behind `addPhoto`. One test follows the image to its stored
 * copy and row; the other makes the insert fail and expects the copy to be gone. Files outlive a
 * single test unless the fake file system is reset.
 */
import { readdirSync } from 'node:fs';

import { createJobFromServer } from '@/storage/jobsRepository';
import { addPhoto } from '@/storage/photosRepository';

import { Directory, Paths, resetFakeFileSystem } from '../../../test/fakeFileSystem';
import { writeFakeImage } from '../../../test/fakeImageManipulator';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { addPickedPhoto } from './capture';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../test/fakeImageManipulator'));

/**
 * A directory that was never created counts as empty, since reading it would throw.
 */
function storedFiles(): string[] {
  const directory = new Directory(Paths.document, 'cleaning-photos');
  return directory.exists ? readdirSync(directory.path) : [];
}

beforeEach(() => resetFakeFileSystem());

test('a picked image is stored and added with the stored location, capture time, source and taken time', async () => {
  const db = await openMigratedDatabase();
  const jobId = await createJobFromServer(
    db,
    'srv1',
    'Mannerheimintie 1',
    '2025-03-07',
    '09:00',
    'user1',
  );
  const uri = writeFakeImage('picked.jpg', 640, 480);
  // Months count from zero here, so 1 is February: 14 February 2025, 09:00 UTC.
  const takenAt = Date.UTC(2025, 1, 14, 9, 0);

  await addPickedPhoto(
    {
      addPhoto: (fileUri, capturedAt, evidence) =>
        addPhoto(db, jobId, 'before', fileUri, 0, capturedAt, evidence).then(),
    },
    { uri, source: 'gallery', takenAt },
  );

  const [row] = await db.getAllAsync<{
    file_uri: string;
    captured_at: number;
    source: string;
    taken_at: number;
  }>('SELECT file_uri, captured_at, source, taken_at FROM photos');
  // Comparing with a one-element list proves both that the row names the stored file and that no
  // second file was left.
  expect(storedFiles()).toEqual([row.file_uri.split('/').pop()]);
  expect(row.file_uri).toContain(`photo_${row.captured_at}_`);
  expect(row).toMatchObject({ source: 'gallery', taken_at: takenAt });
});

// Guards against a stored copy that no photo row points to, which nothing would ever delete.
test('when the row cannot be written the stored copy is removed and the failure reaches the caller', async () => {
  const db = await openMigratedDatabase();
  // Without the table the insert fails only after the copy has been stored, which is the moment
  // the cleanup has to cover.
  await db.execAsync('DROP TABLE photos');
  const picked = writeFakeImage('picked.jpg', 640, 480);

  await expect(
    addPickedPhoto(
      {
        addPhoto: (fileUri, capturedAt) => addPhoto(db, 1, 'before', fileUri, 0, capturedAt).then(),
      },
      { uri: picked, source: 'camera', takenAt: Date.now() },
    ),
  ).rejects.toThrow('no such table: photos');
  expect(storedFiles()).toEqual([]);
});
