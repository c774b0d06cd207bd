// The in-app dialog that stands in for the system alert in the browser.
import type { Page } from '@playwright/test';

export function alertDialog(page: Page) {
  return {
    root: page.getByTestId('dialog'),
    title: page.getByTestId('dialog.title'),
    message: page.getByTestId('dialog.message'),
    button: (label: string) => page.getByTestId(`dialog.button.${label}`),
  };
}
