import * as SplashScreen from 'expo-splash-screen';

import type { SplashSeam } from './splash.types';

export type { SplashSeam } from './splash.types';

/** Keeps the system splash screen up until `hideSplash` is called. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

export const splashSeam = { keepSplash, hideSplash } satisfies SplashSeam;
