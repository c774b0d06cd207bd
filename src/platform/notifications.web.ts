import type {
  NotificationOpen,
  NotificationPermission,
  NotificationsSeam,
} from './notifications.types';

/** The browser preview receives no push notifications. */
export async function getLastNotificationOpen(): Promise<NotificationOpen | null> {
  return null;
}

export function onNotificationOpened(_listener: (open: NotificationOpen) => void): () => void {
  return () => undefined;
}

export function onNotificationReceived(
  _listener: (data: Record<string, unknown>) => void,
): () => void {
  return () => undefined;
}

// The browser preview behaves as a phone without a notification service: no
// permission to read or ask for (so no banner), no channel and no push token.
export async function readNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

export async function setUpNotificationChannel(_name?: string): Promise<void> {}

export async function getPushToken(_projectId: string): Promise<string> {
  return '';
}

export function setForegroundPresentation(): void {}

export const notificationsSeam = {
  getLastNotificationOpen,
  onNotificationOpened,
  onNotificationReceived,
  readNotificationPermission,
  requestNotificationPermission,
  setUpNotificationChannel,
  getPushToken,
  setForegroundPresentation,
} satisfies NotificationsSeam;
