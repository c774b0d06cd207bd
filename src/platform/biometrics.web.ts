import type { BiometricPrompt, BiometricsSeam } from './biometrics.types';

export type { BiometricPrompt, BiometricsSeam } from './biometrics.types';

/**
 * The browser preview has no biometric sensor and cannot tell whether the
 * computer has a screen lock. It counts as having one, which is also what a
 * failed read means on a phone: the app PIN is then optional and enforced
 * only when "Require app PIN" is switched on.
 */
export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function hasDeviceScreenLock(): Promise<boolean> {
  return true;
}

export async function authenticateWithBiometrics(_prompt: BiometricPrompt): Promise<boolean> {
  return false;
}

export const biometricsSeam = {
  hasBiometricHardware,
  isBiometricEnrolled,
  hasDeviceScreenLock,
  authenticateWithBiometrics,
} satisfies BiometricsSeam;
