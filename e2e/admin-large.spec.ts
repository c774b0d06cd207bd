// The admin screens at a real company's size (the large seed: 2,400 jobs over
// two years, 300 customers, 250 staff; more of each than one page of the
// server): the oldest job and the 300th customer are found by search and
// opened, the New Job picker reaches that customer, the list comes back where
// it was after a job's detail is closed, and on a 360-pixel phone every
// control of the dashboard is in sight.
import { expect, test, type Locator } from '@playwright/test';

import { OLDEST_JOB_CONTACT } from '../pocketbase/seed/large.ts';
import { recordId } from '../pocketbase/seed/users.ts';
import { withPocketBase } from './fixtures.ts';
import { adminDashboard, openAdminTab } from './screens/adminDashboard.ts';
import { adminJobDetail } from './screens/adminJobDetail.ts';
import { customerDetailScreen, customersScreen } from './screens/customersScreen.ts';
import { jobForm } from './screens/jobForm.ts';

const backend = withPocketBase('large');

const dayText = (isoDate: string) => isoDate.split('-').reverse().join('.');

async function listOffset(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

test('the oldest job and the 300th customer are found by search and opened', async ({ page }) => {
  const [oldest] = await backend().admin.list('jobs', {
    filter: `site_contact_name = "${OLDEST_JOB_CONTACT}"`,
  });
  const [earliest] = (
    await backend().admin.list('jobs', { sort: 'job_date', fields: 'job_date' })
  ).filter((job) => job.job_date);
  expect(oldest.job_date).toBe(earliest.job_date);
  const customer = await backend().admin.get('customers', recordId('cust', 300));

  await openAdminTab(page);
  const dashboard = adminDashboard(page);
  await dashboard.search.fill(OLDEST_JOB_CONTACT);
  await expect(dashboard.card(String(oldest.id))).toBeVisible();
  // At the address: the middle of a card may be one of its phone links.
  await dashboard.openCard(String(oldest.id)).click({ position: { x: 40, y: 16 } });
  const detail = adminJobDetail(page);
  await expect(detail.root.getByTestId('admin.jobDetail.summary.date')).toContainText(
    dayText(String(oldest.job_date)),
  );
  await page.goBack();
  await dashboard.searchDone.click();

  await customersScreen.open(page);
  await customersScreen.search(page).fill(String(customer.name));
  await expect(customersScreen.card(page, String(customer.id))).toBeVisible();
  await customersScreen.card(page, String(customer.id)).click();
  await expect(customerDetailScreen.name(page)).toHaveText(String(customer.name));

  // The New Job picker holds every customer too.
  await page.goto('/admin');
  await expect(dashboard.newJob).toBeEnabled();
  await dashboard.newJob.click();
  const form = jobForm(page);
  await form.customer.click();
  await form.customerPicker.search.fill(String(customer.name));
  await form.customerPicker.row(String(customer.id)).click();
  await expect(form.customer).toContainText(String(customer.name));
  await expect(form.address).toHaveValue(String(customer.address));
  await form.cancel.click();
});

test('the list is back where it was after a job is opened and closed', async ({ page }) => {
  await openAdminTab(page);
  const dashboard = adminDashboard(page);
  await dashboard.list.hover();
  for (let step = 0; step < 10; step += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await expect.poll(() => listOffset(dashboard.list)).toBeGreaterThan(3000);
  const before = await listOffset(dashboard.list);
  await dashboard.openButtons
    .filter({ visible: true })
    .nth(1)
    .click({ position: { x: 40, y: 16 } });
  await expect(page).toHaveURL(/\/admin\/job-detail\?id=/);
  await page.getByTestId('admin.jobDetail.header.back').last().click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect.poll(() => listOffset(dashboard.list)).toBe(before);
});

test('on a 360-pixel phone every dashboard control is in sight', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openAdminTab(page);
  const dashboard = adminDashboard(page);
  for (const control of [
    dashboard.cleaners,
    dashboard.customers,
    dashboard.message,
    dashboard.view('calendar'),
    dashboard.filter('archived'),
  ]) {
    await expect(control).toBeInViewport({ ratio: 1 });
  }
  await dashboard.customers.click();
  await expect(customersScreen.root(page)).toBeVisible();
});
