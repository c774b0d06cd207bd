/*
 * Draws the contact lines, access details, instructions and document links of a job, leaving out
 * each part the job has no data for. Phone numbers open as `tel:` links through `openLink`, while
 * documents are opened through the job's kept files. The parts sit in a fragment with no wrapper
 * of their own, so the parent's layout spaces them like its other children.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { ServerJob } from '@/state/jobs/hooks';
import { useTranslation } from '@/state/i18n';
import { useKeptJobFiles } from '@/state/jobs/keptFiles';
import { useColors } from '@/state/theme';

import { openLink, openWithAlert } from './openLink';

export interface JobContactDetailsProps {
  /**
   * Every optional field is tested before use, so a job with none of them draws nothing at all.
   */
  job: ServerJob;
  /** Dial links get `<testID>.managerPhone` / `.sitePhone`, documents `<testID>.doc.<index>`. */
  testID: string;
}

/** Who to call, how to get in, what to do, and the admin's documents. */
export function JobContactDetails({ job, testID }: JobContactDetailsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Bound to this job's id, so `openDocument` needs only the file name.
  const kept = useKeptJobFiles(job.id);
  const secondary = { color: colors.secondaryText };
  const link = { color: colors.tint };
  // A job without documents gets an empty array, so the length check and `map` below need no null
  // test.
  const docs = job.admin_docs ?? [];
  // Either a phone or a name is enough for the site line. A name alone gives "Site: Janitor", with
  // no link and no separator.
  const hasSite = Boolean(job.site_contact_phone || job.site_contact_name);

  // The manager line depends on the phone: `created_by` is shown only after a number, as in "Mgr:
  // +358401234567 · Maija". On the site line the dot needs both phone and name. Document names
  // serve as React keys and so have to be distinct within a job, while their test IDs use the
  // position. `openDocument` is called on press, not while drawing, and its result goes to
  // `openWithAlert`. Instructions are cut after three lines.
  return (
    <>
      {job.contact_phone || hasSite ? (
        <View style={styles.block}>
          {job.contact_phone ? (
            <Text style={[styles.line, secondary]}>
              {`${t('jobs_manager')} `}
              <Text
                testID={`${testID}.managerPhone`}
                style={[styles.link, link]}
                onPress={() => openLink(`tel:${job.contact_phone}`, t)}
                accessibilityRole="link"
              >
                {job.contact_phone}
              </Text>
              {job.created_by ? ` · ${job.created_by}` : null}
            </Text>
          ) : null}
          {hasSite ? (
            <Text style={[styles.line, secondary]}>
              {`${t('jobs_site')} `}
              {job.site_contact_phone ? (
                <Text
                  testID={`${testID}.sitePhone`}
                  style={[styles.link, link]}
                  onPress={() => openLink(`tel:${job.site_contact_phone}`, t)}
                  accessibilityRole="link"
                >
                  {job.site_contact_phone}
                </Text>
              ) : null}
              {job.site_contact_phone && job.site_contact_name ? ' · ' : null}
              {job.site_contact_name ?? null}
            </Text>
          ) : null}
        </View>
      ) : null}
      {job.access_info ? (
        <View style={styles.accessRow}>
          <IconSymbol name="key.fill" size={15} color={colors.secondaryText} />
          <Text style={[styles.line, styles.flexText, { color: colors.text }]}>
            {job.access_info}
          </Text>
        </View>
      ) : null}
      {job.instructions ? (
        <Text numberOfLines={3} style={[styles.line, styles.instructions, secondary]}>
          {job.instructions}
        </Text>
      ) : null}
      {docs.length > 0 ? (
        <View style={styles.docs}>
          <IconSymbol name="paperclip" size={15} color={colors.secondaryText} />
          <Text style={[styles.line, styles.flexText, secondary]}>
            {docs.map((name, index) => (
              <Fragment key={name}>
                {index > 0 ? ' · ' : null}
                <Text
                  testID={`${testID}.doc.${index}`}
                  style={[styles.link, link]}
                  onPress={() => openWithAlert(kept.openDocument(name), t)}
                  accessibilityRole="link"
                >
                  {name}
                </Text>
              </Fragment>
            ))}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * `flexText` gives the text the width left beside its icon, so long access details or document
 * lists wrap there and don't run past the edge. `link` sets only the font, because its colour
 * comes from the theme at render time.
 */
const styles = StyleSheet.create({
  block: { gap: 2 },
  line: { fontSize: 13, lineHeight: 19, fontFamily: Fonts.sans },
  link: { fontFamily: Fonts.semibold },
  accessRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  flexText: { flex: 1 },
  instructions: { fontStyle: 'italic' },
  docs: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
});
