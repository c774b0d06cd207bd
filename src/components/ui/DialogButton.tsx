import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/config/fonts';

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** The label's colour, and the border's unless `borderColor` is given. */
  color: string;
  borderColor?: string;
  /** A heavier label, for the answer the dialog asks for. */
  emphasised?: boolean;
  testID?: string;
}

/** One outlined answer in a dialog's row of buttons; the row shares its width among them. */
export function DialogButton({
  label,
  onPress,
  color,
  borderColor = color,
  emphasised = false,
  testID,
}: DialogButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { borderColor }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, emphasised && styles.emphasised, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { fontSize: 16, fontFamily: Fonts.medium, textAlign: 'center' },
  emphasised: { fontFamily: Fonts.semibold },
  pressed: { opacity: 0.7 },
});
