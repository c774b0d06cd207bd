import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { pinAttemptsNotice, type PinAttemptsNotice } from '@/state/lock/rules';
import { useTranslation } from '@/state/i18n';
import { pinTriesUsedUp, useAppLock } from '@/state/lock/provider';

/** The current time, ticking each second until `until` has passed. */
function useClockUntil(until: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without a wait the time is not shown, so nothing needs to tick.
    if (until === null) return;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      if (current >= until) clearInterval(timer);
    };
    // A new wait is measured from now, not from the last tick.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [until]);
  return now;
}

/**
 * The wrong PINs as the PIN screen shows them: the keypad is held while a
 * wait runs, with a countdown, and the tries left are named once they cost
 * waits. When the tries are used up the user is told, and then signed out
 * with the PIN cleared, as "Forgot PIN?" does; an app closed on the message
 * shows it again at the next start, since the count is stored.
 */
export function usePinAttempts(forgetAndSignOut: () => void): PinAttemptsNotice & {
  held: boolean;
} {
  const { pinAttempts } = useAppLock();
  const { t } = useTranslation();
  const now = useClockUntil(pinAttempts.retryAt);
  const usedUp = pinTriesUsedUp(pinAttempts.failures);
  const told = useRef(false);
  const tell = useEffectEvent(() => {
    showAlert(t('lock_tries_used_up_title'), t('lock_tries_used_up'), [
      { text: t('ok'), onPress: forgetAndSignOut },
    ]);
  });

  useEffect(() => {
    if (!usedUp || told.current) return;
    told.current = true;
    tell();
  }, [usedUp]);

  const notice = pinAttemptsNotice(pinAttempts, now, t);
  return { ...notice, held: usedUp || notice.wait !== null };
}
