import type { LocalPhoto } from '@/storage/photosRepository';

import { sendMultipart } from './client';
import type { FormPart } from './formData';

/** What an upload needs of a photo: the stamped copy is sent when there is one. */
export type JobUploadPhoto = Pick<
  LocalPhoto,
  'id' | 'section' | 'fileUri' | 'capturedAt' | 'capturedUri'
>;

/**
 * One "photos" file part per photo, before photos first. The part name has no
 * "+" modifier, so the upload replaces the record's photo list. The file name
 * keeps the stored photo's id and capture time even when the content comes
 * from the stamped copy; the admin side reads the capture time back from it.
 */
export function jobPhotoParts(
  beforePhotos: JobUploadPhoto[],
  afterPhotos: JobUploadPhoto[],
): FormPart[] {
  return [...beforePhotos, ...afterPhotos].map((photo) => ({
    name: 'photos',
    file: {
      uri: photo.capturedUri ?? photo.fileUri,
      name: `${photo.section}_${photo.id}_${photo.capturedAt}.jpg`,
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
