import type { Page } from '@playwright/test';

/** The blocking update-required dialog. */
export function updateDialog(page: Page) {
  const root = page.getByTestId('updateDialog');
  return {
    root,
    download: page.getByTestId('updateDialog.download'),
    pendingNote: page.getByTestId('updateDialog.pendingNote'),
  };
}

/** The page goes to the background and comes back, as an app switched away from and back. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
