/*
 * Connects the settings page to the router, handing it two routes and a callback that pushes a
 * route.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { lazyScreen } from '@/components/shell/lazyScreen';
import { CHANGELOG_ROUTE, USER_GUIDE_ROUTE } from '@/state/routes';

/**
 * Created once, outside the component: a new component type per render would remount the page.
 */
const SettingsPage = lazyScreen('SettingsScreen');

/** Profile, time off, reports, appearance, security, updates and help. */
export function SettingsScreen() {
  const router = useRouter();
  const open = useCallback((route: string) => router.push(route), [router]);
  return (
    <SettingsPage
      onOpen={open}
      changelogRoute={CHANGELOG_ROUTE}
      userGuideRoute={USER_GUIDE_ROUTE}
    />
  );
}

export default SettingsScreen;
