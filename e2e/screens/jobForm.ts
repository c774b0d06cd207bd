// The New Job / Edit Job sheet, its cleaner chooser and the customer picker.
import type { Page } from '@playwright/test';

/**
 * Locators are resolved only when used, so this object can be built before the sheet is open and
 * stays valid when it is redrawn.
 */
export function jobForm(page: Page) {
  const root = page.getByTestId('jobForm');
  // Looked up on the page and not inside the form's root, so it is found wherever it is drawn; its
  // own rows are then searched within it.
  const chooser = page.getByTestId('jobForm.cleanerChooser');
  // This is the customer picker, returned as customerPicker; the returned `picker` is a different
  // one, with an input, OK and cancel.
  const picker = page.getByTestId('customerPicker');
  return {
    root,
    cancel: root.getByTestId('jobForm.header.cancel'),
    address: root.getByTestId('jobForm.address'),
    date: root.getByTestId('jobForm.date'),
    time: root.getByTestId('jobForm.time'),
    assignee: root.getByTestId('jobForm.assignee'),
    customer: root.getByTestId('jobForm.customer'),
    managerPhone: root.getByTestId('jobForm.managerPhone'),
    detailsToggle: root.getByTestId('jobForm.detailsToggle'),
    notes: root.getByTestId('jobForm.notes'),
    accessInfo: root.getByTestId('jobForm.accessInfo'),
    instructions: root.getByTestId('jobForm.instructions'),
    sitePhone: root.getByTestId('jobForm.sitePhone'),
    siteContactName: root.getByTestId('jobForm.siteContactName'),
    save: root.getByTestId('jobForm.save'),
    picker: {
      input: page.getByTestId('jobForm.picker.input'),
      ok: page.getByTestId('jobForm.picker.ok'),
      cancel: page.getByTestId('jobForm.picker.cancel'),
    },
    cleanerChooser: {
      root: chooser,
      unassigned: chooser.getByTestId('jobForm.cleanerChooser.unassigned'),
      user: (userId: string) => chooser.getByTestId(`jobForm.cleanerChooser.user.${userId}`),
    },
    customerPicker: {
      root: picker,
      search: picker.getByTestId('customerPicker.search'),
      none: picker.getByTestId('customerPicker.row.none'),
      // Takes the customer's record id; 'none' would give the same id as the `none` row above.
      row: (customerId: string) => picker.getByTestId(`customerPicker.row.${customerId}`),
    },
  };
}
