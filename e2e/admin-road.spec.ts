// The admin's road through a working day: the dashboard's filter, search and
// week, a New Job for a cleaner with a customer from the picker, and on its
// detail a checklist from a template, a reference photo, a PDF and a note;
// then the cleaner finds all of it on the job.
import { expect, test } from '@playwright/test';

import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { localDay, withPocketBase } from './fixtures.ts';
import { jpegSize, pictureShown, testImage } from './journey.ts';
import { signInAs } from './screens/gates.ts';
import { jobCardView } from './screens/myJobs.ts';
import { adminDashboard, openAdminTab } from './screens/adminDashboard.ts';
import {
  addDocument,
  addReferencePhoto,
  adminJobDetail,
  templateSheet,
} from './screens/adminJobDetail.ts';
import { jobForm } from './screens/jobForm.ts';

const backend = withPocketBase('demo');

const PDF = {
  name: 'Floor plan.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};
const NOTE = 'Key in the lockbox by the door, code 2580.';

test("the admin's road: dashboard, a new job and its reference material, seen by the cleaner", async ({
  page,
  browser,
}) => {
  const jobs = DEMO_IDS.jobs;
  await openAdminTab(page);
  const dashboard = adminDashboard(page);

  await dashboard.filter('overdue').click();
  await expect(dashboard.card(jobs.annaOverdue)).toBeVisible();
  await expect(dashboard.card(jobs.annaToday)).toHaveCount(0);
  await dashboard.filter('all').click();
  await dashboard.search.fill('888 1212');
  await expect(dashboard.card(jobs.annaOverdue)).toBeVisible();
  await expect(dashboard.card(jobs.annaToday)).toHaveCount(0);
  await dashboard.searchDone.click();

  await dashboard.view('calendar').click();
  await dashboard.calendar.next.click();
  await expect(dashboard.calendar.cell(DEMO_IDS.mikko, localDay(7))).toHaveAttribute(
    'aria-label',
    'Unavailable',
  );
  await dashboard.view('list').click();

  // A New Job for Anna at a customer chosen in the picker.
  await dashboard.newJob.click();
  const form = jobForm(page);
  await form.customer.click();
  await form.customerPicker.search.fill('lindqvist');
  await form.customerPicker.row(DEMO_IDS.customers.lindqvist).click();
  await form.assignee.click();
  await form.cleanerChooser.user(DEMO_IDS.anna).click();
  await form.save.click();
  await expect(page).toHaveURL(/\/admin\/job-detail\?id=/);
  const jobId = new URL(page.url()).searchParams.get('id')!;
  const stored = () => backend().admin.get('jobs', jobId);

  // Its checklist from a template: an empty list takes it without asking.
  const detail = adminJobDetail(page);
  await detail.checklistAdd.click();
  await templateSheet(page).row('Loppusiivous').click();
  await expect(detail.checklistItems).toHaveCount(5);
  await expect(detail.checklistCount).toHaveText('0/5 checked');
  await expect
    .poll(async () =>
      ((await stored()).checklist_items as { label: string }[] | undefined)?.map((i) => i.label),
    )
    .toEqual([
      'Uuni ja liesi',
      'Jääkaappi ja pakastin',
      'Kaappien sisäpuolet',
      'Ikkunat sisäpuolelta',
      'Parveke',
    ]);

  // A reference photo: stamped, square, under its upload time.
  await addReferencePhoto(page, testImage(120, 80));
  await expect.poll(() => pictureShown(detail.referencePhoto(0))).toBe(true);
  const [photoName, ...otherPhotos] = (await stored()).admin_photos as string[];
  expect(otherPhotos).toEqual([]);
  expect(photoName).toMatch(/^admin_photo_\d{13}.*\.jpg$/);
  expect(jpegSize((await backend().readFile('jobs', jobId, photoName))!)).toEqual({
    width: 1280,
    height: 1280,
  });

  await addDocument(page, PDF);
  await expect(detail.documentRow(0)).toContainText(/floor_plan.*\.pdf/);
  const [docName] = (await stored()).admin_docs as string[];
  const doc = await backend().readFile('jobs', jobId, docName);
  expect(doc?.subarray(0, 5).toString()).toBe('%PDF-');

  await expect(detail.noteButton).toHaveAttribute('aria-label', 'Note');
  await detail.noteButton.click();
  await detail.noteInput.fill(`  ${NOTE}  `);
  await detail.noteSave.click();
  await expect(detail.note).toHaveText(NOTE);
  await expect(detail.noteButton).toHaveAttribute('aria-label', 'Edit');
  expect((await stored()).admin_notes).toBe(NOTE);

  // "Edit job" opens the job's own form.
  await detail.edit.click();
  await expect(form.address).toHaveValue('Mannerheimintie 12 A, 00100 Helsinki');
  await form.cancel.click();
  await expect(form.root).toHaveCount(0);

  // Anna finds the job with its note, reference photo and checklist.
  const cleanerContext = await browser.newContext();
  const cleaner = await cleanerContext.newPage();
  try {
    await signInAs(cleaner, 'anna@velkora.example');
    const card = jobCardView(cleaner, jobId);
    await expect(card.root).toBeVisible();
    await card.notesToggle.click();
    await expect(card.notesPanel).toContainText(NOTE);
    await expect.poll(() => pictureShown(card.notesPhoto(0))).toBe(true);
    await expect(card.checklistChip).toContainText('Checklist 0/5');
    await card.checklistChip.click();
    await expect(card.root.getByText('Jääkaappi ja pakastin')).toBeVisible();
  } finally {
    await cleanerContext.close();
  }
});
