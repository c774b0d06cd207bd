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

export interface DashboardJobCardProps {
  job: ServerJob;
  overdue: boolean;
  /** The assigned cleaner's name, or null when no loaded user has that id. */
  cleanerName: string | null;
  /** The customer's name when the customer is among the loaded ones. */
  customerName: string | null;
  colors: Palette;
  onOpen: (jobId: string) => void;
}

function PhoneLink({
  label,
  number,
  testID,
  colors,
}: {
  label?: string;
  number: string;
  testID: string;
  colors: Palette;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={() => openLink(`tel:${number}`)}
      accessibilityRole="link"
      accessibilityLabel={`Call ${number}`}
      hitSlop={6}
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
  const id = `admin.job.${job.id}`;
  const statusColor = jobStatusColor(job.status, colors);
  const cancelled = job.status === 'cancelled';
  const reference = referenceLine(job);

  return (
    <Pressable
      testID={id}
      onPress={() => onOpen(job.id)}
      accessibilityRole="button"
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        cancelled && {
          borderColor: CANCELLED_COLOR,
          backgroundColor: withAlpha(CANCELLED_COLOR, 0x12),
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: overdue ? OVERDUE_COLOR : statusColor }]} />
      <View style={styles.body}>
        <View style={styles.top}>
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
              Overdue
            </Text>
          ) : null}
          <Text
            testID={`${id}.status`}
            style={[
              styles.badge,
              { color: statusColor, backgroundColor: withAlpha(statusColor, 0x22) },
            ]}
          >
            {jobStatusLabel(job.status)}
          </Text>
        </View>
        <Text style={[styles.line, { color: colors.secondaryText }]}>{jobDateLine(job)}</Text>
        <Text style={[styles.line, { color: colors.text }]} numberOfLines={1}>
          <Text style={{ color: colors.secondaryText }}>To: </Text>
          {cleanerName ?? 'Unassigned'}
        </Text>
        {customerName ? (
          <Text style={[styles.line, { color: colors.text }]} numberOfLines={1}>
            <Text style={{ color: colors.secondaryText }}>Cust: </Text>
            {customerName}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Text style={[styles.line, { color: colors.text }]} numberOfLines={1}>
            <Text style={{ color: colors.secondaryText }}>By: </Text>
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
          <View style={[styles.contacts, { borderTopColor: colors.border }]}>
            {job.contact_phone ? (
              <PhoneLink
                testID={`${id}.managerPhone`}
                label="Mgr:"
                number={job.contact_phone}
                colors={colors}
              />
            ) : null}
            {job.site_contact_phone ? (
              <PhoneLink
                testID={`${id}.sitePhone`}
                label="Site:"
                number={job.site_contact_phone}
                colors={colors}
              />
            ) : null}
          </View>
        ) : null}
        {reference ? (
          <Text style={[styles.small, { color: colors.secondaryText }]}>{reference}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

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
  row: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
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
