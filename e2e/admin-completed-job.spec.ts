// An admin looks at a job a cleaner has completed: the cleaner's photos and
// the viewer, a correction of the worked hours, a duplicate for today and
// its cancellation, which takes it off the cleaner's active list.
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { withPocketBase } from './fixtures.ts';
import { answerDialog, pictureShown, TODAY_JOB } from './journey.ts';
import { signInAs } from './screens/gates.ts';
import { jobCardView } from './screens/myJobs.ts';
import {
  adminJobDetail,
  hoursEditor,
  jobDetailUrl,
  photoViewer,
} from './screens/adminJobDetail.ts';

const backend = withPocketBase('demo');
const COMPLETED = 'jobannadone0001';

test('completed job: photos, viewer, hours, duplicate and cancel', async ({ page, browser }) => {
  await signInAs(page, 'admin@velkora.example');
  await page.goto(jobDetailUrl(COMPLETED));
  const detail = adminJobDetail(page);
  await expect(detail.summaryStatus).toHaveText('Completed');
  await expect(detail.edit).toHaveCount(0);
  await expect(detail.cancelJob).toHaveCount(0);

  // The cleaner's two before and two after photos, and the viewer over them:
  // protected files, each drawn from its address with a file token.
  await expect(detail.root.getByText('Before / After Photos (4)')).toBeVisible();
  for (const index of [0, 1, 2, 3]) {
    await expect.poll(() => pictureShown(detail.cleanerPhoto(index)), `photo ${index}`).toBe(true);
  }
  await expectAccessible(page, 'the job detail');
  await detail.cleanerPhoto(1).click();
  const viewer = photoViewer(page);
  await expect(viewer.counter).toHaveText('2 / 4');
  await expect.poll(() => pictureShown(viewer.image)).toBe(true);
  await expectAccessible(page, 'the photo viewer');
  await viewer.zoom.click();
  await viewer.next.click();
  await expect(viewer.counter).toHaveText('3 / 4');
  await viewer.close.click();
  await expect(viewer.root).toHaveCount(0);

  // Hours: an end before the start is refused, a sound span is saved.
  await detail.timelineToggle.click();
  await detail.editHours.click();
  const hours = hoursEditor(page);
  await hours.pick('end', 'time', '09:00');
  await expect(hours.duration).toHaveText('Duration: invalid');
  await hours.save.click();
  await expect(page.getByTestId('dialog.message')).toHaveText('End time must be after start time.');
  await page.getByTestId('dialog.button.OK').click();
  await hours.pick('start', 'time', '09:15');
  await hours.pick('end', 'time', '11:45');
  await expect(hours.duration).toHaveText('Duration: 2 h 30 min');
  await hours.save.click();
  await expect(hours.root).toHaveCount(0);
  await expect(detail.timelineValue('worked')).toHaveText('2 h 30 min');
  const saved = await backend().admin.get('jobs', COMPLETED);
  const localTimes = await page.evaluate(
    ([start, end]) =>
      [start, end].map((iso) => {
        const at = new Date(iso.replace(' ', 'T'));
        return `${at.getHours()}:${at.getMinutes()}`;
      }),
    [String(saved.work_started_at), String(saved.work_ended_at)],
  );
  expect(localTimes).toEqual(['9:15', '11:45']);

  // Duplicate: a new assigned job for today opens on top.
  await detail.duplicate.click();
  await expect(page).not.toHaveURL(new RegExp(`id=${COMPLETED}$`));
  const copyId = new URL(page.url()).searchParams.get('id')!;
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  const copy = await backend().admin.get('jobs', copyId);
  expect(copy).toEqual(
    expect.objectContaining({ status: 'assigned', job_date: today, cleaner: 'annakorhonen001' }),
  );
  expect(copy.photos ?? []).toEqual([]);
  const copyDetail = adminJobDetail(page);
  await expect(copyDetail.summaryStatus).toHaveText('Assigned');

  // Cancel the copy: confirmed, stored, and the screen goes back.
  await copyDetail.cancelJob.click();
  await answerDialog(
    page,
    'Cancel Job',
    'Mark this job as cancelled? The cleaner will be notified.',
    'Cancel Job',
  );
  await expect(page).toHaveURL(new RegExp(`id=${COMPLETED}$`));
  await expect
    .poll(async () => (await backend().admin.get('jobs', copyId)).status)
    .toBe('cancelled');

  // The cleaner's active list no longer holds it.
  const cleanerContext = await browser.newContext();
  const cleaner = await cleanerContext.newPage();
  try {
    await signInAs(cleaner, 'anna@velkora.example');
    await expect(jobCardView(cleaner, TODAY_JOB).root).toBeVisible();
    await expect(jobCardView(cleaner, copyId).root).toHaveCount(0);
  } finally {
    await cleanerContext.close();
  }
});
