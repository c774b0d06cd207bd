import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { LIGHT_TEXT, WARNING_ORANGE, withAlpha } from '@/config/palettes';
import { openAppSettings } from '@/platform/linking';
import { useNotificationsDenied } from '@/state/banners/notificationPermission';
import { useTranslation } from '@/state/i18n';

const ORANGE = WARNING_ORANGE;

/**
 * Shown on My Jobs while notifications are switched off for the app; a tap
 * opens the app's page in the system settings.
 *
 * It is drawn above the screen's header, so it keeps clear of the status bar
 * and the screen's side insets itself, and the header passed as `children`
 * gets a zero top inset instead of a second status-bar gap.
 */
export function NotificationsBanner({ children }: { children?: ReactNode }) {
  const denied = useNotificationsDenied();
  const { t } = useTranslation();
  const title = t('notifications_off_title');
  const text = t('notifications_off_text');
  const insets = useSafeAreaInsets();
  const beneath = useMemo(() => (denied ? { ...insets, top: 0 } : insets), [insets, denied]);
  return (
    <>
      {denied ? (
        <View
          testID="banner.notifications.area"
          style={[
            styles.area,
            { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <Pressable
            testID="banner.notifications"
            onPress={() => void openAppSettings().catch(() => undefined)}
            accessibilityRole="button"
            accessibilityLabel={`${title}. ${text}`}
            style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
          >
            <Text style={styles.icon} importantForAccessibility="no">
              🔔
            </Text>
            <View style={styles.body}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.text}>{text}</Text>
            </View>
            <Text style={styles.chevron} importantForAccessibility="no">
              ›
            </Text>
          </Pressable>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={beneath}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ORANGE,
    backgroundColor: withAlpha(ORANGE, 0xe6),
    marginHorizontal: 12,
    marginTop: 6,
  },
  area: { paddingBottom: 6 },
  icon: { fontSize: 20 },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontFamily: Fonts.bold, color: LIGHT_TEXT },
  text: { fontSize: 13, lineHeight: 18, fontFamily: Fonts.sans, color: LIGHT_TEXT },
  chevron: { fontSize: 24, fontFamily: Fonts.semibold, color: LIGHT_TEXT },
  pressed: { opacity: 0.85 },
});
