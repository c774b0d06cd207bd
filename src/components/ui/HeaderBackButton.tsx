import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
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
  const { t } = useTranslation();
  const goBack = useBackAction(onBack);
  return (
    <Pressable
      testID={testID}
      onPress={goBack}
      accessibilityRole="button"
      // The labelled button is named by the word it shows; the chevron alone by
      // that word in the user's language.
      accessibilityLabel={t('back')}
      // Both reach past their edges to a 48 dp target: the 40 × 44 side slot by
      // 4, the labelled button, as wide as its word, by 8.
      hitSlop={labelled ? 8 : 4}
      style={style}
    >
      <IconSymbol name="chevron.left" size={labelled ? 20 : 24} color={colors.tint} />
      {labelled ? <Text style={[styles.label, { color: colors.tint }]}>{t('back')}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 17, fontFamily: Fonts.medium },
});
