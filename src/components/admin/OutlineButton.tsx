/*
 * Draws a pressable text label with a border, both in the one colour given. While disabled it
 * takes no presses and is dimmed just as a pressed one is.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/config/fonts';

export interface OutlineButtonProps {
  label: string;
  onPress: () => void;
  color: string;
  /**
   * Left out means enabled; `!!disabled` then turns undefined into false for aria-disabled.
   */
  disabled?: boolean;
  testID?: string;
}

/** A small outlined text button, as on the admin cards and headers. */
export function OutlineButton({ label, onPress, color, disabled, testID }: OutlineButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        (pressed || disabled) && styles.dim,
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * With the hitSlop of 4 above and below, the minimum height of 36 gives a touch height of 44.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontFamily: Fonts.semibold },
  dim: { opacity: 0.6 },
});
