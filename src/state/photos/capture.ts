import type { PickedPhoto } from '@/platform/imagePicker';
import { copyPhotoToDocuments, deletePhotoFile } from '@/storage/photoFiles';

import type { PhotosHolder } from '@/state/jobs';

/**
 * Takes a picked or shot image into the app: stores it in the photo
 * directory (scaled and re-encoded), then adds it as the last photo of the
 * holder's job and section, with where it came from and when it was taken
 * (the scaled copy no longer carries that in its own data). A failure rejects and leaves the section as it
 * was: when the row cannot be written, the stored copy is removed again so no
 * file is left that no row points to.
 */
export async function addPickedPhoto(
  photos: Pick<PhotosHolder, 'addPhoto'>,
  picked: PickedPhoto,
): Promise<void> {
  const stored = await copyPhotoToDocuments(picked.uri);
  try {
    await photos.addPhoto(stored.fileUri, stored.capturedAt, {
      source: picked.source,
      takenAt: picked.takenAt,
    });
  } catch (error) {
    await deletePhotoFile(stored.fileUri);
    throw error;
  }
}
