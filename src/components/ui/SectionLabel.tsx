/*
 * Draws an uppercase caption in the secondary text colour and marks it as a level 2 heading.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useBaseColors } from '@/state/theme';
import { headingProps } from './heading';

export interface SectionLabelProps {
  /**
   * The capitals come from the text style, so the string is passed in its normal case.
   */
  label: string;
  /**
   * Applied after the row's own padding, so a caller can override the 20 above and the 8 below.
   */
  style?: StyleProp<ViewStyle>;
}

/** The caption above a group of rows. */
export function SectionLabel({ label, style }: SectionLabelProps) {
  const colors = useBaseColors();
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, { color: colors.secondaryText }]} {...headingProps(2)}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 20, paddingBottom: 8 },
  label: { fontSize: 12, fontFamily: Fonts.bold, textTransform: 'uppercase', letterSpacing: 0.8 },
});
