import { addNetworkStateListener, type NetworkState } from 'expo-network';

import type { NetworkSeam } from './network.types';

export type { NetworkSeam } from './network.types';

// Connected means the internet is reachable; a value the platform has not
// worked out yet (undefined) does not count against it.
function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * The phone's network state events. Only a change from offline to online
 * counts: the first event after subscribing merely tells the state as it is.
 */
export function onConnectionRestored(listener: () => void): () => void {
  let online: boolean | null = null;
  const subscription = addNetworkStateListener((state) => {
    const now = isOnline(state);
    if (online === false && now) listener();
    online = now;
  });
  return () => subscription.remove();
}

export const networkSeam = { onConnectionRestored } satisfies NetworkSeam;
