import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** Draws the value in the tint colour (a number to dial, an address to open). */
  tinted?: boolean;
  /** Makes the whole row pressable. */
  onPress?: () => void;
  /** What the pressable row is to a screen reader: a button, or a link that leaves the app. */
  role?: 'button' | 'link';
  /** The width of the label column, so one card's values line up. */
  labelWidth?: number;
  testID?: string;
}

/** A label in a fixed column and its value beside it, as the admin's detail cards show them. */
export function LabelValueRow({
  label,
  value,
  tinted,
  onPress,
  role = 'button',
  labelWidth = 78,
  testID,
}: LabelValueRowProps) {
  const colors = useColors();
  const content = (
    <>
      {/* At least the column's width, and wider for a longer word, which must not break. */}
      <Text style={[styles.label, { minWidth: labelWidth, color: colors.secondaryText }]}>
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}.value` : undefined}
        style={[styles.value, { color: tinted ? colors.tint : colors.text }]}
      >
        {value}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={`${label} ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, minHeight: 24 },
  label: { flexShrink: 0, maxWidth: '45%', fontSize: 14, lineHeight: 20, fontFamily: Fonts.medium },
  value: { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans },
  pressed: { opacity: 0.6 },
});
