// A stand-in for src/state/screenFocus.ts in Node hook tests, where there is
// no navigator: the screen counts as focused from its first render, and
// `refocus()` plays the user leaving the screen and coming back.
// Use: jest.mock('<path>/screenFocus', () => jest.requireActual('<path>/test/screenFocusMock'));
import { act, useEffect, useState, type EffectCallback } from 'react';

const listeners = new Set<() => void>();

export function useScreenFocusEffect(effect: EffectCallback): void {
  const [focusCount, setFocusCount] = useState(0);
  useEffect(() => {
    const listener = () => setFocusCount((count) => count + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => effect(), [effect, focusCount]);
}

export function useAppCovered(): boolean {
  return false;
}

/** Every mounted screen loses focus and gains it again. */
export async function refocus(): Promise<void> {
  await act(async () => {
    for (const listener of listeners) listener();
  });
}
