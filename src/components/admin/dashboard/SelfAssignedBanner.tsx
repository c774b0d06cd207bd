/*
 * A tinted, pressable notice with a count line and a hint below it. The caller supplies the count
 * and decides where a press leads; the wording for the number comes from selfAssignedText.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/config/fonts';
import { withAlpha, type Palette } from '@/config/palettes';
import { selfAssignedText } from '@/state/admin/dashboard/rules';
import { useTranslation } from '@/state/i18n';

export interface SelfAssignedBannerProps {
  /**
   * Anything below 1 hides the banner with its margin, so the caller can render it unconditionally
   * and no gap is left behind.
   */
  count: number;
  colors: Palette;
  onPress: () => void;
}

/** Open jobs assigned to the admin themself, with the way to My Jobs; nothing at 0. */
export function SelfAssignedBanner({ count, colors, onPress }: SelfAssignedBannerProps) {
  // Must stay above the early return: React needs the same hooks on each draw, and the count can
  // move between 0 and 1 while mounted.
  const { t } = useTranslation();
  if (count < 1) return null;
  return (
    <Pressable
      testID="admin.selfAssigned"
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.root,
        {
          backgroundColor: withAlpha(colors.tint, 0x14),
          borderColor: withAlpha(colors.tint, 0x55),
        },
      ]}
    >
      <Text style={[styles.title, { color: colors.tint }]}>{selfAssignedText(count, t)}</Text>
      <Text style={[styles.line, { color: colors.secondaryText }]}>
        {t('admin_self_assigned_hint')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  title: { fontSize: 15, fontFamily: Fonts.semibold },
  line: { fontSize: 13, fontFamily: Fonts.sans, marginTop: 2 },
});
