import { useCallback, useEffect, useState } from 'react';

import { fetchAppConfigMulti } from '@/backend/appConfig';
import { BUILD } from '@/config/build';

import {
  UPDATE_CONFIG_KEYS,
  checkResult,
  deriveUpdateState,
  type UpdateCheckResult,
  type UpdateState,
} from './rules';

export type { UpdateCheckResult, UpdateState } from './rules';
export { isNewerVersion } from './rules';

export interface UpdateStatus {
  currentVersion: string | null;
  latestVersion: string | null;
  minRequiredVersion: string | null;
  updateMessage: string | null;
  state: UpdateState;
  /** The first fetch has answered (successfully or not). */
  checked: boolean;
  recheck: () => Promise<UpdateCheckResult>;
}

/**
 * How long the shell holds the screens' focus work back for the first
 * check, so a required update is known before My Jobs loads, without letting
 * an unanswered request keep the app waiting.
 */
export const FIRST_CHECK_WAIT_MS = 3000;

/** True while the first check is unanswered and the wait has not run out. */
export function useAwaitingFirstCheck(checked: boolean): boolean {
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (checked) return;
    const timer = setTimeout(() => setTimedOut(true), FIRST_CHECK_WAIT_MS);
    return () => clearTimeout(timer);
  }, [checked]);
  return !checked && !timedOut;
}

function textOrNull(value: string | undefined): string | null {
  return value ? value : null;
}

/**
 * The running version against the server's latest and minimum versions.
 * Each user of the hook holds its own copy: it fetches once when first shown
 * and again on every `recheck`.
 */
export function useUpdateStatus(
  currentVersion: string | null = BUILD.versionName || null,
): UpdateStatus {
  const [latestVersion, setLatestVersion] = useState<string | null>(null);
  const [minRequiredVersion, setMinRequiredVersion] = useState<string | null>(null);
  const [updateMessage, setUpdateMessage] = useState<string | null>(null);
  const [checked, setChecked] = useState(!currentVersion);

  // The unauthenticated read never fails: a lost connection gives an empty
  // map, which clears the fields and with them a required update.
  const store = useCallback((values: Record<string, string>) => {
    const fields = {
      latestVersion: textOrNull(values.latest_version),
      minRequiredVersion: textOrNull(values.min_required_version),
    };
    setLatestVersion(fields.latestVersion);
    setMinRequiredVersion(fields.minRequiredVersion);
    setUpdateMessage(textOrNull(values.update_message));
    setChecked(true);
    return fields;
  }, []);

  const recheck = useCallback(async (): Promise<UpdateCheckResult> => {
    if (!currentVersion) return 'error';
    try {
      const fields = store(await fetchAppConfigMulti(UPDATE_CONFIG_KEYS));
      return checkResult({ currentVersion, ...fields });
    } catch {
      return 'error';
    }
  }, [currentVersion, store]);

  useEffect(() => {
    if (!currentVersion) return;
    let active = true;
    fetchAppConfigMulti(UPDATE_CONFIG_KEYS).then(
      (values) => active && store(values),
      () => active && setChecked(true),
    );
    return () => {
      active = false;
    };
  }, [currentVersion, store]);

  return {
    currentVersion,
    latestVersion,
    minRequiredVersion,
    updateMessage,
    state: deriveUpdateState({ currentVersion, latestVersion, minRequiredVersion }),
    checked,
    recheck,
  };
}
