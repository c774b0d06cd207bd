import { useCallback } from 'react';

import { BUILD } from '@/config/build';

/**
 * STAND-IN for the update check: it always reports "up-to-date" and makes no
 * request, so the update-required dialog stays hidden. The update check
 * replaces this file, keeping these names.
 */
export type UpdateState = 'update-required' | 'update-available' | 'up-to-date';
export type UpdateCheckResult = UpdateState | 'error';

export interface UpdateStatus {
  currentVersion: string | null;
  latestVersion: string | null;
  minRequiredVersion: string | null;
  updateMessage: string | null;
  state: UpdateState;
  recheck: () => Promise<UpdateCheckResult>;
}

export function useUpdateStatus(): UpdateStatus {
  const recheck = useCallback(async (): Promise<UpdateCheckResult> => 'up-to-date', []);
  return {
    currentVersion: BUILD.versionName || null,
    latestVersion: null,
    minRequiredVersion: null,
    updateMessage: null,
    state: 'up-to-date',
    recheck,
  };
}
