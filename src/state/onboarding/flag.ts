import { useCallback, useEffect, useState } from 'react';

import { getSecureItem } from '@/platform/secureStorage';

import { ONBOARDING_KEY } from './hooks';
import type { Session } from '@/state/session';
import type { OnboardingFlag } from '@/state/shell';

/**
 * Whether this device has completed onboarding, read again for every new
 * session and "unread" while signed out. A failed read counts as not done, so
 * the user is shown onboarding rather than a blank screen.
 */
export function useOnboardingFlag(session: Session | null): {
  onboarding: OnboardingFlag;
  markOnboardingDone: () => void;
} {
  const [flag, setFlag] = useState<OnboardingFlag>('unread');
  const [seenSession, setSeenSession] = useState(session);
  // Signing out forgets the flag in the same render, so the next session
  // never sees the previous one's value before its own read.
  if (seenSession !== session) {
    setSeenSession(session);
    if (!session) setFlag('unread');
  }

  useEffect(() => {
    if (!session) return;
    let active = true;
    getSecureItem(ONBOARDING_KEY)
      .then((stored) => stored === 'true')
      .catch(() => false)
      .then((done) => {
        if (active) setFlag(done);
      });
    return () => {
      active = false;
    };
  }, [session]);

  const markOnboardingDone = useCallback(() => setFlag(true), []);
  return { onboarding: session ? flag : 'unread', markOnboardingDone };
}
