/*
 * Draws a pill-shaped button with an icon and a one-line label, tinted from a single colour. It
 * holds no state: the parent passes `open` and changes it in `onPress`. A chip that opens no panel
 * leaves `open` out and is drawn closed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { withAlpha } from '@/config/palettes';

export interface JobChipProps {
  label: string;
  icon: IconSymbolName;
  /**
   * Used as it is for icon and label, and with added transparency for border and fill.
   */
  color: string;
  onPress: () => void;
  /** An open chip (its panel is showing) ends in a close mark. */
  open?: boolean;
  testID: string;
}

/** A small rounded toggle in the card's chip row. */
export function JobChip({ label, icon, color, onPress, open = false, testID }: JobChipProps) {
  // The fill is stronger while open, and `aria-expanded` tells screen readers the same. `hitSlop`
  // adds 4 on each side, so a chip of the minimum height 32 can be touched over 40.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={open}
      hitSlop={4}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: withAlpha(color, open ? 0x2e : 0x18),
          borderColor: withAlpha(color, 0x55),
        },
        pressed && styles.pressed,
      ]}
    >
      <IconSymbol name={icon} size={15} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      {open ? <IconSymbol name="xmark" size={13} color={color} /> : null}
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets the chip grow with larger system text.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  label: { fontSize: 13, fontFamily: Fonts.semibold },
  pressed: { opacity: 0.75 },
});
