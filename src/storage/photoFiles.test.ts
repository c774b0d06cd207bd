/*
 * Checks the phone's photo storage by letting it write into a fake file system and reading the
 * outcome back, partly through node:fs so that a check does not lean on the code under test.
 * Images come from a fake image library whose files record width, height, format and quality,
 * which makes the scaling visible. The file system is reset before each test and spies are undone
 * after it, so no test sees another's photos or frozen clock.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Directory, File, Paths, resetFakeFileSystem } from '../../test/fakeFileSystem';
import { readFakeImage, writeFakeImage } from '../../test/fakeImageManipulator';
import { copyPhotoToDocuments, deletePhotoFile, ensurePhotosDirectory } from './photoFiles';

// Jest hoists these mocks above the imports, so photoFiles already loads with the fakes. The
// factories call requireActual because a hoisted factory cannot use the imported bindings.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../test/fakeImageManipulator'));

const photosDirectory = () => new Directory(Paths.document, 'cleaning-photos');
/**
 * Throws when the directory is missing, so an empty list also proves that the directory was
 * created.
 */
const storedNames = () => readdirSync(photosDirectory().path);

beforeEach(() => resetFakeFileSystem());
afterEach(() => jest.restoreAllMocks());

describe('copyPhotoToDocuments', () => {
  // The stored height is height * 1280 / width: 480 * 1280 / 640 = 960, and 4000 * 1280 / 3000 =
  // 1706.67, rounded to 1707.
  test.each([
    ['a small gallery image is scaled up', 640, 480, 960],
    ['a camera image is scaled down', 4032, 3024, 960],
    ['a portrait image keeps its aspect ratio', 3000, 4000, 1707],
  ])('%s to 1280 wide, as JPEG at quality 0.75', async (_case, width, height, storedHeight) => {
    const source = writeFakeImage('picked.jpg', width, height);

    const { fileUri } = await copyPhotoToDocuments(source);

    expect(readFakeImage(fileUri)).toEqual({
      width: 1280,
      height: storedHeight,
      format: 'jpeg',
      compress: 0.75,
    });
  });

  test('names the file after its capture time inside the photo directory', async () => {
    // With the clock frozen both copies get the same capture time, so only the random run can keep
    // their names apart.
    jest.spyOn(Date, 'now').mockReturnValue(1717171717171);
    const source = writeFakeImage('picked.jpg', 640, 480);

    const first = await copyPhotoToDocuments(source);
    const second = await copyPhotoToDocuments(source);

    expect(first.capturedAt).toBe(1717171717171);
    const prefix = `${photosDirectory().uri}/`;
    for (const { fileUri } of [first, second]) {
      expect(fileUri.startsWith(prefix)).toBe(true);
      expect(fileUri.slice(prefix.length)).toMatch(/^photo_1717171717171_[0-9a-z]+\.jpg$/);
      // The e-mail report reads the capture time from the second part of the name.
      expect(Number(fileUri.slice(prefix.length).split('_')[1])).toBe(first.capturedAt);
    }
    // Two photos in the same millisecond must not overwrite each other.
    expect(second.fileUri).not.toBe(first.fileUri);
    expect(storedNames()).toHaveLength(2);
  });

  test('creates the photo directory, with its parents, on first use', async () => {
    // Without the document directory, creating the photo directory works only because missing
    // parents are created too.
    rmSync(Paths.document.path, { recursive: true });
    const source = writeFakeImage('picked.jpg', 640, 480);

    const { fileUri } = await copyPhotoToDocuments(source);

    expect(new File(fileUri).exists).toBe(true);
  });

  test('an image that cannot be read rejects and stores nothing', async () => {
    const missing = new File(Paths.cache, 'gone.jpg').uri;

    await expect(copyPhotoToDocuments(missing)).rejects.toThrow('Failed to load the image');
    // The directory is made before scaling starts, while the target file is named only after
    // scaling succeeds, so a failed load leaves an empty directory.
    expect(storedNames()).toEqual([]);
  });
});

test('ensurePhotosDirectory leaves an existing directory and its photos alone', async () => {
  await ensurePhotosDirectory();
  const kept = new File(photosDirectory(), 'photo_1_abc.jpg');
  writeFileSync(kept.path, 'jpeg');

  await expect(ensurePhotosDirectory()).resolves.toBeUndefined();
  expect(kept.exists).toBe(true);
});

describe('deletePhotoFile', () => {
  test('deletes a stored photo, and a second delete of it is not an error', async () => {
    const { fileUri } = await copyPhotoToDocuments(writeFakeImage('picked.jpg', 640, 480));

    await deletePhotoFile(fileUri);
    expect(new File(fileUri).exists).toBe(false);
    await expect(deletePhotoFile(fileUri)).resolves.toBeUndefined();
  });

  // Stored locations come from the database; none may reach outside the photo directory.
  test.each([
    ['a parent-directory step', (dir: string) => `${dir}/../precious.db`],
    ['an escaped parent-directory step', (dir: string) => `${dir}/%2e%2e/precious.db`],
    ['an escaped separator', (dir: string) => `${dir}/..%2Fprecious.db`],
    ['a file beside the directory', (dir: string) => dir.replace('cleaning-photos', 'precious.db')],
    ['a nested path', (dir: string) => `${dir}/sub/precious.db`],
    ['the directory itself', (dir: string) => `${dir}/`],
    ['nonsense', () => 'not a location'],
  ])('leaves files alone for %s', async (_case, location) => {
    // A location must start with the directory's URI plus a slash, and the rest must be one plain
    // name. The sibling file and the nonsense fail the first rule; slashes, percent signs and the
    // empty name left by the directory itself fail the second.
    await ensurePhotosDirectory();
    mkdirSync(join(photosDirectory().path, 'sub'));
    const decoys = [
      join(Paths.document.path, 'precious.db'),
      join(photosDirectory().path, 'sub', 'precious.db'),
    ];
    for (const decoy of decoys) writeFileSync(decoy, 'data');

    await expect(deletePhotoFile(location(photosDirectory().uri))).resolves.toBeUndefined();
    // Deletion swallows its errors, so resolving proves little; the surviving decoys are the real
    // check. Filtering for missing ones makes a failure show which path was lost.
    expect(decoys.filter((decoy) => !existsSync(decoy))).toEqual([]);
    expect(photosDirectory().exists).toBe(true);
  });
});
