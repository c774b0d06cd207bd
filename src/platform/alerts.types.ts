import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Alert dialogs: the system's on a phone, an in-app dialog in the browser. */
export interface AlertsSeam {
  /** Shows an alert; without buttons it has one "OK" button. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once by the root layout; draws the queued alerts where the platform has none. */
  AlertHost(): ReactElement | null;
}
