import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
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

import { useTranslation } from '@/state/i18n';
import { useAuth } from '@/state/session';
import {
  APP_PIN_KEY,
  BIOMETRIC_ENABLED_KEY,
  NO_PIN_ATTEMPTS,
  PIN_FAILURES_KEY,
  PIN_RETRY_AT_KEY,
  REQUIRE_APP_PIN_KEY,
  afterWrongPin,
  isAppPinActive,
  lockFlagsFromReads,
  pinAttemptsFromStored,
  pinTriesUsedUp,
  type LockFlags,
  type LockReads,
  type PinAttempts,
} from './rules';

export {
  APP_PIN_KEY,
  BIOMETRIC_ENABLED_KEY,
  PIN_LENGTH,
  PIN_TRIES_BEFORE_SIGN_OUT,
  REQUIRE_APP_PIN_KEY,
  isAppPinActive,
  pinTriesUsedUp,
  type PinAttempts,
} from './rules';

/**
 * The app lock: the stored PIN and its flags, whether the device itself has
 * a screen lock, and whether the unlock screen must be shown. When it is
 * shown is the shell's business (start, and 30 s in the background).
 *
 * A PIN belongs to the person signed in: whenever nobody is (after a
 * sign-out, or a start without a stored session) the PIN, the biometric
 * choice and the count of wrong PINs are forgotten, so the next person to
 * sign in on the phone never meets the last one's PIN.
 */
export interface AppLockValue extends LockFlags {
  /** The stored values have been read. */
  isReady: boolean;
  /** Wrong PINs in a row and the end of the wait they caused. */
  pinAttempts: PinAttempts;
  /** The PIN is in force: required by the user, or the device has no screen lock. */
  appPinActive: boolean;
  lock: () => void;
  unlock: () => void;
  /** Stores a new PIN (also how a PIN is changed); failures reach the caller. */
  setupPin: (pin: string) => Promise<void>;
  /** Forgets the PIN, the biometric choice and the wrong tries; "Require app PIN" stays. */
  removePin: () => Promise<void>;
  /**
   * Whether the entry is the stored PIN. A wrong one is counted and may start
   * a wait; a try during a wait, or once the tries are used up, is refused
   * without being compared or counted.
   */
  verifyPin: (pin: string) => Promise<boolean>;
  unlockWithBiometrics: () => Promise<boolean>;
  setBiometricEnabled: (enabled: boolean) => Promise<void>;
  setRequireAppPin: (required: boolean) => Promise<void>;
}

export const AppLockContext = createContext<AppLockValue | null>(null);

const OUTSIDE_PROVIDER: AppLockValue = {
  isReady: false,
  pinAttempts: NO_PIN_ATTEMPTS,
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

async function readPinAttempts(): Promise<PinAttempts> {
  try {
    const [failures, retryAt] = await Promise.all([
      getSecureItem(PIN_FAILURES_KEY),
      getSecureItem(PIN_RETRY_AT_KEY),
    ]);
    return pinAttemptsFromStored(failures, retryAt, Date.now());
  } catch {
    return NO_PIN_ATTEMPTS;
  }
}

/** Stores the attempts; a failed write leaves them counted for this process only. */
async function storePinAttempts(attempts: PinAttempts): Promise<void> {
  const write = (key: string, value: string | null) =>
    (value === null ? deleteSecureItem(key) : setSecureItem(key, value)).catch(() => undefined);
  await Promise.all([
    write(PIN_FAILURES_KEY, attempts.failures > 0 ? String(attempts.failures) : null),
    write(PIN_RETRY_AT_KEY, attempts.retryAt === null ? null : String(attempts.retryAt)),
  ]);
}

/** Deletes the PIN, the biometric choice and the wrong tries from secure storage. */
async function forgetStoredPin(): Promise<void> {
  await Promise.all([
    deleteSecureItem(APP_PIN_KEY),
    deleteSecureItem(BIOMETRIC_ENABLED_KEY),
    storePinAttempts(NO_PIN_ATTEMPTS),
  ]);
}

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
  const { t } = useTranslation();
  const [flags, setFlags] = useState<LockFlags>(INITIAL_FLAGS);
  const [isReady, setIsReady] = useState(false);
  const [pinAttempts, setPinAttempts] = useState<PinAttempts>(NO_PIN_ATTEMPTS);
  // The attempts as last set, for a check that must not wait for a render.
  const attemptsRef = useRef<PinAttempts>(NO_PIN_ATTEMPTS);
  const update = useCallback(
    (changes: Partial<LockFlags>) => setFlags((current) => ({ ...current, ...changes })),
    [],
  );
  const setAttempts = useCallback((next: PinAttempts) => {
    attemptsRef.current = next;
    setPinAttempts(next);
    return storePinAttempts(next);
  }, []);

  useEffect(() => {
    let active = true;
    Promise.all([
      readLockState().then(lockFlagsFromReads, () => lockFlagsFromReads(null)),
      readPinAttempts(),
    ]).then(([read, attempts]) => {
      if (!active) return;
      attemptsRef.current = attempts;
      setPinAttempts(attempts);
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

  const clearPinState = useCallback(() => {
    attemptsRef.current = NO_PIN_ATTEMPTS;
    setPinAttempts(NO_PIN_ATTEMPTS);
    update({ hasPinSet: false, biometricEnabled: false, isLocked: false });
  }, [update]);

  const removePin = useCallback(async () => {
    await forgetStoredPin();
    clearPinState();
  }, [clearPinState]);

  // Signed out, or started without a session: nobody's PIN is kept. The
  // reads at start must be in first, or their answer would bring it back.
  const { session, isLoading: sessionLoading } = useAuth();
  const signedIn = session !== null;
  useEffect(() => {
    if (!isReady || sessionLoading || signedIn) return;
    forgetStoredPin().then(clearPinState, () => undefined);
  }, [isReady, sessionLoading, signedIn, clearPinState]);

  const verifyPin = useCallback(
    async (pin: string) => {
      const now = Date.now();
      const attempts = attemptsRef.current;
      const waiting = attempts.retryAt !== null && attempts.retryAt > now;
      if (waiting || pinTriesUsedUp(attempts.failures)) return false;
      let correct: boolean;
      try {
        const stored = await getSecureItem(APP_PIN_KEY);
        correct = stored !== null && stored !== '' && stored === pin;
      } catch {
        return false;
      }
      // Counted before answering, so closing the app at once does not undo it.
      await setAttempts(correct ? NO_PIN_ATTEMPTS : afterWrongPin(attempts, now));
      return correct;
    },
    [setAttempts],
  );

  const unlockWithBiometrics = useCallback(async () => {
    try {
      const success = await authenticateWithBiometrics({
        promptMessage: t('lock_biometric_prompt'),
        fallbackLabel: t('lock_biometric_fallback'),
      });
      if (success) {
        update({ isLocked: false });
        if (attemptsRef.current.failures > 0) await setAttempts(NO_PIN_ATTEMPTS);
      }
      return success;
    } catch {
      return false;
    }
  }, [setAttempts, update, t]);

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
      pinAttempts,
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
      pinAttempts,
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
