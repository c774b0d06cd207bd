// The admin's cleaners screen (/admin/cleaners): the create form, the account
// cards with their actions, and the confirmation dialog.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Each value is the last part of a button's test id and must match it letter for letter:
 * 'make_admin' for user u1 looks up cleaners.card.u1.make_admin.
 */
type CardAction =
  | 'edit'
  | 'make_admin'
  | 'remove_admin'
  | 'make_superadmin'
  | 'remove_superadmin'
  | 'deactivate'
  | 'reactivate';

export const cleanersScreen = {
  root: (page: Page) => page.getByTestId('cleaners.screen'),

  // Finds the root through `this`, so call it as cleanersScreen.open(page); a detached copy of the
  // function would fail.
  async open(page: Page): Promise<void> {
    await page.goto('/admin/cleaners');
    await expect(this.root(page).getByRole('heading', { name: 'Cleaners' })).toBeVisible();
  },

  toggleForm: (page: Page) => page.getByTestId('cleaners.toggleForm'),
  formName: (page: Page) => page.getByTestId('cleaners.form.name'),
  formEmail: (page: Page) => page.getByTestId('cleaners.form.email'),
  formPassword: (page: Page) => page.getByTestId('cleaners.form.password'),
  formCreate: (page: Page) => page.getByTestId('cleaners.form.create'),

  card: (page: Page, userId: string): Locator => page.getByTestId(`cleaners.card.${userId}`),
  badge(page: Page, userId: string): Locator {
    return page.getByTestId(`cleaners.card.${userId}.badge`);
  },
  action(page: Page, userId: string, action: CardAction): Locator {
    return page.getByTestId(`cleaners.card.${userId}.${action}`);
  },
  // The prefix also fits the ids of badges and action buttons; the text filter drops those that do
  // not contain the email. The match is a case-insensitive substring, so an email that is part of
  // a longer one finds both cards.
  cardByEmail: (page: Page, email: string): Locator =>
    page.locator('[data-testid^="cleaners.card."]').filter({ hasText: email }),

  confirm: (page: Page) => page.getByTestId('cleaners.confirm.confirm'),
  // Test ids given as strings match whole, so this does not also pick up the button
  // cleaners.confirm.confirm.
  confirmDialog: (page: Page) => page.getByTestId('cleaners.confirm'),
};
