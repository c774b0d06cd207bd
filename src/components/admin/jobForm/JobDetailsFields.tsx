/*
 * Draws the optional part of the job form behind a toggle that also tells how much of it is filled
 * in. It keeps no state: values come from form, edits leave through onChange with the field's
 * name, and the parent passes the new values back. Labels arrive in texts, while placeholders are
 * translated here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { JobFormTextField } from '@/state/admin/jobForm/hooks';
import {
  detailsToggleText,
  filledDetailsCount,
  JOB_FORM_LIMITS,
  type JobFormTexts,
  type JobFormValues,
} from '@/state/admin/jobForm/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface JobDetailsFieldsProps {
  form: JobFormValues;
  texts: JobFormTexts;
  /**
   * Folding unmounts the inputs, but nothing typed is lost, because the text lives in the parent's
   * form values.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * One handler serves all five inputs. The field name tells them apart, so an input wired to the
   * wrong name would overwrite another field.
   */
  onChange: (field: JobFormTextField, value: string) => void;
}

/** The "Additional details" toggle and, when open, its five optional inputs. */
export function JobDetailsFields({ form, texts, open, onToggle, onChange }: JobDetailsFieldsProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Counted from the form on each render, open or folded, so a folded section still shows that it
  // holds text. With just a site phone typed and the section open, the toggle reads "▾ Additional
  // details · 1 filled" and takes the tint colour; at zero it stays in the secondary colour.
  const filled = filledDetailsCount(form);
  return (
    <View style={styles.root}>
      <Pressable
        testID="jobForm.detailsToggle"
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        hitSlop={6}
        style={styles.toggle}
      >
        <Text
          style={[styles.toggleText, { color: filled > 0 ? colors.tint : colors.secondaryText }]}
        >
          {detailsToggleText(open, filled, t)}
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.fields}>
          <TextInputField
            testID="jobForm.notes"
            label={texts.notesLabel}
            value={form.notes}
            onChangeText={(text) => onChange('notes', text)}
            placeholder={t('admin_form_notes_placeholder')}
            multiline
          />
          <TextInputField
            testID="jobForm.accessInfo"
            label={texts.accessInfoLabel}
            value={form.accessInfo}
            onChangeText={(text) => onChange('accessInfo', text)}
            placeholder={t('admin_form_access_placeholder')}
            multiline
          />
          <TextInputField
            testID="jobForm.instructions"
            label={texts.instructionsLabel}
            value={form.instructions}
            onChangeText={(text) => onChange('instructions', text)}
            placeholder={t('admin_form_instructions_placeholder')}
            multiline
          />
          <TextInputField
            testID="jobForm.sitePhone"
            label={texts.sitePhoneLabel}
            value={form.sitePhone}
            onChangeText={(text) => onChange('sitePhone', text)}
            placeholder={t('admin_form_site_phone_placeholder')}
            keyboardType="phone-pad"
            maxLength={JOB_FORM_LIMITS.sitePhone}
          />
          <TextInputField
            testID="jobForm.siteContactName"
            label={texts.siteContactLabel}
            value={form.siteContactName}
            onChangeText={(text) => onChange('siteContactName', text)}
            placeholder={t('admin_form_site_contact_placeholder')}
            maxLength={JOB_FORM_LIMITS.siteContactName}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The toggle is at least 36 high, and its hitSlop of 6 above and below brings the touch area to
 * 48.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  toggle: { minHeight: 36, justifyContent: 'center' },
  toggleText: { fontSize: 15, fontFamily: Fonts.semibold },
  fields: { gap: 14 },
});
