/*
 * Checks that kept job lists stay separate per user, that a second save replaces the first whole,
 * and that a missing, deleted or unparsable list reads as null. A migrated database is opened
 * before each test.
 */
import { openMigratedDatabase, type TestDatabase } from '../../test/sqliteAdapter';
import { deleteJobList, readJobList, saveJobList } from './jobListCache';

let db: TestDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

describe('the kept job lists', () => {
  test('each user reads back only her own list, and a new list replaces her old one', async () => {
    await saveJobList(db, 'anna', [{ id: 'a1', access_info: 'Code 1234' }], 1000);
    await saveJobList(db, 'ben', [{ id: 'b1' }], 2000);
    await saveJobList(db, 'anna', [{ id: 'a2' }], 3000);

    expect(await readJobList(db, 'anna')).toEqual({ jobs: [{ id: 'a2' }], fetchedAt: 3000 });
    expect(await readJobList(db, 'ben')).toEqual({ jobs: [{ id: 'b1' }], fetchedAt: 2000 });
    expect(await readJobList(db, 'carla')).toBeNull();
  });

  test('an unreadable or deleted list reads as none', async () => {
    // Written with raw SQL because saveJobList stringifies its input and so cannot store broken
    // JSON; JSON.parse throws on this text and readJobList answers null.
    await db.runAsync(
      "INSERT INTO job_list_cache (user_id, jobs_json, fetched_at) VALUES ('anna', '{broken', 1)",
    );
    await saveJobList(db, 'ben', [], 2000);
    expect(await readJobList(db, 'anna')).toBeNull();

    await deleteJobList(db, 'ben');
    expect(await readJobList(db, 'ben')).toBeNull();
  });
});
