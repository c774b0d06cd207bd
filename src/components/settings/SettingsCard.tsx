import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

/** The rounded surface that holds one section of Settings. */
export function SettingsCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

export interface SettingsRowProps {
  label: string;
  icon?: IconSymbolName;
  /** Drawn at the right: a switch, a value, a badge. */
  children?: ReactNode;
  /** Makes the row a button with a chevron. */
  onPress?: () => void;
  chevron?: 'right' | 'up';
  /** A line under the label. */
  hint?: string;
  /** A line between this row and the one above. */
  divided?: boolean;
  testID?: string;
}

/** One line of a card: a label at the left and its control at the right. */
export function SettingsRow({
  label,
  icon,
  children,
  onPress,
  chevron = 'right',
  hint,
  divided = false,
  testID,
}: SettingsRowProps) {
  const colors = useColors();
  const content = (
    <>
      {icon ? <IconSymbol name={icon} size={20} color={colors.tint} /> : null}
      <View style={styles.labels}>
        <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
        {hint ? <Text style={[styles.hint, { color: colors.secondaryText }]}>{hint}</Text> : null}
      </View>
      {children}
      {onPress ? (
        <IconSymbol
          name={chevron === 'up' ? 'chevron.up' : 'chevron.right'}
          size={22}
          color={colors.secondaryText}
        />
      ) : null}
    </>
  );
  const rowStyle = [styles.row, divided && { borderTopWidth: 1, borderTopColor: colors.border }];
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 12, paddingVertical: 8 },
  labels: { flex: 1 },
  label: { fontSize: 16, fontFamily: Fonts.medium },
  hint: { fontSize: 13, fontFamily: Fonts.sans, marginTop: 2 },
  pressed: { opacity: 0.7 },
});
