/*
 * Draws the common frame of the job detail's cards, with theme colours laid over a fixed layout.
 * It also passes on LabelValueRow, so a card can import its frame and its rows from one place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';
import { headingProps } from '@/components/ui';

/**
 * The title row appears when either title or headerRight is given; with neither, the content
 * starts at the card's top padding.
 */
export interface DetailCardProps {
  title?: string;
  /** Drawn at the right of the title row (buttons of the card). */
  headerRight?: ReactNode;
  children?: ReactNode;
  /**
   * Applied last, so it overrides the card's own layout and colours.
   */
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
            <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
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

export { LabelValueRow } from '@/components/ui';

/**
 * The title takes the free width, which pushes the buttons to the right edge. Its minWidth of 0
 * lets a long title shrink and wrap.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: Fonts.semibold },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
