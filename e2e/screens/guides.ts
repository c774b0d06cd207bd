// The Guides tab: the PDF library.
import type { Locator, Page } from '@playwright/test';

export function guidesScreen(page: Page): Locator {
  return page.getByTestId('guides.screen');
}

/** The title of every guide, in the order shown. */
export function guideTitles(page: Page): Locator {
  return guidesScreen(page).getByTestId(/^guides\.row\.[^.]+\.title$/);
}

export function guideRow(page: Page, id: string): Locator {
  return guidesScreen(page).getByTestId(`guides.row.${id}`);
}
