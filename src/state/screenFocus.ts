import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext, type EffectCallback } from 'react';

/**
 * Whether a gate (app lock, PIN set-up, forced password change, onboarding or
 * a required update) covers the route stack. The screens underneath stay
 * mounted so that lifting the gate returns to them, but while covered they do
 * no focus work: no loads, no upload retry, no alerts.
 */
const AppCoveredContext = createContext(false);

export const AppCoveredProvider = AppCoveredContext.Provider;

export function useAppCovered(): boolean {
  return useContext(AppCoveredContext);
}

/**
 * `useFocusEffect` that runs only while no gate covers the app. When a gate
 * lifts, a focused screen runs its effect then, as if it had just gained focus.
 * `effect` must be memoised by the caller, as for `useFocusEffect`.
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const covered = useAppCovered();
  useFocusEffect(useCallback(() => (covered ? undefined : effect()), [covered, effect]));
}
