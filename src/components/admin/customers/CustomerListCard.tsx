/*
 * Draws one customer as a tappable card: the name with an optional badge, then the contact person
 * and the phone when they are filled in. It keeps no state; a press hands the whole customer back
 * through `onOpen`, and the caller decides where that leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { listBadge, type Customer } from '@/state/admin/customers/rules';

import { CustomerBadge } from './DetailParts';

export interface CustomerListCardProps {
  customer: Customer;
  /**
   * Passed in separately because the account is not read from the customer here; it only feeds the
   * choice of badge.
   */
  hasAccount: boolean;
  colors: Palette;
  dark: boolean;
  onOpen: (customer: Customer) => void;
}

export function CustomerListCard({
  customer,
  hasAccount,
  colors,
  dark,
  onOpen,
}: CustomerListCardProps) {
  // Also the stem of the badge's test ID: a customer with id `c1` gives `customers.card.c1` and
  // `customers.card.c1.badge`.
  const id = `customers.card.${customer.id}`;
  // Can come back empty, in which case no badge is drawn and the name takes the full width.
  const badge = listBadge(customer, hasAccount);
  return (
    <Pressable
      testID={id}
      onPress={() => onOpen(customer)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {customer.name}
        </Text>
        {badge ? (
          <CustomerBadge testID={`${id}.badge`} kind={badge} colors={colors} dark={dark} />
        ) : null}
      </View>
      {customer.contact_person ? (
        <Text style={[styles.line, { color: colors.secondaryText }]} numberOfLines={1}>
          {customer.contact_person}
        </Text>
      ) : null}
      {customer.phone ? (
        <Text style={[styles.line, { color: colors.secondaryText }]} numberOfLines={1}>
          {customer.phone}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 2 },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: Fonts.semibold },
  line: { fontSize: 14, fontFamily: Fonts.sans },
});
