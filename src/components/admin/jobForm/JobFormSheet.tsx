/*
 * Joins the job form's inputs, choosers and save action into one modal sheet. Values, texts and
 * the busy flag come from useJobForm, and edits go back through its setters, so the component
 * itself remembers just which chooser is open. Saving asks the hook for an outcome and turns it
 * into an alert or a call to onSaved. The parent owns visible and has to hide the sheet after both
 * onClose and onSaved.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { CustomerPicker } from '@/components/admin/customerPicker/CustomerPicker';
import { ModalHeader, PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { formatDateFromDate, formatTimeFromDate } from '@/format/dates';
import { showAlert } from '@/platform/alerts';
import { DateTimePickerDialog, type DateTimePickerMode } from '@/platform/dateTimePicker';
import {
  useJobForm,
  useJobFormUsers,
  type Cleaner,
  type Customer,
  type JobDetail,
  type ServerJob,
} from '@/state/admin/jobForm/hooks';
import {
  assigneeText,
  jobDateRange,
  JOB_FORM_LIMITS,
  type JobFormMode,
} from '@/state/admin/jobForm/rules';
import { useAuth } from '@/state/session';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { CleanerChooser } from './CleanerChooser';
import { JobDetailsFields } from './JobDetailsFields';
import { FormButton } from './FormButton';

export interface JobFormSheetProps {
  /**
   * The sheet cannot hide itself; it asks through the callbacks and waits for the parent to change
   * this.
   */
  visible: boolean;
  mode: JobFormMode;
  /** Edit Job: the job to change; the form is refilled from it on every opening. */
  job?: JobDetail | null;
  /** The users to choose from; loaded by the sheet when not given. */
  cleaners?: readonly Cleaner[];
  /** New Job: the dashboard's full customer list. Edit Job passes none (active customers load). */
  customers?: readonly Customer[];
  /** New Job: the admin's own profile phone, the manager phone on opening. */
  ownPhone?: string | null;
  /**
   * Called on Cancel. A successful save calls onSaved instead and not this, so a caller that hides
   * the sheet just here would leave it open after saving.
   */
  onClose: () => void;
  /** After a successful save; the sheet has reset itself and the caller closes it. */
  onSaved: (jobId: string, job: ServerJob) => void;
}

/**
 * A single value for all the choosers means that at most one can be open at a time; null means
 * none. The date and time modes share one dialog.
 */
type Chooser = 'cleaner' | 'customer' | DateTimePickerMode | null;

