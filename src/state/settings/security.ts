import { useCallback } from 'react';

import { useAppLock } from '@/state/lock';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { PIN_CANNOT_BE_DISABLED } from './rules';

export type PinToggleOutcome =
  { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/**
 * "Require app PIN". Turning it on lets the shell ask for a new PIN when none
 * is stored; turning it off forgets the PIN and the biometrics choice, so a
 * later switch-on asks for a new PIN. Without a screen lock the PIN stays.
 */
export function useRequirePinToggle(): (required: boolean) => Promise<PinToggleOutcome> {
  const { t, language } = useTranslation();
  const { deviceLockEnabled, removePin, setRequireAppPin } = useAppLock();
  return useCallback(
    async (required: boolean) => {
      if (!required && !deviceLockEnabled) {
        return { kind: 'refused', message: t(PIN_CANNOT_BE_DISABLED) };
      }
      try {
        if (!required) await removePin();
        await setRequireAppPin(required);
        return { kind: 'done' };
      } catch (error) {
        return { kind: 'failed', message: failureMessage(error, t('save_failed'), { language }) };
      }
    },
    [deviceLockEnabled, removePin, setRequireAppPin, t, language],
  );
}
