// What the app shell draws around every tab: the tab bar with its badges, the
// toast of uploads sent when the connection came back, and the clock banner.
import type { Page } from '@playwright/test';

export type TabName = 'My Jobs' | 'Guides' | 'Messages' | 'Admin' | 'Settings';
export type BadgedTab = 'assigned' | 'announcements';

export function appShell(page: Page) {
  return {
    tab: (name: TabName) => page.getByRole('tab', { name: new RegExp(name) }),
    badge: (tab: BadgedTab) => page.getByTestId(`tabs.${tab}.badge`),
    uploadsToast: page.getByTestId('uploads.toast'),
    clockDrift: {
      root: page.getByTestId('banner.clockDrift'),
      text: page.getByTestId('banner.clockDrift.text'),
      dismiss: page.getByTestId('banner.clockDrift.dismiss'),
    },
  };
}
