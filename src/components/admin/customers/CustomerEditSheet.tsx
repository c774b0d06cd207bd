/*
 * Draws the form for changing an existing customer inside the shared sheet, holding no state of
 * its own. The caller owns the form values, the open state of the billing group and the saving
 * flag, and passes them in as props. Each keystroke or switch flip goes back through `onChange` as
 * a one-key change, and the new value shows only once the caller hands down an updated `form`.
 * Saving runs the same way: `onSave` carries no data, because the caller already has the form.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  DisclosureToggle,
  PrimaryButton,
  SectionLabel,
  TextInputField,
  type TextInputFieldProps,
} from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { CUSTOMER_FIELD_LIMITS, type CustomerForm } from '@/state/admin/customers/rules';
import { useTranslation } from '@/state/i18n';

import { CustomerSheet } from './CustomerSheet';

/**
 * `is_active` is left out because a switch draws it. The other keys can then share one text input
 * helper, which needs a text value and an entry in `CUSTOMER_FIELD_LIMITS` for each name.
 */
type TextField = Exclude<keyof CustomerForm, 'is_active'>;

export interface CustomerEditSheetProps {
  visible: boolean;
  colors: Palette;
  form: CustomerForm;
  /**
   * While true, the sheet cannot be closed and the save button is disabled, so a second tap cannot
   * start another save. The inputs themselves stay editable.
   */
  saving: boolean;
  /**
   * Closing the group unmounts its inputs but loses nothing typed, since the values live in
   * `form`.
   */
  billingOpen: boolean;
  /**
   * Receives just the changed key, so the caller has to merge it into the current form rather than
   * replace the form with it.
   */
  onChange: (changes: Partial<CustomerForm>) => void;
  onToggleBilling: () => void;
  onClose: () => void;
  onSave: () => void;
}

export function CustomerEditSheet(props: CustomerEditSheetProps) {
  const { colors, form, onChange } = props;
  const { t } = useTranslation();
  // Builds one input bound to a form key. With `name` as 'phone', the test ID is
  // `customer.edit.phone`, the value is `form.phone`, and typing 12 calls `onChange({ phone: '12'
  // })`. `extra` is spread last, so a prop given there wins over the defaults above it.
  const field = (name: TextField, label: string, extra: Partial<TextInputFieldProps> = {}) => (
    <TextInputField
      testID={`customer.edit.${name}`}
      label={label}
      value={form[name]}
      onChangeText={(text) => onChange({ [name]: text })}
      maxLength={CUSTOMER_FIELD_LIMITS[name]}
      {...extra}
    />
  );
  // Shared by the contact email and the billing email. `as const` keeps the literal types: without
  // it 'email-address' would widen to `string` and no longer fit the input's `keyboardType`.
  const email = {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;
  return (
    <CustomerSheet
      visible={props.visible}
      colors={colors}
      testID="customer.edit"
      title={t('admin_customer_edit_title')}
      busy={props.saving}
      onClose={props.onClose}
      bodyStyle={styles.body}
    >
      <SectionLabel label={t('admin_customer_identity')} />
      {field('name', t('admin_cleaner_name_label'), {
        placeholder: t('admin_customer_name_placeholder'),
        autoCapitalize: 'words',
      })}
      {field('contact_person', t('field_contact_person'), { autoCapitalize: 'words' })}
      <SectionLabel label={t('admin_customer_contact')} />
      {field('phone', t('field_phone'), { keyboardType: 'phone-pad' })}
      {field('email', t('field_email'), email)}
      <SectionLabel label={t('admin_customer_site_defaults')} />
      <Text style={[styles.hint, { color: colors.secondaryText }]}>
        {t('admin_customer_site_hint')}
      </Text>
      {field('address', t('field_address'))}
      {field('site_contact_name', t('field_site_contact'), { autoCapitalize: 'words' })}
      {field('site_contact_phone', t('admin_customer_site_contact_phone'), {
        keyboardType: 'phone-pad',
      })}
      {field('access_info', t('field_access_info'), {
        multiline: true,
        placeholder: t('admin_customer_access_placeholder'),
      })}
      <SectionLabel label={t('field_notes')} />
      {field('notes', t('admin_customer_internal_notes'), {
        multiline: true,
        placeholder: t('admin_customer_notes_placeholder'),
      })}
      <View style={[styles.switchRow, { borderColor: colors.border }]}>
        <Text style={[styles.switchLabel, { color: colors.text }]}>
          {t('admin_customer_active')}
        </Text>
        <Switch
          testID="customer.edit.is_active"
          value={form.is_active}
          onValueChange={(value) => onChange({ is_active: value })}
          trackColor={{ true: colors.success, false: colors.border }}
        />
      </View>
      <DisclosureToggle
        testID="customer.edit.billingToggle"
        open={props.billingOpen}
        onToggle={props.onToggleBilling}
        chevronColor={colors.secondaryText}
        style={styles.groupToggle}
      >
        <SectionLabel label={t('admin_customer_billing_vat')} />
      </DisclosureToggle>
      {props.billingOpen ? (
        <>
          {field('business_id', t('field_business_id'), { placeholder: '1234567-8' })}
          {field('vat_number', t('field_vat_number'), {
            placeholder: 'FI12345678',
            autoCapitalize: 'characters',
          })}
          {field('billing_address', t('field_billing_address'))}
          {field('billing_email', t('field_billing_email'), email)}
          {field('payment_terms_days', t('admin_customer_terms_days'), {
            keyboardType: 'number-pad',
            placeholder: '14',
          })}
        </>
      ) : null}
      <PrimaryButton
        testID="customer.edit.save"
        label={props.saving ? t('admin_customer_saving') : t('save')}
        loading={props.saving}
        disabled={props.saving}
        onPress={props.onSave}
        style={styles.save}
      />
    </CustomerSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 48, gap: 4 },
  hint: { fontSize: 13, fontFamily: Fonts.sans, marginBottom: 4 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  switchLabel: { fontSize: 16, fontFamily: Fonts.medium },
  groupToggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  save: { marginTop: 20 },
});
