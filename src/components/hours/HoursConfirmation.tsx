import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportUnsent } from '@/components/submission/reportUnsent';
import { PrimaryButton, ScreenHeader } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { DateTimePickerDialog } from '@/platform/dateTimePicker';
import { useConfirmHours } from '@/state/hours/hooks';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { HoursCard } from './HoursCard';

export interface HoursConfirmationProps {
  jobId: number;
  /** The moment the review was left, in milliseconds as text; it becomes the end time. */
  endMs?: string | string[];
  /** Returns to My Jobs once the job is sent or saved for later. */
  onLeave: () => void;
}

/**
 * The last step before a job is submitted: the worked times, editable, the
 * duration and "Confirm & send". Test ids: `hours.started`, `hours.ended`,
 * `hours.duration`, `hours.validation`, `hours.confirm`, `hours.picker`.
 */
export function HoursConfirmation({ jobId, endMs, onLeave }: HoursConfirmationProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const hours = useConfirmHours(jobId, endMs);
  const picker = hours.picker;
  const { confirm } = hours;

  const press = useCallback(async () => {
    const outcome = await confirm();
    if (outcome?.kind === 'sent') onLeave();
    else if (outcome) reportUnsent(outcome, onLeave, t);
  }, [confirm, onLeave, t]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenHeader testID="hours.header" title={t('confirm_hours_title')} showBack />
      {hours.ready ? (
        <ScrollView contentContainerStyle={styles.content}>
          <HoursCard
            startLabel={t('confirm_hours_started')}
            endLabel={t('confirm_hours_ended')}
            durationLabel={t('confirm_hours_duration')}
            start={hours.start}
            end={hours.end}
            durationText={hours.durationText}
            onEdit={hours.openPicker}
          />
          {hours.invalid ? (
            <Text
              testID="hours.validation"
              style={[styles.validation, { color: colors.destructive }]}
            >
              {t('confirm_hours_validation_inverse')}
            </Text>
          ) : null}
          <Text style={[styles.body, { color: colors.secondaryText }]}>
            {t('confirm_hours_body')}
          </Text>
          <PrimaryButton
            testID="hours.confirm"
            label={t('confirm_hours_cta')}
            disabled={!hours.canConfirm}
            loading={hours.loading}
            onPress={() => void press()}
          />
        </ScrollView>
      ) : null}
      {picker ? (
        <DateTimePickerDialog
          // A new key per row and mode: each opening starts from that row's value.
          key={`${picker.row}.${picker.mode}`}
          testID="hours.picker"
          mode={picker.mode}
          okLabel={t('day_ok')}
          cancelLabel={t('cancel')}
          inputLabel={t(picker.mode === 'date' ? 'field_date' : 'field_time')}
          value={new Date(picker.row === 'start' ? hours.start : hours.end)}
          onResult={hours.onPicked}
        />
      ) : null}
      {hours.stampViews}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  validation: { fontSize: 14, fontFamily: Fonts.medium },
  body: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans, fontStyle: 'italic' },
});
