// The browser has no app document directory. A photo is kept as a JPEG data
// URL in its database row, which the browser's SQLite keeps across a reload;
// a blob URL would die with the page.
import { scalePhoto, type StoredPhoto } from './photoImage';
import type { PhotoFilesSeam } from './photoFiles.types';

export type { PhotoFilesSeam } from './photoFiles.types';
export type { StoredPhoto } from './photoImage';

export const PHOTOS_DIRECTORY_NAME = 'cleaning-photos';

/** Nothing to create: photos live in the database. */
export async function ensurePhotosDirectory(): Promise<void> {}

/** Scales the picked image like the phone does and answers it as a data URL. */
export async function copyPhotoToDocuments(sourceUri: string): Promise<StoredPhoto> {
  await ensurePhotosDirectory();
  const capturedAt = Date.now();
  const scaled = await scalePhoto(sourceUri, { base64: true });
  // The library also made a blob URL of the result; only the data URL is kept.
  if (scaled.uri.startsWith('blob:')) URL.revokeObjectURL(scaled.uri);
  if (!scaled.base64) throw new Error('The browser gave no image data');
  return { fileUri: `data:image/jpeg;base64,${scaled.base64}`, capturedAt };
}

/** Nothing to delete: the image goes with its row. */
export async function deletePhotoFile(_fileUri: string): Promise<void> {}

export const photoFilesSeam = {
  PHOTOS_DIRECTORY_NAME,
  ensurePhotosDirectory,
  copyPhotoToDocuments,
  deletePhotoFile,
} satisfies PhotoFilesSeam;
