import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

import { IconSymbol } from './IconSymbol';
import { useBackAction } from './useBackAction';

export interface HeaderBackButtonProps {
  /** Replaces the default back action (one step back in the stack). */
  onBack?: () => void;
  /**
   * Writes "Back" beside a smaller chevron, for a header where the button has
   * a row of its own; without it the chevron fills a header's side slot.
   */
  labelled?: boolean;
  /** Where the header places the button. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** The back button of the kit's headers, named "Back" whether or not it shows the word. */
export function HeaderBackButton({
  onBack,
  labelled = false,
  style,
  testID,
}: HeaderBackButtonProps) {
  const colors = useColors();
  const goBack = useBackAction(onBack);
  return (
    <Pressable
      testID={testID}
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Back"
      // A header's side slot is already a full target; the labelled button, as wide
      // as its word, reaches a little past its edges.
      hitSlop={labelled ? 8 : undefined}
      style={style}
    >
      <IconSymbol name="chevron.left" size={labelled ? 20 : 24} color={colors.tint} />
      {labelled ? <Text style={[styles.label, { color: colors.tint }]}>Back</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 17, fontFamily: Fonts.medium },
});
