/*
 * Draws a full-width button by giving ButtonBase its look and its content: a band over the upper
 * half, then the label or a spinner. Presses, `disabled` and `loading` are handed on to
 * ButtonBase, and only the choice between label and spinner is made here.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Fonts } from '@/config/fonts';
import { BUTTON_SHEEN } from '@/config/palettes';
import { useColors } from '@/state/theme';

import { ButtonBase } from './ButtonBase';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner instead of the label and ignores presses. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide main action of a screen, filled with the accent tint. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  testID = 'primaryButton',
}: PrimaryButtonProps) {
  const colors = useColors();
  // The band comes first so that the label or spinner is drawn over it. The button stretches to
  // its parent, so swapping the label for the spinner leaves its width alone, and the label need
  // not stay in place as it does in PillButton.
  return (
    <ButtonBase
      testID={testID}
      label={label}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      look={[styles.button, { backgroundColor: colors.tint }]}
      style={style}
    >
      <View style={styles.band} />
      {loading ? (
        <ActivityIndicator
          testID={`${testID}.spinner`}
          size="small"
          color={colors.accentOnSurface}
        />
      ) : (
        <Text style={[styles.label, { color: colors.accentOnSurface }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </ButtonBase>
  );
}

/**
 * `overflow: 'hidden'` clips the square band to the rounded corners. It can sit on the button
 * itself because this look has no shadow to cut off.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    paddingVertical: 10,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '50%',
    backgroundColor: BUTTON_SHEEN,
    pointerEvents: 'none',
  },
  label: { fontSize: 16, fontFamily: Fonts.semibold },
});
