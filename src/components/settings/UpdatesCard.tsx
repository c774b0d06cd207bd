/*
 * Shows the running and latest version, runs a manual update check and offers the download.
 * `ConnectedUpdatesCard` turns the update status and the download state into one view object, and
 * `UpdatesCard` draws that view and reports presses through callbacks. What `UpdatesCard` keeps
 * itself is short-lived: whether a check is running and the last answer, which a timer removes.
 * The versions, the dot and the download action all come from the view, so they change only when
 * the shared state does.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PillButton, SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import {
  CHECK_RESULT_MS,
  checkResultLine,
  DOWNLOAD_FAILED_RED,
  updateCardView,
  UPDATE_DOT,
  type UpdateCardView,
} from '@/state/settings/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';
import {
  useApkDownload,
  useUpdateStatus,
  type UpdateCheckResult,
  type UpdateState,
} from '@/state/update';
import type { StringKey } from '@/strings';

import { SettingsCard, SettingsRow } from './SettingsCard';

export interface UpdatesCardProps {
  /**
   * Already worked out by `updateCardView`; the card does not compare versions itself.
   */
  view: UpdateCardView;
  /**
   * May reject: the card then shows the same line as for a resolved 'error'.
   */
  onCheck: () => Promise<UpdateCheckResult>;
  onDownload: () => void;
  onCancel: () => void;
}

/**
 * The card on the app's one update status: a check made here that finds a
 * required update raises the blocking dialog at once.
 */
export function ConnectedUpdatesCard() {
  // Two sources feed one view: the version state comes from the update status, while progress and
  // `canInstall` come from the download hook. `recheck` is passed on as it is, so its answer
  // returns to the card for the result line, and the status it changes arrives through `view`.
  const updates = useUpdateStatus();
  const apk = useApkDownload();
  const { t } = useTranslation();
  return (
    <UpdatesCard
      view={updateCardView(
        {
          state: updates.state,
          currentVersion: updates.currentVersion,
          latestVersion: updates.latestVersion,
          downloadState: apk.state,
          progressText: apk.progressText,
          canInstall: apk.supported,
        },
        t,
      )}
      onCheck={updates.recheck}
      onDownload={() => void apk.download()}
      onCancel={apk.cancel}
    />
  );
}

/**
 * The `Record` over `UpdateState` makes the type checker ask for an entry here when a state is
 * added, so none is left without spoken words.
 */
const DOT_NAMES: Record<UpdateState, StringKey> = {
  'up-to-date': 'a11y_update_up_to_date',
  'update-available': 'a11y_update_available',
  'update-required': 'a11y_update_required',
};

/** The status dot in words, for a screen reader: its colour is all it shows. */
function dotName(dot: string | null): StringKey {
  // The view carries only the dot's colour, so the state is found by searching the colour table
  // backwards. This needs a different colour for each state: if two shared one, both would be read
  // out as whichever comes first. A colour that matches no state is announced as unknown.
  const state = (Object.keys(UPDATE_DOT) as UpdateState[]).find((key) => UPDATE_DOT[key] === dot);
  return state ? DOT_NAMES[state] : 'a11y_update_unknown';
}

