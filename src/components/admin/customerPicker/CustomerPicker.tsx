/*
 * Shows a searchable list of customers in a modal and reports the one picked, or null for none.
 * The outer component only mounts and unmounts the body, which owns the search text and asks the
 * hook for the list. Each render filters that list by the text and draws the rows, with a "none"
 * row on top. A pick goes to the parent first and then closes the sheet, so the parent must set
 * `visible` to false in `onClose`.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { ModalHeader, Spinner, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { withAlpha } from '@/config/palettes';
import {
  searchPickerCustomers,
  useCustomerPickerList,
  type Customer,
} from '@/state/admin/customerPicker/hooks';
import { useAuth } from '@/state/session';
import { useTranslation } from '@/state/i18n';
import { useBaseColors } from '@/state/theme';

export interface CustomerPickerProps {
  visible: boolean;
  /** Called on "Cancel", on the system back action and after every pick. */
  onClose: () => void;
  /**
   * Matched by id against the rows. Null, undefined or an empty string marks the "none" row
   * instead, and an id that is not in the list leaves every row unmarked.
   */
  selectedId?: string | null;
  /** The chosen customer, or null for "— None —"; always called before `onClose`. */
  onSelect: (customer: Customer | null) => void;
  /** A list to show as it is; without one the picker loads the customers itself. */
  customers?: readonly Customer[];
  /**
   * Handed to the list hook together with `customers`; counts as true when left out.
   */
  activeOnly?: boolean;
  testID?: string;
}

/** A full-screen sheet for attaching a customer to a job. */
export function CustomerPicker(props: CustomerPickerProps) {
  // The body mounts each time the sheet is shown, so the search starts empty
  // and the list is loaded afresh.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      {props.visible ? <PickerBody {...props} /> : null}
    </Modal>
  );
}

/**
 * Fills in the optional props, so the code below sees null, true and 'customerPicker' rather than
 * undefined. The search text lives here and is lost when the sheet is hidden.
 */
function PickerBody({
  onClose,
  selectedId = null,
  onSelect,
  customers,
  activeOnly = true,
  testID = 'customerPicker',
}: CustomerPickerProps) {
  const { session } = useAuth();
  // This sheet draws with the scheme's base colours, whatever accent is chosen.
  const colors = useBaseColors();
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Called on every render even when `customers` is given, since hooks must not be called
  // conditionally; the hook itself deals with both cases.
  const list = useCustomerPickerList(session, customers, activeOnly);

  // Worked out from the text on each render, so there is no second list in state to keep in step
  // with the first.
  const shown = searchPickerCustomers(list.customers, query);
  // Shared by the "none" row and the customer rows, so both keep the same order of select and then
  // close.
  const pick = (customer: Customer | null) => {
    onSelect(customer);
    onClose();
  };

  // Builds both the "none" row and the customer rows. The key also ends the test id, giving for
  // example "customerPicker.row.none". Rows act as radio buttons, with `aria-checked` telling
  // screen readers what the tinted background shows.
  const row = (key: string, selected: boolean, onPress: () => void, children: ReactNode) => (
    <Pressable
      key={key}
      testID={`${testID}.row.${key}`}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={[
        styles.row,
        { borderBottomColor: colors.border },
        selected && { backgroundColor: withAlpha(colors.tint, 0x1a) },
      ]}
    >
      {children}
    </Pressable>
  );

  // Used only when no customer row is left to show. A running load gives the spinner, typed text
  // gives "no match", and otherwise the list is simply empty; a search of blanks alone trims to
  // nothing and counts as the last case.
  const empty = list.loading ? (
    <Spinner testID={`${testID}.loading`} color={colors.tint} style={styles.empty} />
  ) : (
    <Text testID={`${testID}.empty`} style={[styles.empty, { color: colors.secondaryText }]}>
      {query.trim() ? t('admin_customers_no_match') : t('admin_customers_empty')}
    </Text>
  );

  // The "none" row is the list's header, so it can be picked even while loading or when nothing
  // matches. `keyboardShouldPersistTaps` lets the first tap on a row pick it while the keyboard is
  // open; by default that tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior="padding"
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <ModalHeader
        title={t('admin_customer_picker_title')}
        onClose={onClose}
        testID={`${testID}.header`}
      />
      <TextInputField
        testID={`${testID}.search`}
        value={query}
        onChangeText={setQuery}
        placeholder={t('admin_customers_search')}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(customer) => customer.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={row(
          'none',
          !selectedId,
          () => pick(null),
          <Text style={[styles.name, { color: colors.placeholder }]}>
            {t('admin_customer_picker_none')}
          </Text>,
        )}
        renderItem={({ item }) =>
          row(
            item.id,
            item.id === selectedId,
            () => pick(item),
            <View>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                {item.name}
              </Text>
              {item.contact_person ? (
                <Text style={[styles.detail, { color: colors.secondaryText }]} numberOfLines={1}>
                  {item.contact_person}
                </Text>
              ) : null}
            </View>,
          )
        }
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The vertical padding takes 28 of a row's minimum of 52, leaving about 24 for text. A row with
 * only a name is centred in that space, and a contact person lets the row grow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { marginHorizontal: 16, marginVertical: 12 },
  list: { paddingBottom: 32 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 52,
    justifyContent: 'center',
  },
  name: { fontSize: 16, fontFamily: Fonts.semibold },
  detail: { fontSize: 13, fontFamily: Fonts.sans, marginTop: 2 },
  empty: { padding: 24, textAlign: 'center', fontSize: 15, fontFamily: Fonts.sans },
});
