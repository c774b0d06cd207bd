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
