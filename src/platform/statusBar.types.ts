import type { ReactElement } from 'react';

/** The system status bar, styled after the app's colour scheme. */
export interface StatusBarSeam {
  SystemStatusBar(): ReactElement | null;
}
