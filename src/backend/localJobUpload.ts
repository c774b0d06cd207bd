import type { LocalPhoto } from '@/storage/photosRepository';

import { sendMultipart } from './client';
import type { FormPart } from './formData';

/** What an upload needs of a photo: the stamped copy is sent when there is one. */
export type JobUploadPhoto = Pick<
  LocalPhoto,
  'id' | 'section' | 'fileUri' | 'capturedAt' | 'capturedUri' | 'source' | 'takenAt'
>;

/** The word an uploaded gallery pick carries in its name. */
export const GALLERY_NAME_MARK = 'gallery';

/**
 * The uploaded name of a photo: its section, its local id and when it was
 * taken in Unix ms, "before_12_1717300000000.jpg". A gallery pick carries
 * "gallery" before the time, "before_12_gallery_1717300000000.jpg", or in
 * its place when the picture has no capture time, "before_12_gallery.jpg".
 * The time stays the last group before ".jpg" (and the suffix the server
 * adds to stored names), where the admin side reads it back.
 */
export function uploadedPhotoName(
  photo: Pick<LocalPhoto, 'id' | 'section' | 'capturedAt' | 'source' | 'takenAt'>,
): string {
  const stem = `${photo.section}_${photo.id}`;
  if (photo.source === 'gallery') {
    return photo.takenAt === null
      ? `${stem}_${GALLERY_NAME_MARK}.jpg`
      : `${stem}_${GALLERY_NAME_MARK}_${photo.takenAt}.jpg`;
  }
  return `${stem}_${photo.takenAt ?? photo.capturedAt}.jpg`;
}

/**
 * One "photos" file part per photo, before photos first. The part name has no
 * "+" modifier, so the upload replaces the record's photo list. The file name
 * is the stored photo's (`uploadedPhotoName`) even when the content comes
 * from the stamped copy.
 */
export function jobPhotoParts(
  beforePhotos: JobUploadPhoto[],
  afterPhotos: JobUploadPhoto[],
): FormPart[] {
  return [...beforePhotos, ...afterPhotos].map((photo) => ({
    name: 'photos',
    file: {
      uri: photo.capturedUri ?? photo.fileUri,
      name: uploadedPhotoName(photo),
    },
    contentType: 'image/jpeg',
  }));
}

/**
 * Sets the photos of a job record created from a local job. Without photos no
 * request is made. A non-success status fails with "Failed to upload photos".
 */
export async function uploadLocalJobPhotos(
  token: string,
  serverJobId: string,
  beforePhotos: JobUploadPhoto[],
  afterPhotos: JobUploadPhoto[],
): Promise<void> {
  const parts = jobPhotoParts(beforePhotos, afterPhotos);
  if (parts.length === 0) return;
  await sendMultipart(`/api/collections/jobs/records/${serverJobId}`, token, 'PATCH', parts, {
    fixed: 'Failed to upload photos',
  });
}
