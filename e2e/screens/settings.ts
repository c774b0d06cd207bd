// Settings, as far as the browser tests drive it.
import type { Page } from '@playwright/test';

export function settingsScreen(page: Page) {
  return { signOut: page.getByTestId('settings.signOut') };
}
