/*
 * Draws a job's timeline as a card that folds open and shut. The parent holds the open state: a
 * press on the toggle calls onToggle, and the rows appear once a new open value comes back. Row
 * keys, labels, values and tints all come from timelineRows, so changes to what the timeline says
 * belong there and not in this layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DisclosureToggle } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { JobDetail } from '@/state/admin/jobDetail/hooks';
import { timelineRows } from '@/state/admin/jobDetail/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { DetailCard, LabelValueRow } from './DetailCard';

export interface TimelineCardProps {
  job: JobDetail;
  /**
   * While this is false, timelineRows is not called and the hours link is not mounted, so hours
   * can be edited from here just when the card is open.
   */
  open: boolean;
  onToggle: () => void;
  /** Given in the statuses whose hours may be corrected. */
  onEditHours?: () => void;
}

/** When the job was created, assigned, acknowledged, worked and finished. */
export function TimelineCard({ job, open, onToggle, onEditHours }: TimelineCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <DetailCard testID="admin.jobDetail.timeline" style={styles.faded}>
      <DisclosureToggle
        testID="admin.jobDetail.timeline.toggle"
        open={open}
        onToggle={onToggle}
        chevronColor={colors.secondaryText}
        style={styles.header}
      >
        <Text style={[styles.title, { color: colors.text }]}>{t('admin_timeline')}</Text>
      </DisclosureToggle>
      {open ? (
        <View style={styles.rows}>
          {timelineRows(job, t).map((row) => (
            <LabelValueRow
              key={row.key}
              testID={`admin.jobDetail.timeline.${row.key}`}
              label={row.label}
              value={row.value}
              tinted={row.tinted}
            />
          ))}
          {onEditHours ? (
            <Pressable
              testID="admin.jobDetail.timeline.editHours"
              onPress={onEditHours}
              accessibilityRole="button"
              hitSlop={6}
            >
              <Text style={[styles.link, { color: colors.tint }]}>
                {t('admin_timeline_edit_hours')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </DetailCard>
  );
}

/**
 * The title takes the free width of the header row, and minWidth 0 lets a long translation shrink
 * to fit instead of widening the row.
 */
const styles = StyleSheet.create({
  faded: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  title: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: Fonts.semibold },
  rows: { gap: 6 },
  link: { fontSize: 15, fontFamily: Fonts.semibold, paddingVertical: 4 },
});
