/*
 * Draws a sheet's title and its "Cancel" in one of two layouts, below the top safe-area inset. By
 * default the title starts on the left and "Cancel" follows it; centred, "Cancel" comes first and
 * an empty slot balances it on the other side. Both layouts place the same "Cancel" element, so
 * its press and disabled handling cannot differ between them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';
import { headingProps } from './heading';
import { useTranslation } from '@/state/i18n';

export interface ModalHeaderProps {
  title: string;
  onClose: () => void;
  /**
   * Besides the order, this cuts the title to one line instead of two and draws "Cancel" in the
   * secondary text colour instead of the tint.
   */
  centered?: boolean;
  /** Disables "Cancel", e.g. while the sheet's request runs. */
  disabled?: boolean;
  testID?: string;
}

/** The header of full-height sheets, with a "Cancel" that closes them. */
export function ModalHeader({
  title,
  onClose,
  centered = false,
  disabled = false,
  testID = 'modalHeader',
}: ModalHeaderProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  // `disabled` blocks the press, `aria-disabled` reports that to assistive technology, and the
  // half opacity shows it.
  const cancel = (
    <Pressable
      testID={`${testID}.cancel`}
      onPress={onClose}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      hitSlop={8}
      style={[styles.cancel, centered && styles.slot, disabled && styles.inactive]}
    >
      <Text style={[styles.cancelLabel, { color: centered ? colors.secondaryText : colors.tint }]}>
        {t('cancel')}
      </Text>
    </Pressable>
  );

  return (
    <View
      testID={testID}
      style={[
        styles.root,
        {
          paddingTop: insets.top,
          backgroundColor: colors.background,
          borderBottomColor: colors.border,
        },
      ]}
    >
      {centered ? (
        <View style={styles.row}>
          {cancel}
          <Text
            style={[styles.centeredTitle, { color: colors.text }]}
            numberOfLines={1}
            {...headingProps(1)}
          >
            {title}
          </Text>
          <View style={styles.slot} />
        </View>
      ) : (
        <View style={styles.row}>
          <Text
            style={[styles.title, { color: colors.text }]}
            numberOfLines={2}
            {...headingProps(1)}
          >
            {title}
          </Text>
          {cancel}
        </View>
      )}
    </View>
  );
}

/**
 * `slot` sizes both the centred "Cancel" and the empty view opposite, and the title is centred on
 * the sheet only while the two match. On a sheet 375 wide, the padding of 16, the slot of 60 and
 * the gap of 8 take 84 on each side and leave the title 207.
 */
const styles = StyleSheet.create({
  root: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 8 },
  title: { flex: 1, fontSize: 20, fontFamily: Fonts.bold },
  centeredTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontFamily: Fonts.semibold },
  cancel: { minHeight: 44, justifyContent: 'center' },
  slot: { width: 60 },
  cancelLabel: { fontSize: 17, fontFamily: Fonts.sans },
  inactive: { opacity: 0.5 },
});
