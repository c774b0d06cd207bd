/*
 * Draws the text cards at the top of the job detail from the loaded job alone, without loading or
 * changing anything. Optional values are left out instead of leaving a blank line, and the
 * contacts and comments cards vanish entirely when they have nothing to show. Phone rows hand
 * their number to the device's dialler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { jobStatusColor, jobStatusLabel } from '@/format/status';
import type { JobDetail } from '@/state/admin/jobDetail/hooks';
import { contactRows, summaryDateText } from '@/state/admin/jobDetail/rules';
import { useTranslation } from '@/state/i18n';
import type { Translate } from '@/strings/translate';
import { useColors } from '@/state/theme';
import { openLink } from '@/components/jobs/openLink';

import { DetailCard, LabelValueRow } from './DetailCard';

/** Address, status, date, cleaner and customer. */
export function SummaryCard({ job }: { job: JobDetail }) {
  const colors = useColors();
  const { t } = useTranslation();
  // The badge takes one colour in three strengths: full for the text, and with two hex digits of
  // alpha added for the rest. 22 is 34 of 255, about 13%, for the fill, and 55 is 85 of 255, about
  // 33%, for the border. This works only while the status colour is a six-digit hex value.
  const status = jobStatusColor(job.status, colors);
  // May come back empty, in which case the date line is not drawn.
  const date = summaryDateText(job.job_date, job.job_time);
  return (
    <DetailCard testID="admin.jobDetail.summary">
      <View style={styles.top}>
        <Text numberOfLines={3} style={[styles.address, { color: colors.text }]}>
          {job.address}
        </Text>
        <View
          testID="admin.jobDetail.summary.status"
          style={[styles.badge, { backgroundColor: `${status}22`, borderColor: `${status}55` }]}
        >
          <Text style={[styles.badgeText, { color: status }]}>{jobStatusLabel(job.status, t)}</Text>
        </View>
      </View>
      {date ? (
        <Text testID="admin.jobDetail.summary.date" style={[styles.line, { color: colors.text }]}>
          {date}
        </Text>
      ) : null}
      {job.cleaner_name ? (
        <Text
          testID="admin.jobDetail.summary.cleaner"
          style={[styles.line, { color: colors.text }]}
        >
          {job.cleaner_name}
        </Text>
      ) : null}
      {job.customer_name ? (
        <Text style={[styles.line, { color: colors.secondaryText }]}>
          {t('admin_job_customer', { name: job.customer_name })}
        </Text>
      ) : null}
    </DetailCard>
  );
}

/**
 * The number goes into the tel: address exactly as given, with no formatting here.
 */
function dial(phone: string, t: Translate): void {
  openLink(`tel:${phone}`, t);
}

/** Phones, access and instructions; drawn only when the job has any of them. */
export function ContactsCard({ job }: { job: JobDetail }) {
  const { t } = useTranslation();
  // The rules decide which rows exist, their order and which can be dialled; the card only draws
  // them. A row without dial gets no press handler.
  const rows = contactRows(job, t);
  // Returning early avoids an empty frame between the other cards.
  if (rows.length === 0) return null;
  // The cast on row.dial is needed because the check before it does not narrow the type inside the
  // later callback.
  return (
    <DetailCard testID="admin.jobDetail.contacts">
      {rows.map((row) => (
        <LabelValueRow
          key={row.key}
          testID={`admin.jobDetail.contacts.${row.key}`}
          label={row.label}
          value={row.value}
          tinted={row.tinted}
          onPress={row.dial ? () => dial(row.dial as string, t) : undefined}
        />
      ))}
    </DetailCard>
  );
}

/** The cleaner's comments on the before and after photos. */
export function CommentsCard({ job }: { job: JobDetail }) {
  const { t } = useTranslation();
  // One comment is enough for the card to appear, and then only that comment's row is drawn.
  if (!job.before_comment && !job.after_comment) return null;
  return (
    <DetailCard title={t('admin_job_comments')} testID="admin.jobDetail.comments">
      {job.before_comment ? (
        <LabelValueRow label={t('admin_photo_before')} value={job.before_comment} />
      ) : null}
      {job.after_comment ? (
        <LabelValueRow label={t('admin_photo_after')} value={job.after_comment} />
      ) : null}
    </DetailCard>
  );
}

/**
 * The address takes the width the badge leaves and wraps within it, up to three lines, while the
 * badge stays at the top. The radius of 999 exceeds half the badge's height, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  address: { flex: 1, minWidth: 0, fontSize: 18, lineHeight: 24, fontFamily: Fonts.semibold },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold },
  line: { fontSize: 15, lineHeight: 20, fontFamily: Fonts.sans },
});
