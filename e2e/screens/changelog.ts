// What's New: the release notes.
import type { Locator, Page } from '@playwright/test';

/**
 * Lookups for releases start from this root, so an entry drawn outside the screen is not found.
 */
export function changelogScreen(page: Page): Locator {
  return page.getByTestId('changelog.screen');
}

export function releaseEntry(page: Page, version: string): Locator {
  return changelogScreen(page).getByTestId(`changelog.entry.${version}`);
}

export function releaseDate(page: Page, version: string): Locator {
  return changelogScreen(page).getByTestId(`changelog.entry.${version}.date`);
}

/**
 * The id has no index, so one locator covers all bullets of the release.
 */
export function releaseBullets(page: Page, version: string): Locator {
  return changelogScreen(page).getByTestId(`changelog.entry.${version}.bullet`);
}
