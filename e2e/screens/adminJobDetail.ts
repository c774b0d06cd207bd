// The admin's job detail: its cards, the photo viewer, the hours editor, the
// checklist card with its template sheet, and the reference material cards.
import { expect, type Page } from '@playwright/test';

import type { PickedImage } from '../journey.ts';

export function jobDetailUrl(jobId: string): string {
  return `/admin/job-detail?id=${encodeURIComponent(jobId)}`;
}

/** The detail of one job; earlier details stay in the page under it, so all lookups go through this. */
export function adminJobDetail(page: Page) {
  const root = page.getByTestId('admin.jobDetail').last();
  return {
    root,
    summaryStatus: root.getByTestId('admin.jobDetail.summary.status'),
    duplicate: root.getByTestId('admin.jobDetail.duplicate'),
    edit: root.getByTestId('admin.jobDetail.edit'),
    cancelJob: root.getByTestId('admin.jobDetail.cancel'),
    cleanerPhoto: (index: number) => root.getByTestId(`admin.jobDetail.photos.${index}`),
    timelineToggle: root.getByTestId('admin.jobDetail.timeline.toggle'),
    timelineValue: (key: string) => root.getByTestId(`admin.jobDetail.timeline.${key}.value`),
    editHours: root.getByTestId('admin.jobDetail.timeline.editHours'),

    checklistToggle: root.getByTestId('admin.checklist.toggle'),
    checklistCount: root.getByTestId('admin.checklist.count'),
    checklistAdd: root.getByTestId('admin.checklist.addFromHeader'),
    checklistUseTemplate: root.getByTestId('admin.checklist.useTemplate'),
    checklistItems: root.locator(
      '[data-testid^="admin.checklist.items.item."]:not([data-testid$=".label"]):not([data-testid$=".delete"])',
    ),
    checklistItem: (itemId: string) => root.getByTestId(`admin.checklist.items.item.${itemId}`),
    checklistLabel: (itemId: string) =>
      root.getByTestId(`admin.checklist.items.item.${itemId}.label`),
    checklistAddItem: root.getByTestId('admin.checklist.addItem'),
    checklistEditToggle: root.getByTestId('admin.checklist.editToggle'),
    /** The notice of checklist changes the server does not have yet. */
    checklistUnsaved: root.getByTestId('admin.checklist.unsaved'),
    checklistRetry: root.getByTestId('admin.checklist.unsaved.retry'),

    noteButton: root.getByTestId('admin.reference.noteButton'),
    noteInput: root.getByTestId('admin.reference.noteInput'),
    noteSave: root.getByTestId('admin.reference.noteSave'),
    note: root.getByTestId('admin.reference.note'),
    photoButton: root.getByTestId('admin.reference.photoButton'),
    referencePhoto: (index: number) => root.getByTestId(`admin.reference.photo.${index}`),
    addDocument: root.getByTestId('admin.docs.add'),
    documentRow: (index: number) => root.getByTestId(`admin.docs.row.${index}`),
  };
}

/** The full-screen photo viewer. */
export function photoViewer(page: Page) {
  const root = page.getByTestId('admin.viewer');
  return {
    root,
    image: root.getByTestId('admin.viewer.image'),
    zoom: root.getByTestId('admin.viewer.image.zoom'),
    counter: root.getByTestId('admin.viewer.counter'),
    next: root.getByTestId('admin.viewer.next'),
    previous: root.getByTestId('admin.viewer.previous'),
    close: root.getByTestId('admin.viewer.close'),
  };
}

/** The worked-hours editor and its pickers (the browser's date and time inputs). */
export function hoursEditor(page: Page) {
  const root = page.getByTestId('admin.hours');
  return {
    root,
    duration: root.getByTestId('admin.hours.duration'),
    save: root.getByTestId('admin.hours.save'),
    cancel: root.getByTestId('admin.hours.cancel'),
    async pick(side: 'start' | 'end', mode: 'date' | 'time', value: string): Promise<void> {
      await root.getByTestId(`admin.hours.${side}.${mode}`).click();
      await page.getByTestId('admin.hours.picker.input').fill(value);
      await page.getByTestId('admin.hours.picker.ok').click();
      await expect(page.getByTestId('admin.hours.picker')).toHaveCount(0);
    },
  };
}

/** The "Use Template" sheet. */
export function templateSheet(page: Page) {
  const root = page.getByTestId('admin.templates');
  return {
    root,
    row: (name: string) =>
      root.locator('[data-testid^="admin.templates."]', { hasText: name }).first(),
  };
}

/** "Photo" on the reference card with the given image; waits for the new thumbnail. */
export async function addReferencePhoto(page: Page, image: PickedImage): Promise<void> {
  const detail = adminJobDetail(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    detail.photoButton.click(),
  ]);
  await chooser.setFiles(image);
}

/** "Add document" with the given file. */
export async function addDocument(page: Page, file: PickedImage): Promise<void> {
  const detail = adminJobDetail(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    detail.addDocument.click(),
  ]);
  await chooser.setFiles(file);
}
