import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { DARK_TEXT, withAlpha } from '@/config/palettes';
import { clockDriftText, useClockDrift } from '@/state/clockDrift';
import { useColors } from '@/state/theme';

export interface ClockDriftNoticeProps {
  /** Whole minutes of drift; negative when the device clock is ahead. */
  minutes: number;
  onDismiss: () => void;
}

/** The warning strip itself, for a known drift. */
export function ClockDriftNotice({ minutes, onDismiss }: ClockDriftNoticeProps) {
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
          <Text style={styles.title}>Device clock is off</Text>
          <Text testID="banner.clockDrift.text" style={styles.text}>
            {clockDriftText(minutes)}
          </Text>
        </View>
        <Pressable
          testID="banner.clockDrift.dismiss"
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss clock warning"
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Warns on every screen when the device clock is more than two minutes off
 * the server's, since photo timestamps come from the device clock. Closing it
 * hides it until the app process restarts.
 */
export function ClockDriftBanner() {
  const { minutes, dismiss } = useClockDrift();
  if (minutes === null) return null;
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
