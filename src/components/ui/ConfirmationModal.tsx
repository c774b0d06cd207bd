/*
 * Asks a question in a DialogFrame card with a heading, a body and two DialogButtons, cancel
 * before confirm. It keeps no state of its own: a press goes straight to the caller's callback,
 * and the answer shows only when the caller renders it again with new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useBaseColors } from '@/state/theme';

import { DialogButton } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import { headingProps } from './heading';

export interface ConfirmationModalProps {
  visible: boolean;
  title: string;
  body: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /**
   * Runs for the cancel button and for the system back action alike, so the caller cannot tell
   * them apart.
   */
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
  // Colours the confirm button's label and also its border, because no `borderColor` is passed
  // there. The cancel button looks the same in both cases.
  const accent = destructive ? colors.destructive : colors.tint;
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onCancel}
      modalTestID={`${testID}.modal`}
      testID={testID}
      cardStyle={{ backgroundColor: colors.surface }}
      accessibilityViewIsModal
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={[styles.body, { color: colors.secondaryText }]}>{body}</Text>
      <View style={styles.buttons}>
        <DialogButton
          testID={`${testID}.cancel`}
          label={cancelLabel}
          onPress={onCancel}
          color={colors.text}
          borderColor={colors.border}
        />
        <DialogButton
          testID={`${testID}.confirm`}
          label={confirmLabel}
          onPress={onConfirm}
          color={accent}
          emphasised
        />
      </View>
    </DialogFrame>
  );
}

/**
 * Each DialogButton has `flex: 1`, so the row splits evenly: a card at its full 360 leaves 320
 * inside its padding, and less the gap of 12 each button gets 154.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: Fonts.bold },
  body: { marginTop: 8, fontSize: 15, lineHeight: 21, fontFamily: Fonts.sans },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
