import { translate, type Language } from '@/strings';

/** The app_config keys of the update check. */
export const UPDATE_CONFIG_KEYS = ['latest_version', 'min_required_version', 'update_message'];

export type UpdateState = 'update-required' | 'update-available' | 'up-to-date';
export type UpdateCheckResult = UpdateState | 'error';

export interface VersionFields {
  currentVersion: string | null;
  latestVersion: string | null;
  minRequiredVersion: string | null;
}

/**
 * Whether version `a` is newer than `b`, by their first three dot-separated
 * numbers (a missing one counts as 0). A part that is not a number decides
 * nothing, and parts after the third are ignored.
 */
export function isNewerVersion(a: string, b: string): boolean {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let index = 0; index < 3; index += 1) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/**
 * The state the app shows. The minimum version counts only while a latest
 * version is known, so a failed fetch (which clears both) lifts the gate.
 */
export function deriveUpdateState(fields: VersionFields): UpdateState {
  const { currentVersion, latestVersion, minRequiredVersion } = fields;
  if (!currentVersion || !latestVersion) return 'up-to-date';
  if (minRequiredVersion && isNewerVersion(minRequiredVersion, currentVersion)) {
    return 'update-required';
  }
  if (isNewerVersion(latestVersion, currentVersion)) return 'update-available';
  return 'up-to-date';
}

/** The answer of a check; without a latest version the check is an error. */
export function checkResult(fields: VersionFields): UpdateCheckResult {
  if (!fields.currentVersion || !fields.latestVersion) return 'error';
  return deriveUpdateState(fields);
}

const BYTES_PER_MB = 1_000_000;

/** "16 / 31 MB" once the size is known, else "Downloading…" in the language shown. */
export function apkProgressText(
  written: number,
  expected: number,
  language: Language = 'en',
): string {
  if (!(expected > 0)) return translate(language, 'update_downloading');
  const mb = (bytes: number) => Math.round(bytes / BYTES_PER_MB);
  return `${mb(written)} / ${mb(expected)} MB`;
}
