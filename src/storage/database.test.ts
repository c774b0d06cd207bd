import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { TempDirectory, TestDatabase } from '../../test/sqliteAdapter';
import { getDatabase } from './database';
import { MIGRATION_VERSIONS } from './migrations';

// The app's handle goes through expo-sqlite's opener; here that opener is the
// node:sqlite adapter over a temp folder.
jest.mock('expo-sqlite', () => {
  const adapter = jest.requireActual<typeof import('../../test/sqliteAdapter')>(
    '../../test/sqliteAdapter',
  );
  const directory = adapter.makeTempDirectory();
  return {
    directory,
    openDatabaseAsync: async (name: string) => adapter.openFileDatabase(directory.path, name),
  };
});

test('getDatabase opens tidora.db through expo-sqlite and migrates it', async () => {
  const { directory } = jest.requireMock<{ directory: TempDirectory }>('expo-sqlite');

  const db = (await getDatabase()) as TestDatabase;

  expect(existsSync(join(directory.path, 'tidora.db'))).toBe(true);
  expect(await db.getFirstAsync('SELECT COUNT(*) AS count FROM _migrations')).toEqual({
    count: MIGRATION_VERSIONS.length,
  });
  await db.closeAsync();
  directory.remove();
});
