import { StyleSheet, Text, type TextProps } from 'react-native';

import { Fonts } from '@/config/fonts';
import { LINK_BLUE } from '@/config/palettes';
import { useThemeColor } from '@/state/theme';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export interface ThemedTextProps extends TextProps {
  type?: ThemedTextType;
  lightColor?: string;
  darkColor?: string;
}

/** Text in the scheme's text colour, with the app's type variants. */
export function ThemedText({
  type = 'default',
  lightColor,
  darkColor,
  style,
  ...rest
}: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // A type outside the known variants (from untyped callers) gets no variant style.
  const variant = Object.prototype.hasOwnProperty.call(styles, type) ? styles[type] : undefined;
  return <Text style={[{ color }, variant, style]} {...rest} />;
}

// Weights come from the Inter face itself: pairing a bold face with
// fontWeight would make some platforms embolden it a second time.
const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontFamily: Fonts.sans },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontFamily: Fonts.semibold },
  title: { fontSize: 32, lineHeight: 32, fontFamily: Fonts.bold },
  subtitle: { fontSize: 20, fontFamily: Fonts.bold },
  link: { fontSize: 16, lineHeight: 30, fontFamily: Fonts.sans, color: LINK_BLUE },
});
