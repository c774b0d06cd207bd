import type { Translate } from '@/strings';
/** Secure-storage keys of the app lock (text values). */
export const APP_PIN_KEY = 'app_pin';
export const BIOMETRIC_ENABLED_KEY = 'app_biometric_enabled';
export const REQUIRE_APP_PIN_KEY = 'app_require_pin';

export const PIN_LENGTH = 4;

/** What the lock reads once at start: stored texts and the device's facts. */
export interface LockReads {
  pin: string | null;
  biometricEnabled: string | null;
  biometricHardware: boolean;
  biometricEnrolled: boolean;
  deviceLockEnabled: boolean;
  requireAppPin: string | null;
}

export interface LockFlags {
  isLocked: boolean;
  hasPinSet: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  deviceLockEnabled: boolean;
  requireAppPin: boolean;
}

/**
 * The app PIN is mandatory on a device without a screen lock and optional
 * (the user's "Require app PIN") on one with it.
 */
export function isAppPinActive(requireAppPin: boolean, deviceLockEnabled: boolean): boolean {
  return requireAppPin || !deviceLockEnabled;
}

/**
 * The lock's state at start. `null` stands for reads that failed: the device
 * then counts as screen-locked and nothing else is set, so the PIN is not
 * enforced for this process rather than shutting the user out.
 */
export function lockFlagsFromReads(reads: LockReads | null): LockFlags {
  if (!reads) {
    return {
      isLocked: false,
      hasPinSet: false,
      biometricAvailable: false,
      biometricEnabled: false,
      deviceLockEnabled: true,
      requireAppPin: false,
    };
  }
  const hasPinSet = !!reads.pin;
  const requireAppPin = reads.requireAppPin === 'true';
  return {
    isLocked: hasPinSet && isAppPinActive(requireAppPin, reads.deviceLockEnabled),
    hasPinSet,
    biometricAvailable: reads.biometricHardware && reads.biometricEnrolled,
    biometricEnabled: reads.biometricEnabled === 'true',
    deviceLockEnabled: reads.deviceLockEnabled,
    requireAppPin,
  };
}

/**
 * Wrong PINs in a row, and the moment the next try is allowed, kept in secure
 * storage so that neither survives as a fresh start: closing the app does not
 * reset the count or end a wait.
 */
export const PIN_FAILURES_KEY = 'app_pin_failures';
export const PIN_RETRY_AT_KEY = 'app_pin_retry_at';

/** Wrong PINs allowed without a wait. */
export const FREE_PIN_TRIES = 5;
/** The wrong PIN that signs the user out, as "Forgot PIN?" would. */
export const PIN_TRIES_BEFORE_SIGN_OUT = 10;
/** The waits after the 5th, 6th, 7th, 8th and 9th wrong PIN in a row. */
const PIN_WAITS_MS = [30_000, 60_000, 120_000, 300_000, 600_000];

/**
 * How long the next try waits after `failures` wrong PINs in a row: nothing
 * for the first few, then longer after each one. Ten guesses at a 4-digit
 * PIN thus take about 18 minutes, and then the password is needed.
 */
export function pinWaitMs(failures: number): number {
  if (failures < FREE_PIN_TRIES) return 0;
  const index = Math.min(failures - FREE_PIN_TRIES, PIN_WAITS_MS.length - 1);
  return PIN_WAITS_MS[index];
}

/** Whether this many wrong PINs in a row end the session. */
export function pinTriesUsedUp(failures: number): boolean {
  return failures >= PIN_TRIES_BEFORE_SIGN_OUT;
}

export interface PinAttempts {
  /** Wrong PINs in a row. */
  failures: number;
  /** No try is taken before this time (Unix ms); null when there is no wait. */
  retryAt: number | null;
}

export const NO_PIN_ATTEMPTS: PinAttempts = { failures: 0, retryAt: null };

/**
 * The attempts as stored. An unreadable count is none. A wait that ends
 * further away than its own length (the clock was turned back) is cut to
 * that length from `now`, so a wrong clock cannot lock the user out.
 */
export function pinAttemptsFromStored(
  failures: string | null,
  retryAt: string | null,
  now: number,
): PinAttempts {
  const count = Number.parseInt(failures ?? '', 10);
  if (!Number.isFinite(count) || count <= 0) return NO_PIN_ATTEMPTS;
  const until = Number(retryAt);
  if (!retryAt || !Number.isFinite(until) || until <= now)
    return { failures: count, retryAt: null };
  return { failures: count, retryAt: Math.min(until, now + pinWaitMs(count)) };
}

/** The attempts after one more wrong PIN at `now`. */
export function afterWrongPin(attempts: PinAttempts, now: number): PinAttempts {
  const failures = attempts.failures + 1;
  const wait = pinWaitMs(failures);
  return { failures, retryAt: wait > 0 ? now + wait : null };
}

/** "0:30", "10:00": a wait in minutes and seconds, rounded up to the second. */
function minutesAndSeconds(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface PinAttemptsNotice {
  /** Shown while a wait runs; the keypad is held meanwhile. */
  wait: string | null;
  /** Shown once wrong PINs have started to cost a wait. */
  triesLeft: string | null;
}

/** What the PIN screen says about the wrong PINs so far, at `now`. */
export function pinAttemptsNotice(
  attempts: PinAttempts,
  now: number,
  t: Translate,
): PinAttemptsNotice {
  const remaining = attempts.retryAt === null ? 0 : attempts.retryAt - now;
  const left = PIN_TRIES_BEFORE_SIGN_OUT - attempts.failures;
  return {
    wait: remaining > 0 ? t('lock_wait', { time: minutesAndSeconds(remaining) }) : null,
    triesLeft:
      attempts.failures >= FREE_PIN_TRIES && left > 0
        ? t('lock_tries_left', { count: left })
        : null,
  };
}
