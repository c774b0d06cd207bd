import { openDatabaseAsync } from 'expo-sqlite';

import { createDatabaseGetter } from './databaseGetter';

export { DATABASE_NAME } from './databaseGetter';

/** The app's one database handle, opened and migrated on the first call. */
export const getDatabase = createDatabaseGetter((databaseName) => openDatabaseAsync(databaseName));
