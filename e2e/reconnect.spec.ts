import { expect, test } from '@playwright/test';

import { withPocketBase } from './fixtures.ts';
import { acceptSavedForLater, TODAY_JOB, documentJob, signIn, storedPhotos } from './journey.ts';
import { hoursScreen } from './screens/hours.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { reviewScreen } from './screens/review.ts';
import { appShell } from './screens/shell.ts';

const backend = withPocketBase('demo');

test('a job saved offline goes up when the connection returns while the cleaner is on Messages', async ({
  page,
  context,
}) => {
  const shell = appShell(page);
  const myJobs = myJobsScreen(page);
  const card = myJobs.card(TODAY_JOB);

  await signIn(page);
  const openBefore = Number(await shell.badge('assigned').innerText());
  // The browser preview loads each screen's code on its first visit, which an
  // offline page cannot; a phone has it all on board. Messages is seen once first.
  await shell.tab('Messages').click();
  await expect(page).toHaveURL(/\/announcements$/);
  await shell.tab('My Jobs').click();
  await expect(page).toHaveURL(/\/assigned$/);
  await documentJob(page, TODAY_JOB);
  await reviewScreen(page).next.click();
  const hours = hoursScreen(page);
  await expect(hours.duration).toBeVisible();

  // The phone loses its network: the job is saved for later.
  await context.setOffline(true);
  await hours.confirm.click();
  await acceptSavedForLater(page);
  await expect(myJobs.pendingBanner).toHaveAttribute('aria-label', '1 job waiting to upload');

  await shell.tab('Messages').click();
  await expect(page).toHaveURL(/\/announcements$/);
  expect(await backend().admin.get('jobs', TODAY_JOB)).toMatchObject({ status: 'in_progress' });

  // Back online, with no visit to My Jobs: the upload goes out from here.
  await context.setOffline(false);
  await expect(shell.uploadsToast).toHaveText('1 job uploaded successfully');
  await expect(page).toHaveURL(/\/announcements$/);
  await expect
    .poll(async () => (await backend().admin.get('jobs', TODAY_JOB)).status)
    .toBe('completed');
  expect(await storedPhotos(backend(), TODAY_JOB)).toHaveLength(2);

  // My Jobs shows it where it now belongs, and the badge no longer counts it.
  await shell.tab('My Jobs').click();
  await expect(page).toHaveURL(/\/assigned$/);
  await expect(myJobs.pendingBanner).toHaveCount(0);
  await expect(card.root).toHaveCount(0);
  await myJobs.segment('completed').click();
  await expect(card.status).toHaveText('Completed');
  if (openBefore > 1) await expect(shell.badge('assigned')).toHaveText(String(openBefore - 1));
  else await expect(shell.badge('assigned')).toHaveCount(0);
});
