import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState, GradientHeader, ScreenHeader } from '@/components/ui';
import { useColors } from '@/state/theme';

export interface PlaceholderScreenProps {
  title: string;
  /** The tall gradient header (tabs, changelog, user guide) or the bar of stack screens. */
  header: 'gradient' | 'bar';
  showBack?: boolean;
  /** Fixed content below the empty area, e.g. a footer action. */
  footer?: ReactNode;
}

/** A screen whose content is not built yet: its header and a short note. */
export function PlaceholderScreen({
  title,
  header,
  showBack = false,
  footer,
}: PlaceholderScreenProps) {
  const colors = useColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {header === 'gradient' ? (
        <GradientHeader testID="screen.header" title={title} showBack={showBack} />
      ) : (
        <ScreenHeader testID="screen.header" title={title} showBack={showBack} />
      )}
      <View style={styles.body}>
        <EmptyState icon="sparkles" title={title} subtitle="This screen is on its way." />
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
