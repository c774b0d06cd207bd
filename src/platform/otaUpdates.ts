import * as Updates from 'expo-updates';
import type { OtaUpdatesSeam } from './otaUpdates.types';

export type { OtaUpdatesSeam } from './otaUpdates.types';

/**
 * Asks the update service for a newer script bundle; when there is one it is
 * fetched and the app reloads into it. Resolves false when nothing changed.
 * Failures reach the caller.
 */
export async function applyOtaUpdate(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return false;
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
  return true;
}

export const otaUpdatesSeam = { applyOtaUpdate } satisfies OtaUpdatesSeam;
