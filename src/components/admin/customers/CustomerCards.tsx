/*
 * Draws the cards of a customer's detail page from a loaded customer and a palette. Rows appear
 * only for values that exist. The contact, site, notes and log cards vanish when they have nothing
 * to show, while the identity, billing and jobs cards always draw their frame, so the caller
 * decides whether Billing appears. No card keeps state: opening Billing, opening a job and asking
 * for all jobs go out through callbacks. Rows with a phone number, email or site address get a
 * press handler that opens a link.
 */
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
  termsText,
  type Customer,
} from '@/state/admin/customers/rules';
import type { ServerJob } from '@/state/admin/customers/hooks';
import { jobStatusLabel } from '@/format/status';
import { useTranslation } from '@/state/i18n';
import type { Translate } from '@/strings/translate';

import { Badge } from '../Badge';
import { CustomerBadge, DetailCard, Hint, Row } from './DetailParts';

/**
 * Returns a handler rather than opening the link at once, so calling it during render is harmless
 * and the link opens on the press. `mail` and `navigate` work the same way.
 */
const tel = (n: string, t: Translate) => () => openLink(`tel:${n}`, t);
const mail = (a: string, t: Translate) => () => openLink(`mailto:${a}`, t);
/**
 * The address is free text, so it must be encoded to fit in the query: "Kalliotie 1" becomes
 * "Kalliotie%201". Without this an "&" or "#" in it would cut the destination short.
 */
const navigate = (a: string, t: Translate) => () =>
  openLink(`google.navigation:q=${encodeURIComponent(a)}`, t);

interface CardProps {
  customer: Customer;
  colors: Palette;
}

/**
 * `hasAccount` comes in separately because `portalBadge` needs it along with the customer. A falsy
 * result means no portal badge, just as a falsy contact line means no hint. The archived badge
 * depends on `is_active` alone, so both badges can show at once.
 */
