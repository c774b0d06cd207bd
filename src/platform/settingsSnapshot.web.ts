import type { SettingsSnapshotSeam } from './settingsSnapshot.types';

export type { SettingsSnapshotSeam } from './settingsSnapshot.types';

// localStorage is read synchronously, long before the database worker is up.
const KEY = 'tidora.settings';

export function readSettingsSnapshot(): string | null {
  try {
    return globalThis.localStorage?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

export function writeSettingsSnapshot(text: string): void {
  try {
    globalThis.localStorage?.setItem(KEY, text);
  } catch {
    // Storage full or switched off: the database holds the value.
  }
}

export const settingsSnapshotSeam = {
  readSettingsSnapshot,
  writeSettingsSnapshot,
} satisfies SettingsSnapshotSeam;
