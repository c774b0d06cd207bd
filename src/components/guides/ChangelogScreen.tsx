/*
 * Shows the app's release notes in one scrolling card. `useChangelog` supplies the entries and a
 * loading flag, from which the screen picks a spinner, a line for an empty changelog or the card.
 * The card hands each entry to `ReleaseEntry`, which turns the stored date into a day label and
 * the notes text into bullet lines. Colours and language are read once in the screen and passed
 * down as props.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientHeader, Spinner } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import {
  changelogBullets,
  releaseDayLabel,
  useChangelog,
  type ReleaseNote,
} from '@/state/guides/changelog';
import { useColors } from '@/state/theme';
import type { Language } from '@/strings';
import { useTranslation } from '@/state/i18n';

/**
 * Heads the entry with version and day, then draws one row per line from `changelogBullets`. The
 * bullet sign is drawn here, so the lines must come without one. Rows are keyed by index, which
 * holds as long as they keep no state of their own.
 */
function ReleaseEntry({
  entry,
  first,
  colors,
  language,
}: {
  entry: ReleaseNote;
  /**
   * Leaves out the line above the entry, so three releases are parted by two lines and the card
   * has none at its top edge.
   */
  first: boolean;
  colors: Palette;
  language: Language;
}) {
  // Built from the version, not the record id, so two entries with the same version would share
  // their test ids.
  const testID = `changelog.entry.${entry.version}`;
  return (
    <View
      testID={testID}
      style={[styles.entry, first ? null : [styles.divided, { borderTopColor: colors.border }]]}
    >
      <View style={styles.entryHead}>
        <Text testID={`${testID}.version`} style={[styles.version, { color: colors.text }]}>
          {`v${entry.version}`}
        </Text>
        <Text testID={`${testID}.date`} style={[styles.date, { color: colors.secondaryText }]}>
          {releaseDayLabel(entry.released_at, language)}
        </Text>
      </View>
      {changelogBullets(entry.notes).map((line, index) => (
        <View key={index} style={styles.bulletRow}>
          <Text style={[styles.bullet, { color: colors.tint }]}>•</Text>
          <Text testID={`${testID}.bullet`} style={[styles.bulletText, { color: colors.text }]}>
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "What's New": the release notes of the app, newest first. */
export function ChangelogScreen() {
  const colors = useColors();
  const { t, language } = useTranslation();
  const { entries, loading } = useChangelog();

  // Loading is checked before the length: a list that has not arrived yet may be empty too, and
  // would otherwise read as "no release notes".
  let content;
  if (loading) {
    content = <Spinner testID="changelog.loading" color={colors.tint} style={styles.spinner} />;
  } else if (entries.length === 0) {
    content = (
      <Text testID="changelog.empty" style={[styles.empty, { color: colors.secondaryText }]}>
        {t('changelog_empty')}
      </Text>
    );
  } else {
    // The entries are drawn in the order the hook gives them; nothing is sorted here.
    content = (
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {entries.map((entry, index) => (
          <ReleaseEntry
            key={entry.id}
            entry={entry}
            first={index === 0}
            colors={colors}
            language={language}
          />
        ))}
      </View>
    );
  }

  // The header stands outside the three cases, so the back button is there while loading as well.
  return (
    <View testID="changelog.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <GradientHeader testID="changelog.header" title={t('changelog_title')} showBack />
      <ScrollView contentContainerStyle={styles.content}>{content}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  spinner: { marginTop: 32 },
  empty: { marginTop: 32, fontSize: 15, fontFamily: Fonts.sans, textAlign: 'center' },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  entry: { paddingVertical: 14, gap: 6 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  entryHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  version: { fontSize: 17, fontFamily: Fonts.bold },
  date: { fontSize: 13, fontFamily: Fonts.sans },
  bulletRow: { flexDirection: 'row', gap: 8, paddingRight: 8 },
  bullet: { fontSize: 15, lineHeight: 21, fontFamily: Fonts.bold },
  bulletText: { flex: 1, fontSize: 15, lineHeight: 21, fontFamily: Fonts.sans },
});
