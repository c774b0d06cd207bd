export interface BiometricPrompt {
  promptMessage: string;
  fallbackLabel: string;
}

/** The phone's biometric sensor and its screen-lock level. */
export interface BiometricsSeam {
  hasBiometricHardware(): Promise<boolean>;
  isBiometricEnrolled(): Promise<boolean>;
  hasDeviceScreenLock(): Promise<boolean>;
  authenticateWithBiometrics(prompt: BiometricPrompt): Promise<boolean>;
}
