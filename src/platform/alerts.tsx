import { Alert } from 'react-native';

import type { AlertButton, AlertsSeam } from './alerts.types';
import { currentCoverCount, isCoveredSince } from './appCover';

export type { AlertButton, AlertsSeam } from './alerts.types';

/**
 * Shows a system alert; without buttons it has one "OK" button. The system
 * draws it above the whole app, a gate included, and it cannot be hidden: an
 * alert raised by a screen that a gate has since covered (the app locked
 * while it was open) closes without acting when answered under that gate.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (!buttons) {
    Alert.alert(title, message);
    return;
  }
  const shownAt = currentCoverCount();
  Alert.alert(
    title,
    message,
    buttons.map(({ onPress, ...button }) =>
      onPress
        ? {
            ...button,
            onPress: () => {
              if (!isCoveredSince(shownAt)) onPress();
            },
          }
        : button,
    ),
  );
}

/** The system draws its own alerts on a phone, so there is nothing to host. */
export function AlertHost(): null {
  return null;
}

export const alertsSeam = { showAlert, AlertHost } satisfies AlertsSeam;
