import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openLink } from '@/components/jobs/openLink';
import { DisclosureToggle } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { formatIsoDate } from '@/format/dates';
import {
  recentJobsTitle,
  contactLogView,
  lastContactedLine,
  portalBadge,
  statusColor,
  statusLabel,
  termsText,
  type Customer,
} from '@/state/admin/customers/rules';
import type { ServerJob } from '@/state/admin/customers/hooks';

import { Badge } from '../Badge';
import { CustomerBadge, DetailCard, Hint, Row } from './DetailParts';

export const SITE_HINT = 'Auto-fills new jobs for this customer.';

const tel = (n: string) => () => openLink(`tel:${n}`);
const mail = (a: string) => () => openLink(`mailto:${a}`);
const navigate = (a: string) => () => openLink(`google.navigation:q=${encodeURIComponent(a)}`);

interface CardProps {
  customer: Customer;
  colors: Palette;
}

export function IdentityCard({
  customer,
  colors,
  hasAccount,
  dark,
}: CardProps & { hasAccount: boolean; dark: boolean }) {
  const portal = portalBadge(customer, hasAccount);
  const contacted = lastContactedLine(customer);
  return (
    <DetailCard testID="customer.identity" colors={colors}>
      <View style={styles.nameRow}>
        <Text
          testID="customer.name"
          style={[styles.name, { color: colors.text }]}
          numberOfLines={3}
        >
          {customer.name}
        </Text>
        {!customer.is_active ? (
          <CustomerBadge testID="customer.archived" kind="archived" colors={colors} dark={dark} />
        ) : null}
      </View>
      {portal ? (
        <CustomerBadge testID="customer.portal" kind={portal} colors={colors} dark={dark} />
      ) : null}
      {contacted ? <Hint text={contacted} colors={colors} /> : null}
    </DetailCard>
  );
}

export function ContactCard({ customer: c, colors }: CardProps) {
  if (!c.contact_person && !c.phone && !c.email) return null;
  return (
    <DetailCard testID="customer.contact" title="Contact" colors={colors}>
      {c.contact_person ? <Row label="Person" value={c.contact_person} /> : null}
      {c.phone ? <Row label="Phone" value={c.phone} onPress={tel(c.phone)} /> : null}
      {c.email ? <Row label="Email" value={c.email} onPress={mail(c.email)} /> : null}
    </DetailCard>
  );
}

export function SiteCard({ customer: c, colors }: CardProps) {
  if (!c.address && !c.site_contact_name && !c.site_contact_phone && !c.access_info) return null;
  return (
    <DetailCard testID="customer.site" title="Site defaults" colors={colors}>
      <Hint text={SITE_HINT} colors={colors} />
      {c.address ? <Row label="Address" value={c.address} onPress={navigate(c.address)} /> : null}
      {c.site_contact_phone ? (
        <Row label="Site phone" value={c.site_contact_phone} onPress={tel(c.site_contact_phone)} />
      ) : null}
      {c.site_contact_name ? <Row label="Site name" value={c.site_contact_name} /> : null}
      {c.access_info ? <Row label="Access" value={c.access_info} /> : null}
    </DetailCard>
  );
}

export function NotesCard({ customer, colors }: CardProps) {
  if (!customer.notes) return null;
  return (
    <DetailCard testID="customer.notes" title="Notes" colors={colors}>
      <Text style={[styles.body, { color: colors.text }]}>{customer.notes}</Text>
    </DetailCard>
  );
}

