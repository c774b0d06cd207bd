/*
 * Walks one admin session through the dashboard against the demo backend: filter, search, week
 * calendar, then the New Job sheet. The steps share one page and build on each other, so each view
 * is left as the next one needs it. The form is saved too early twice to meet its validation
 * alerts in turn, and the last save is checked against the stored job. Accessibility scans run at
 * stops along the way, on whatever is open at that moment.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { localDay, withPocketBase } from './fixtures.ts';
import { adminDashboard, openAdminTab } from './screens/adminDashboard.ts';
import { jobForm } from './screens/jobForm.ts';

const backend = withPocketBase('demo');

/** A validation alert: no title, one sentence and "OK". */
async function answerNotice(page: Page, message: string): Promise<void> {
  // The text is checked before "OK" is pressed, and the dialog must be gone before returning, so a
  // later notice can't be confused with this one.
  await expect(page.getByTestId('dialog.message')).toHaveText(message);
  await page.getByTestId('dialog.button.OK').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test('the admin filters, searches, reads the week and creates a job with a customer', async ({
  page,
}) => {
  const jobs = DEMO_IDS.jobs;
  await openAdminTab(page);
  const dashboard = adminDashboard(page);

  await dashboard.filter('overdue').click();
  // The expected card is awaited first. The absence checks below would also pass on a list that
  // had not been drawn yet.
  await expect(dashboard.card(jobs.annaOverdue)).toBeVisible();
  await expect(dashboard.overdueBadge(jobs.annaOverdue)).toHaveText('Overdue');
  await expectAccessible(page, 'the admin dashboard');
  await expect(dashboard.card(jobs.annaToday)).toHaveCount(0);
  await expect(dashboard.card(jobs.annaCompleted)).toHaveCount(0);

  // The site phone of the Rantakatu customer is on no other field of the job.
  await dashboard.filter('all').click();
  // Only part of the number is typed, so the search has to match inside a phone field.
  await dashboard.search.fill('888 1212');
  await expect(dashboard.card(jobs.annaOverdue)).toBeVisible();
  await expect(dashboard.card(jobs.mikkoCancelled)).toHaveCount(0);
  // Leaving the search also clears it, which brings back the card it had hidden.
  await dashboard.searchDone.click();
  // The list is windowed: the newest jobs stand first, whatever else is drawn yet.
  await expect(dashboard.search).toHaveValue('');
  await expect(dashboard.card(jobs.mikkoCancelled)).toBeVisible();

  // Mikko is away from a week today on, which is always in next week's calendar.
  await dashboard.view('calendar').click();
  await dashboard.calendar.next.click();
  // Seven days from today falls on the same weekday one week on, so a single step forward shows
  // it. The other cleaner's cell for that day is the control: it must not read as unavailable.
  const awayDay = localDay(7);
  await expect(dashboard.calendar.cell(DEMO_IDS.mikko, awayDay)).toHaveAttribute(
    'aria-label',
    'Unavailable',
  );
  await expect(dashboard.calendar.cell(DEMO_IDS.anna, awayDay)).not.toHaveAttribute(
    'aria-label',
    'Unavailable',
  );
  await expectAccessible(page, 'the week calendar');
  await dashboard.view('list').click();

  await dashboard.newJob.click();
  const form = jobForm(page);
  // The phone is already filled in when the sheet opens. Waiting for it here matters for the end
  // of the test, where choosing a customer must not have replaced it.
  await expect(form.managerPhone).toHaveText('+358 40 222 3344');
  await expectAccessible(page, 'the New Job sheet');
  // Saving the untouched form reports the address alone, although the assignee is missing too: one
  // problem is shown at a time.
  await form.save.click();
  await answerNotice(page, 'Address is required.');

  await form.customer.click();
  await form.customerPicker.search.fill('lindqvist');
  await form.customerPicker.row(DEMO_IDS.customers.lindqvist).click();
  // Picking the customer filled the address, so the next save gets past the first check and stops
  // at the assignee.
  await expect(form.address).toHaveValue('Mannerheimintie 12 A, 00100 Helsinki');
  await form.save.click();
  await answerNotice(page, 'Please assign the job or select Unassigned.');

  await form.assignee.click();
  await form.cleanerChooser.user(DEMO_IDS.mikko).click();
  await expect(form.assignee).toContainText('Mikko');
  await form.save.click();

  await expect(page).toHaveURL(/\/admin\/job-detail\?id=/);
  // The id exists only once the detail page has opened, hence the URL check first.
  const jobId = new URL(page.url()).searchParams.get('id')!;
  // The status was never chosen in the form; it goes with having picked a cleaner. The site
  // contact comes from the customer, and the date is today because the test left it alone.
  expect(await backend().admin.get('jobs', jobId)).toMatchObject({
    address: 'Mannerheimintie 12 A, 00100 Helsinki',
    cleaner: DEMO_IDS.mikko,
    customer: DEMO_IDS.customers.lindqvist,
    status: 'assigned',
    site_contact_phone: '+358 20 555 0100',
    site_contact_name: 'Aulapalvelu',
    // The admin's own phone stays: only blank fields take the customer's values.
    contact_phone: '+358 40 222 3344',
    job_date: localDay(0),
  });
});
