/*
 * Draws one job as a card with a coloured edge, status badges, names, phone links and a reference
 * line. Pressing the card passes the job's id to onOpen, while pressing a phone number opens a
 * tel: link instead. The card keeps no state: names and the overdue flag arrive worked out, and
 * colours, labels and the date line come from shared helpers. Because it is memoised on its props,
 * callers should pass a stable onOpen and the same palette object between draws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openLink } from '@/components/jobs/openLink';
import { Fonts } from '@/config/fonts';
import { withAlpha, type Palette } from '@/config/palettes';
import { jobStatusColor, jobStatusLabel } from '@/format';
import type { ServerJob } from '@/state/admin/dashboard/hooks';
import {
  CANCELLED_COLOR,
  jobDateLine,
  OVERDUE_COLOR,
  referenceLine,
} from '@/state/admin/dashboard/rules';
import { useTranslation } from '@/state/i18n';

export interface DashboardJobCardProps {
  job: ServerJob;
  /**
   * Worked out by the caller, which knows today's date. It recolours the edge bar and adds a
   * badge, but leaves the status badge alone, so an overdue job shows both badges.
   */
  overdue: boolean;
  /** The assigned cleaner's name, or null when no loaded user has that id. */
  cleanerName: string | null;
  /** The customer's name when the customer is among the loaded ones. */
  customerName: string | null;
  colors: Palette;
  /**
   * Gets the id rather than the job, so one callback can serve the whole list. A fresh function on
   * each draw would defeat the memo, which compares props by identity.
   */
  onOpen: (jobId: string) => void;
}

/**
 * A phone number drawn as a link, with an optional label in front. It sits above the card's open
 * button and takes its own taps, so each container around it must be passThroughBox; under
 * passThrough the link would get no touches.
 */
function PhoneLink({
  label,
  number,
  testID,
  colors,
}: {
  label?: string;
  /**
   * Goes into the tel: address exactly as stored. The card draws a link only for a non-empty
   * number, so this component does not check for an empty one.
   */
  number: string;
  testID: string;
  colors: Palette;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      onPress={() => openLink(`tel:${number}`, t)}
      accessibilityRole="link"
      // The name starts with what the link shows, so voice control finds it by that.
      accessibilityLabel={t('a11y_call', { number: label ? `${label} ${number}` : number })}
      // 32 drawn and 8 more each way: a 48 dp target without spreading the card.
      hitSlop={8}
      style={styles.phone}
    >
      <Text style={[styles.line, { color: colors.tint }]} numberOfLines={1}>
        {label ? <Text style={{ color: colors.secondaryText }}>{label} </Text> : null}
        {number}
      </Text>
    </Pressable>
  );
}

