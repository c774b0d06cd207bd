import type { SQLiteDatabase } from 'expo-sqlite';

export type LocalJobStatus = 'draft' | 'sent';

/** A job the cleaner started on this device: the local twin of a server job. */
export interface LocalJob {
  id: number;
  address: string;
  jobDate: string;
  jobTime: string;
  status: LocalJobStatus;
  /** Unix seconds; null until the job is sent. */
  sentAt: number | null;
  /** Unix seconds. */
  createdAt: number;
  photoCount: number;
  deletionApproved: boolean;
  beforeComment: string;
  afterComment: string;
  /** The backend's record id, or null. */
  serverJobId: string | null;
  /** A submission failed for lack of connection and waits for a retry. */
  pendingSync: boolean;
  /** Unix milliseconds. */
  workStartedAt: number | null;
  /** Unix milliseconds. */
  workEndedAt: number | null;
  /**
   * The id of the user who started the job on this phone; null for a job from
   * before owners were recorded, until the server tells whose it is.
   */
  ownerId: string | null;
  /** The owner's name when the job was started ("" for older jobs). */
  ownerName: string;
}

interface JobRow {
  id: number;
  address: string;
  job_date: string;
  job_time: string | null;
  status: string;
  sent_at: number | null;
  created_at: number;
  photo_count: number;
  deletion_approved: number;
  before_comment: string | null;
  after_comment: string | null;
  server_job_id: string | null;
  pending_sync: number;
  work_started_at: number | null;
  work_ended_at: number | null;
  owner_id: string | null;
  owner_name: string | null;
}

/** The job time a local twin gets when the server job has none. */
export const DEFAULT_JOB_TIME = '08:00';
const NOW_SECONDS = "CAST(strftime('%s', 'now') AS INTEGER)";

// Every read shares this select. `server_job_id` is declared INTEGER but
// holds the backend's text ids; the cast hands every value back as text.
const SELECT_JOBS = `
  SELECT j.id, j.address, j.job_date, j.job_time, j.status, j.sent_at, j.created_at,
    COUNT(p.id) AS photo_count, j.deletion_approved, j.before_comment, j.after_comment,
    CAST(j.server_job_id AS TEXT) AS server_job_id, j.pending_sync,
    j.work_started_at, j.work_ended_at, j.owner_id, j.owner_name
  FROM jobs j
  LEFT JOIN photos p ON p.job_id = j.id`;

function toLocalJob(row: JobRow): LocalJob {
  return {
    id: row.id,
    address: row.address,
    jobDate: row.job_date,
    jobTime: row.job_time || DEFAULT_JOB_TIME,
    status: row.status as LocalJobStatus,
    sentAt: row.sent_at ?? null,
    createdAt: row.created_at,
    photoCount: Number(row.photo_count) || 0,
    deletionApproved: row.deletion_approved === 1,
    beforeComment: row.before_comment ?? '',
    afterComment: row.after_comment ?? '',
    serverJobId: row.server_job_id ?? null,
    pendingSync: row.pending_sync === 1,
    workStartedAt: row.work_started_at ?? null,
    workEndedAt: row.work_ended_at ?? null,
    ownerId: row.owner_id ?? null,
    ownerName: row.owner_name ?? '',
  };
}

// Creation times are whole seconds, so jobs created in the same second are
// ordered by id, which follows insertion.
export async function getAllJobs(db: SQLiteDatabase): Promise<LocalJob[]> {
  const rows = await db.getAllAsync<JobRow>(
    `${SELECT_JOBS} GROUP BY j.id ORDER BY j.created_at DESC, j.id DESC`,
  );
  return rows.map(toLocalJob);
}

export async function getJobById(db: SQLiteDatabase, id: number): Promise<LocalJob | null> {
  const row = await db.getFirstAsync<JobRow>(`${SELECT_JOBS} WHERE j.id = ? GROUP BY j.id`, id);
  return row ? toLocalJob(row) : null;
}

/**
 * The local twin of a server job that `ownerId` may use: their own, else one
 * nobody owns yet (kept from before owners were recorded), which the caller
 * then claims. Another user's twin of the same job is never handed out.
 */
export async function getJobByServerJobId(
  db: SQLiteDatabase,
  serverJobId: string,
  ownerId: string,
): Promise<LocalJob | null> {
  const row = await db.getFirstAsync<JobRow>(
    `${SELECT_JOBS}
     WHERE CAST(j.server_job_id AS TEXT) = ? AND (j.owner_id = ? OR j.owner_id IS NULL)
     GROUP BY j.id ORDER BY j.owner_id IS NULL, j.id LIMIT 1`,
    String(serverJobId),
    ownerId,
  );
  return row ? toLocalJob(row) : null;
}

