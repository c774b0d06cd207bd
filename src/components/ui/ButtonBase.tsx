import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ButtonBaseProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  loading: boolean;
  /** The button's own look, under the dimming of the pressed and inactive states. */
  look: StyleProp<ViewStyle>;
  /** The caller's style, laid over everything else. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Reach beyond the drawn edges, for buttons drawn smaller than a 48 dp target. */
  hitSlop?: PressableProps['hitSlop'];
  children: ReactNode;
}

/**
 * What the kit's filled buttons share: a loading button is busy and, like a
 * disabled one, ignores presses and is drawn at half opacity.
 */
export function ButtonBase({
  label,
  onPress,
  disabled,
  loading,
  look,
  style,
  testID,
  hitSlop,
  children,
}: ButtonBaseProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      disabled={inactive}
      accessibilityRole="button"
      // The label stays the accessible name while a spinner covers or replaces it.
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [look, inactive ? styles.inactive : pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
