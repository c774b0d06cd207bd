/*
 * Draws the sign-out button and a version line that doubles as a hidden button for the credits.
 * Each tap passes the record so far and the current time to versionTap, which returns the next
 * record and whether to open the dialog.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { NO_TAPS, versionTap } from '@/state/settings/rules';
import { useColors } from '@/state/theme';

import { CreditsDialog } from './CreditsDialog';
import { SignOutButton } from './SignOutButton';
import { useTranslation } from '@/state/i18n';

/** Under the scroll area: "Sign Out", and the version line that hides the credits. */
export function SettingsFooter({ version }: { version: string | null }) {
  const colors = useColors();
  const { t } = useTranslation();
  // A ref and not state, because counting taps changes nothing on screen and needs no new render.
  // It also gives a quick second tap the record just written by the first.
  const taps = useRef(NO_TAPS);
  const [creditsShown, setCreditsShown] = useState(false);

  const tap = () => {
    const { next, open } = versionTap(taps.current, Date.now());
    // The new record is stored on every tap, whether or not the dialog opens; otherwise each tap
    // would be judged as the first of a series.
    taps.current = next;
    if (open) setCreditsShown(true);
  };

  return (
    <View
      style={[styles.root, { borderTopColor: colors.border, backgroundColor: colors.background }]}
    >
      <SignOutButton />
      <Pressable
        testID="settings.version"
        onPress={tap}
        accessibilityRole="text"
        style={styles.version}
      >
        <Text style={[styles.versionText, { color: colors.secondaryText }]}>
          {t('settings_version', { version: version || '—' })}
        </Text>
        <Text style={[styles.beta, { color: colors.tint, borderColor: colors.tint }]}>
          {t('settings_beta')}
        </Text>
      </Pressable>
      <CreditsDialog
        visible={creditsShown}
        version={version || '—'}
        onClose={() => setCreditsShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 12,
    paddingBottom: 4,
    paddingHorizontal: 20,
    gap: 8,
  },
  version: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
  },
  versionText: { fontSize: 13, fontFamily: Fonts.sans },
  beta: {
    fontSize: 10,
    fontFamily: Fonts.bold,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
});
