/*
 * Runs one table of photos through both ends of the naming scheme. The table first fixes the exact
 * name built before upload, then the same photos go through a real upload and the names read back
 * from the backend are parsed and captioned. The id inside each expected name links a row to its
 * photo at both stages.
 */
import {
  uploadedPhotoName,
  uploadLocalJobPhotos,
  type JobUploadPhoto,
} from '@/backend/localJobUpload';

import {
  createStartedJob,
  jpegBytes,
  setUpPhotoFolder,
  setUpUploadBackend,
  storedPhotoNames,
} from '../../../../test/pocketbaseUploads';
import { translate } from '@/strings';

import { cleanerPhotoCaption, isCapturedAhead, parseCleanerPhotoCapturedAt } from './rules';

// React Native streams file parts from their location; in Node they are read from disk.
jest.mock('@/backend/formData', () => jest.requireActual('../../../../test/fileFormData'));

const ADDED = Date.UTC(2025, 2, 7, 14, 40);
const SHOT = Date.UTC(2025, 2, 7, 6, 5, 59);
const WEEKS_OLD = Date.UTC(2025, 1, 14, 7, 30);

// The uploaded name carries when the picture was taken and whether it came
// from the gallery; the admin's job detail reads both back from the name
// the server stored (with its own suffix).
const CASES = [
  ['a camera photo', 'camera', SHOT, 'before_12_1741327559000.jpg', SHOT, 'Before'],
  [
    'a gallery photo with EXIF',
    'gallery',
    WEEKS_OLD,
    'before_13_gallery_1739518200000.jpg',
    WEEKS_OLD,
    'Before · gallery',
  ],
  [
    'a gallery photo without',
    'gallery',
    null,
    'before_14_gallery.jpg',
    null,
    'Before · gallery, no time',
  ],
] as const;

describe('uploaded photo names', () => {
  test.each(CASES)('%s', (_, source, takenAt, name) => {
    const id = Number(name.split('_')[1]);
    expect(uploadedPhotoName({ id, section: 'before', capturedAt: ADDED, source, takenAt })).toBe(
      name,
    );
  });

  describe('as PocketBase stores them, read back by the admin detail', () => {
    const backend = setUpUploadBackend('names@velkora.example');
    const folder = setUpPhotoFolder();

    test('capture time and gallery mark survive the stored name', async () => {
      const jobId = await createStartedJob(backend.server, backend.session.user.id);
      // Every photo shares the same capturedAt, so the differing times read back later can only
      // come from takenAt.
      const photos: JobUploadPhoto[] = CASES.map(([, source, takenAt, name], index) => ({
        id: Number(name.split('_')[1]),
        section: 'before',
        fileUri: folder.write(`local_${index}.jpg`, jpegBytes(index + 1)),
        capturedAt: ADDED,
        source,
        takenAt,
      }));

      await uploadLocalJobPhotos(backend.session.access_token, jobId, photos, []);

      const stored = await storedPhotoNames(backend.server, jobId);
      expect(stored).toHaveLength(3);
      // The underscore after the id closes the prefix, so an id such as 1 would not match
      // before_12_.
      const byId = (id: number) => stored.find((name) => name.startsWith(`before_${id}_`))!;
      for (const [, , , name, capturedAt, caption] of CASES) {
        const storedName = byId(Number(name.split('_')[1]));
        // A changed name proves that the backend's suffix is present, so the parsing below is
        // tested against it.
        expect(storedName).not.toBe(name);
        expect(parseCleanerPhotoCapturedAt(storedName)).toBe(capturedAt);
        expect(cleanerPhotoCaption(storedName, (key, params) => translate('en', key, params))).toBe(
          caption,
        );
        // With ADDED as the clock, SHOT lies over eight hours back and WEEKS_OLD three weeks; a
        // name without a time is never ahead.
        expect(isCapturedAhead(storedName, ADDED)).toBe(false);
      }
    });
  });
});
