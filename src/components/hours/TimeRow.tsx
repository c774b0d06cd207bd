/*
 * Shows one timestamp as a large time and a small date, with a link to edit either part. Both
 * texts are formatted from the same `value`, so they cannot disagree. The row changes nothing
 * itself: a link reports its mode through `onEdit`, and the new time comes back as a new `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { formatDateFromDate, formatTimeFromDate } from '@/format/dates';
import type { PickerMode } from '@/state/hours/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface TimeRowProps {
  label: string;
  /** Unix milliseconds. */
  value: number;
  /**
   * Says which part to edit, 'time' or 'date'; the parent knows which row it belongs to.
   */
  onEdit: (mode: PickerMode) => void;
  /** The row's id; its parts are `.time`, `.date`, `.editTime` and `.editDate`. */
  testID: string;
}

/** One editable time of the hours card: HH:MM large, the date small, and the two edit links. */
export function TimeRow({ label, value, onEdit, testID }: TimeRowProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.values}>
        <Text style={[styles.label, { color: colors.secondaryText }]}>{label}</Text>
        <Text testID={`${testID}.time`} style={[styles.time, { color: colors.text }]}>
          {formatTimeFromDate(value)}
        </Text>
        <Text testID={`${testID}.date`} style={[styles.date, { color: colors.secondaryText }]}>
          {formatDateFromDate(value)}
        </Text>
      </View>
      <View style={styles.links}>
        <EditLink
          label={t('hours_edit_time')}
          onPress={() => onEdit('time')}
          testID={`${testID}.editTime`}
        />
        <EditLink
          label={t('hours_edit_date')}
          onPress={() => onEdit('date')}
          testID={`${testID}.editDate`}
        />
      </View>
    </View>
  );
}

/**
 * A text link with the touch area of a button. The style keeps it at least 40 high, and `hitSlop`
 * adds 4 on each side where the parent leaves room, so about 48 in height can be hit.
 */
function EditLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={4}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={[styles.linkText, { color: colors.tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the values pushes the links to the right edge, where `flex-end` lines them up
 * whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  values: { flex: 1 },
  label: { fontSize: 13, fontFamily: Fonts.medium, marginBottom: 2 },
  time: { fontSize: 34, lineHeight: 40, fontFamily: Fonts.bold },
  date: { fontSize: 13, fontFamily: Fonts.sans },
  links: { alignItems: 'flex-end' },
  link: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { fontSize: 15, fontFamily: Fonts.semibold },
  pressed: { opacity: 0.6 },
});
