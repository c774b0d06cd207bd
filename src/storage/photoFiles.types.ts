import type { StoredPhoto } from './photoImage';

/** The app's own photo files. */
export interface PhotoFilesSeam {
  PHOTOS_DIRECTORY_NAME: string;
  ensurePhotosDirectory(): Promise<void>;
  /** Scales a picked or shot image and keeps it; a failed scale or copy rejects. */
  copyPhotoToDocuments(sourceUri: string): Promise<StoredPhoto>;
  /** Never fails. */
  deletePhotoFile(fileUri: string): Promise<void>;
}
