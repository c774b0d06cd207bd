import { Alert } from 'react-native';

import type { AlertButton, AlertsSeam } from './alerts.types';

export type { AlertButton, AlertsSeam } from './alerts.types';

/** Shows a system alert; without buttons it has one "OK" button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system draws its own alerts on a phone, so there is nothing to host. */
export function AlertHost(): null {
  return null;
}

export const alertsSeam = { showAlert, AlertHost } satisfies AlertsSeam;
