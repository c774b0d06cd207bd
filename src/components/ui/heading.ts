import type { TextProps } from 'react-native';

/** 1 for a screen's or sheet's title, 2 for a card's, a section's or a dialog's, 3 below that. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * The props that make a text a heading of `level`. Android announces the
 * role; in the browser React Native Web turns `aria-level` into h1 to h3, and
 * without it every heading would be an h1. React Native's own types do not
 * list `aria-level`, hence the widening.
 */
export function headingProps(level: HeadingLevel): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
