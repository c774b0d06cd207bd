import { useEffect } from 'react';

/**
 * STAND-IN for onboarding: it completes at once, so a new session goes
 * straight on to the app. Nothing is stored, so the real onboarding still
 * runs on this device once it exists. The onboarding work replaces this
 * file, keeping this name and its props.
 */
export interface OnboardingScreenProps {
  onComplete: () => void;
}

export function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  useEffect(() => {
    onComplete();
  }, [onComplete]);
  return null;
}
