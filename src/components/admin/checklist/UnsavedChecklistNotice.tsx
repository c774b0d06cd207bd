/*
 * Draws a warning box for changes that are still unsaved and offers two ways out. Retry goes
 * straight to the caller, while discard passes through a confirmation first. The box keeps no
 * state: its text and its choice between buttons and progress come from the unsaved object, and
 * the caller removes the box by no longer rendering it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PillButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import type { UnsavedChecklist } from '@/state/admin/checklist/hooks';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface UnsavedChecklistNoticeProps {
  /**
   * Its description names the changes both in the box and in the discard question, so the user
   * confirms against the same words.
   */
  unsaved: UnsavedChecklist;
  onRetry: () => void;
  onDiscard: () => void;
}

/**
 * Says which checklist changes the server does not have and why, with a way
 * to send them again or to let them go. Test ids: `admin.checklist.unsaved…`.
 */
export function UnsavedChecklistNotice({
  unsaved,
  onRetry,
  onDiscard,
}: UnsavedChecklistNoticeProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Only a null or undefined failure falls back to the general text about restored changes; any
  // other failure text is shown as it is.
  const reason = unsaved.failure ?? t('admin_checklist_unsaved_restored');
  // Discarding gives up the user's changes, so onDiscard hangs on the destructive button alone and
  // cancel does nothing.
  const confirmDiscard = () =>
    showAlert(
      t('admin_checklist_discard_title'),
      t('admin_checklist_discard_confirm', { changes: unsaved.description }),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('admin_checklist_discard'), style: 'destructive', onPress: onDiscard },
      ],
    );
  // While saving is true the progress line takes the place of both buttons, so a second retry or a
  // discard cannot be started from here during a save. The background appends 1a to the warning
  // colour as an alpha of 26/255, about 10%, which needs that colour in the six-digit #rrggbb
  // form.
  return (
    <View
      testID="admin.checklist.unsaved"
      accessibilityRole="alert"
      style={[styles.box, { borderColor: colors.warning, backgroundColor: `${colors.warning}1a` }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>
        {t('admin_checklist_unsaved_title')}
      </Text>
      <Text testID="admin.checklist.unsaved.reason" style={[styles.line, { color: colors.text }]}>
        {reason}
      </Text>
      <Text
        testID="admin.checklist.unsaved.changes"
        style={[styles.line, { color: colors.secondaryText }]}
      >
        {t('admin_checklist_unsaved_changes', { changes: unsaved.description })}
      </Text>
      {unsaved.saving ? (
        <View style={styles.row}>
          <ActivityIndicator color={colors.tint} />
          <Text style={[styles.line, { color: colors.secondaryText }]}>
            {t('admin_customer_saving')}
          </Text>
        </View>
      ) : (
        <View style={styles.row}>
          <PillButton
            testID="admin.checklist.unsaved.retry"
            label={t('admin_retry')}
            onPress={onRetry}
          />
          <PillButton
            testID="admin.checklist.unsaved.discard"
            label={t('admin_checklist_discard')}
            variant="destructive"
            onPress={confirmDiscard}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Wrapping in the row and flexShrink on the text let long translations break onto a new line
 * inside the box.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  title: { fontSize: 15, fontFamily: Fonts.semibold },
  line: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
