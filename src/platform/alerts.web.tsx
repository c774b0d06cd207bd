import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import type { AlertButton, AlertsSeam } from './alerts.types';
import { currentCoverCount, isCoveredSince, useAppConcealed } from './appCover';
import { WebDialogButton, WebDialogFrame } from './webDialog';

export type { AlertButton, AlertsSeam } from './alerts.types';

/**
 * React Native Web has no `Alert`. Alerts queue here and `AlertHost`, mounted
 * once at the root, shows the oldest one as an in-app dialog. Its test ids
 * (`dialog.title`, `dialog.message`, `dialog.button.<label>`) let a browser
 * test read and answer it. Like the Android dialog it follows the system scheme
 * and is closed by one of its buttons; Escape answers the one that backs out
 * (see `escapeButton`).
 *
 * An alert raised by a screen that a gate has since covered waits, hidden,
 * until the gate lifts: answered over the PIN screen, it would act for a
 * locked app. The gate's own alerts show meanwhile.
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** The cover count when it was raised (see appCover). */
  shownAt: number;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function queued(): QueuedAlert[] {
  return queue;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, shownAt: currentCoverCount() }];
  emit();
}

function answer(alert: QueuedAlert, button: AlertButton): void {
  if (isCoveredSince(alert.shownAt)) return;
  queue = queue.filter((item) => item.id !== alert.id);
  emit();
  button.onPress?.();
}

/**
 * The answer Escape gives: the button styled "cancel", or the only button of
 * a notice. A question without a way back out (two answers, neither of them
 * "cancel") stays open until one is chosen.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, queued, queued);
  // Read so that the host draws again when a gate comes up or lifts.
  const concealed = useAppConcealed();
  const dark = useColorScheme() === 'dark';
  const alert = concealed ? alerts.find((item) => !isCoveredSince(item.shownAt)) : alerts[0];
  if (!alert) return null;
  return (
    <WebDialogFrame
      testID="dialog"
      role="alertdialog"
      aria-label={alert.title || alert.message}
      onRequestClose={() => {
        const button = escapeButton(alert.buttons);
        if (button) answer(alert, button);
      }}
      overGates
    >
      {alert.title ? (
        <Text testID="dialog.title" style={[styles.title, dark && styles.textDark]}>
          {alert.title}
        </Text>
      ) : null}
      {alert.message ? (
        <Text testID="dialog.message" style={[styles.message, dark && styles.messageDark]}>
          {alert.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button) => (
          <WebDialogButton
            key={button.text}
            testID={`dialog.button.${button.text}`}
            label={button.text}
            tone={button.style}
            onPress={() => answer(alert, button)}
          />
        ))}
      </View>
    </WebDialogFrame>
  );
}

// Fixed colours: like the system alert it stands in for, the dialog does not
// take the app's accent.
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: '#11181C', marginBottom: 8 },
  textDark: { color: '#ECEDEE' },
  message: { fontSize: 15, lineHeight: 21, color: '#3a3a3c', marginBottom: 8 },
  messageDark: { color: '#d1d1d6' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});

export const alertsSeam = { showAlert, AlertHost } satisfies AlertsSeam;
