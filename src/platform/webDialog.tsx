import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Modal } from './modal';
import { focusFirstControl } from './accessibility';
import type { AlertButton } from './alerts';

export interface WebDialogFrameProps {
  testID: string;
  role: 'dialog' | 'alertdialog';
  'aria-label'?: string;
  onRequestClose: () => void;
  /** The card's inner layout. */
  style?: StyleProp<ViewStyle>;
  /** Drawn while a gate covers the app: an alert the gate itself raised. */
  overGates?: boolean;
  children: ReactNode;
}

/**
 * The frame of the browser's stand-ins for system dialogs (alerts, the date
 * and time picker). Like the system dialogs they replace they follow the
 * system scheme in fixed colours, not the app's palette or accent.
 */
export function WebDialogFrame({
  testID,
  role,
  'aria-label': ariaLabel,
  onRequestClose,
  style,
  overGates,
  children,
}: WebDialogFrameProps) {
  const dark = useColorScheme() === 'dark';
  const card = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => focusFirstControl(card.current), []);
  return (
    <Modal
      transparent
      visible
      overGates={overGates}
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={styles.overlay}>
        <View
          ref={card}
          testID={testID}
          role={role}
          aria-label={ariaLabel}
          style={[styles.card, dark && styles.cardDark, style]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface WebDialogButtonProps {
  label: string;
  onPress: () => void;
  tone?: AlertButton['style'];
  disabled?: boolean;
  testID: string;
}

/** A text button in a stand-in dialog's row, coloured as the system colours its kind. */
export function WebDialogButton({ label, onPress, tone, disabled, testID }: WebDialogButtonProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text
        style={[
          styles.buttonText,
          dark && styles.buttonTextDark,
          tone === 'destructive' && (dark ? styles.destructiveDark : styles.destructive),
          tone === 'cancel' && (dark ? styles.cancelDark : styles.cancel),
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  cardDark: { backgroundColor: '#1e2840' },
  button: { paddingVertical: 12, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  // The system's blue, red and grey, each deepened on the light card and
  // lightened on the dark one so the labels keep a 4.5:1 contrast.
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0062CC' },
  buttonTextDark: { color: '#5AAAFF' },
  destructive: { color: '#D70015' },
  destructiveDark: { color: '#FF6961' },
  cancel: { color: '#687076' },
  cancelDark: { color: '#9BA1A6' },
});
