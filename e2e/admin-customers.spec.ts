// An admin adds a customer, fills in its billing with payment terms of 0 days,
// and finds it again in the list by its contact person.
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { withPocketBase } from './fixtures.ts';
import {
  customerDetailScreen as detail,
  customersScreen as list,
} from './screens/customersScreen.ts';
import { DEMO_ADMIN, signInAs } from './screens/gates.ts';

const backend = withPocketBase('demo');

test('create a customer, set payment terms 0, see the "Terms" row and find it by contact person', async ({
  page,
}) => {
  await signInAs(page, DEMO_ADMIN);
  await list.open(page);
  await expect(list.cards(page).first()).toBeVisible();
  await expectAccessible(page, 'Customers');

  await list.newButton(page).click();
  // Typed with outer spaces; both the heading and the stored name must come back trimmed.
  await list.newName(page).fill('  Testi Siivous Oy ');
  await list.newCreate(page).click();
  await expect(page).toHaveURL(/\/admin\/customer-detail\?id=/);
  await expect(detail.name(page)).toHaveText('Testi Siivous Oy');
  await expectAccessible(page, 'the customer detail');
  // Read only after the URL check above, since before the navigation the address has no id. The
  // same id later finds the stored record and the list card.
  const id = new URL(page.url()).searchParams.get('id') ?? '';
  expect(await backend().admin.get('customers', id)).toEqual(
    expect.objectContaining({ name: 'Testi Siivous Oy', is_active: true }),
  );

  await detail.editButton(page).click();
  await detail.editField(page, 'contact_person').fill('Helena Testinen');
  // The billing inputs have to be revealed before the next two fields can be filled.
  await detail.showBillingFields(page);
  await detail.editField(page, 'business_id').fill('7654321-0');
  // Zero is a real value here, not a blank: code that tested it for truthiness would drop the row
  // or store nothing. The row must read "Net 0 days" and the record must hold the number 0, not
  // the text typed.
  await detail.editField(page, 'payment_terms_days').fill('0');
  await detail.save(page).click();
  // The closed sheet signals that saving is done, so the record can then be read once.
  await expect(detail.editSheet(page)).toHaveCount(0);

  await detail.billingToggle(page).click();
  await expect(detail.termsRow(page)).toContainText('Terms');
  await expect(detail.termsRow(page)).toContainText('Net 0 days');
  expect(await backend().admin.get('customers', id)).toEqual(
    expect.objectContaining({
      contact_person: 'Helena Testinen',
      business_id: '7654321-0',
      payment_terms_days: 0,
    }),
  );

  await detail.back(page).click();
  await expect(list.root(page)).toBeVisible();
  // Lower case on purpose, and the customer's name doesn't contain this word, so a match has to
  // come from the contact person.
  await list.search(page).fill('helena');
  await expect(list.cards(page)).toHaveCount(1);
  await expect(list.card(page, id)).toContainText('Helena Testinen');
});
