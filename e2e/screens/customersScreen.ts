// The admin's customer list (/admin/customers) with its create sheet, and the
// customer detail (/admin/customer-detail) with its cards and edit sheet.
import { expect, type Locator, type Page } from '@playwright/test';

export const customersScreen = {
  root: (page: Page) => page.getByTestId('customers.screen'),

  // Needs `this` for the root, so call it on the object. The heading is awaited because the page
  // load alone does not mean that the screen is drawn.
  async open(page: Page): Promise<void> {
    await page.goto('/admin/customers');
    await expect(this.root(page).getByRole('heading', { name: 'Customers' })).toBeVisible();
  },

  search: (page: Page) => page.getByTestId('customers.search'),
  newButton: (page: Page) => page.getByTestId('customers.new.open'),
  newName: (page: Page) => page.getByTestId('customers.new.name'),
  newCreate: (page: Page) => page.getByTestId('customers.new.create'),
  // A card's badge has an id with the same prefix, so without the :not part a count of cards would
  // include the badges.
  cards: (page: Page): Locator =>
    page
      .getByTestId('customers.screen')
      .locator('[data-testid^="customers.card."]:not([data-testid$=".badge"])'),
  card: (page: Page, id: string): Locator => page.getByTestId(`customers.card.${id}`),
};

/**
 * Each value completes the id customer.edit.<field>, underscores included.
 */
type EditField =
  | 'name'
  | 'contact_person'
  | 'phone'
  | 'email'
  | 'business_id'
  | 'billing_email'
  | 'payment_terms_days';

export const customerDetailScreen = {
  root: (page: Page) => page.getByTestId('customer.screen'),
  name: (page: Page) => page.getByTestId('customer.name'),
  editButton: (page: Page) => page.getByTestId('customer.edit.open'),
  editField: (page: Page, field: EditField) => page.getByTestId(`customer.edit.${field}`),
  // Opens or closes the group inside the edit sheet; billingToggle has a different id,
  // customer.billing.toggle, outside the customer.edit ids.
  billingGroupToggle: (page: Page) => page.getByTestId('customer.edit.billingToggle'),
  save: (page: Page) => page.getByTestId('customer.edit.save'),
  editSheet: (page: Page) => page.getByTestId('customer.edit'),
  billingToggle: (page: Page) => page.getByTestId('customer.billing.toggle'),
  termsRow: (page: Page) => page.getByTestId('customer.billing.terms'),
  back: (page: Page) => page.getByTestId('customer.header.back'),

  /** Opens the "Billing & VAT" group of the edit sheet unless it is open already. */
  async showBillingFields(page: Page): Promise<void> {
    // One field stands for the whole group. isVisible answers at once without waiting, so the edit
    // sheet must already be drawn; the check also keeps a second call from clicking the toggle and
    // closing an open group.
    if (!(await this.editField(page, 'payment_terms_days').isVisible())) {
      await this.billingGroupToggle(page).click();
    }
    // Waits for the group to show, so callers can fill its fields straight away.
    await expect(this.editField(page, 'payment_terms_days')).toBeVisible();
  },
};
