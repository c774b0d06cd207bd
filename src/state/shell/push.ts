import { savePushToken } from '@/backend/users';
import { BUILD } from '@/config/build';
import {
  getPushToken,
  readNotificationPermission,
  requestNotificationPermission,
  setForegroundPresentation,
  setUpNotificationChannel,
} from '@/platform/notifications';

// Before anything can arrive: notifications received while the app is open
// are still presented (the shell loads this module at start).
setForegroundPresentation();

async function storePushToken(token: string, userId: string): Promise<void> {
  let permission = await readNotificationPermission();
  if (permission !== 'granted') permission = await requestNotificationPermission();
  if (permission !== 'granted') return;
  // A build without a push project cannot be addressed by the backend's
  // pushes, so no token is asked for at all.
  const projectId = BUILD.easProjectId;
  if (!projectId) return;
  const pushToken = await getPushToken(projectId);
  if (pushToken) await savePushToken(token, userId, pushToken);
}

/**
 * Sets up the notification channel, then, with the user's permission, stores
 * this device's push token on the user's record. Only a channel that cannot
 * be set up fails the call; the permission, token and save steps are best
 * effort, since the app works without pushes. Nothing here reports the token.
 * `channelName` is the channel's name in the phone's settings.
 */
export async function registerForPushNotifications(
  token: string,
  userId: string,
  channelName?: string,
): Promise<void> {
  await setUpNotificationChannel(channelName);
  try {
    await storePushToken(token, userId);
  } catch {
    // Ignored by design: a phone that refuses or fails here simply gets no pushes.
  }
}
