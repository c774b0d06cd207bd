// The built-in user guide.
import type { Locator, Page } from '@playwright/test';

export function userGuideScreen(page: Page): Locator {
  return page.getByTestId('userGuide.screen');
}

export function userGuideSections(page: Page): Locator {
  // The pattern is anchored at the start with its dots escaped, so it can match several sections
  // at once but not the userGuide.collapsible ids, nor userGuide.screen itself.
  return userGuideScreen(page).getByTestId(/^userGuide\.section\./);
}

export function collapsibleToggle(page: Page, name: string): Locator {
  return userGuideScreen(page).getByTestId(`userGuide.collapsible.${name}.toggle`);
}

export function collapsibleContent(page: Page, name: string): Locator {
  return userGuideScreen(page).getByTestId(`userGuide.collapsible.${name}.content`);
}
