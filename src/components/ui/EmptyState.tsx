/*
 * Draws an icon, a title and an optional subtitle in a centred column, all in the theme's
 * secondary text colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

import { IconSymbol, type IconSymbolName } from './IconSymbol';

export interface EmptyStateProps {
  icon: IconSymbolName;
  title: string;
  /**
   * Left out or empty, it draws no Text at all, so its top margin takes no space either.
   */
  subtitle?: string;
  iconSize?: number;
  testID?: string;
}

/** Fills the free space of an empty list with an icon and a short message. */
export function EmptyState({
  icon,
  title,
  subtitle,
  iconSize = 52,
  testID = 'emptyState',
}: EmptyStateProps) {
  const colors = useColors();
  return (
    <View testID={testID} style={styles.root}>
      <IconSymbol name={icon} size={iconSize} color={colors.secondaryText} />
      <Text style={[styles.title, { color: colors.secondaryText }]}>{title}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: colors.secondaryText }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` can centre the message only when the parent has height to give. Inside a list, the
 * content container needs `flexGrow: 1`, as in RefreshableListScreen; without it the message would
 * sit at the top.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { marginTop: 12, fontSize: 17, fontFamily: Fonts.semibold, textAlign: 'center' },
  subtitle: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: Fonts.sans,
    textAlign: 'center',
  },
});
