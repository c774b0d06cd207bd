// Local database reads at the size of a long-used phone: 1,000 local jobs
// with 20 photos each, in a database file with the app's schema, read
// through the app's repositories over node:sqlite (the test adapter).
import { performance } from 'node:perf_hooks';

import { enableAppModuleLoading } from './appModules.ts';
import type { Figure } from './figure.ts';

const JOBS = 1000;
/**
 * Keep this even: half of it goes into the SQL as the section boundary and the position modulus.
 * With 20, photo row 0 to 19 belong to job 1, rows 0 to 9 as "before" and 10 to 19 as "after",
 * each section with positions 0 to 9.
 */
const PHOTOS_PER_JOB = 20;
const LIST_RUNS = 20;

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count gives the upper of the two middle values: for 20 runs, index 10, the eleventh
  // smallest.
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<Figure[]> {
  // Has to run before the app's modules load, hence the dynamic imports below: static ones would
  // be evaluated first.
  enableAppModuleLoading();
  const adapter = await import('../test/sqliteAdapter.ts');
  const { runMigrations } = await import('../src/storage/migrations.ts');
  const { getAllJobs } = await import('../src/storage/jobsRepository.ts');
  const { getPhotosByJob } = await import('../src/storage/photosRepository.ts');

  const dir = adapter.makeTempDirectory();
  const db = adapter.openFileDatabase(dir.path, 'tidora.db');
  try {
    await runMigrations(db);
    // Rows as the app writes them: spread creation times, both sections,
    // positions within a section, capture times in milliseconds.
    await db.execAsync(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${JOBS})
      INSERT INTO jobs (id, address, job_date, job_time, status, created_at, server_job_id,
        before_comment, after_comment, pending_sync)
      SELECT i, 'Testikatu ' || i, '2025-06-02', '08:00', CASE WHEN i % 3 = 0 THEN 'draft' ELSE 'sent' END,
        1700000000 + i * 3600, 'job' || printf('%012d', i), 'Before ' || i, 'After ' || i, i % 50 = 0
      FROM n;
      WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${JOBS * PHOTOS_PER_JOB - 1})
      INSERT INTO photos (job_id, section, file_uri, note, sort_order, created_at, captured_at)
      SELECT i / ${PHOTOS_PER_JOB} + 1,
        CASE WHEN i % ${PHOTOS_PER_JOB} < ${PHOTOS_PER_JOB / 2} THEN 'before' ELSE 'after' END,
        'file:///data/user/0/tidora/files/photos/photo_' || i || '.jpg', 'Note ' || i,
        i % ${PHOTOS_PER_JOB / 2}, 1700000000 + i, 1700000000000 + i * 1000
      FROM n;
    `);

    const listTimes: number[] = [];
    let listed = 0;
    for (let r = 0; r < LIST_RUNS; r += 1) {
      const start = performance.now();
      listed = (await getAllJobs(db)).length;
      listTimes.push(performance.now() - start);
    }
    // Checks the last run's count, outside the timed span, so a short read fails instead of
    // passing as a fast one.
    if (listed !== JOBS) throw new Error(`getAllJobs read ${listed} jobs`);

    let photos = 0;
    const photosStart = performance.now();
    // Job ids were inserted as 1 to 1,000, and each read is awaited before the next, so the mean
    // is of sequential calls.
    for (let id = 1; id <= JOBS; id += 1) photos += (await getPhotosByJob(db, id)).length;
    const perJob = (performance.now() - photosStart) / JOBS;
    if (photos !== JOBS * PHOTOS_PER_JOB) throw new Error(`getPhotosByJob read ${photos} photos`);

    return [
      {
        name: 'getAllJobs, 1,000 jobs / 20,000 photos (median)',
        value: median(listTimes),
        unit: 'ms',
        budget: 16,
      },
      {
        name: 'getPhotosByJob, 20 of 20,000 photos (mean)',
        value: perJob,
        unit: 'ms',
        budget: 0.2,
      },
    ];
  } finally {
    // Runs after a failed check too, and closes the database before its directory is removed.
    await db.closeAsync();
    dir.remove();
  }
}
