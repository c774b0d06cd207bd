import { useEffect } from 'react';

import { AppShell } from '@/components/shell/AppShell';
import { AuthGuard } from '@/components/shell/AuthGuard';
import { NavigationThemeBridge } from '@/components/shell/NavigationThemeBridge';
import { prefetchScreens } from '@/components/shell/prefetchScreens';
import { StartupError } from '@/components/shell/StartupError';
import { AlertHost } from '@/platform/alerts';
import { useAppFonts } from '@/platform/appFonts';
import { wrapRoot } from '@/platform/crashReporter';
import { AppLockProvider } from '@/state/lock';
import { DatabaseContext } from '@/state/database';
import { I18nProvider } from '@/state/i18n';
import { AuthProvider } from '@/state/session';
import { prepareProcess, useStartup } from '@/state/shell';
import { ThemePreferenceProvider } from '@/state/theme';

prepareProcess();

// A screen opened directly (a notification, a link) has My Jobs beneath it.
export const unstable_settings = { anchor: '(tabs)' };

function RootLayout() {
  // Drawing does not wait for the faces; text falls back until they arrive.
  useAppFonts();
  const { startup, retry, onLanguageChange, onPreferenceChange, onAccentChange } = useStartup();
  const opened = startup.status === 'ready' && startup.db !== null;
  // Once the first screen is up and the start-up work is done.
  useEffect(() => {
    if (opened) prefetchScreens();
  }, [opened]);

  if (startup.status === 'failed') {
    return (
      <I18nProvider initialLanguage={startup.language} onLanguageChange={onLanguageChange}>
        <StartupError message={startup.message} onRetry={retry} />
        <AlertHost />
      </I18nProvider>
    );
  }

  // The first screen is drawn while the database opens: `db` is null until
  // then, and the routes that need it wait for it (RootStack).
  const { db, settings } = startup;
  return (
    <DatabaseContext.Provider value={db}>
      <I18nProvider initialLanguage={settings.language} onLanguageChange={onLanguageChange}>
        <ThemePreferenceProvider
          initialPreference={settings.themePreference}
          initialAccent={settings.accentColor}
          onPreferenceChange={onPreferenceChange}
          onAccentChange={onAccentChange}
        >
          <NavigationThemeBridge>
            <AuthProvider>
              <AppLockProvider>
                <AuthGuard />
                <AppShell />
              </AppLockProvider>
            </AuthProvider>
          </NavigationThemeBridge>
          <AlertHost />
        </ThemePreferenceProvider>
      </I18nProvider>
    </DatabaseContext.Provider>
  );
}

export default wrapRoot(RootLayout);
