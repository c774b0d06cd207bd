/*
 * Draws the keypad and the entry dots without keeping any state of their own. Presses leave
 * through the callbacks, and the owner of the entry passes back the number of digits as `filled`,
 * so the dots show what was accepted, not what was pressed. Length limits and the checking of the
 * PIN are therefore left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSymbol, ThemedText } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { withAlpha } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

/**
 * The digits are strings because the entry is built by appending them, which also keeps leading
 * zeros. '0' is left out since it shares the bottom row with the biometric and delete keys.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export interface PinKeypadProps {
  /**
   * Receives one character, '0' to '9', per press.
   */
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** Shown bottom left when given. */
  onBiometric?: () => void;
  /** Digits and delete take no presses (a wait after wrong PINs). */
  disabled?: boolean;
}

/** The 3 × 4 keypad of the PIN screen. */
export function PinKeypad({ onDigit, onDelete, onBiometric, disabled = false }: PinKeypadProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Tinted from the text colour, so the keys follow the theme. This is itself an array; React
  // Native flattens it when it is nested in another style array.
  const keyStyle = [styles.key, { backgroundColor: withAlpha(colors.text, 0x12) }];
  // A plain function returning an element, so it serves both `row.map` and the single '0' key.
  // `disabled` comes last in the style list, so its 0.35 opacity wins over the 0.6 of a pressed
  // key.
  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      testID={`lockScreen.key.${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onDigit(digit)}
      style={({ pressed }) => [keyStyle, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <ThemedText style={styles.digit}>{digit}</ThemedText>
    </Pressable>
  );

  // Without a biometric key an empty view of the same size takes its place. A full row is 3 × 72 +
  // 2 × 24 = 264 wide; with two keys it would be 168, and centring would push '0' out of the
  // middle column. The biometric key ignores `disabled`, so it still answers while the digits are
  // held.
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        {onBiometric ? (
          <Pressable
            testID="lockScreen.biometric"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_biometric_unlock')}
            onPress={onBiometric}
            style={({ pressed }) => [styles.key, pressed && styles.pressed]}
          >
            <IconSymbol name="touchid" size={32} color={colors.tint} />
          </Pressable>
        ) : (
          <View style={styles.key} />
        )}
        {digitKey('0')}
        <Pressable
          testID="lockScreen.delete"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_delete_digit')}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onDelete}
          style={({ pressed }) => [styles.key, pressed && styles.pressed]}
        >
          <IconSymbol name="delete.left" size={28} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/** The entry's dots, read out as how many digits are in. */
export function PinDots({ count, filled }: { count: number; filled: number }) {
  const colors = useColors();
  const { t } = useTranslation();
  // A dot is filled when its index is below `filled`: with 4 dots and 2 digits, indexes 0 and 1
  // are filled, 2 and 3 empty. The progressbar role and values give a screen reader the count,
  // never the digits themselves.
  return (
    <View
      style={styles.dots}
      testID="lockScreen.dots"
      role="progressbar"
      accessibilityLabel={t('a11y_pin_entry')}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={filled}
      aria-valuetext={t('a11y_pin_progress', { filled, count })}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index < filled ? 'lockScreen.dot.filled' : 'lockScreen.dot.empty'}
          style={[
            styles.dot,
            index < filled
              ? { backgroundColor: colors.tint, borderColor: colors.tint }
              : { borderColor: withAlpha(colors.text, 0x4d) },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * A radius of half the width makes circles: 36 for the 72-point keys, 8 for the 16-point dots.
 */
const styles = StyleSheet.create({
  pad: { gap: 14, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 24 },
  key: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
  digit: { fontSize: 28, lineHeight: 34, fontFamily: Fonts.medium },
  dots: { flexDirection: 'row', gap: 18, justifyContent: 'center', marginVertical: 28 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
});
