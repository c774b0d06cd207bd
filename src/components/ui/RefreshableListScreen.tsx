import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useColors } from '@/state/theme';

import { GradientHeader } from './GradientHeader';

export interface RefreshableListScreenProps<T> {
  /** Prefix of the screen's test ids: `<prefix>.screen`, `<prefix>.header`, `<prefix>.list`. */
  testIDPrefix: string;
  title: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn in the list's free space while it has no items. */
  empty: ReactElement;
}

/** A tab that is one list under the gradient header, refreshed by pulling it down. */
export function RefreshableListScreen<T>({
  testIDPrefix,
  title,
  data,
  keyExtractor,
  renderItem,
  refreshing,
  onRefresh,
  empty,
}: RefreshableListScreenProps<T>) {
  const colors = useColors();
  return (
    <View
      testID={`${testIDPrefix}.screen`}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <GradientHeader testID={`${testIDPrefix}.header`} title={title} />
      <FlatList
        testID={`${testIDPrefix}.list`}
        data={data}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
        renderItem={({ item }) => renderItem(item)}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
});