/** One job of the dashboard list. Memoised: typing a search redraws the list, not each card. */
export const DashboardJobCard = memo(function DashboardJobCard({
  job,
  overdue,
  cleanerName,
  customerName,
  colors,
  onOpen,
}: DashboardJobCardProps) {
  // Prefix of the test ids inside the card: job 42 gives admin.job.42 for the card,
  // admin.job.42.open for its button and admin.job.42.sitePhone for a link.
  const id = `admin.job.${job.id}`;
  // Used for the status badge, and for the edge bar unless the job is overdue, when OVERDUE_COLOR
  // takes the bar.
  const statusColor = jobStatusColor(job.status, colors);
  // A cancelled job swaps the card's border and background. The override comes after the normal
  // colours in the style array, and later entries win, so the order there matters.
  const cancelled = job.status === 'cancelled';
  const { t } = useTranslation();
  // Worked out once because it is both the test and the text: an empty result leaves out the whole
  // line, with its margin. The list's height estimate calls the same function to decide whether to
  // count that line.
  const reference = referenceLine(job, t);

  // The phone links may not sit inside the button that opens the job (one
  // control inside another), so the button lies under the whole card and the
  // card's texts let taps through to it; only the links above it take their own.
  return (
    <View
      testID={id}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        cancelled && {
          borderColor: CANCELLED_COLOR,
          backgroundColor: withAlpha(CANCELLED_COLOR, 0x12),
        },
      ]}
    >
      <Pressable
        testID={`${id}.open`}
        onPress={() => onOpen(job.id)}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_job_open', { title: job.address })}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.bar,
          styles.passThrough,
          { backgroundColor: overdue ? OVERDUE_COLOR : statusColor },
        ]}
      />
      <View style={[styles.body, styles.passThroughBox]}>
        <View style={[styles.top, styles.passThrough]}>
          <Text style={[styles.address, { color: colors.text }]} numberOfLines={2}>
            {job.address}
          </Text>
          {overdue ? (
            <Text
              testID={`${id}.overdue`}
              style={[
                styles.badge,
                { color: OVERDUE_COLOR, backgroundColor: withAlpha(OVERDUE_COLOR, 0x22) },
              ]}
            >
              {t('admin_filter_overdue')}
            </Text>
          ) : null}
          <Text
            testID={`${id}.status`}
            style={[
              styles.badge,
              { color: statusColor, backgroundColor: withAlpha(statusColor, 0x22) },
            ]}
          >
            {jobStatusLabel(job.status, t)}
          </Text>
        </View>
        <Text style={[styles.line, styles.passThrough, { color: colors.secondaryText }]}>
          {jobDateLine(job)}
        </Text>
        <Text style={[styles.line, styles.passThrough, { color: colors.text }]} numberOfLines={1}>
          <Text style={{ color: colors.secondaryText }}>{t('admin_card_to')} </Text>
          {cleanerName ?? t('admin_unassigned')}
        </Text>
        {customerName ? (
          <Text style={[styles.line, styles.passThrough, { color: colors.text }]} numberOfLines={1}>
            <Text style={{ color: colors.secondaryText }}>{t('admin_card_customer')} </Text>
            {customerName}
          </Text>
        ) : null}
        <View style={[styles.row, styles.passThroughBox]}>
          <Text style={[styles.line, styles.passThrough, { color: colors.text }]} numberOfLines={1}>
            <Text style={{ color: colors.secondaryText }}>{t('admin_card_by')} </Text>
            {job.created_by || '—'}
          </Text>
          {job.submitted_by_phone ? (
            <PhoneLink
              testID={`${id}.submittedPhone`}
              number={job.submitted_by_phone}
              colors={colors}
            />
          ) : null}
        </View>
        {job.contact_phone || job.site_contact_phone ? (
          <View style={[styles.contacts, styles.passThroughBox, { borderTopColor: colors.border }]}>
            {job.contact_phone ? (
              <PhoneLink
                testID={`${id}.managerPhone`}
                label={t('admin_card_manager')}
                number={job.contact_phone}
                colors={colors}
              />
            ) : null}
            {job.site_contact_phone ? (
              <PhoneLink
                testID={`${id}.sitePhone`}
                label={t('admin_card_site')}
                number={job.site_contact_phone}
                colors={colors}
              />
            ) : null}
          </View>
        ) : null}
        {reference ? (
          <Text style={[styles.small, styles.passThrough, { color: colors.secondaryText }]}>
            {reference}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The list's estimateCardHeight adds up these same figures, 10 for the margin, 2 for the borders
 * and 24 for the padding, so change both together to keep its first guess close. In card, overflow
 * hidden clips the square 5-wide bar to the rounded corners. passThrough shuts out touches for a
 * view and its children, while passThroughBox does so for the view alone, which is why body, row
 * and contacts use it. minWidth 0 lets a long address shrink instead of pushing the badges out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    marginBottom: 10,
  },
  bar: { width: 5 },
  body: { flex: 1, minWidth: 0, padding: 12, gap: 3 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginBottom: 2 },
  address: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: Fonts.semibold },
  badge: {
    fontSize: 11,
    fontFamily: Fonts.semibold,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  phone: { minHeight: 32, justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  passThroughBox: { pointerEvents: 'box-none' },
  line: { fontSize: 14, fontFamily: Fonts.sans },
  contacts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 14,
    marginTop: 4,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  small: { fontSize: 12, fontFamily: Fonts.sans, marginTop: 2 },
});