const UPLOADABLE = `j.pending_sync = 1 AND j.server_job_id IS NOT NULL AND CAST(j.server_job_id AS TEXT) <> ''`;

/** The user's jobs whose upload is owed and that can be uploaded, oldest first. */
export async function getPendingSyncJobs(db: SQLiteDatabase, ownerId: string): Promise<LocalJob[]> {
  const rows = await db.getAllAsync<JobRow>(
    `${SELECT_JOBS}
     WHERE ${UPLOADABLE} AND j.owner_id = ?
     GROUP BY j.id ORDER BY j.created_at ASC, j.id ASC`,
    ownerId,
  );
  return rows.map(toLocalJob);
}

/**
 * Jobs whose upload is owed by someone other than `ownerId`, or by nobody
 * known yet, oldest first: they stay on the phone until their owner signs in.
 */
export async function getPendingSyncJobsOfOthers(
  db: SQLiteDatabase,
  ownerId: string,
): Promise<LocalJob[]> {
  const rows = await db.getAllAsync<JobRow>(
    `${SELECT_JOBS}
     WHERE ${UPLOADABLE} AND (j.owner_id IS NULL OR j.owner_id <> ?)
     GROUP BY j.id ORDER BY j.created_at ASC, j.id ASC`,
    ownerId,
  );
  return rows.map(toLocalJob);
}

/** Waiting jobs that have no owner yet, oldest first. */
export async function getUnownedPendingSyncJobs(db: SQLiteDatabase): Promise<LocalJob[]> {
  const rows = await db.getAllAsync<JobRow>(
    `${SELECT_JOBS}
     WHERE ${UPLOADABLE} AND j.owner_id IS NULL
     GROUP BY j.id ORDER BY j.created_at ASC, j.id ASC`,
  );
  return rows.map(toLocalJob);
}

/** Gives a job without an owner its owner; a job that has one keeps it. */
export async function claimJob(db: SQLiteDatabase, id: number, ownerId: string): Promise<void> {
  await db.runAsync('UPDATE jobs SET owner_id = ? WHERE id = ? AND owner_id IS NULL', ownerId, id);
}

/**
 * Creates the local twin of a server job, owned by `ownerId` (whose name is
 * kept beside it); returns the new local id.
 */
export async function createJobFromServer(
  db: SQLiteDatabase,
  serverJobId: string,
  address: string,
  jobDate: string,
  jobTime: string,
  ownerId: string,
  ownerName = '',
): Promise<number> {
  const result = await db.runAsync(
    "INSERT INTO jobs (server_job_id, address, job_date, job_time, status, owner_id, owner_name) VALUES (?, ?, ?, ?, 'draft', ?, ?)",
    serverJobId,
    address,
    jobDate,
    jobTime || DEFAULT_JOB_TIME,
    ownerId,
    ownerName,
  );
  return result.lastInsertRowId;
}

export async function markJobAsSent(db: SQLiteDatabase, id: number): Promise<void> {
  await db.runAsync(`UPDATE jobs SET status = 'sent', sent_at = ${NOW_SECONDS} WHERE id = ?`, id);
}

export async function markJobAsPendingSync(db: SQLiteDatabase, id: number): Promise<void> {
  await db.runAsync('UPDATE jobs SET pending_sync = 1 WHERE id = ?', id);
}

export async function clearPendingSync(db: SQLiteDatabase, id: number): Promise<void> {
  await db.runAsync('UPDATE jobs SET pending_sync = 0 WHERE id = ?', id);
}

export async function updateServerJobId(
  db: SQLiteDatabase,
  id: number,
  serverJobId: string,
): Promise<void> {
  await db.runAsync('UPDATE jobs SET server_job_id = ? WHERE id = ?', serverJobId, id);
}

/** Writes both work times (Unix milliseconds); pass the unchanged one back. */
export async function updateJobWorkTimes(
  db: SQLiteDatabase,
  id: number,
  workStartedAt: number | null,
  workEndedAt: number | null,
): Promise<void> {
  await db.runAsync(
    'UPDATE jobs SET work_started_at = ?, work_ended_at = ? WHERE id = ?',
    workStartedAt,
    workEndedAt,
    id,
  );
}

/** "before" writes the before comment; every other section the after comment. */
export async function updateJobComment(
  db: SQLiteDatabase,
  id: number,
  section: string,
  text: string,
): Promise<void> {
  const sql =
    section === 'before'
      ? 'UPDATE jobs SET before_comment = ? WHERE id = ?'
      : 'UPDATE jobs SET after_comment = ? WHERE id = ?';
  await db.runAsync(sql, text, id);
}
