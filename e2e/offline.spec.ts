import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import {
  acceptSavedForLater,
  TODAY_JOB,
  documentJob,
  expectOfflineList,
  goOffline,
  signIn,
  storedPhotos,
} from './journey.ts';
import { hoursScreen } from './screens/hours.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { reviewScreen } from './screens/review.ts';
import { appShell } from './screens/shell.ts';

const backend = withPocketBase('demo');

const two = (n: number) => String(n).padStart(2, '0');

/** A stored time as the hours screen writes it: "HH:MM DD.MM.YYYY" in local time. */
function shownAs(iso: unknown): string {
  const d = new Date(String(iso));
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return `${time} ${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

function yesterdayInput(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

test('a job confirmed without a connection waits, survives a reload, and goes up on the next visit', async ({
  page,
}) => {
  const hours = hoursScreen(page);
  const myJobs = myJobsScreen(page);
  const shell = appShell(page);
  await signIn(page);
  await documentJob(page, TODAY_JOB);
  await reviewScreen(page).next.click();
  await expect(page).toHaveURL(/\/confirm-hours/);
  // The cleaner forgot to confirm yesterday's work: the start moves back a day.
  await hours.started.editDate.click();
  await hours.pickerInput.fill(yesterdayInput());
  await hours.pickerOk.click();
  await expect(hours.duration).toHaveText(/^2[345] h \d+ min$/);
  const row = async (shown: typeof hours.started) =>
    `${await shown.time.innerText()} ${await shown.date.innerText()}`;
  const started = await row(hours.started);
  const ended = await row(hours.ended);

  await goOffline(page);
  await hours.confirm.click();
  await acceptSavedForLater(page);
  await expect(page).toHaveURL(/\/assigned$/);
  const banner = myJobs.pendingBanner;
  await expect(banner).toHaveAttribute('aria-label', '1 job waiting to upload');
  expect(await backend().admin.get('jobs', TODAY_JOB)).toMatchObject({ status: 'in_progress' });

  // The queue lives in the page's local database, so a reload keeps it.
  await page.reload();
  await expectOfflineList(page);
  await expect(banner).toHaveAttribute('aria-label', '1 job waiting to upload');

  // Back online, the next visit to My Jobs uploads it.
  await page.unrouteAll();
  await shell.tab('Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await shell.tab('My Jobs').click();
  await expect(myJobs.toast).toHaveText('1 job uploaded successfully');
  await expect(banner).toHaveCount(0);

  const job = await backend().admin.get('jobs', TODAY_JOB);
  expect(job).toMatchObject({
    status: 'completed',
    before_comment: 'Stairs dusty on arrival',
    after_comment: 'All done',
  });
  expect(job.completed_at).toBeTruthy();
  // The retry sends the hours the cleaner confirmed, not the ones of the retry.
  expect(shownAs(job.work_started_at)).toBe(started);
  expect(shownAs(job.work_ended_at)).toBe(ended);
  expect(await storedPhotos(backend(), TODAY_JOB)).toHaveLength(2);
});
