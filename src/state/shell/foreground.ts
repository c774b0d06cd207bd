import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { applyOtaUpdate } from '@/platform/otaUpdates';

import { shouldRelock } from './rules';

export interface ForegroundInputs {
  appPinActive: boolean;
  hasPinSet: boolean;
  lock: () => void;
  signedIn: boolean;
  recheckUpdates: () => Promise<unknown>;
  refreshSession: () => Promise<unknown>;
}

/**
 * Background and foreground: a PIN-protected app locks again after 30 s or
 * more away; every return with a session re-checks the required version,
 * renews the session and looks for a script update, all three unawaited and
 * silent.
 *
 * The time the app went away is kept across re-renders: were it tied to one
 * listener, any state change while in the background (a fetch finishing, a new
 * callback identity) would replace the listener, drop the time, and so skip
 * the re-lock.
 */
export function useForegroundRule(inputs: ForegroundInputs): void {
  const backgroundAt = useRef<number | null>(null);

  const onChange = useEffectEvent((state: AppStateStatus) => {
    const { appPinActive, hasPinSet, lock, signedIn, recheckUpdates, refreshSession } = inputs;
    const protectedByPin = appPinActive && hasPinSet;
    if (state === 'background') {
      if (protectedByPin) backgroundAt.current = Date.now();
      return;
    }
    if (state !== 'active') return;
    const awaySince = backgroundAt.current;
    backgroundAt.current = null;
    if (awaySince !== null && protectedByPin && shouldRelock(awaySince, Date.now())) lock();
    if (!signedIn) return;
    recheckUpdates().catch(() => undefined);
    refreshSession().catch(() => undefined);
    applyOtaUpdate().catch(() => undefined);
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => onChange(state));
    return () => subscription.remove();
  }, []);
}
