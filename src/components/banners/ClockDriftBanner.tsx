import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { DARK_TEXT, withAlpha } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import { clockDriftText, useClockDrift } from '@/state/banners/clockDrift';
import { useColors } from '@/state/theme';

export interface ClockDriftNoticeProps {
  /** Whole minutes of drift; negative when the device clock is ahead. */
  minutes: number;
  onDismiss: () => void;
}

/** The warning strip itself, for a known drift. */
export function ClockDriftNotice({ minutes, onDismiss }: ClockDriftNoticeProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    // It sits above every screen, so it keeps clear of the status bar itself.
    <View style={{ paddingTop: insets.top, backgroundColor: colors.background }}>
      <View
        testID="banner.clockDrift"
        accessibilityRole="alert"
        style={[
          styles.banner,
          { backgroundColor: withAlpha(colors.warning, 0xe6), borderColor: colors.warning },
        ]}
      >
        <Text style={styles.icon} importantForAccessibility="no">
          ⚠
        </Text>
        <View style={styles.body}>
          <Text style={styles.title}>{t('clock_drift_title')}</Text>
          <Text testID="banner.clockDrift.text" style={styles.text}>
            {clockDriftText(minutes, t)}
          </Text>
        </View>
        <Pressable
          testID="banner.clockDrift.dismiss"
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_dismiss_clock')}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface ClockDriftBannerProps {
  /** False while a gate covers the app: no check is made and nothing is drawn. */
  enabled: boolean;
  /** The screens drawn beneath the banner. */
  children: ReactNode;
}

/**
 * Warns on every screen when the device clock is more than two minutes off
 * the server's, since photo timestamps come from the device clock. Closing it
 * hides it until the app process restarts.
 *
 * While it shows, the banner already keeps clear of the status bar, so the
 * screens beneath it get a zero top inset instead of a second status-bar gap.
 * The screens stay in the same place in the tree whether or not the banner
 * is enabled, so opening a gate never remounts the stack of routes.
 */
export function ClockDriftBanner({ enabled, children }: ClockDriftBannerProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const beneath = useMemo(() => (shown ? { ...insets, top: 0 } : insets), [insets, shown]);
  return (
    <>
      {enabled ? <ClockDriftCheck onShownChange={setShown} /> : null}
      <SafeAreaInsetsContext.Provider value={beneath}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

function ClockDriftCheck({ onShownChange }: { onShownChange: (shown: boolean) => void }) {
  const { minutes, dismiss } = useClockDrift();
  const shown = minutes !== null;
  // Before paint, so the screens never show a frame with the gap doubled or missing.
  useLayoutEffect(() => {
    onShownChange(shown);
    return () => onShownChange(false);
  }, [onShownChange, shown]);
  if (!shown) return null;
  return <ClockDriftNotice minutes={minutes} onDismiss={dismiss} />;
}

// The warning yellow is the same in both schemes, so the text stays dark on it.
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  icon: { fontSize: 20, color: DARK_TEXT },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontFamily: Fonts.bold, color: DARK_TEXT },
  text: { fontSize: 13, lineHeight: 18, fontFamily: Fonts.sans, color: DARK_TEXT },
  close: {
    minWidth: 32,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 22, lineHeight: 24, fontFamily: Fonts.semibold, color: DARK_TEXT },
  pressed: { opacity: 0.6 },
});
