import { File, Paths } from 'expo-file-system';

import type { SettingsSnapshotSeam } from './settingsSnapshot.types';

export type { SettingsSnapshotSeam } from './settingsSnapshot.types';

// A small file in the app's documents: a synchronous read of a few bytes at
// start-up costs far less than opening the database.
const FILE_NAME = 'settings-snapshot.json';

function snapshotFile(): File {
  return new File(Paths.document, FILE_NAME);
}

export function readSettingsSnapshot(): string | null {
  try {
    const file = snapshotFile();
    return file.exists ? file.textSync() : null;
  } catch {
    return null;
  }
}

export function writeSettingsSnapshot(text: string): void {
  try {
    snapshotFile().writeSync(text);
  } catch {
    // The database holds the value; the next start reads it from there.
  }
}

export const settingsSnapshotSeam = {
  readSettingsSnapshot,
  writeSettingsSnapshot,
} satisfies SettingsSnapshotSeam;
