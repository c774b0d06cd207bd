/*
 * Draws a one-line rounded label whose text and background both derive from the theme's success
 * colour, so they change together with the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { withAlpha } from '@/config/palettes';
import { useColors } from '@/state/theme';

/** The small "Sent" mark of a submitted job, in the success colour. */
export function SentBadge({
  label,
  testID = 'review.sentBadge',
}: {
  label: string;
  testID?: string;
}) {
  const colors = useColors();
  // The alpha 0x26 is 38 out of 255, about 15 percent, which leaves the background a pale tint
  // behind the full-strength text.
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: withAlpha(colors.success, 0x26) }]}
    >
      <Text style={[styles.text, { color: colors.success }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginRight: 8 },
  text: { fontSize: 12, fontFamily: Fonts.semibold },
});
