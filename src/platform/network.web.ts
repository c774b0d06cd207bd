import type { NetworkSeam } from './network.types';

export type { NetworkSeam } from './network.types';

/** The browser's own `online` event, fired when it regains a network. */
export function onConnectionRestored(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

export const networkSeam = { onConnectionRestored } satisfies NetworkSeam;
