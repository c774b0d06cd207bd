// Simple stand-ins for the tab group's screens and tab bar, for tests that
// drive the app shell over the real route files: the shell's tests then do
// not depend on what the feature screens fetch or draw. The Settings double
// carries the real sign-out button under the translated tab title.
import { Tabs } from 'expo-router/js-tabs';
import { Text } from 'react-native';

import { waitForDatabaseExcept } from '@/components/shell/DatabaseGate';
import { SignOutButton } from '@/components/settings/SignOutButton';
import { useTranslation } from '@/state/i18n';

function screen(title: string) {
  return function ScreenDouble() {
    return <Text accessibilityRole="header">{title}</Text>;
  };
}

const TABS = ['index', 'assigned', 'guides', 'announcements', 'admin', 'settings'];

function TabsDouble() {
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      backBehavior="initialRoute"
      screenLayout={waitForDatabaseExcept(['index'])}
    >
      {TABS.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={name === 'index' ? { href: null } : undefined}
        />
      ))}
    </Tabs>
  );
}

export const TAB_ROUTE_DOUBLES = {
  '(tabs)/_layout': { default: TabsDouble, unstable_settings: { anchor: 'assigned' } },
  '(tabs)/assigned': screen('My Jobs screen'),
  '(tabs)/guides': screen('Guides screen'),
  '(tabs)/announcements': screen('Messages screen'),
  '(tabs)/admin': screen('Admin screen'),
  '(tabs)/settings': function SettingsDouble() {
    const { t } = useTranslation();
    return (
      <>
        <Text accessibilityRole="header">{t('settings_title')}</Text>
        <SignOutButton />
      </>
    );
  },
};
