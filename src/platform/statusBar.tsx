import { StatusBar } from 'expo-status-bar';

import type { StatusBarSeam } from './statusBar.types';

export type { StatusBarSeam } from './statusBar.types';

/** Light or dark status bar content after the resolved colour scheme. */
export function SystemStatusBar() {
  return <StatusBar style="auto" />;
}

export const statusBarSeam = { SystemStatusBar } satisfies StatusBarSeam;
