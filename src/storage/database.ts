import { openDatabaseAsync } from 'expo-sqlite';

import { deviceLanguage } from '@/platform/deviceLanguage';

import { createDatabaseGetter } from './databaseGetter';

export { DATABASE_NAME } from './databaseGetter';

/**
 * The app's one database handle, opened and migrated on the first call. A new
 * install starts in the device's language when the app has it, else English.
 */
export const getDatabase = createDatabaseGetter(
  (databaseName) => openDatabaseAsync(databaseName),
  () => deviceLanguage(),
);
