import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useBaseColors } from '@/state/theme';

export interface ConfirmationModalProps {
  visible: boolean;
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  destructive?: boolean;
  testID?: string;
}

/** A centred yes/no dialog. It never closes itself: the caller owns `visible`. */
export function ConfirmationModal({
  visible,
  title,
  body,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  destructive = false,
  testID = 'confirmationModal',
}: ConfirmationModalProps) {
  const colors = useBaseColors();
  const accent = destructive ? colors.destructive : colors.tint;
  return (
    <Modal
      testID={`${testID}.modal`}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.overlay}>
        <View
          testID={testID}
          style={[styles.card, { backgroundColor: colors.surface }]}
          accessibilityViewIsModal
          accessibilityRole="alert"
        >
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.body, { color: colors.secondaryText }]}>{body}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}.cancel`}
              onPress={onCancel}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.button,
                { borderColor: colors.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonLabel, { color: colors.text }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}.confirm`}
              onPress={onConfirm}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.button,
                { borderColor: accent },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonLabel, styles.confirmLabel, { color: accent }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontFamily: Fonts.bold },
  body: { marginTop: 8, fontSize: 15, lineHeight: 21, fontFamily: Fonts.sans },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonLabel: { fontSize: 16, fontFamily: Fonts.medium, textAlign: 'center' },
  confirmLabel: { fontFamily: Fonts.semibold },
  pressed: { opacity: 0.7 },
});
