import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState, GradientHeader } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { failureMessage } from '@/state/failureText';
import { openGuide, useGuides, type Guide } from '@/state/guides';
import { useColors } from '@/state/theme';

import { GuideRow } from './GuideRow';

function showLoadFailure(error: unknown): void {
  showAlert('Could not load guides', failureMessage(error, 'Unknown error'));
}

/** The Guides tab: the PDF guides the admins uploaded, each opened outside the app. */
export function GuidesScreen() {
  const colors = useColors();
  const { guides, refreshing, onRefresh } = useGuides(showLoadFailure);

  const open = useCallback(async (guide: Guide) => {
    const outcome = await openGuide(guide);
    if (!outcome.ok) showAlert('Error', outcome.message);
  }, []);

  return (
    <View testID="guides.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <GradientHeader testID="guides.header" title="Guides" />
      <FlatList
        testID="guides.list"
        data={guides}
        keyExtractor={(guide) => guide.id}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
        renderItem={({ item }) => <GuideRow guide={item} onOpen={open} colors={colors} />}
        ListEmptyComponent={
          <EmptyState
            testID="guides.empty"
            icon="book.fill"
            title="No guides yet"
            subtitle="Guides added by your admin will appear here."
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
});
