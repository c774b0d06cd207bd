/**
 * The app shell's rules as pure functions: which gate covers the app, where a
 * notification leads, and when a return from the background re-locks.
 */

import { MESSAGES_ROUTE, MY_JOBS_ROUTE } from '@/state/routes';

/** Time in the background after which a PIN-protected app locks again. */
export const BACKGROUND_LOCK_MS = 30_000;
/** A launch notification older than this is stale and opens nothing. */
export const LAUNCH_NOTIFICATION_MAX_AGE_MS = 30_000;

export type OnboardingFlag = 'unread' | boolean;

export type Gate =
  'blank' | 'force-change-password' | 'onboarding' | 'pin-setup' | 'unlock' | 'app';

export interface GateInputs {
  lockReady: boolean;
  signedIn: boolean;
  mustChangePassword: boolean;
  onboarding: OnboardingFlag;
  appPinActive: boolean;
  hasPinSet: boolean;
  isLocked: boolean;
}

/** What covers the app right now; the first rule that matches wins. */
export function selectGate(input: GateInputs): Gate {
  if (!input.lockReady) return 'blank';
  if (!input.signedIn) return 'app';
  if (input.onboarding === 'unread') return 'blank';
  if (input.mustChangePassword) return 'force-change-password';
  if (!input.onboarding) return 'onboarding';
  if (input.appPinActive && !input.hasPinSet) return 'pin-setup';
  if (input.appPinActive && input.isLocked) return 'unlock';
  return 'app';
}

export type NotificationAction =
  { kind: 'open-url'; url: string } | { kind: 'route'; path: string };

function present(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** Where a notification's payload leads: an outside address wins over a tab. */
export function notificationAction(data: Record<string, unknown>): NotificationAction | null {
  if (typeof data.url === 'string' && data.url !== '') return { kind: 'open-url', url: data.url };
  if (data.type === 'announcement') return { kind: 'route', path: MESSAGES_ROUTE };
  if (present(data.jobId)) return { kind: 'route', path: MY_JOBS_ROUTE };
  return null;
}

export function isLaunchNotificationFresh(deliveredAtMs: number, nowMs: number): boolean {
  return nowMs - deliveredAtMs <= LAUNCH_NOTIFICATION_MAX_AGE_MS;
}

export function shouldRelock(backgroundAtMs: number, nowMs: number): boolean {
  return nowMs - backgroundAtMs >= BACKGROUND_LOCK_MS;
}
