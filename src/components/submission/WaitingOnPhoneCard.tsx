import { StyleSheet, Text, View } from 'react-native';

import { SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { formatIsoDate } from '@/format/dates';
import { STANDING_TEXT, type WaitingOwner } from '@/state/submission';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

/**
 * For admins, in Settings: other people's finished jobs that wait on this
 * phone for their upload, by owner, each with what it waits for. Work whose
 * owner's account is gone can never be sent; this is where it is seen.
 * Draws nothing when no one else's work waits.
 */
export function WaitingOnPhoneCard({ owners }: { owners: readonly WaitingOwner[] }) {
  const { t } = useTranslation();
  const colors = useColors();
  if (owners.length === 0) return null;
  return (
    <>
      <SectionLabel label={t('submission_waiting_title')} />
      <View
        testID="settings.waiting"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        {owners.map((owner, index) => (
          <View
            key={owner.ownerId ?? 'unknown'}
            testID={`settings.waiting.${owner.ownerId ?? 'unknown'}`}
            style={[
              styles.owner,
              index > 0 && { borderTopColor: colors.border, borderTopWidth: 1 },
            ]}
          >
            <Text style={[styles.name, { color: colors.text }]}>
              {t('submission_owner_jobs', { name: owner.name, count: owner.jobs.length })}
            </Text>
            <Text
              style={[
                styles.standing,
                { color: owner.standing === 'active' ? colors.secondaryText : colors.destructive },
              ]}
            >
              {t(STANDING_TEXT[owner.standing])}
            </Text>
            {owner.jobs.map((job) => (
              <Text key={job.id} style={[styles.job, { color: colors.secondaryText }]}>
                {`${formatIsoDate(job.jobDate)}  ${job.address}`}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16 },
  owner: { paddingVertical: 12, gap: 2 },
  name: { fontSize: 15, fontFamily: Fonts.semibold },
  standing: { fontSize: 14 },
  job: { fontSize: 14 },
});
