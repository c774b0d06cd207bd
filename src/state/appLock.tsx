import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * STAND-IN for the PIN lock: it reports a device with a screen lock and no app
 * PIN, so the shell's PIN gates always pass. `lock` and `unlock` do flip
 * `isLocked`, which lets the shell's background rule and pending-route logic
 * run for real. The PIN lock replaces this file, keeping these names.
 */
export interface AppLockValue {
  isReady: boolean;
  isLocked: boolean;
  hasPinSet: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  deviceLockEnabled: boolean;
  requireAppPin: boolean;
  appPinActive: boolean;
  lock: () => void;
  unlock: () => void;
  setupPin: (pin: string) => Promise<void>;
  removePin: () => Promise<void>;
  verifyPin: (pin: string) => Promise<boolean>;
  unlockWithBiometrics: () => Promise<boolean>;
  setBiometricEnabled: (enabled: boolean) => Promise<void>;
  setRequireAppPin: (required: boolean) => Promise<void>;
}

export const AppLockContext = createContext<AppLockValue | null>(null);

const OUTSIDE_PROVIDER: AppLockValue = {
  isReady: false,
  isLocked: false,
  hasPinSet: false,
  biometricAvailable: false,
  biometricEnabled: false,
  deviceLockEnabled: false,
  requireAppPin: false,
  appPinActive: true,
  lock: () => undefined,
  unlock: () => undefined,
  setupPin: async () => undefined,
  removePin: async () => undefined,
  verifyPin: async () => false,
  unlockWithBiometrics: async () => false,
  setBiometricEnabled: async () => undefined,
  setRequireAppPin: async () => undefined,
};

export function AppLockProvider({ children }: { children?: ReactNode }) {
  const [isLocked, setIsLocked] = useState(false);
  const lock = useCallback(() => setIsLocked(true), []);
  const unlock = useCallback(() => setIsLocked(false), []);
  const value = useMemo<AppLockValue>(
    () => ({
      ...OUTSIDE_PROVIDER,
      isReady: true,
      isLocked,
      deviceLockEnabled: true,
      appPinActive: false,
      lock,
      unlock,
    }),
    [isLocked, lock, unlock],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

export function useAppLock(): AppLockValue {
  return useContext(AppLockContext) ?? OUTSIDE_PROVIDER;
}
