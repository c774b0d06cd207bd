import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPrompt, BiometricsSeam } from './biometrics.types';

export type { BiometricPrompt, BiometricsSeam } from './biometrics.types';

/**
 * The phone's biometric sensor and screen-lock level. Reads fail when the
 * platform cannot answer; callers decide what a failure means.
 */
export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** Whether the device has any screen lock (PIN, pattern, password or biometric). */
export async function hasDeviceScreenLock(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

/**
 * Asks for a fingerprint or face, without the device-passcode fallback: the
 * app's own PIN is the fallback. Answers whether the user was recognised.
 */
export async function authenticateWithBiometrics(prompt: BiometricPrompt): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.promptMessage,
    fallbackLabel: prompt.fallbackLabel,
    disableDeviceFallback: true,
  });
  return result.success;
}

export const biometricsSeam = {
  hasBiometricHardware,
  isBiometricEnrolled,
  hasDeviceScreenLock,
  authenticateWithBiometrics,
} satisfies BiometricsSeam;
