import type { ComponentType } from 'react';

/** The crash reporter: off unless the build carries a reporting address. */
export interface CrashReporterSeam {
  initCrashReporter(dsn: string): boolean;
  wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P>;
}
