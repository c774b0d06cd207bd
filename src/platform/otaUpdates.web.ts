import type { OtaUpdatesSeam } from './otaUpdates.types';

export type { OtaUpdatesSeam } from './otaUpdates.types';

/** The browser preview always serves the current build: no script updates. */
export async function applyOtaUpdate(): Promise<boolean> {
  return false;
}

export const otaUpdatesSeam = { applyOtaUpdate } satisfies OtaUpdatesSeam;
