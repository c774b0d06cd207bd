import { useSegments } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { uploadedToastText } from '@/components/jobs/rules';
import { waitForDatabaseExcept } from '@/components/shell/DatabaseGate';
import { IconSymbol, Toast, type IconSymbolName } from '@/components/ui';
import { withAlpha } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import { useReconnectUploads } from '@/state/submission';
import { useAppCovered } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useColors } from '@/state/theme';
import { badgeLabel } from '@/state/tabs/badges';
import { useTabBadges } from '@/state/tabs/hooks';

import { BadgeIcon } from './BadgeIcon';
import { HapticTab } from './HapticTab';

const TAB_BAR_HEIGHT = 80;

// The index only redirects; every tab reads the local database or waits with
// the rest of the app for its opening.
const screenLayout = waitForDatabaseExcept(['index']);

// Render functions the tab bar calls with the tab's current colour.
type TabIcon = (props: { color: ColorValue; focused: boolean }) => ReactNode;

function plainIcon(name: IconSymbolName): TabIcon {
  return function PlainTabIcon({ color }) {
    return <IconSymbol name={name} size={24} color={String(color)} />;
  };
}

/**
 * The tab bar draws every icon twice, an active and an inactive copy, and
 * fades between them. The badge's testID goes on the copy that is showing,
 * so that it names exactly one element.
 */
function badgedIcon(
  tab: string,
  name: IconSymbolName,
  count: number,
  currentTab: string | null,
): TabIcon {
  const showingFocused = currentTab === tab;
  return function BadgedTabIcon({ color, focused }) {
    return (
      <BadgeIcon
        name={name}
        color={String(color)}
        count={count}
        badgeTestID={focused === showingFocused ? `tabs.${tab}.badge` : undefined}
      />
    );
  };
}

/**
 * The tab bar: My Jobs, Guides, Messages, Admin (admins only) and Settings,
 * with the open-jobs and unseen-messages badges. The index route has no
 * button; it only forwards to My Jobs.
 */
export function TabLayout() {
  const colors = useColors();
  const { t } = useTranslation();
  const { session, isAdmin, isSuperAdmin } = useAuth();
  const covered = useAppCovered();
  const segments: readonly string[] = useSegments();
  const currentTab = segments[0] === '(tabs)' ? (segments[1] ?? 'index') : null;
  // Every tab shown, and the bar's return from a screen on top, counts the
  // unseen messages again.
  const { openJobs, unseenMessages } = useTabBadges(session, !covered, currentTab ?? '');
  const uploads = useReconnectUploads(session, covered);
  // A badged tab's name carries its count in words; the pill is not read.
  const badgedName = (title: string, count: number) => {
    const label = badgeLabel(count);
    return label === null ? title : t('a11y_tab_badge', { title, count: label });
  };
  const settingsTitle = t('settings_title');
  const adminTitle = isSuperAdmin ? t('settings_role_superadmin') : t('settings_role_admin');

  return (
    <View style={styles.root}>
      <Tabs
        backBehavior="initialRoute"
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.tint,
          tabBarInactiveTintColor: colors.tabIconDefault,
          tabBarButton: HapticTab,
          // The bar itself is transparent; the background drawn in it lets
          // 5 % of what lies behind show through.
          tabBarBackground: () => (
            <View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: withAlpha(colors.background, 0xf2) },
              ]}
            />
          ),
          tabBarStyle: {
            backgroundColor: 'transparent',
            borderTopColor: colors.border,
            height: TAB_BAR_HEIGHT,
            paddingBottom: 20,
          },
        }}
      >
        <Tabs.Screen name="index" options={{ href: null }} />
        <Tabs.Screen
          name="assigned"
          options={{
            title: t('jobs_title'),
            tabBarAccessibilityLabel: badgedName(t('jobs_title'), openJobs),
            tabBarButtonTestID: 'tabs.assigned',
            tabBarIcon: badgedIcon('assigned', 'checkmark.circle.fill', openJobs, currentTab),
          }}
        />
        <Tabs.Screen
          name="guides"
          options={{
            title: t('tab_guides'),
            tabBarAccessibilityLabel: t('tab_guides'),
            tabBarButtonTestID: 'tabs.guides',
            tabBarIcon: plainIcon('book.fill'),
          }}
        />
        <Tabs.Screen
          name="announcements"
          options={{
            title: t('tab_messages'),
            tabBarAccessibilityLabel: badgedName(t('tab_messages'), unseenMessages),
            tabBarButtonTestID: 'tabs.announcements',
            tabBarIcon: badgedIcon('announcements', 'bell.fill', unseenMessages, currentTab),
          }}
        />
        <Tabs.Screen
          name="admin"
          options={{
            title: adminTitle,
            tabBarAccessibilityLabel: adminTitle,
            href: isAdmin ? undefined : null,
            tabBarButtonTestID: 'tabs.admin',
            tabBarIcon: plainIcon('person.fill'),
          }}
        />
        <Tabs.Screen
          name="settings"
          options={{
            title: settingsTitle,
            tabBarAccessibilityLabel: settingsTitle,
            tabBarButtonTestID: 'tabs.settings',
            tabBarIcon: plainIcon('gearshape.fill'),
          }}
        />
      </Tabs>
      {/* Uploads sent when the connection or the app came back, on whatever tab shows. */}
      <View style={styles.toastArea}>
        <Toast
          testID="uploads.toast"
          type="success"
          message={uploads.toast.uploaded > 0 ? uploadedToastText(uploads.toast.uploaded, t) : ''}
          visible={uploads.toast.visible}
          onHide={uploads.hideToast}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Above the tab bar, as a tab screen's own toast sits.
  toastArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: TAB_BAR_HEIGHT,
    pointerEvents: 'box-none',
  },
});