export function BillingCard({
  customer: c,
  colors,
  open,
  onToggle,
}: CardProps & { open: boolean; onToggle: () => void }) {
  return (
    <DetailCard testID="customer.billing" colors={colors}>
      <DisclosureToggle
        testID="customer.billing.toggle"
        open={open}
        onToggle={onToggle}
        chevronColor={colors.secondaryText}
        style={styles.toggle}
      >
        <Text style={[styles.cardTitle, { color: colors.text }]}>Billing</Text>
      </DisclosureToggle>
      {open ? (
        <>
          {c.business_id ? <Row label="Y-tunnus" value={c.business_id} /> : null}
          {c.vat_number ? <Row label="VAT" value={c.vat_number} /> : null}
          {c.billing_address ? <Row label="Address" value={c.billing_address} /> : null}
          {c.billing_email ? (
            <Row label="Email" value={c.billing_email} onPress={mail(c.billing_email)} />
          ) : null}
          {typeof c.payment_terms_days === 'number' ? (
            <Row
              testID="customer.billing.terms"
              label="Terms"
              value={termsText(c.payment_terms_days)}
            />
          ) : null}
        </>
      ) : null}
    </DetailCard>
  );
}

export function ContactLogCard({ customer, colors }: CardProps) {
  const history = customer.contact_history;
  if (history.length === 0) return null;
  const { entries, older } = contactLogView(history);
  return (
    <DetailCard testID="customer.log" title={`Contact log (${history.length})`} colors={colors}>
      {entries.map((e) => (
        <View key={e.key} testID="customer.log.entry" style={styles.entry}>
          <Text style={[styles.meta, { color: colors.secondaryText }]}>
            {e.date}
            {e.by ? ` · ${e.by}` : ''}
          </Text>
          {e.note ? <Text style={[styles.body, { color: colors.text }]}>{e.note}</Text> : null}
        </View>
      ))}
      {older > 0 ? (
        <Text testID="customer.log.older" style={[styles.meta, { color: colors.secondaryText }]}>
          {`+ ${older} older. Manage in Web Admin.`}
        </Text>
      ) : null}
    </DetailCard>
  );
}

export function RecentJobsCard({
  jobs,
  total,
  colors,
  onOpen,
  onShowAll,
}: {
  jobs: ServerJob[];
  /** How many jobs the customer has in all; more than shown offers the rest. */
  total: number;
  colors: Palette;
  onOpen: (job: ServerJob) => void;
  onShowAll: () => void;
}) {
  const more = total > jobs.length;
  return (
    <DetailCard testID="customer.jobs" title={recentJobsTitle(jobs.length, total)} colors={colors}>
      {jobs.length === 0 ? <Hint text="No jobs yet for this customer." colors={colors} /> : null}
      {jobs.map((job) => {
        const color = statusColor(job.status, colors);
        return (
          <Pressable
            key={job.id}
            testID={`customer.jobs.${job.id}`}
            onPress={() => onOpen(job)}
            accessibilityRole="button"
            style={[styles.job, { borderTopColor: colors.border }]}
          >
            <View style={styles.jobTop}>
              <Text style={[styles.jobDate, { color: colors.text }]}>
                {formatIsoDate(job.job_date)}
              </Text>
              <Badge label={statusLabel(job.status)} color={color} background={`${color}22`} />
            </View>
            <Text style={[styles.meta, { color: colors.secondaryText }]} numberOfLines={1}>
              {job.address}
            </Text>
          </Pressable>
        );
      })}
      {more ? (
        <Pressable
          testID="customer.jobs.showAll"
          onPress={onShowAll}
          accessibilityRole="button"
          style={[styles.job, { borderTopColor: colors.border }]}
        >
          <Text style={[styles.jobDate, { color: colors.tint }]}>{`Show all ${total} jobs`}</Text>
        </Pressable>
      ) : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, minWidth: 0, fontSize: 20, fontFamily: Fonts.bold },
  body: { fontSize: 15, lineHeight: 21, fontFamily: Fonts.sans },
  cardTitle: { fontSize: 16, fontFamily: Fonts.bold },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  entry: { gap: 2, paddingVertical: 4 },
  meta: { fontSize: 13, fontFamily: Fonts.sans },
  job: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 2 },
  jobTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  jobDate: { fontSize: 15, fontFamily: Fonts.semibold },
});
