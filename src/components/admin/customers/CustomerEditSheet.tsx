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

import { SITE_HINT } from './CustomerCards';
import { CustomerSheet } from './CustomerSheet';

type TextField = Exclude<keyof CustomerForm, 'is_active'>;

export interface CustomerEditSheetProps {
  visible: boolean;
  colors: Palette;
  form: CustomerForm;
  saving: boolean;
  billingOpen: boolean;
  onChange: (changes: Partial<CustomerForm>) => void;
  onToggleBilling: () => void;
  onClose: () => void;
  onSave: () => void;
}

export function CustomerEditSheet(props: CustomerEditSheetProps) {
  const { colors, form, onChange } = props;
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
      title="Edit customer"
      busy={props.saving}
      onClose={props.onClose}
      bodyStyle={styles.body}
    >
      <SectionLabel label="Identity" />
      {field('name', 'Name *', { placeholder: 'Customer name', autoCapitalize: 'words' })}
      {field('contact_person', 'Contact person', { autoCapitalize: 'words' })}
      <SectionLabel label="Contact" />
      {field('phone', 'Phone', { keyboardType: 'phone-pad' })}
      {field('email', 'Email', email)}
      <SectionLabel label="Site defaults" />
      <Text style={[styles.hint, { color: colors.secondaryText }]}>{SITE_HINT}</Text>
      {field('address', 'Address')}
      {field('site_contact_name', 'Site contact name', { autoCapitalize: 'words' })}
      {field('site_contact_phone', 'Site contact phone', { keyboardType: 'phone-pad' })}
      {field('access_info', 'Access info', {
        multiline: true,
        placeholder: 'Door code, parking, alarm…',
      })}
      <SectionLabel label="Notes" />
      {field('notes', 'Internal notes', { multiline: true, placeholder: 'Admin-only notes…' })}
      <View style={[styles.switchRow, { borderColor: colors.border }]}>
        <Text style={[styles.switchLabel, { color: colors.text }]}>Active</Text>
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
        <SectionLabel label="Billing & VAT" />
      </DisclosureToggle>
      {props.billingOpen ? (
        <>
          {field('business_id', 'Y-tunnus (business ID)', { placeholder: '1234567-8' })}
          {field('vat_number', 'VAT number', {
            placeholder: 'FI12345678',
            autoCapitalize: 'characters',
          })}
          {field('billing_address', 'Billing address')}
          {field('billing_email', 'Billing email', email)}
          {field('payment_terms_days', 'Payment terms (days)', {
            keyboardType: 'number-pad',
            placeholder: '14',
          })}
        </>
      ) : null}
      <PrimaryButton
        testID="customer.edit.save"
        label={props.saving ? 'Saving…' : 'Save'}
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
