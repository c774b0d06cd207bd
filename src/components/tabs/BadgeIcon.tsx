import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { ALERT_RED, LIGHT_TEXT } from '@/config/palettes';
import { badgeLabel } from '@/state/tabs/badges';
import { useColors } from '@/state/theme';

const BADGE_RED = ALERT_RED;

export interface BadgeIconProps {
  count: number;
  color: string;
  name: IconSymbolName;
  /** testID of the badge pill, when one is drawn. */
  badgeTestID?: string;
}

/** A tab icon with a red count pill on its top-right corner while the count is above 0. */
export function BadgeIcon({ count, color, name, badgeTestID }: BadgeIconProps) {
  const colors = useColors();
  const label = badgeLabel(count);
  return (
    <View>
      <IconSymbol name={name} size={24} color={color} />
      {label === null ? null : (
        // The count is in the tab's name as words ("My Jobs, 3 new"), so the
        // pill itself is not read.
        <View
          testID={badgeTestID}
          style={[styles.badge, { borderColor: colors.background }]}
          aria-hidden
        >
          {/* A fixed pill on the icon: its digits grow only a little with the text size. */}
          <Text style={styles.label} maxFontSizeMultiplier={1.3}>
            {label}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -7,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: LIGHT_TEXT, fontSize: 10, lineHeight: 12, fontFamily: Fonts.bold },
});
