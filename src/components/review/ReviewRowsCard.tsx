/*
 * Draws a list of label–value rows as one bordered card, in the order given. The key of each row
 * serves both as its React key and as part of its test ids, so keys must be unique within the
 * list.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { ReviewRow } from '@/state/review/rules';
import { useColors } from '@/state/theme';

export interface ReviewRowsCardProps {
  /**
   * An empty list still draws the card's frame, with nothing in it.
   */
  rows: ReviewRow[];
  /** Rows are `<testID>.<key>`, their values `<testID>.<key>.value`. */
  testID?: string;
}

/** The job's label–value rows in one card, separated by dividers. */
export function ReviewRowsCard({ rows, testID = 'review.row' }: ReviewRowsCardProps) {
  const colors = useColors();
  // The divider belongs to the row below it and is skipped at index 0, so three rows get two
  // dividers and none touches the card's edge.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          <View testID={`${testID}.${row.key}`} style={styles.row}>
            <Text style={[styles.label, { color: colors.secondaryText }]}>{row.label}</Text>
            <Text
              testID={`${testID}.${row.key}.value`}
              style={[styles.value, { color: colors.text }]}
            >
              {row.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The side padding sits on the card and not on the rows, which insets the dividers by the same 16
 * as the text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 12,
  },
  label: { fontSize: 14, fontFamily: Fonts.medium },
  // The value may wrap (a long address) but keeps to its side of the row.
  value: { flex: 1, fontSize: 15, fontFamily: Fonts.semibold, textAlign: 'right' },
});
