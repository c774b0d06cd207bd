/*
 * Shows one customer to an admin and lets them edit the record. Each time the screen gains focus
 * it loads the customer through the hook, and the cards draw what the hook returns. Editing works
 * on a copy held as a form; saving sends that copy, closes the sheet and loads again, so the cards
 * show stored data. Loading, saving and showing all jobs report failure as an outcome with a title
 * and message, which is shown as an alert.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BillingCard,
  ContactCard,
  ContactLogCard,
  IdentityCard,
  NotesCard,
  RecentJobsCard,
  SiteCard,
} from './CustomerCards';
import { CustomerEditSheet } from './CustomerEditSheet';
import { IconSymbol, ScreenHeader } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import { useTranslation } from '@/state/i18n';
import { useCustomerDetail } from '@/state/admin/customers/hooks';
import { customerToForm, hasBilling, type CustomerForm } from '@/state/admin/customers/rules';
import { adminJobDetailRoute, parseRecordId } from '@/state/routes';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useBaseColors, useColorScheme } from '@/state/theme';

export function CustomerDetailScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = parseRecordId(params.id);
  const router = useRouter();
  const { session, isAdmin } = useAuth();
  const colors = useBaseColors();
  const dark = useColorScheme() === 'dark';
  // `load`, `save` and `showAllJobs` resolve to an outcome whose `ok` must be checked; the data
  // itself arrives through the other values on a later render.
  const { customer, jobs, jobsTotal, showAllJobs, hasAccount, loaded, load, save } =
    useCustomerDetail(session, id);
  const [billingOpen, setBillingOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  // Null until the first edit, which keeps the sheet unmounted. Closing leaves it set, so the
  // sheet stays mounted but not visible, and the next opening overwrites any abandoned edits.
  // Changes are merged into the latest form, so two in one batch both survive.
  const [form, setForm] = useState<CustomerForm | null>(null);
  // Separate from `billingOpen`, so the group in the sheet and the card on the page open and close
  // independently.
  const [formBillingOpen, setFormBillingOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  const reload = useCallback(async () => {
    const outcome = await load();
    if (!outcome.ok) showAlert(outcome.title, outcome.message);
  }, [load]);

  // The callback is memoised because a new function on each render would count as a changed effect
  // and load again after every state update. It changes with `reload`, so a new `load` from the
  // hook triggers a fresh load.
  useScreenFocusEffect(
    useCallback(() => {
      // Needed as well as the return below, because hooks run before it: without this check a
      // non-admin would see nothing but still start a load.
      if (!isAdmin) return;
      // The Billing card starts closed on every entry to the screen.
      setBillingOpen(false);
      void reload();
    }, [isAdmin, reload]),
  );

  // Stands after all the hooks, so that their order stays the same if the admin flag changes
  // between renders.
  if (!isAdmin) return null;

  const openEdit = () => {
    if (!customer) return;
    setForm(customerToForm(customer));
    // Opens the group at once when it holds data, so existing billing values are in view.
    setFormBillingOpen(hasBilling(customer));
    setEditOpen(true);
  };

  // `saving` is set before the wait to lock the sheet and cleared whatever the outcome. A failure
  // returns early, leaving the sheet open with the typed values for another try. Only a success
  // closes it and loads again.
  const handleSave = async () => {
    if (!form) return;
    setSaving(true);
    const outcome = await save(form);
    setSaving(false);
    if (!outcome.ok) {
      showAlert(outcome.title, outcome.message);
      return;
    }
    setEditOpen(false);
    await reload();
  };

  // Guards both the edit button and the cards, so a first load that fails leaves just the header
  // with its title and back button.
  const ready = loaded && customer;
  return (
    <View testID="customer.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <ScreenHeader
        testID="customer.header"
        title={t('field_customer')}
        showBack
        rightElement={
          ready ? (
            <Pressable
              testID="customer.edit.open"
              onPress={openEdit}
              accessibilityRole="button"
              accessibilityLabel={t('a11y_edit_customer')}
              hitSlop={8}
              style={styles.action}
            >
              <IconSymbol name="pencil" size={22} color={colors.tint} />
            </Pressable>
          ) : undefined
        }
      />
      {ready ? (
        <ScrollView contentContainerStyle={styles.body}>
          <IdentityCard customer={customer} colors={colors} hasAccount={hasAccount} dark={dark} />
          <ContactCard customer={customer} colors={colors} />
          <SiteCard customer={customer} colors={colors} />
          <NotesCard customer={customer} colors={colors} />
          {hasBilling(customer) ? (
            <BillingCard
              customer={customer}
              colors={colors}
              open={billingOpen}
              onToggle={() => setBillingOpen((open) => !open)}
            />
          ) : null}
          <ContactLogCard customer={customer} colors={colors} />
          <RecentJobsCard
            jobs={jobs}
            total={jobsTotal}
            colors={colors}
            onOpen={(job) => router.push(adminJobDetailRoute(job.id))}
            onShowAll={async () => {
              // On success the hook's `jobs` grows and the card redraws by itself, so only a
              // failure needs handling.
              const outcome = await showAllJobs();
              if (!outcome.ok) showAlert(outcome.title, outcome.message);
            }}
          />
          <Text style={[styles.footnote, { color: colors.secondaryText }]}>
            {t('admin_customer_footnote')}
          </Text>
        </ScrollView>
      ) : null}
      {form ? (
        <CustomerEditSheet
          visible={editOpen}
          colors={colors}
          form={form}
          saving={saving}
          billingOpen={formBillingOpen}
          onChange={(changes) => setForm((f) => (f ? { ...f, ...changes } : f))}
          onToggleBilling={() => setFormBillingOpen((open) => !open)}
          onClose={() => setEditOpen(false)}
          onSave={handleSave}
        />
      ) : null}
    </View>
  );
}

/**
 * The edit button's 44 and its `hitSlop` of 8 on each side give a touch area of 60 by 60. In
 * `body`, `paddingBottom` overrides the general 16, leaving 48 below the footnote.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  action: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  footnote: { textAlign: 'center', fontSize: 13, fontFamily: Fonts.sans, marginTop: 4 },
});
