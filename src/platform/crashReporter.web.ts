/*
 * Keeps the crash reporter's two functions callable in the browser while starting nothing: the
 * root component comes back unwrapped and no reporting library is imported.
 */
import type { ComponentType } from 'react';

import type { CrashReporterSeam } from './crashReporter.types';

export type { CrashReporterSeam } from './crashReporter.types';

/** The browser preview reports no crashes. */
export function initCrashReporter(_dsn: string): boolean {
  return false;
}

export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  return Root;
}

export const crashReporterSeam = { initCrashReporter, wrapRoot } satisfies CrashReporterSeam;
