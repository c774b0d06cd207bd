/*
 * Checks that the browser variant returns the scaled photo inside its own location string instead
 * of writing a file, using a fake image library.
 */
import { resetFakeFileSystem } from '../../test/fakeFileSystem';
import { readFakeImage, writeFakeImage } from '../../test/fakeImageManipulator';
import { copyPhotoToDocuments } from './photoFiles.web';

jest.mock('expo-image-manipulator', () => jest.requireActual('../../test/fakeImageManipulator'));

beforeEach(() => resetFakeFileSystem());
afterEach(() => jest.restoreAllMocks());

test('a picked image comes back as a self-contained JPEG data URL, 1280 wide at quality 0.75', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1717171717171);
  const source = writeFakeImage('picked.jpg', 640, 480);

  const stored = await copyPhotoToDocuments(source);

  expect(stored.capturedAt).toBe(1717171717171);
  // A blob URL would not outlive the page; the data URL is kept in the photo row.
  expect(stored.fileUri).toMatch(/^data:image\/jpeg;base64,/);
  // The fake reader accepts the data URL itself, so size and quality are checked on what the row
  // would hold. Doubling 640 to 1280 doubles 480 to 960.
  expect(readFakeImage(stored.fileUri)).toEqual({
    width: 1280,
    height: 960,
    format: 'jpeg',
    compress: 0.75,
  });
});
