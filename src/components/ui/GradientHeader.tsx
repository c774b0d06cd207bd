/*
 * Draws a screen title over a gradient that ends in the theme's background colour, so it runs into
 * a screen of that colour without an edge. An optional back button takes a row above the title,
 * and an optional element shares the title's row. The theme and the safe-area insets are read
 * here, so the caller passes only content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

import { HeaderBackButton } from './HeaderBackButton';
import { headingProps } from './heading';

export interface GradientHeaderProps {
  title: string;
  /**
   * While this is false no button is drawn, and `onBack` has no effect.
   */
  showBack?: boolean;
  rightElement?: ReactNode;
  /** Replaces the default back action (one step back in the stack). */
  onBack?: () => void;
  testID?: string;
}

/** The tall header of the tab screens, fading from the accent's header colour. */
export function GradientHeader({
  title,
  showBack = false,
  rightElement,
  onBack,
  testID = 'gradientHeader',
}: GradientHeaderProps) {
  const colors = useColors();
  // The top inset is added to the padding, not to a margin, so the gradient still fills the area
  // behind the status bar: an inset of 47 puts the content 59 down, an inset of 0 puts it 12 down.
  const insets = useSafeAreaInsets();

  // Built once and placed in either layout. Beside `rightElement` it takes `flex: 1`, so a long
  // title wraps in the width that is left instead of pushing the element out.
  const titleText = (
    <Text
      style={[styles.title, { color: colors.text }, rightElement ? styles.titleInRow : null]}
      {...headingProps(1)}
      numberOfLines={2}
    >
      {title}
    </Text>
  );

  return (
    <LinearGradient
      testID={testID}
      colors={[colors.headerGradientTop, colors.background]}
      style={[styles.root, { paddingTop: insets.top + 12 }]}
    >
      {showBack ? (
        <HeaderBackButton testID={`${testID}.back`} onBack={onBack} labelled style={styles.back} />
      ) : null}
      {rightElement ? (
        <View style={styles.row}>
          {titleText}
          <View style={styles.right}>{rightElement}</View>
        </View>
      ) : (
        titleText
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingBottom: 16 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    marginLeft: -6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 28, lineHeight: 34, fontFamily: Fonts.bold },
  titleInRow: { flex: 1 },
  right: { flexShrink: 0 },
});
