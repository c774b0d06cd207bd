/*
 * Asks for the name of a new customer inside the shared sheet and offers a button to create it.
 * The name and the busy flag belong to the caller, so the sheet only reports typing, closing and
 * the press on the button.
 */
import { StyleSheet, Text } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { CUSTOMER_FIELD_LIMITS } from '@/state/admin/customers/rules';
import type { Palette } from '@/config/palettes';

import { CustomerSheet } from './CustomerSheet';

export interface NewCustomerSheetProps {
  visible: boolean;
  colors: Palette;
  name: string;
  /**
   * Covers the whole request: it blocks closing, disables the button and swaps its label for the
   * one shown during creation.
   */
  busy: boolean;
  onName: (text: string) => void;
  onClose: () => void;
  /**
   * Takes no argument; the caller creates from the same `name` it passes in. An empty name does
   * not disable the button, so the caller has to deal with one.
   */
  onCreate: () => void;
}

export function NewCustomerSheet(props: NewCustomerSheetProps) {
  const { colors } = props;
  const { t } = useTranslation();
  return (
    <CustomerSheet
      visible={props.visible}
      colors={colors}
      testID="customers.new"
      title={t('admin_customer_new_title')}
      busy={props.busy}
      onClose={props.onClose}
      bodyStyle={styles.body}
    >
      <TextInputField
        testID="customers.new.name"
        label={t('admin_cleaner_name_label')}
        placeholder={t('admin_customer_name_placeholder_example')}
        value={props.name}
        onChangeText={props.onName}
        maxLength={CUSTOMER_FIELD_LIMITS.name}
        autoCapitalize="words"
      />
      <Text style={[styles.hint, { color: colors.secondaryText }]}>
        {t('admin_customer_new_hint')}
      </Text>
      <PrimaryButton
        testID="customers.new.create"
        label={props.busy ? t('admin_customer_creating') : t('admin_customer_create')}
        loading={props.busy}
        disabled={props.busy}
        onPress={props.onCreate}
      />
    </CustomerSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  hint: { fontSize: 13, fontFamily: Fonts.sans },
});
