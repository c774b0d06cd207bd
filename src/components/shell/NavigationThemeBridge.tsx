/*
 * Hands expo-router its dark theme when the resolved preference is 'dark' and its default theme
 * otherwise, and mounts the status bar after the children inside that provider.
 */
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';

import { SystemStatusBar } from '@/platform/statusBar';
import { useThemePreference } from '@/state/theme';

/** Gives the router the navigation theme of the resolved scheme. */
export function NavigationThemeBridge({ children }: { children?: ReactNode }) {
  const { resolved } = useThemePreference();
  return (
    <ThemeProvider value={resolved === 'dark' ? DarkTheme : DefaultTheme}>
      {children}
      <SystemStatusBar />
    </ThemeProvider>
  );
}
