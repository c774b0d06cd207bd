/*
 * Shows the searchable customer list and lets an admin add a customer by name. The list hook
 * supplies the customers, the accounts and the `load` and `create` calls, while this component
 * holds the search text and the state of the creation sheet. Loading is tied to screen focus, and
 * the search then narrows the loaded customers without another request from here. A successful
 * creation closes the sheet and goes on to the new customer's detail page, the same route a tapped
 * card opens.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomerListCard } from './CustomerListCard';
import { NewCustomerSheet } from './NewCustomerSheet';
import { ScreenHeader } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import { useCustomersList } from '@/state/admin/customers/hooks';
import { filterCustomers, listEmptyText } from '@/state/admin/customers/rules';
import { customerDetailRoute } from '@/state/routes';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useTranslation } from '@/state/i18n';
import { useBaseColors, useColorScheme } from '@/state/theme';

export function CustomersScreen() {
  const router = useRouter();
  const { session } = useAuth();
  const colors = useBaseColors();
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  // `accounts` is looked up by customer id with `in`, so the presence of the key is what counts as
  // having an account, whatever value is stored under it.
  const { customers, accounts, load, create } = useCustomersList(session);
  const [query, setQuery] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Held here rather than in the sheet, so the typed name survives a failed creation and can be
  // sent again.
  const [newName, setNewName] = useState('');
  const [busy, setBusy] = useState(false);

  // The callback is memoized on `load`, because an inline function would be a new effect on each
  // render, and each keystroke in the search box causes a render.
  useScreenFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Derived from the full list, so clearing the query brings back the hidden customers without
  // loading them again.
  const shown = useMemo(() => filterCustomers(customers, query), [customers, query]);

  const openSheet = () => {
    // Clears a name left over from a sheet that was closed without creating anything.
    setNewName('');
    setSheetOpen(true);
  };

  // Runs the creation from start to finish. A refusal arrives as an `outcome` with `ok` false and
  // its own title and message, not as an exception.
  const handleCreate = async () => {
    setBusy(true);
    const outcome = await create(newName);
    // Released before the outcome is examined, so after a refusal the sheet can be edited, retried
    // or closed.
    setBusy(false);
    if (!outcome.ok) {
      showAlert(outcome.title, outcome.message);
      // Leaves early with the sheet still open and the name intact.
      return;
    }
    setSheetOpen(false);
    // `ok` does not guarantee a customer in the outcome. Without one, the sheet closes and the
    // user stays on the list.
    if (outcome.customer) router.push(customerDetailRoute(outcome.customer.id));
  };

  return (
    <View testID="customers.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenHeader
        testID="customers.header"
        title={t('admin_customers')}
        showBack
        rightElement={
          <Pressable
            testID="customers.new.open"
            onPress={openSheet}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, { color: colors.tint }]}>
              {t('admin_customers_new')}
            </Text>
          </Pressable>
        }
      />
      <View style={styles.searchBox}>
        <TextInput
          testID="customers.search"
          value={query}
          onChangeText={setQuery}
          placeholder={t('admin_customers_search')}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            styles.search,
            { color: colors.text, backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <CustomerListCard
            customer={item}
            hasAccount={item.id in accounts}
            colors={colors}
            dark={dark}
            onOpen={(c) => router.push(customerDetailRoute(c.id))}
          />
        )}
        ListEmptyComponent={
          <Text testID="customers.empty" style={[styles.note, { color: colors.secondaryText }]}>
            {listEmptyText(query, t)}
          </Text>
        }
        ListFooterComponent={
          customers.length > 0 ? (
            <Text style={[styles.note, { color: colors.secondaryText }]}>
              {t('admin_customers_footnote')}
            </Text>
          ) : undefined
        }
      />
      <NewCustomerSheet
        visible={sheetOpen}
        colors={colors}
        name={newName}
        busy={busy}
        onName={setNewName}
        onClose={() => setSheetOpen(false)}
        onCreate={handleCreate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 16, fontFamily: Fonts.semibold },
  searchBox: { paddingHorizontal: 16, paddingTop: 12 },
  search: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    fontSize: 16,
    fontFamily: Fonts.sans,
  },
  list: { padding: 16, gap: 10, paddingBottom: 48 },
  note: { textAlign: 'center', marginTop: 16, fontSize: 14, fontFamily: Fonts.sans },
});