/** The New Job and Edit Job sheets: one form, with the differences of the two modes. */
export function JobFormSheet({
  visible,
  mode,
  job,
  cleaners,
  customers,
  ownPhone,
  onClose,
  onSaved,
}: JobFormSheetProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const { session } = useAuth();
  // Both job and ownPhone are passed whatever the mode, and visible is an argument, so the hook
  // keeps running while the sheet is hidden and can react to the next opening.
  const jobForm = useJobForm({ mode, session, visible, job, ownPhone });
  // The same list feeds the assignee button's text and the chooser, so the two agree on who is
  // known.
  const users = useJobFormUsers(session, visible, cleaners);
  const [chooser, setChooser] = useState<Chooser>(null);
  const { form, texts, busy } = jobForm;

  // The form hook closes first, then the parent is told. The header is disabled while a save is
  // running, so this cannot cut into one.
  const cancel = () => {
    jobForm.close();
    onClose();
  };

  // Failures come back as an outcome, not as an exception. An invalid form gives an alert without
  // a title, a failed request one titled as an error, and both leave the sheet open with its
  // content. Any other kind of outcome is passed over silently. The id handed to onSaved is taken
  // from the job the save returned.
  const save = async () => {
    const outcome = await jobForm.save();
    if (outcome.kind === 'invalid') showAlert('', outcome.message);
    else if (outcome.kind === 'failed') showAlert(t('admin_error'), outcome.message);
    else if (outcome.kind === 'saved') onSaved(outcome.job.id, outcome.job);
  };

  // Prefers the name held in the form and otherwise looks the id up in the given list. Without an
  // id, without a list or without a match the result is an empty string, which the button below
  // replaces with the "none" text.
  const customerText =
    form.customerName ??
    (form.customerId
      ? (customers?.find((customer) => customer.id === form.customerId)?.name ?? '')
      : '');

  return (
    // Only "Cancel" or a successful save closes the sheet, so the system back
    // action cannot throw away what was typed.
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <KeyboardAvoidingView
        testID="jobForm"
        behavior="padding"
        style={[styles.root, { backgroundColor: colors.background }]}
      >
        <ModalHeader title={texts.title} onClose={cancel} disabled={busy} testID="jobForm.header" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInputField
            testID="jobForm.address"
            label={t('field_address')}
            value={form.address}
            onChangeText={(text) => jobForm.setText('address', text)}
            placeholder={texts.addressPlaceholder}
            maxLength={JOB_FORM_LIMITS.address}
            autoCapitalize="words"
          />
          <View style={styles.pair}>
            <FormButton
              testID="jobForm.date"
              label={t('field_date')}
              value={formatDateFromDate(form.dateTime)}
              onPress={() => setChooser('date')}
              style={styles.half}
            />
            <FormButton
              testID="jobForm.time"
              label={t('field_time')}
              value={formatTimeFromDate(form.dateTime)}
              onPress={() => setChooser('time')}
              style={styles.half}
            />
          </View>
          <FormButton
            testID="jobForm.assignee"
            label={t('admin_form_assign_to')}
            value={assigneeText(mode, form.assignee, users, t)}
            onPress={() => setChooser('cleaner')}
          />
          <FormButton
            testID="jobForm.customer"
            label={texts.customerLabel}
            value={customerText || t('admin_customer_picker_none')}
            muted={!form.customerId}
            onPress={() => setChooser('customer')}
          />
          <View style={styles.managerRow}>
            <Text style={[styles.managerLabel, { color: colors.secondaryText }]}>
              {t('admin_card_manager')}
            </Text>
            <Text
              testID="jobForm.managerPhone"
              style={[
                styles.managerValue,
                { color: form.managerPhone.trim() ? colors.text : colors.placeholder },
              ]}
            >
              {form.managerPhone.trim() || texts.managerPhoneEmpty}
            </Text>
          </View>
          <JobDetailsFields
            form={form}
            texts={texts}
            open={jobForm.detailsOpen}
            onToggle={jobForm.toggleDetails}
            onChange={jobForm.setText}
          />
          <PrimaryButton
            testID="jobForm.save"
            label={busy ? texts.busyLabel : texts.saveLabel}
            onPress={save}
            disabled={busy}
            style={styles.save}
          />
        </ScrollView>
        {chooser === 'date' || chooser === 'time' ? (
          <DateTimePickerDialog
            testID="jobForm.picker"
            mode={chooser}
            value={form.dateTime}
            minimumDate={jobDateRange(new Date()).earliest}
            maximumDate={jobDateRange(new Date()).latest}
            onResult={(picked) => {
              // Closing first is fine for the checks that follow: chooser is a constant of this
              // render, so it still says "date" or "time" after the state is set.
              setChooser(null);
              // A dismissed dialog gives no value, so neither branch runs and the form keeps its
              // date and time.
              if (picked && chooser === 'date') jobForm.pickDate(picked);
              else if (picked) jobForm.pickTime(picked);
            }}
          />
        ) : null}
        <CleanerChooser
          visible={chooser === 'cleaner'}
          users={users}
          selected={form.assignee}
          roleBadges={texts.roleBadges}
          onChoose={jobForm.setAssignee}
          onClose={() => setChooser(null)}
        />
        <CustomerPicker
          visible={chooser === 'customer'}
          customers={mode === 'new' ? customers : undefined}
          selectedId={form.customerId}
          onSelect={jobForm.chooseCustomer}
          onClose={() => setChooser(null)}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The two halves share the row equally with a gap of 12 between them. The bottom padding of 48
 * overrides the general 16, leaving room below the save button when scrolled to the end.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 48 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  managerRow: { flexDirection: 'row', gap: 8, alignItems: 'baseline' },
  managerLabel: { fontSize: 14, fontFamily: Fonts.semibold },
  managerValue: { flex: 1, minWidth: 0, fontSize: 15, fontFamily: Fonts.sans },
  save: { marginTop: 8 },
});
