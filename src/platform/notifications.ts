import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type {
  NotificationOpen,
  NotificationPermission,
  NotificationsSeam,
} from './notifications.types';

// The notification service documents its delivery time in milliseconds, but
// some delivery paths have reported seconds. Anything below 10^12 (a date in
// 2001 when read as milliseconds) is taken as seconds.
function toMilliseconds(time: number): number {
  return time < 1e12 ? time * 1000 : time;
}

function toOpen(response: Notifications.NotificationResponse): NotificationOpen {
  const { notification } = response;
  const data = notification.request.content.data;
  return {
    data: data && typeof data === 'object' ? data : {},
    deliveredAtMs: toMilliseconds(notification.date),
  };
}

/** The notification that launched or last reopened the app, if any. */
export async function getLastNotificationOpen(): Promise<NotificationOpen | null> {
  const response = Notifications.getLastNotificationResponse();
  return response ? toOpen(response) : null;
}

/** Calls `listener` for every notification the user taps while the app runs. */
export function onNotificationOpened(listener: (open: NotificationOpen) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toOpen(response)),
  );
  return () => subscription.remove();
}

/** Calls `listener` with the payload of every notification that arrives while the app is open. */
export function onNotificationReceived(
  listener: (data: Record<string, unknown>) => void,
): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const data = notification.request.content.data;
    listener(data && typeof data === 'object' ? data : {});
  });
  return () => subscription.remove();
}

function toPermission(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return toPermission((await Notifications.getPermissionsAsync()).status);
}

/** Asks the user; answers the permission as it stands afterwards. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return toPermission((await Notifications.requestPermissionsAsync()).status);
}

/**
 * Creates or updates the one channel the backend's pushes arrive on. Android
 * keeps a channel's importance once the user has seen it, so later changes
 * here only reach fresh installs.
 */
export async function setUpNotificationChannel(name = 'Job notifications'): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name,
    importance: AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#2563eb',
  });
}

/** The push service's token for this device and push project; empty text when it gives none. */
export async function getPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof token.data === 'string' ? token.data : '';
}

/**
 * How a notification that arrives while the app is open is presented: in the
 * banner and the notification list, with sound, and without touching the
 * app-icon badge. (`shouldShowAlert` is the library's older, deprecated name
 * for banner plus list; setting it only earns a warning per notification.)
 */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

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
