import type { SQLiteDatabase } from 'expo-sqlite';

export type PhotoSection = 'before' | 'after';

/** Shot with the camera in the app, or chosen from the phone's pictures. */
export type PhotoOrigin = 'camera' | 'gallery';

/** What a photo's stamp and upload say of it: where it came from and when it was taken. */
export interface PhotoEvidence {
  source: PhotoOrigin;
  /** Unix ms when the picture was taken; null for a gallery picture that carries no time. */
  takenAt: number | null;
}

export interface LocalPhoto {
  id: number;
  jobId: number;
  section: PhotoSection;
  fileUri: string;
  note: string;
  sortOrder: number;
  /** Unix seconds. */
  createdAt: number;
  /** Unix milliseconds: when the photo was taken into the app (its local file name has it). */
  capturedAt: number;
  source: PhotoOrigin;
  /** Unix milliseconds when the picture was taken, or null when that is not known. */
  takenAt: number | null;
  /** A stamped copy made just before upload; never stored. */
  capturedUri?: string;
}

interface PhotoRow {
  id: number;
  job_id: number;
  section: string;
  file_uri: string;
  note: string | null;
  sort_order: number;
  created_at: number;
  captured_at: number;
  source: string | null;
  taken_at: number | null;
}

const SELECT_PHOTOS = `
  SELECT id, job_id, section, file_uri, note, sort_order, created_at, captured_at, source, taken_at
  FROM photos`;

function toLocalPhoto(row: PhotoRow): LocalPhoto {
  return {
    id: row.id,
    jobId: row.job_id,
    section: row.section as PhotoSection,
    fileUri: row.file_uri,
    note: row.note ?? '',
    sortOrder: row.sort_order,
    createdAt: row.created_at,
    // 0 marks a photo stored before capture times were kept.
    capturedAt: row.captured_at || row.created_at * 1000,
    source: row.source === 'gallery' ? 'gallery' : 'camera',
    takenAt: row.taken_at ?? null,
  };
}

// A new photo takes the current count as its position, so after a deletion
// two photos can share one; creation time (whole seconds) and then the id
// keep them in insertion order.

/** All photos of a job: "after" rows before "before" rows (text order), then by position. */
export async function getPhotosByJob(db: SQLiteDatabase, jobId: number): Promise<LocalPhoto[]> {
  const rows = await db.getAllAsync<PhotoRow>(
    `${SELECT_PHOTOS} WHERE job_id = ? ORDER BY section, sort_order, created_at, id`,
    jobId,
  );
  return rows.map(toLocalPhoto);
}

export async function getPhotosByJobAndSection(
  db: SQLiteDatabase,
  jobId: number,
  section: PhotoSection,
): Promise<LocalPhoto[]> {
  const rows = await db.getAllAsync<PhotoRow>(
    `${SELECT_PHOTOS} WHERE job_id = ? AND section = ? ORDER BY sort_order, created_at, id`,
    jobId,
    section,
  );
  return rows.map(toLocalPhoto);
}

/**
 * Stores a photo row; `capturedAt` in Unix milliseconds. Without `evidence`
 * the photo counts as shot with the camera at `capturedAt`. Returns the new id.
 */
export async function addPhoto(
  db: SQLiteDatabase,
  jobId: number,
  section: PhotoSection,
  fileUri: string,
  sortOrder: number,
  capturedAt: number,
  evidence: PhotoEvidence = { source: 'camera', takenAt: capturedAt },
): Promise<number> {
  const result = await db.runAsync(
    `INSERT INTO photos (job_id, section, file_uri, sort_order, captured_at, source, taken_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    jobId,
    section,
    fileUri,
    sortOrder,
    capturedAt,
    evidence.source,
    evidence.takenAt,
  );
  return result.lastInsertRowId;
}

export async function updatePhotoNote(db: SQLiteDatabase, id: number, note: string): Promise<void> {
  await db.runAsync('UPDATE photos SET note = ? WHERE id = ?', note, id);
}

/** Deletes the row only; the caller removes the image file. */
export async function deletePhoto(db: SQLiteDatabase, id: number): Promise<void> {
  await db.runAsync('DELETE FROM photos WHERE id = ?', id);
}
