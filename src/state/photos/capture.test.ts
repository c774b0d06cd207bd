import { readdirSync } from 'node:fs';

import { createJobFromServer } from '@/storage/jobsRepository';
import { addPhoto } from '@/storage/photosRepository';

import { Directory, Paths, resetFakeFileSystem } from '../../../test/fakeFileSystem';
import { writeFakeImage } from '../../../test/fakeImageManipulator';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { addPickedPhoto } from './capture';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../test/fakeImageManipulator'));

function storedFiles(): string[] {
  const directory = new Directory(Paths.document, 'cleaning-photos');
  return directory.exists ? readdirSync(directory.path) : [];
}

beforeEach(() => resetFakeFileSystem());

test('a picked image is stored and added with the stored location and capture time', async () => {
  const db = await openMigratedDatabase();
  const jobId = await createJobFromServer(
    db,
    'srv1',
    'Mannerheimintie 1',
    '2025-03-07',
    '09:00',
    'user1',
  );
  const picked = writeFakeImage('picked.jpg', 640, 480);

  await addPickedPhoto(
    {
      addPhoto: (fileUri, capturedAt) =>
        addPhoto(db, jobId, 'before', fileUri, 0, capturedAt).then(),
    },
    picked,
  );

  const [row] = await db.getAllAsync<{ file_uri: string; captured_at: number }>(
    'SELECT file_uri, captured_at FROM photos',
  );
  expect(storedFiles()).toEqual([row.file_uri.split('/').pop()]);
  expect(row.file_uri).toContain(`photo_${row.captured_at}_`);
});

// Guards against a stored copy that no photo row points to, which nothing would ever delete.
test('when the row cannot be written the stored copy is removed and the failure reaches the caller', async () => {
  const db = await openMigratedDatabase();
  await db.execAsync('DROP TABLE photos');
  const picked = writeFakeImage('picked.jpg', 640, 480);

  await expect(
    addPickedPhoto(
      {
        addPhoto: (fileUri, capturedAt) => addPhoto(db, 1, 'before', fileUri, 0, capturedAt).then(),
      },
      picked,
    ),
  ).rejects.toThrow('no such table: photos');
  expect(storedFiles()).toEqual([]);
});
