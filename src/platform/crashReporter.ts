import type { ComponentType } from 'react';

import { scrubBreadcrumb } from './breadcrumbs';
import type { CrashReporterSeam } from './crashReporter.types';

export type { CrashReporterSeam } from './crashReporter.types';

type Reporter = typeof import('@sentry/react-native');

let reporter: Reporter | null = null;

/**
 * The reporting library, required only once there is an address to report
 * to. A build made without an address bundles none of it: metro.config.js
 * resolves the library to an empty module then, which has no `init`.
 */
function loadReporter(): Reporter | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
  const library = require('@sentry/react-native') as Partial<Reporter>;
  return typeof library.init === 'function' ? (library as Reporter) : null;
}

/**
 * Starts crash reporting when the build carries a reporting address; without
 * one reporting stays off. No personal data and no console logs are sent, and
 * every breadcrumb is scrubbed of query strings and credentials first.
 */
export function initCrashReporter(dsn: string): boolean {
  if (!dsn) return false;
  const library = loadReporter();
  if (!library) return false;
  library.init({
    dsn,
    enabled: true,
    environment: 'production',
    sendDefaultPii: false,
    enableLogs: false,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  reporter = library;
  return true;
}

/** Wraps the root component for the reporter; a no-op while reporting is off. */
export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  return reporter ? reporter.wrap(Root) : Root;
}

export const crashReporterSeam = { initCrashReporter, wrapRoot } satisfies CrashReporterSeam;