export function IdentityCard({
  customer,
  colors,
  hasAccount,
  dark,
}: CardProps & { hasAccount: boolean; dark: boolean }) {
  const { t } = useTranslation();
  const portal = portalBadge(customer, hasAccount);
  const contacted = lastContactedLine(customer, t);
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

/**
 * Empty strings count as missing, like null. The translation hook runs before the early return so
 * that the order of hooks stays the same when a reload adds or removes the last detail.
 */
export function ContactCard({ customer: c, colors }: CardProps) {
  const { t } = useTranslation();
  if (!c.contact_person && !c.phone && !c.email) return null;
  return (
    <DetailCard testID="customer.contact" title={t('admin_customer_contact')} colors={colors}>
      {c.contact_person ? (
        <Row label={t('admin_customer_person')} value={c.contact_person} />
      ) : null}
      {c.phone ? <Row label={t('field_phone')} value={c.phone} onPress={tel(c.phone, t)} /> : null}
      {c.email ? <Row label={t('field_email')} value={c.email} onPress={mail(c.email, t)} /> : null}
    </DetailCard>
  );
}

/**
 * The early return tests the same four fields that have rows below. A new row needs its field
 * added there too, or a customer with only that field would get no card. The address opens
 * navigation and the site phone opens a call; the other two rows are plain text.
 */
export function SiteCard({ customer: c, colors }: CardProps) {
  const { t } = useTranslation();
  if (!c.address && !c.site_contact_name && !c.site_contact_phone && !c.access_info) return null;
  return (
    <DetailCard testID="customer.site" title={t('admin_customer_site_defaults')} colors={colors}>
      <Hint text={t('admin_customer_site_hint')} colors={colors} />
      {c.address ? (
        <Row label={t('field_address')} value={c.address} onPress={navigate(c.address, t)} />
      ) : null}
      {c.site_contact_phone ? (
        <Row
          label={t('field_site_phone')}
          value={c.site_contact_phone}
          onPress={tel(c.site_contact_phone, t)}
        />
      ) : null}
      {c.site_contact_name ? (
        <Row label={t('admin_customer_site_name')} value={c.site_contact_name} />
      ) : null}
      {c.access_info ? <Row label={t('admin_contact_access')} value={c.access_info} /> : null}
    </DetailCard>
  );
}

/**
 * Null or empty notes give no card; anything else is shown in full, with no line limit.
 */
export function NotesCard({ customer, colors }: CardProps) {
  const { t } = useTranslation();
  if (!customer.notes) return null;
  return (
    <DetailCard testID="customer.notes" title={t('field_notes')} colors={colors}>
      <Text style={[styles.body, { color: colors.text }]}>{customer.notes}</Text>
    </DetailCard>
  );
}

/**
 * Does not check for billing data itself, so with none it would open to an empty card; the caller
 * has to test first. The payment term is tested by type and not by truthiness, because 0 days is a
 * real term and must get its row. The other fields are texts, where empty means missing.
 */
export function BillingCard({
  customer: c,
  colors,
  open,
  onToggle,
}: CardProps & { open: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <DetailCard testID="customer.billing" colors={colors}>
      <DisclosureToggle
        testID="customer.billing.toggle"
        open={open}
        onToggle={onToggle}
        chevronColor={colors.secondaryText}
        style={styles.toggle}
      >
        <Text style={[styles.cardTitle, { color: colors.text }]}>
          {t('admin_customer_billing')}
        </Text>
      </DisclosureToggle>
      {open ? (
        <>
          {c.business_id ? (
            <Row label={t('admin_customer_business_id')} value={c.business_id} />
          ) : null}
          {c.vat_number ? <Row label={t('admin_customer_vat')} value={c.vat_number} /> : null}
          {c.billing_address ? <Row label={t('field_address')} value={c.billing_address} /> : null}
          {c.billing_email ? (
            <Row
              label={t('field_email')}
              value={c.billing_email}
              onPress={mail(c.billing_email, t)}
            />
          ) : null}
          {typeof c.payment_terms_days === 'number' ? (
            <Row
              testID="customer.billing.terms"
              label={t('admin_customer_terms_label')}
              value={termsText(c.payment_terms_days, t)}
            />
          ) : null}
        </>
      ) : null}
    </DetailCard>
  );
}

/**
 * Needs `contact_history` to be an array, since its length is read without a null check. The title
 * counts the whole history, not just the entries drawn.
 */
export function ContactLogCard({ customer, colors }: CardProps) {
  const { t } = useTranslation();
  const history = customer.contact_history;
  if (history.length === 0) return null;
  // Splits the history into the entries to draw and a count of those left out. Seven entries give
  // five rows and `older` = 2, which adds the closing line; with `older` = 0 that line is dropped.
  const { entries, older } = contactLogView(history);
  return (
    <DetailCard
      testID="customer.log"
      title={t('admin_customer_log', { count: history.length })}
      colors={colors}
    >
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
          {t('admin_customer_log_older', { count: older })}
        </Text>
      ) : null}
    </DetailCard>
  );
}

/**
 * Shows the jobs it is given, in the given order, with a hint in their place when there are none.
 * The caller loads the rest on `onShowAll` and passes the longer list back in.
 */
export function RecentJobsCard({
  jobs,
  total,
  colors,
  onOpen,
  onShowAll,
}: {
  /**
   * The jobs loaded so far, which may be fewer than `total`.
   */
  jobs: ServerJob[];
  /** How many jobs the customer has in all; more than shown offers the rest. */
  total: number;
  colors: Palette;
  onOpen: (job: ServerJob) => void;
  onShowAll: () => void;
}) {
  const { t } = useTranslation();
  // The title gets the same two numbers, so it agrees with the button: 2 jobs of 3 give "2 of 3"
  // and the button, and once all 3 are passed in, 3 > 3 is false and the button goes.
  const more = total > jobs.length;
  return (
    <DetailCard
      testID="customer.jobs"
      title={recentJobsTitle(jobs.length, total, t)}
      colors={colors}
    >
      {jobs.length === 0 ? <Hint text={t('admin_customer_no_jobs')} colors={colors} /> : null}
      {jobs.map((job) => {
        // Serves as the badge's text colour and, with "22" appended, as its background. The two
        // digits are the alpha of an eight-digit hex colour, 34 of 255 or about 13%, so
        // `statusColor` must return the #rrggbb form; a colour name would become invalid.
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
              <Badge
                label={jobStatusLabel(job.status, t)}
                color={color}
                background={`${color}22`}
              />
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
          <Text style={[styles.jobDate, { color: colors.tint }]}>
            {t('admin_customer_show_all_jobs', { count: total })}
          </Text>
        </Pressable>
      ) : null}
    </DetailCard>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long name wrap beside the archived badge instead of pushing
 * it out, and `flex-start` keeps the badge level with the first line when the name takes up to
 * three.
 */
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
