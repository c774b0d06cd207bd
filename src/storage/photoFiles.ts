import { Directory, File, Paths } from 'expo-file-system';

import { scalePhoto, type StoredPhoto } from './photoImage';
import type { PhotoFilesSeam } from './photoFiles.types';

export type { PhotoFilesSeam } from './photoFiles.types';
export type { StoredPhoto } from './photoImage';

export const PHOTOS_DIRECTORY_NAME = 'cleaning-photos';

// A name this module could have written: one path segment of plain
// characters, so neither "..", a separator nor an escaped one gets through.
const PHOTO_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function photosDirectory(): Directory {
  return new Directory(Paths.document, PHOTOS_DIRECTORY_NAME);
}

// The fractional digits of a random number in base 36; `Math.random()` may
// give 0, which has none, so draw again.
function randomRun(): string {
  let run = '';
  while (!run) run = Math.random().toString(36).slice(2);
  return run;
}

/** The capture time is part of the name; the e-mail report reads it back from there. */
function photoFileName(capturedAt: number): string {
  return `photo_${capturedAt}_${randomRun()}.jpg`;
}

/**
 * The photo file at `fileUri`, or null when the location is not a file
 * directly inside the photo directory. Stored locations come from the
 * database, so this is what keeps a deletion inside that directory.
 */
function photoFileAt(fileUri: string): File | null {
  const directory = photosDirectory();
  const prefix = directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
  if (!fileUri.startsWith(prefix)) return null;
  const name = fileUri.slice(prefix.length);
  return PHOTO_NAME.test(name) ? new File(directory, name) : null;
}

/** Creates the photo directory, with any missing parents, unless it exists. */
export async function ensurePhotosDirectory(): Promise<void> {
  const directory = photosDirectory();
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

/**
 * Brings a picked or shot image into the photo directory: scaled to the
 * photo width, re-encoded as JPEG, under a new name carrying the capture
 * time. A failed scale or copy rejects. The scaled intermediate stays in the
 * image library's cache, which the system clears.
 */
export async function copyPhotoToDocuments(sourceUri: string): Promise<StoredPhoto> {
  await ensurePhotosDirectory();
  const capturedAt = Date.now();
  const scaled = await scalePhoto(sourceUri);
  const target = new File(photosDirectory(), photoFileName(capturedAt));
  await new File(scaled.uri).copy(target);
  return { fileUri: target.uri, capturedAt };
}

/**
 * Deletes a photo file when it exists. Never fails: a file that is already
 * gone, or a location outside the photo directory, is left alone.
 */
export async function deletePhotoFile(fileUri: string): Promise<void> {
  try {
    const file = photoFileAt(fileUri);
    if (file?.exists) file.delete();
  } catch {
    // The row is gone already; a file left behind only takes space.
  }
}

export const photoFilesSeam = {
  PHOTOS_DIRECTORY_NAME,
  ensurePhotosDirectory,
  copyPhotoToDocuments,
  deletePhotoFile,
} satisfies PhotoFilesSeam;
