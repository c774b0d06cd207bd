// The state behind the device mocks of test/setupUi.ts, and the handles a
// component test uses to drive them: secure storage contents, notifications
// the user "taps", app lifecycle changes and system alerts. Everything here
// is reset before each test.
import { Alert, type AlertButton } from 'react-native';

/** The contents of the mocked encrypted store (expo-secure-store). */
export const secureStore = new Map<string, string>();

type Listener<T> = (value: T) => void;

interface MockNotificationResponse {
  notification: {
    date: number;
    request: { identifier: string; content: { data: Record<string, unknown> } };
  };
  actionIdentifier: string;
}

export const notifications = {
  last: null as MockNotificationResponse | null,
  listeners: new Set<Listener<MockNotificationResponse>>(),
  /** Listeners for notifications that arrive while the app is open. */
  received: new Set<Listener<MockNotificationResponse['notification']>>(),
};

function response(data: Record<string, unknown>, deliveredAtMs: number): MockNotificationResponse {
  return {
    notification: { date: deliveredAtMs, request: { identifier: 'n1', content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  };
}

/** Makes `data` the notification that launched the app, delivered at the given time. */
export function setLaunchNotification(data: Record<string, unknown>, deliveredAtMs: number): void {
  notifications.last = response(data, deliveredAtMs);
}

/** The user taps a notification while the app runs. */
export function tapNotification(data: Record<string, unknown>): void {
  const tapped = response(data, Date.now());
  for (const listener of notifications.listeners) listener(tapped);
}

/** A push notification arrives while the app is open. */
export function receiveNotification(data: Record<string, unknown>): void {
  const { notification } = response(data, Date.now());
  for (const listener of notifications.received) listener(notification);
}

export const appState = {
  current: 'active' as string,
  listeners: new Set<Listener<string>>(),
};

/** The app moves to another lifecycle state ("background", "active", ...). */
export function emitAppState(state: string): void {
  appState.current = state;
  for (const listener of appState.listeners) listener(state);
}

export interface NetworkStateEvent {
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

export const network = {
  listeners: new Set<Listener<NetworkStateEvent>>(),
};

/** The phone's network state changes (expo-network's state event). */
export function emitNetworkState(state: NetworkStateEvent): void {
  for (const listener of network.listeners) listener(state);
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Every system alert shown in this test, oldest first. */
export function shownAlerts(): ShownAlert[] {
  const spy = Alert.alert as jest.Mock;
  return spy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [{ text: 'OK' }],
  }));
}

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts().at(-1);
}

/** Presses a button of the last alert, as the user would. */
export function pressAlertButton(label: string): void {
  const alert = lastAlert();
  const button = alert?.buttons.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`No alert button "${label}" (last alert: ${JSON.stringify(alert)})`);
  button.onPress?.();
}

export function resetDeviceMocks(): void {
  secureStore.clear();
  notifications.last = null;
  notifications.listeners.clear();
  notifications.received.clear();
  appState.current = 'active';
  appState.listeners.clear();
  network.listeners.clear();
}
