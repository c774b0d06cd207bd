import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { useThemePreference } from '@/state/theme';

/** Gives the router the navigation theme of the resolved scheme. */
export function NavigationThemeBridge({ children }: { children?: ReactNode }) {
  const { resolved } = useThemePreference();
  return (
    <ThemeProvider value={resolved === 'dark' ? DarkTheme : DefaultTheme}>
      {children}
      <StatusBar style="auto" />
    </ThemeProvider>
  );
}
