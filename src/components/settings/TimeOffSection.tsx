/*
 * Lists the user's time-off blocks and lets them add or remove one. The blocks and the saving flag
 * belong to the parent; the state kept here is only the draft of the form and which date is being
 * picked. Adding runs from the opened form through the date picker to `onAdd`, and removing runs
 * through a confirmation to `onRemove`. Both callbacks resolve to an outcome whose kind decides
 * between closing the form and showing an alert. The list is not edited here, so a change shows
 * once the parent passes new `blocks`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol, SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { formatDateFromDate } from '@/format';
import { showAlert } from '@/platform/alerts';
import { DateTimePickerDialog } from '@/platform/dateTimePicker';
import { useTranslation } from '@/state/i18n';
import type { TimeOffOutcome } from '@/state/settings/timeOff';
import { useColors } from '@/state/theme';
import type { Translate } from '@/strings';
import {
  blockDatesText,
  pickFrom,
  pickTo,
  type AvailabilityBlock,
  type DateRange,
} from '@/state/settings/timeOffRules';

import { SettingsCard } from './SettingsCard';

export interface TimeOffSectionProps {
  blocks: AvailabilityBlock[];
  /**
   * While true, Save is disabled, dimmed and relabelled. The parent has to set it around its own
   * request, as no pending state is tracked here.
   */
  saving: boolean;
  /**
   * Failure is reported through the kind of the resolved outcome: 'done' closes the form, and
   * other kinds leave it open with its entries.
   */
  onAdd: (range: DateRange, reason: string) => Promise<TimeOffOutcome>;
  /**
   * Called with the block's id, and only after the user has confirmed the question.
   */
  onRemove: (id: string) => Promise<TimeOffOutcome>;
}

/**
 * A 'failed' outcome gets the error title, while an 'invalid' one shows its message with no title.
 * Other kinds, such as 'done', pass silently, so a caller may hand over an outcome without
 * checking it first.
 */
function reportFailure(outcome: TimeOffOutcome, t: Translate): void {
  if (outcome.kind === 'failed') showAlert(t('error_title'), outcome.message);
  else if (outcome.kind === 'invalid') showAlert('', outcome.message);
}

