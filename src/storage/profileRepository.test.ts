/*
 * Exercises reading and saving the profile against a migrated database that each test opens for
 * itself. Tests needing another starting state set it with plain SQL before the call.
 */
import { openMigratedDatabase } from '../../test/sqliteAdapter';
import { getProfile, saveProfile } from './profileRepository';

const nowSeconds = () => Math.floor(Date.now() / 1000);

test('a fresh install has an empty profile', async () => {
  const db = await openMigratedDatabase();

  expect(await getProfile(db)).toEqual({
    id: 1,
    name: '',
    email: '',
    updatedAt: expect.any(Number),
  });
});

test('getProfile recreates a missing row and returns the empty profile', async () => {
  const db = await openMigratedDatabase();
  await db.execAsync('DELETE FROM profile');
  const before = nowSeconds();

  const profile = await getProfile(db);

  expect(profile).toEqual({ id: 1, name: '', email: '', updatedAt: expect.any(Number) });
  // Both times are cut to whole seconds, so a row recreated within the same second as `before`
  // still passes.
  expect(profile.updatedAt).toBeGreaterThanOrEqual(before);
  expect(await db.getAllAsync('SELECT id, name, email FROM profile')).toEqual([
    { id: 1, name: '', email: '' },
  ]);
});

test.each([
  ['updates the existing row', 'UPDATE profile SET updated_at = 0'],
  ['inserts the row when it is missing', 'DELETE FROM profile'],
])('saveProfile %s', async (_, setUp) => {
  const db = await openMigratedDatabase();
  // With the time set to 0, the later check against `before` passes only if the save writes a new
  // one.
  await db.execAsync(setUp);
  const before = nowSeconds();

  await saveProfile(db, "Aino O'Connor", 'aino@example.com');

  const profile = await getProfile(db);
  expect(profile).toEqual(
    expect.objectContaining({ id: 1, name: "Aino O'Connor", email: 'aino@example.com' }),
  );
  expect(profile.updatedAt).toBeGreaterThanOrEqual(before);
  // A save that added a second row instead of updating row 1 would give 2 here.
  expect(await db.getFirstAsync('SELECT COUNT(*) AS count FROM profile')).toEqual({ count: 1 });
});
