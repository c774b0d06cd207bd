/*
 * Connects the guides hook to the shared list screen. `useGuides` delivers the list and the
 * refresh state and reports failed loads through a callback, which becomes an alert. A tapped row
 * comes back to `open`, which asks `openGuide` to open the file with a fresh token and alerts if
 * that did not work.
 */
import { useCallback } from 'react';

import { EmptyState, RefreshableListScreen } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { failureMessage } from '@/state/failureText';
import { useFreshFileToken } from '@/state/fileToken';
import { openGuide, useGuides, type Guide } from '@/state/guides/hooks';
import { useColors } from '@/state/theme';

import { GuideRow } from './GuideRow';
import { useTranslation } from '@/state/i18n';

/** The Guides tab: the PDF guides the admins uploaded, each opened outside the app. */
export function GuidesScreen() {
  const colors = useColors();
  const { t, language } = useTranslation();
  // Memoised because it goes into the hook; it changes identity with the language.
  const showLoadFailure = useCallback(
    (error: unknown) =>
      showAlert(t('guides_load_failed'), failureMessage(error, t('unknown_error'), { language })),
    [t, language],
  );
  const { guides, refreshing, onRefresh } = useGuides(showLoadFailure);
  const fileToken = useFreshFileToken();

  // Kept stable for the memoised rows: a new function on each render would redraw them all.
  const open = useCallback(
    async (guide: Guide) => {
      const outcome = await openGuide(guide, fileToken, language);
      if (!outcome.ok) showAlert(t('error_title'), outcome.message);
    },
    [fileToken, language, t],
  );

  return (
    <RefreshableListScreen
      testIDPrefix="guides"
      title={t('tab_guides')}
      data={guides}
      keyExtractor={(guide) => guide.id}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(guide) => <GuideRow guide={guide} onOpen={open} colors={colors} />}
      empty={
        <EmptyState
          testID="guides.empty"
          icon="book.fill"
          title={t('guides_empty')}
          subtitle={t('guides_empty_hint')}
        />
      }
    />
  );
}
