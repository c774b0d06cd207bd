/**
 * The Settings page's rules, kept pure so each is tested with a table: the
 * PIN switch, the hidden credits tap counter, the update card, the password
 * form's checks, and the role badge.
 */
import type { ApkDownloadState, UpdateCheckResult, UpdateState } from '@/state/update';
import type { StringKey, Translate } from '@/strings';

export interface PinSwitchInput {
  requireAppPin: boolean;
  deviceLockEnabled: boolean;
  hasPinSet: boolean;
  biometricAvailable: boolean;
}

export interface PinSwitchView {
  /** The "Require app PIN" switch shows on. */
  on: boolean;
  /** Without a screen lock the PIN is mandatory, so the switch cannot be turned off. */
  disabled: boolean;
  showChangePin: boolean;
  showBiometrics: boolean;
}

/** "Change PIN" and "Biometrics" follow the stored flag alone, not the mandatory PIN. */
export function pinSwitchView(input: PinSwitchInput): PinSwitchView {
  return {
    on: input.requireAppPin || !input.deviceLockEnabled,
    disabled: !input.deviceLockEnabled,
    showChangePin: input.requireAppPin && input.hasPinSet,
    showBiometrics: input.requireAppPin && input.biometricAvailable,
  };
}

/** Keys of the PIN switch's hint and refusal on a phone without a screen lock. */
export const NO_SCREEN_LOCK_HINT = 'settings_no_screen_lock_hint' satisfies StringKey;
export const PIN_CANNOT_BE_DISABLED = 'settings_pin_cannot_be_disabled' satisfies StringKey;

/** Taps on the version line that open the credits, and the pause that starts the count again. */
export const CREDITS_TAPS = 5;
export const TAP_PAUSE_MS = 1500;

export interface TapCounter {
  count: number;
  lastTapAt: number | null;
}

export const NO_TAPS: TapCounter = { count: 0, lastTapAt: null };

/**
 * One tap on the version line at `now`. A pause of 1.5 s or more since the
 * previous tap starts the count again; the fifth tap opens the credits and
 * resets the count.
 */
export function versionTap(counter: TapCounter, now: number): { next: TapCounter; open: boolean } {
  const timedOut = counter.lastTapAt !== null && now - counter.lastTapAt >= TAP_PAUSE_MS;
  const count = (timedOut ? 0 : counter.count) + 1;
  if (count >= CREDITS_TAPS) return { next: NO_TAPS, open: true };
  return { next: { count, lastTapAt: now }, open: false };
}

export const UPDATE_DOT = {
  'up-to-date': '#16a34a',
  'update-available': '#f59e0b',
  'update-required': '#ef4444',
} as const satisfies Record<UpdateState, string>;

export const DOWNLOAD_FAILED_RED = '#ef4444';

export type UpdateAction =
  { kind: 'none' } | { kind: 'progress'; text: string } | { kind: 'download'; failed: boolean };

export interface UpdateCardInput {
  state: UpdateState;
  currentVersion: string | null;
  latestVersion: string | null;
  downloadState: ApkDownloadState;
  progressText: string;
  /** False where no APK can be installed (the browser preview). */
  canInstall: boolean;
}

export interface UpdateCardView {
  current: string;
  latest: string;
  /** The status dot's colour; null means the secondary text colour (no latest version known). */
  dot: string | null;
  action: UpdateAction;
}

/**
 * The update card. Only "update-available" offers the download here: a
 * required update is handled by the blocking dialog.
 */
export function updateCardView(input: UpdateCardInput, t: Translate): UpdateCardView {
  let action: UpdateAction = { kind: 'none' };
  if (input.state === 'update-available' && input.canInstall) {
    action =
      input.downloadState === 'downloading'
        ? { kind: 'progress', text: input.progressText }
        : { kind: 'download', failed: input.downloadState === 'error' };
  }
  return {
    current: `v${input.currentVersion || '—'}`,
    latest: input.latestVersion ? `v${input.latestVersion}` : t('updates_latest_offline'),
    dot: input.latestVersion ? UPDATE_DOT[input.state] : null,
    action,
  };
}

/** How long the result of a manual check stays on the card. */
export const CHECK_RESULT_MS = 3000;

/** The line after a manual check; a null colour means the secondary text colour. */
export function checkResultLine(
  result: UpdateCheckResult,
  t: Translate,
): { text: string; color: string | null } {
  switch (result) {
    case 'up-to-date':
      return { text: t('updates_up_to_date'), color: UPDATE_DOT['up-to-date'] };
    case 'update-available':
      return { text: t('updates_new_version'), color: UPDATE_DOT['update-available'] };
    case 'update-required':
      return { text: t('a11y_update_required'), color: UPDATE_DOT['update-required'] };
    default:
      return { text: t('updates_check_failed'), color: null };
  }
}

export interface FormProblem {
  /** Empty for a validation message without a title. */
  title: string;
  message: string;
}

/** The password fields are checked as typed, never trimmed. */
export function passwordChangeProblem(
  current: string,
  next: string,
  confirmation: string,
  t: Translate,
): FormProblem | null {
  if (current === '' || next === '' || confirmation === '') {
    return { title: '', message: t('settings_password_fields_required') };
  }
  if (next !== confirmation) {
    return { title: t('error_title'), message: t('settings_new_passwords_mismatch') };
  }
  return null;
}

export type RoleBadge = 'Superadmin' | 'Admin' | 'Cleaner';

export function roleBadge(isAdmin: boolean, isSuperAdmin: boolean): RoleBadge {
  if (isSuperAdmin) return 'Superadmin';
  return isAdmin ? 'Admin' : 'Cleaner';
}

/**
 * The sign-out question, with a note after it when finished jobs still wait
 * to upload: they stay on this phone and go up under the user's own account,
 * so only once she signs in here again with a connection.
 */
export function signOutQuestion(pendingUploads: number, t: Translate): string {
  const question = t('sign_out_question');
  if (pendingUploads <= 0) return question;
  return `${question}\n\n${t('sign_out_pending_uploads', { count: pendingUploads })}`;
}