/** Running and latest version, "Check for updates" and, for an optional update, its download. */
export function UpdatesCard({ view, onCheck, onDownload, onCancel }: UpdatesCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Kept apart from `result`, so an earlier answer may stay on screen while a new check runs.
  const [checking, setChecking] = useState(false);
  // A fresh object per check, so the same answer twice still restarts the display time.
  const [result, setResult] = useState<{ value: UpdateCheckResult } | null>(null);

  // React runs the cleanup before the effect runs again and on unmount, so at most one timer is
  // pending. With a display time of 3 s, answers at 0 s and 2 s leave the line up until 5 s.
  useEffect(() => {
    // The timer's own `setResult(null)` triggers the effect once more, and this return ends the
    // cycle.
    if (!result) return;
    const timer = setTimeout(() => setResult(null), CHECK_RESULT_MS);
    return () => clearTimeout(timer);
  }, [result]);

  // The button shows its loading state from the press until the promise settles; `finally` ends it
  // for a rejected check too, so the button can't stay stuck.
  const check = async () => {
    setChecking(true);
    try {
      setResult({ value: await onCheck() });
    } catch {
      // A rejection becomes an ordinary result, so it gets a text and the same display time as
      // other answers.
      setResult({ value: 'error' });
    } finally {
      setChecking(false);
    }
  };

  const line = result ? checkResultLine(result.value, t) : null;
  const { action } = view;

  // The action area depends on `action.kind`: 'progress' shows the text with a cancel link,
  // 'download' shows the button, and other kinds draw nothing there. A failed download keeps the
  // same button and handler, with only colour and label changed, so pressing it tries again. A
  // null dot falls back to the grey of secondary text and still takes its place in the row.
  return (
    <>
      <SectionLabel label={t('updates_section')} />
      <SettingsCard testID="settings.updates">
        <SettingsRow label={t('updates_current')}>
          <Text
            testID="settings.updates.current"
            style={[styles.value, { color: colors.secondaryText }]}
          >
            {view.current}
          </Text>
        </SettingsRow>
        <SettingsRow label={t('updates_latest')} divided>
          <View style={styles.latest}>
            <Text
              testID="settings.updates.latest"
              style={[styles.value, { color: colors.secondaryText }]}
            >
              {view.latest}
            </Text>
            <View
              testID="settings.updates.dot"
              role="img"
              accessibilityLabel={t(dotName(view.dot))}
              style={[styles.dot, { backgroundColor: view.dot ?? colors.secondaryText }]}
            />
          </View>
        </SettingsRow>
        <View style={styles.actions}>
          <PillButton
            testID="settings.updates.check"
            label={checking ? t('updates_checking') : t('updates_check')}
            icon="arrow.clockwise"
            variant="neutral"
            loading={checking}
            onPress={() => void check()}
          />
          {line ? (
            <Text
              testID="settings.updates.result"
              style={[styles.result, { color: line.color ?? colors.secondaryText }]}
            >
              {line.text}
            </Text>
          ) : null}
        </View>
        {action.kind === 'progress' ? (
          <View testID="settings.updates.progress" style={styles.progress}>
            <Text style={[styles.value, { color: colors.text }]}>{action.text}</Text>
            <Pressable
              testID="settings.updates.cancel"
              onPress={onCancel}
              accessibilityRole="button"
              hitSlop={8}
            >
              <Text style={[styles.cancel, { color: colors.destructive }]}>{t('cancel')}</Text>
            </Pressable>
          </View>
        ) : null}
        {action.kind === 'download' ? (
          <Pressable
            testID="settings.updates.download"
            onPress={onDownload}
            accessibilityRole="button"
            style={[
              styles.download,
              { backgroundColor: action.failed ? DOWNLOAD_FAILED_RED : colors.tint },
            ]}
          >
            <Text
              style={[
                styles.downloadText,
                { color: action.failed ? '#ffffff' : colors.accentOnSurface },
              ]}
            >
              {action.failed ? t('updates_download_failed') : t('updates_download')}
            </Text>
          </Pressable>
        ) : null}
      </SettingsCard>
    </>
  );
}

/**
 * `latest` may shrink along with the value inside it, while the dot has no `flexShrink` and keeps
 * its size; its radius of 5 is half of 10, which makes it a circle. `actions` wraps, so a long
 * result line moves below the check button.
 */
const styles = StyleSheet.create({
  // Values give way (and wrap) before they push out of the card at large text sizes.
  value: { flexShrink: 1, fontSize: 15, fontFamily: Fonts.medium },
  latest: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingVertical: 10,
  },
  result: { fontSize: 14, fontFamily: Fonts.semibold },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
  cancel: { fontSize: 15, fontFamily: Fonts.semibold },
  download: {
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  downloadText: { fontSize: 16, fontFamily: Fonts.semibold },
});
