import { AppState } from 'react-native';

import type { AppActivitySeam } from './appActivity.types';

export type { AppActivitySeam } from './appActivity.types';

/**
 * Calls `listener` each time the app comes back to the foreground; answers
 * the function that stops listening. React Native Web reports the page's
 * visibility the same way, so there is no browser twin.
 */
export function onAppForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

export const appActivitySeam = { onAppForeground } satisfies AppActivitySeam;
