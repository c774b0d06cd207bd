/*
 * Lays out the start, the end and the duration of a job as three rows with hairlines between them.
 * It holds no state and calculates nothing: times and duration text come in as props, and a tap on
 * an edit link goes out through `onEdit`. The parent then has to pass new values for the card to
 * change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { PickerMode } from '@/state/hours/rules';
import type { HoursRow } from '@/state/hours/hooks';
import { useColors } from '@/state/theme';

import { TimeRow } from './TimeRow';

export interface HoursCardProps {
  startLabel: string;
  endLabel: string;
  durationLabel: string;
  /** Unix milliseconds. */
  start: number;
  /**
   * Unix milliseconds too. It may lie before `start`; the card shows both as given.
   */
  end: number;
  /**
   * Already formatted by the caller, such as "2 h 5 min", or "—" when the end is before the start.
   */
  durationText: string;
  /**
   * The card adds the row and `TimeRow` the mode: the date link of the lower row gives
   * `onEdit('end', 'date')`.
   */
  onEdit: (row: HoursRow, mode: PickerMode) => void;
}

/**
 * The card of the hours step: start, end and the worked duration. Test ids:
 * `hours.started` and `hours.ended` (rows, see `TimeRow`), `hours.duration`
 * (the duration's value).
 */
export function HoursCard({
  startLabel,
  endLabel,
  durationLabel,
  start,
  end,
  durationText,
  onEdit,
}: HoursCardProps) {
  const colors = useColors();
  // One style array for both dividers, so they stay alike.
  const divider = [styles.divider, { backgroundColor: colors.border }];
  return (
    <View
      testID="hours.card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <TimeRow
        label={startLabel}
        value={start}
        onEdit={(mode) => onEdit('start', mode)}
        testID="hours.started"
      />
      <View style={divider} />
      <TimeRow
        label={endLabel}
        value={end}
        onEdit={(mode) => onEdit('end', mode)}
        testID="hours.ended"
      />
      <View style={divider} />
      <View style={styles.durationRow}>
        <Text style={[styles.durationLabel, { color: colors.secondaryText }]}>{durationLabel}</Text>
        <Text testID="hours.duration" style={[styles.durationValue, { color: colors.text }]}>
          {durationText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  durationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    gap: 12,
  },
  durationLabel: { fontSize: 15, fontFamily: Fonts.medium },
  durationValue: { fontSize: 20, fontFamily: Fonts.bold, flexShrink: 1, textAlign: 'right' },
});
