import { copyPhotoToDocuments, deletePhotoFile } from '@/storage/photoFiles';

import type { PhotosHolder } from '@/state/jobs';

/**
 * Takes a picked or shot image into the app: stores it in the photo
 * directory (scaled and re-encoded), then adds it as the last photo of the
 * holder's job and section. A failure rejects and leaves the section as it
 * was: when the row cannot be written, the stored copy is removed again so no
 * file is left that no row points to.
 */
export async function addPickedPhoto(
  photos: Pick<PhotosHolder, 'addPhoto'>,
  pickedUri: string,
): Promise<void> {
  const stored = await copyPhotoToDocuments(pickedUri);
  try {
    await photos.addPhoto(stored.fileUri, stored.capturedAt);
  } catch (error) {
    await deletePhotoFile(stored.fileUri);
    throw error;
  }
}
