// The tab bar and its count badges.
import type { Locator, Page } from '@playwright/test';

export type TabName = 'assigned' | 'guides' | 'announcements' | 'admin' | 'settings';

export function tabButton(page: Page, tab: TabName): Locator {
  return page.getByTestId(`tabs.${tab}`);
}

/** The badge drawn on a tab; absent while its count is 0. */
export function tabBadge(page: Page, tab: TabName): Locator {
  return page.getByTestId(`tabs.${tab}.badge`);
}

export async function openTab(page: Page, tab: TabName): Promise<void> {
  await tabButton(page, tab).click();
}
