import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { scrubBreadcrumb } from './breadcrumbs';
import type { CrashReporterSeam } from './crashReporter.types';

export type { CrashReporterSeam } from './crashReporter.types';

let enabled = false;

/**
 * Starts crash reporting when the build carries a reporting address; without
 * one reporting stays off. No personal data and no console logs are sent, and
 * every breadcrumb is scrubbed of query strings and credentials first.
 */
export function initCrashReporter(dsn: string): boolean {
  if (!dsn) return false;
  Sentry.init({
    dsn,
    enabled: true,
    environment: 'production',
    sendDefaultPii: false,
    enableLogs: false,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  enabled = true;
  return true;
}

/** Wraps the root component for the reporter; a no-op while reporting is off. */
export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  return enabled ? Sentry.wrap(Root) : Root;
}

export const crashReporterSeam = { initCrashReporter, wrapRoot } satisfies CrashReporterSeam;
