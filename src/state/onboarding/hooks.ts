import { useCallback, useState } from 'react';

import { updateUserProfile } from '@/backend/users';
import { setSecureItem } from '@/platform/secureStorage';

import { useAppLock } from '@/state/lock';
import { useTranslation } from '@/state/i18n';
import { failureMessage } from '@/state/failureText';
import { useAuth } from '@/state/session';

/** Secure-storage key recording that this device has completed onboarding ("true"). */
export const ONBOARDING_KEY = 'onboarding_complete';

export interface OnboardingChoices {
  biometricUnlock: boolean;
  phone: string;
}

export type OnboardingOutcome =
  { kind: 'done' } | { kind: 'ignored' } | { kind: 'error'; message: string };

/** An admin must leave a contact phone number; spaces alone are none. */
export function canStartOnboarding(isAdmin: boolean, phone: string): boolean {
  return !isAdmin || phone.trim() !== '';
}

/**
 * "Get Started": stores the biometric choice (only where biometrics exist),
 * an admin's contact phone, and then the device's onboarding flag. A failure
 * stops before the flag, so the user stays on the screen and can try again.
 */
export function useOnboarding() {
  const { session, isAdmin } = useAuth();
  const { biometricAvailable, setBiometricEnabled } = useAppLock();
  const { t, language } = useTranslation();
  const [busy, setBusy] = useState(false);

  const getStarted = useCallback(
    async ({ biometricUnlock, phone }: OnboardingChoices): Promise<OnboardingOutcome> => {
      if (busy || !canStartOnboarding(isAdmin, phone)) return { kind: 'ignored' };
      setBusy(true);
      try {
        if (biometricAvailable) await setBiometricEnabled(biometricUnlock);
        if (isAdmin && session && phone.trim()) {
          await updateUserProfile(
            session.access_token,
            session.user.id,
            session.user.name,
            phone.trim(),
          );
        }
        await setSecureItem(ONBOARDING_KEY, 'true');
        return { kind: 'done' };
      } catch (error) {
        const message = failureMessage(error, t('save_failed'), { language });
        return { kind: 'error', message };
      } finally {
        setBusy(false);
      }
    },
    [busy, isAdmin, session, biometricAvailable, setBiometricEnabled, t, language],
  );

  return { busy, biometricAvailable, isAdmin, getStarted };
}
