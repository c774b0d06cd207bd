import { useCallback } from 'react';

import { EmptyState, RefreshableListScreen } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { failureMessage } from '@/state/failureText';
import { useFreshFileToken } from '@/state/fileToken';
import { openGuide, useGuides, type Guide } from '@/state/guides/hooks';
import { useColors } from '@/state/theme';

import { GuideRow } from './GuideRow';

function showLoadFailure(error: unknown): void {
  showAlert('Could not load guides', failureMessage(error, 'Unknown error'));
}

/** The Guides tab: the PDF guides the admins uploaded, each opened outside the app. */
export function GuidesScreen() {
  const colors = useColors();
  const { guides, refreshing, onRefresh } = useGuides(showLoadFailure);
  const fileToken = useFreshFileToken();

  const open = useCallback(
    async (guide: Guide) => {
      const outcome = await openGuide(guide, fileToken);
      if (!outcome.ok) showAlert('Error', outcome.message);
    },
    [fileToken],
  );

  return (
    <RefreshableListScreen
      testIDPrefix="guides"
      title="Guides"
      data={guides}
      keyExtractor={(guide) => guide.id}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(guide) => <GuideRow guide={guide} onOpen={open} colors={colors} />}
      empty={
        <EmptyState
          testID="guides.empty"
          icon="book.fill"
          title="No guides yet"
          subtitle="Guides added by your admin will appear here."
        />
      }
    />
  );
}
