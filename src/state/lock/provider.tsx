import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import {
  authenticateWithBiometrics,
  hasBiometricHardware,
  hasDeviceScreenLock,
  isBiometricEnrolled,
} from '@/platform/biometrics';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

import {
  APP_PIN_KEY,
  BIOMETRIC_ENABLED_KEY,
  REQUIRE_APP_PIN_KEY,
  isAppPinActive,
  lockFlagsFromReads,
  type LockFlags,
  type LockReads,
} from './rules';

export {
  APP_PIN_KEY,
  BIOMETRIC_ENABLED_KEY,
  PIN_LENGTH,
  REQUIRE_APP_PIN_KEY,
  isAppPinActive,
} from './rules';

/**
 * The app lock: the stored PIN and its flags, whether the device itself has
 * a screen lock, and whether the unlock screen must be shown. When it is
 * shown is the shell's business (start, and 30 s in the background).
 */
export interface AppLockValue extends LockFlags {
  /** The stored values have been read. */
  isReady: boolean;
  /** The PIN is in force: required by the user, or the device has no screen lock. */
  appPinActive: boolean;
  lock: () => void;
  unlock: () => void;
  /** Stores a new PIN (also how a PIN is changed); failures reach the caller. */
  setupPin: (pin: string) => Promise<void>;
  /** Forgets the PIN and the biometric choice; "Require app PIN" stays. */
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

async function readLockState(): Promise<LockReads> {
  const [
    pin,
    biometricEnabled,
    biometricHardware,
    biometricEnrolled,
    deviceLockEnabled,
    requireAppPin,
  ] = await Promise.all([
    getSecureItem(APP_PIN_KEY),
    getSecureItem(BIOMETRIC_ENABLED_KEY),
    hasBiometricHardware(),
    isBiometricEnrolled(),
    hasDeviceScreenLock(),
    getSecureItem(REQUIRE_APP_PIN_KEY),
  ]);
  return {
    pin,
    biometricEnabled,
    biometricHardware,
    biometricEnrolled,
    deviceLockEnabled,
    requireAppPin,
  };
}

const INITIAL_FLAGS: LockFlags = {
  isLocked: false,
  hasPinSet: false,
  biometricAvailable: false,
  biometricEnabled: false,
  deviceLockEnabled: false,
  requireAppPin: false,
};

export function AppLockProvider({ children }: { children?: ReactNode }) {
  const [flags, setFlags] = useState<LockFlags>(INITIAL_FLAGS);
  const [isReady, setIsReady] = useState(false);
  const update = useCallback(
    (changes: Partial<LockFlags>) => setFlags((current) => ({ ...current, ...changes })),
    [],
  );

  useEffect(() => {
    let active = true;
    readLockState()
      .then(lockFlagsFromReads, () => lockFlagsFromReads(null))
      .then((read) => {
        if (!active) return;
        setFlags(read);
        setIsReady(true);
      });
    return () => {
      active = false;
    };
  }, []);

  // The screen lock may be switched off while the app is away; the PIN is
  // then mandatory from the moment the user returns.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      hasDeviceScreenLock().then(
        (deviceLockEnabled) => update({ deviceLockEnabled }),
        () => undefined,
      );
    });
    return () => subscription.remove();
  }, [update]);

  const lock = useCallback(() => update({ isLocked: true }), [update]);
  const unlock = useCallback(() => update({ isLocked: false }), [update]);

  const setupPin = useCallback(
    async (pin: string) => {
      await setSecureItem(APP_PIN_KEY, pin);
      update({ hasPinSet: true });
    },
    [update],
  );

  const removePin = useCallback(async () => {
    await Promise.all([deleteSecureItem(APP_PIN_KEY), deleteSecureItem(BIOMETRIC_ENABLED_KEY)]);
    update({ hasPinSet: false, biometricEnabled: false, isLocked: false });
  }, [update]);

  const verifyPin = useCallback(async (pin: string) => {
    try {
      const stored = await getSecureItem(APP_PIN_KEY);
      return stored !== null && stored !== '' && stored === pin;
    } catch {
      return false;
    }
  }, []);

  const unlockWithBiometrics = useCallback(async () => {
    try {
      const success = await authenticateWithBiometrics({
        promptMessage: 'Unlock app',
        fallbackLabel: 'Use PIN',
      });
      if (success) update({ isLocked: false });
      return success;
    } catch {
      return false;
    }
  }, [update]);

  const setBiometricEnabled = useCallback(
    async (enabled: boolean) => {
      await setSecureItem(BIOMETRIC_ENABLED_KEY, enabled ? 'true' : 'false');
      update({ biometricEnabled: enabled });
    },
    [update],
  );

  const setRequireAppPin = useCallback(
    async (required: boolean) => {
      await setSecureItem(REQUIRE_APP_PIN_KEY, required ? 'true' : 'false');
      update({ requireAppPin: required });
    },
    [update],
  );

  const value = useMemo<AppLockValue>(
    () => ({
      ...flags,
      isReady,
      appPinActive: isAppPinActive(flags.requireAppPin, flags.deviceLockEnabled),
      lock,
      unlock,
      setupPin,
      removePin,
      verifyPin,
      unlockWithBiometrics,
      setBiometricEnabled,
      setRequireAppPin,
    }),
    [
      flags,
      isReady,
      lock,
      unlock,
      setupPin,
      removePin,
      verifyPin,
      unlockWithBiometrics,
      setBiometricEnabled,
      setRequireAppPin,
    ],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

export function useAppLock(): AppLockValue {
  return useContext(AppLockContext) ?? OUTSIDE_PROVIDER;
}