/** "My Availability": the user's own days off, and a form to add a day or a span. */
export function TimeOffSection({ blocks, saving, onAdd, onRemove }: TimeOffSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [formOpen, setFormOpen] = useState(false);
  // The initializer function runs only on the first render. These dates are placeholders to
  // satisfy the type, because `openForm` sets the range again before the form can appear.
  const [range, setRange] = useState<DateRange>(() => ({ from: new Date(), to: new Date() }));
  const [reason, setReason] = useState('');
  // Names the end of the range being picked. Null keeps the dialog unmounted, and `picked` reads
  // the value to know which end the date is for.
  const [picker, setPicker] = useState<'from' | 'to' | null>(null);

  // Each opening starts from a clean draft, so entries from a cancelled or saved form don't come
  // back. Today is read here and not at mount, so a screen left open past midnight still offers
  // the current day.
  const openForm = () => {
    const today = new Date();
    setRange({ from: today, to: today });
    setReason('');
    setFormOpen(true);
  };

  // The removal hangs on the destructive button alone; Cancel has no handler, so choosing it
  // leaves the block as it was.
  const confirmRemove = (id: string) =>
    showAlert(t('remove'), t('timeoff_remove_question'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('remove'),
        style: 'destructive',
        // A successful removal needs no message: `reportFailure` ignores 'done', and the row goes
        // when the parent updates `blocks`.
        onPress: () => void onRemove(id).then((outcome) => reportFailure(outcome, t)),
      },
    ]);

  // The range and reason are not reset after a failure, so the user can correct them, or simply
  // press Save again.
  const save = async () => {
    const outcome = await onAdd(range, reason);
    if (outcome.kind === 'done') setFormOpen(false);
    else reportFailure(outcome, t);
  };

  // Null means the picker was dismissed: the range stays and only the dialog closes. Otherwise
  // `pickFrom` or `pickTo` works out the new range, since moving one end can move the other: with
  // both ends on today, a From of 10 March 2031 gives 10 March for To as well.
  const picked = (date: Date | null) => {
    // The updater may run after `setPicker(null)` has been called, but `picker` is the value
    // captured by this render, so the date still goes to the right end.
    if (date)
      setRange((current) => (picker === 'from' ? pickFrom(current, date) : pickTo(current, date)));
    setPicker(null);
  };

  // Called as a plain function instead of being used as a component. A component defined in here
  // would be a new type on each render, and React would remount both buttons each time. The
  // accessibility label joins the caption and the date, because the caption lies outside the
  // pressable.
  const dateButton = (which: 'from' | 'to', label: string, value: Date) => (
    <View style={styles.dateColumn}>
      <Text style={[styles.caption, { color: colors.secondaryText }]}>{label}</Text>
      <Pressable
        testID={`settings.timeOff.${which}`}
        onPress={() => setPicker(which)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${formatDateFromDate(value)}`}
        style={[
          styles.dateButton,
          { borderColor: colors.border, backgroundColor: colors.background },
        ]}
      >
        <IconSymbol name="calendar" size={18} color={colors.tint} />
        <Text style={[styles.dateText, { color: colors.text }]}>{formatDateFromDate(value)}</Text>
      </Pressable>
    </View>
  );

  // The form and the add button take each other's place, so `openForm` can't wipe a draft that is
  // being edited. Divider lines start at the second block (index above 0), and a block without a
  // note gets no empty text line. The dialog receives a minimum date only for To: with From on 10
  // March, To starts at 10 March. From has no minimum, as a From later than To is settled by
  // `pickFrom`.
  return (
    <>
      <SectionLabel label={t('timeoff_section')} />
      <SettingsCard testID="settings.timeOff">
        {blocks.length === 0 ? (
          <Text
            testID="settings.timeOff.empty"
            style={[styles.empty, { color: colors.secondaryText }]}
          >
            {t('timeoff_empty')}
          </Text>
        ) : (
          blocks.map((block, index) => (
            <View
              key={block.id}
              testID={`settings.timeOff.block.${block.id}`}
              style={[
                styles.block,
                index > 0 && { borderTopWidth: 1, borderTopColor: colors.border },
              ]}
            >
              <View style={styles.blockText}>
                <Text
                  testID={`settings.timeOff.block.${block.id}.dates`}
                  style={[styles.dates, { color: colors.text }]}
                >
                  {blockDatesText(block)}
                </Text>
                {block.note ? (
                  <Text style={[styles.note, { color: colors.secondaryText }]}>{block.note}</Text>
                ) : null}
              </View>
              <Pressable
                testID={`settings.timeOff.block.${block.id}.remove`}
                onPress={() => confirmRemove(block.id)}
                accessibilityRole="button"
                accessibilityLabel={t('a11y_remove_time_off')}
                hitSlop={10}
              >
                <IconSymbol name="xmark" size={18} color={colors.secondaryText} />
              </Pressable>
            </View>
          ))
        )}

        {formOpen ? (
          <View
            testID="settings.timeOff.form"
            style={[styles.form, { borderTopColor: colors.border }]}
          >
            <View style={styles.dates2}>
              {dateButton('from', t('field_start_date'), range.from)}
              {dateButton('to', t('field_end_date'), range.to)}
            </View>
            <TextInput
              testID="settings.timeOff.reason"
              accessibilityLabel={t('timeoff_reason')}
              value={reason}
              onChangeText={setReason}
              placeholder={t('timeoff_reason_placeholder')}
              placeholderTextColor={colors.placeholder}
              style={[
                styles.reason,
                {
                  color: colors.text,
                  borderColor: colors.border,
                  backgroundColor: colors.background,
                },
              ]}
            />
            <View style={styles.formButtons}>
              <Pressable
                testID="settings.timeOff.cancel"
                onPress={() => setFormOpen(false)}
                accessibilityRole="button"
                style={[styles.formButton, { borderColor: colors.border }]}
              >
                <Text style={[styles.formButtonText, { color: colors.text }]}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                testID="settings.timeOff.save"
                onPress={() => void save()}
                disabled={saving}
                accessibilityRole="button"
                aria-disabled={saving}
                aria-busy={saving}
                style={[
                  styles.formButton,
                  { backgroundColor: colors.tint, borderColor: colors.tint },
                  saving && styles.busy,
                ]}
              >
                <Text style={[styles.formButtonText, { color: colors.accentOnSurface }]}>
                  {saving ? t('saving') : t('save')}
                </Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <Pressable
            testID="settings.timeOff.add"
            onPress={openForm}
            accessibilityRole="button"
            style={[styles.addButton, { borderColor: colors.tint }]}
          >
            <IconSymbol name="plus" size={18} color={colors.tint} />
            <Text style={[styles.addText, { color: colors.tint }]}>{t('timeoff_add')}</Text>
          </Pressable>
        )}
      </SettingsCard>
      {picker ? (
        <DateTimePickerDialog
          testID="settings.timeOff.picker"
          mode="date"
          value={picker === 'from' ? range.from : range.to}
          minimumDate={picker === 'to' ? range.from : undefined}
          onResult={picked}
        />
      ) : null}
    </>
  );
}

/**
 * `dates` styles the text of a listed block, whereas `dates2` is the row holding the two date
 * columns of the form. Columns and form buttons use `flex: 1` to share their row equally. Save
 * also has a border, in its own fill colour, so it keeps the same size as the outlined Cancel
 * button.
 */
const styles = StyleSheet.create({
  empty: { fontSize: 14, fontFamily: Fonts.sans, paddingVertical: 14, lineHeight: 20 },
  block: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  blockText: { flex: 1 },
  dates: { fontSize: 15, fontFamily: Fonts.semibold },
  note: { fontSize: 13, fontFamily: Fonts.sans, marginTop: 2 },
  form: { borderTopWidth: 1, paddingVertical: 12, gap: 12 },
  dates2: { flexDirection: 'row', gap: 12 },
  dateColumn: { flex: 1, gap: 6 },
  caption: { fontSize: 12, fontFamily: Fonts.semibold, textTransform: 'uppercase' },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  dateText: { fontSize: 15, fontFamily: Fonts.medium },
  reason: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    fontFamily: Fonts.sans,
  },
  formButtons: { flexDirection: 'row', gap: 12 },
  formButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formButtonText: { fontSize: 15, fontFamily: Fonts.semibold },
  busy: { opacity: 0.5 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: 10,
    marginVertical: 12,
  },
  addText: { fontSize: 15, fontFamily: Fonts.semibold },
});
