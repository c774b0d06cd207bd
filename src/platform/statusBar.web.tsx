import type { StatusBarSeam } from './statusBar.types';

export type { StatusBarSeam } from './statusBar.types';

/** A browser page has no status bar to style. */
export function SystemStatusBar() {
  return null;
}

export const statusBarSeam = { SystemStatusBar } satisfies StatusBarSeam;
