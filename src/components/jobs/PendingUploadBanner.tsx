import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { DARK_TEXT, withAlpha } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { pendingBannerText } from './rules';

export interface PendingUploadBannerProps {
  count: number;
  /** Opens the first waiting job, where its upload can be retried. */
  onPress: () => void;
  testID?: string;
}

/** Says how many finished jobs still wait for a connection. */
export function PendingUploadBanner({
  count,
  onPress,
  testID = 'jobs.pendingBanner',
}: PendingUploadBannerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  if (count <= 0) return null;
  const text = pendingBannerText(count, t);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: withAlpha(colors.warning, 0xe6), borderColor: colors.warning },
        pressed && styles.pressed,
      ]}
    >
      <IconSymbol name="arrow.up.circle" size={20} color={DARK_TEXT} />
      <Text style={styles.text}>{text}</Text>
      <IconSymbol name="chevron.right" size={20} color={DARK_TEXT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 12,
  },
  // The warning yellow is the same in both schemes, so the text stays dark on it.
  text: { flex: 1, fontSize: 14, fontFamily: Fonts.semibold, color: DARK_TEXT },
  pressed: { opacity: 0.85 },
});
