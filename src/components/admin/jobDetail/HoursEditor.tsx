/*
 * Lets an admin correct a job's start and end of work in a modal card. The card edits its own copy
 * of the span, and the parent sees the result only when save is pressed. Each button opens one
 * shared picker dialog for its side and mode, and the picked value is merged into that side of the
 * copy. Checking the span, storing it and closing the editor are left to the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { headingProps, PrimaryButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { formatDateFromDate, formatTimeFromDate, sensibleDateRange } from '@/format/dates';
import { DateTimePickerDialog, type DateTimePickerMode } from '@/platform/dateTimePicker';
import { hoursDurationText, type WorkSpan } from '@/state/admin/jobDetail/rules';
import { applyPickedValue } from '@/state/hours';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

/**
 * These are also the keys of WorkSpan that the card reads and replaces, so the two have to keep
 * the same names.
 */
type Side = 'start' | 'end';

export interface HoursEditorProps {
  /** The span it opens with; the editor is shown while this is set. */
  initial: WorkSpan | null;
  /**
   * While true, the four value buttons and cancel are disabled and the save button shows that it
   * is loading.
   */
  saving: boolean;
  /**
   * Receives the edited span as it stands; nothing here checks that the end comes after the start.
   */
  onSave: (span: WorkSpan) => void;
  /**
   * Called by the cancel button and by the system's request to close, such as the Android back
   * button. The second can arrive during a save, so the parent has to decide whether to obey.
   */
  onClose: () => void;
}

/** The worked-hours correction: start and end, each with a date and a time button. */
export function HoursEditor({ initial, saving, onSave, onClose }: HoursEditorProps) {
  // The card is mounted only while there is a span, so each opening starts with fresh state and
  // drops edits that were cancelled earlier.
  return (
    <Modal visible={initial !== null} transparent animationType="fade" onRequestClose={onClose}>
      {initial ? (
        <HoursEditorCard initial={initial} saving={saving} onSave={onSave} onClose={onClose} />
      ) : null}
    </Modal>
  );
}

/**
 * Separate from HoursEditor so that its state lives only as long as one opening, and so that
 * initial is never null here.
 */
function HoursEditorCard({
  initial,
  saving,
  onSave,
  onClose,
}: HoursEditorProps & { initial: WorkSpan }) {
  const colors = useColors();
  const { t } = useTranslation();
  // The initial span is read on mount only. A new one passed while the card is open would not
  // replace the user's edits.
  const [span, setSpan] = useState<WorkSpan>(initial);
  // Which value is being picked; null means no dialog. One state for all four buttons means that
  // two dialogs cannot be open together.
  const [picker, setPicker] = useState<{ side: Side; mode: DateTimePickerMode } | null>(null);

  // The target is remembered before the dialog is closed, since the side and mode are still needed
  // for the merge. A null value means nothing was picked and the span stays as it was. Otherwise
  // only the chosen side gets a new Date, built from its previous time, the picked value and the
  // mode, and the other side is carried over.
  const picked = (value: Date | null) => {
    const current = picker;
    setPicker(null);
    if (!current || !value) return;
    setSpan((prev) => ({
      ...prev,
      [current.side]: new Date(applyPickedValue(prev[current.side].getTime(), value, current.mode)),
    }));
  };

  // Draws one side's line with a date and a time button. Both show parts of the same Date, and
  // their test ids combine side and mode, as in admin.hours.start.date.
  const row = (side: Side, label: string) => (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.secondaryText }]}>{label}</Text>
      {(['date', 'time'] as const).map((mode) => (
        <Pressable
          key={mode}
          testID={`admin.hours.${side}.${mode}`}
          onPress={() => setPicker({ side, mode })}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t(
            mode === 'date' ? 'admin_hours_pick_date' : 'admin_hours_pick_time',
            {
              label,
            },
          )}
          style={[styles.value, { borderColor: colors.border }]}
        >
          <Text style={[styles.valueText, { color: colors.text }]}>
            {mode === 'date' ? formatDateFromDate(span[side]) : formatTimeFromDate(span[side])}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  // The duration is worked out from the edited span on each render, so it follows every pick
  // before anything is saved. The picker sits inside the same modal, over the card.
  return (
    <View style={styles.overlay}>
      <View
        testID="admin.hours"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
          {t('admin_hours_title')}
        </Text>
        {row('start', t('field_work_start'))}
        {row('end', t('field_work_end'))}
        <Text testID="admin.hours.duration" style={[styles.duration, { color: colors.text }]}>
          {hoursDurationText(span, t)}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="admin.hours.cancel"
            onPress={onClose}
            disabled={saving}
            accessibilityRole="button"
            style={[styles.cancel, saving && styles.faded]}
          >
            <Text style={[styles.cancelText, { color: colors.tint }]}>{t('cancel')}</Text>
          </Pressable>
          <PrimaryButton
            testID="admin.hours.save"
            label={t('save')}
            loading={saving}
            onPress={() => onSave(span)}
            style={styles.save}
          />
        </View>
      </View>
      {picker ? (
        <DateTimePickerDialog
          testID="admin.hours.picker"
          mode={picker.mode}
          value={span[picker.side]}
          minimumDate={sensibleDateRange().earliest}
          maximumDate={sensibleDateRange().latest}
          onResult={picked}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed label width of 72 makes the buttons of the two rows line up whatever the labels'
 * lengths, and the buttons share the rest equally.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
    gap: 14,
  },
  title: { fontSize: 18, fontFamily: Fonts.semibold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { width: 72, fontSize: 14, fontFamily: Fonts.medium },
  value: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { fontSize: 15, fontFamily: Fonts.medium },
  duration: { fontSize: 15, fontFamily: Fonts.semibold },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cancel: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, fontFamily: Fonts.semibold },
  save: { flex: 1 },
  faded: { opacity: 0.4 },
});
