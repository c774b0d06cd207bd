import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

export interface DetailCardProps {
  title?: string;
  /** Drawn at the right of the title row (buttons of the card). */
  headerRight?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One card of the job detail: a surface with an optional title row. */
export function DetailCard({ title, headerRight, children, style, testID }: DetailCardProps) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      {title || headerRight ? (
        <View style={styles.header}>
          {title ? (
            <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {headerRight ? <View style={styles.headerRight}>{headerRight}</View> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  tinted?: boolean;
  /** Makes the whole row a button (a phone number to dial). */
  onPress?: () => void;
  testID?: string;
}

/** A label in a fixed column and its value beside it. */
export function LabelValueRow({ label, value, tinted, onPress, testID }: LabelValueRowProps) {
  const colors = useColors();
  const content = (
    <>
      <Text style={[styles.label, { color: colors.secondaryText }]}>{label}</Text>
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
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flex: 1, fontSize: 16, fontFamily: Fonts.semibold },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, minHeight: 24 },
  label: { width: 78, fontSize: 14, lineHeight: 20, fontFamily: Fonts.medium },
  value: { flex: 1, fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans },
  pressed: { opacity: 0.6 },
});
