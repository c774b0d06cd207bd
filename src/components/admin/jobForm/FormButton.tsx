import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldCaptionStyle } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

export interface FormButtonProps {
  label: string;
  value: string;
  onPress: () => void;
  /** Draws the value in the placeholder colour (nothing chosen yet). */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A captioned field that opens a picker or chooser instead of taking typed text. */
export function FormButton({
  label,
  value,
  onPress,
  muted = false,
  style,
  testID,
}: FormButtonProps) {
  const colors = useColors();
  return (
    <View style={style}>
      <Text style={[styles.label, { color: colors.secondaryText }]}>{label}</Text>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Text
          style={[styles.value, { color: muted ? colors.placeholder : colors.text }]}
          numberOfLines={1}
        >
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Captioned like the kit's text inputs, so the form reads as one column of fields.
  label: fieldCaptionStyle,
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  value: { fontSize: 16, fontFamily: Fonts.sans },
});
