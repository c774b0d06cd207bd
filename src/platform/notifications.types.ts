/** A notification the user opened: its payload and when it was delivered. */
export interface NotificationOpen {
  data: Record<string, unknown>;
  deliveredAtMs: number;
}

/** The notification permission, or "unavailable" where the platform has no notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** Push notifications: opened notifications, the permission, the channel and the push token. */
export interface NotificationsSeam {
  getLastNotificationOpen(): Promise<NotificationOpen | null>;
  onNotificationOpened(listener: (open: NotificationOpen) => void): () => void;
  /** A notification that arrives while the app is open: its payload. */
  onNotificationReceived(listener: (data: Record<string, unknown>) => void): () => void;
  readNotificationPermission(): Promise<NotificationPermission>;
  requestNotificationPermission(): Promise<NotificationPermission>;
  setUpNotificationChannel(name?: string): Promise<void>;
  getPushToken(projectId: string): Promise<string>;
  setForegroundPresentation(): void;
}
