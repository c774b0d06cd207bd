import { useSyncExternalStore } from 'react';

/**
 * Whether a gate (the app lock, PIN set-up, the forced password change,
 * onboarding) or the blocking update dialog covers the app. The shell sets
 * it; the sheets, dialogs and alerts drawn above everything read it, since
 * they live outside the covered screen tree (a system window on the phone,
 * a portal in the browser) and would otherwise stay usable over the gate.
 *
 * `coverCount` grows each time a cover comes up, so a dialog can tell
 * whether it was shown before the cover (and belongs to the app underneath)
 * or after it (the gate's own).
 */
let concealed = false;
let coverCount = 0;
const listeners = new Set<() => void>();

export function setAppConcealed(value: boolean): void {
  if (value === concealed) return;
  concealed = value;
  if (value) coverCount += 1;
  for (const listener of listeners) listener();
}

export function isAppConcealed(): boolean {
  return concealed;
}

/** How many times a cover has come up in this process. */
export function currentCoverCount(): number {
  return coverCount;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAppConcealed(): boolean {
  return useSyncExternalStore(subscribe, isAppConcealed, isAppConcealed);
}

/** Whether something shown under cover count `shownAt` must keep still now. */
export function isCoveredSince(shownAt: number): boolean {
  return concealed && shownAt < coverCount;
}
