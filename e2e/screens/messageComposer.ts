// The dashboard's "Send Message" sheet, drawn over the page outside the Admin
// screen's root.
import type { Page } from '@playwright/test';

export function messageComposer(page: Page) {
  const root = page.getByTestId('admin.composer');
  return {
    root,
    title: root.getByTestId('admin.composer.title'),
    message: root.getByTestId('admin.composer.message'),
    target: (key: 'all' | 'cleaners' | 'admins' | 'user') =>
      root.getByTestId(`admin.composer.target.${key}`),
    recipient: (userId: string) => root.getByTestId(`admin.composer.recipient.${userId}`),
    send: root.getByTestId('admin.composer.send'),
  };
}
