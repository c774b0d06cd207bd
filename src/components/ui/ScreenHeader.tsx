/*
 * Draws one header row below the top safe-area inset, closed by a hairline at the bottom. The row
 * has a left slot for the back button or an empty view, a title that takes the remaining width,
 * and a right slot for the caller's element. Both slots share a minimum width of 40, which keeps
 * the title centred while neither side's content is wider than that.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

import { HeaderBackButton } from './HeaderBackButton';
import { headingProps } from './heading';

export interface ScreenHeaderProps {
  title: string;
  /**
   * When false, an empty view with the same side style takes the button's place, so the title does
   * not shift left.
   */
  showBack?: boolean;
  /**
   * Content wider than the 40-point slot widens the right side and pushes the title left of
   * centre.
   */
  rightElement?: ReactNode;
  titleColor?: string;
  /** Replaces the default back action (one step back in the stack). */
  onBack?: () => void;
  /**
   * Also the stem of the back button's id: the default gives `screenHeader.back`.
   */
  testID?: string;
}

/** The one-row header of stack screens: back, centred title, optional action. */
export function ScreenHeader({
  title,
  showBack = false,
  rightElement,
  titleColor,
  onBack,
  testID = 'screenHeader',
}: ScreenHeaderProps) {
  const colors = useColors();
  // The inset becomes padding on the outer view, so the background fills the area behind the
  // status bar while the row starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.root,
        {
          paddingTop: insets.top,
          backgroundColor: colors.background,
          borderBottomColor: colors.border,
        },
      ]}
    >
      <View style={styles.row}>
        {showBack ? (
          <HeaderBackButton testID={`${testID}.back`} onBack={onBack} style={styles.side} />
        ) : (
          <View style={styles.side} />
        )}
        <Text
          style={[styles.title, { color: titleColor ?? colors.text }]}
          numberOfLines={1}
          {...headingProps(1)}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{rightElement}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  side: { minWidth: 40, minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontFamily: Fonts.semibold,
    marginHorizontal: 4,
  },
});
