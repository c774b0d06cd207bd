/*
 * Covers two ways back into a job the device already holds: Continue Job after it was sent, and
 * the pending banner while it still waits to be sent. Both tests document a job up to its review,
 * confirm the hours, then compare the screen with the status on the server. They share the file's
 * backend and leave their job completed, so each uses a job of its own.
 */
import { expect, test } from '@playwright/test';

import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { withPocketBase } from './fixtures.ts';
import {
  acceptSavedForLater,
  TODAY_JOB,
  documentJob,
  goOffline,
  signIn,
  storedPhotos,
} from './journey.ts';
import { hoursScreen } from './screens/hours.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { photoStep } from './screens/photos.ts';
import { reviewScreen } from './screens/review.ts';

const backend = withPocketBase('demo');

test.describe('returning to a job from My Jobs', () => {
  test('Continue Job on a job already sent from this device opens its review', async ({ page }) => {
    const review = reviewScreen(page);
    await signIn(page);
    // The returned local id is what later proves that the same local job was opened, not a new
    // one.
    const localId = await documentJob(page, TODAY_JOB);
    await review.next.click();
    await hoursScreen(page).confirm.click();
    await expect(page).toHaveURL(/\/assigned$/);
    expect(await backend().admin.get('jobs', TODAY_JOB)).toMatchObject({ status: 'completed' });

    // The office puts the job back in progress; the device still holds it as sent.
    await backend().admin.update('jobs', TODAY_JOB, { status: 'in_progress' });
    // The office's change was made behind the app's back; the reload makes it start afresh and
    // load the new status.
    await page.reload();
    await myJobsScreen(page).card(TODAY_JOB).pill('continue').click();

    await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
    await expect(review.sentBadge).toContainText('Sent');
    await expect(review.next).toContainText('Finish & Send');
    // Continue normally leads to the before photos, so their absence is checked too.
    await expect(photoStep(page, 'before').root).toHaveCount(0);
  });

  test('the pending banner opens the waiting job, whose Retry Upload sends it', async ({
    page,
  }) => {
    const jobId = DEMO_IDS.jobs.annaUpcoming;
    const review = reviewScreen(page);
    await signIn(page);
    const localId = await documentJob(page, jobId);
    await review.next.click();
    // Cut off only now, after the job was started and documented online, so the server holds it as
    // in progress and only the final send fails.
    await goOffline(page);
    await hoursScreen(page).confirm.click();
    await acceptSavedForLater(page);

    const banner = myJobsScreen(page).pendingBanner;
    const retry = review.retry;
    await banner.click();
    await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
    await expect(retry).toContainText('Retry Upload');

    // Still offline: the retry keeps the job waiting and returns to My Jobs.
    await retry.click();
    await acceptSavedForLater(page);
    await expect(banner).toHaveAttribute('aria-label', '1 job waiting to upload');
    expect(await backend().admin.get('jobs', jobId)).toMatchObject({ status: 'in_progress' });

    await banner.click();
    // Removes the page's route handlers, which is what ends the offline state, so the same button
    // now reaches the server.
    await page.unrouteAll();
    await retry.click();
    await expect(retry).toContainText('Submitted!');
    await expect(page).toHaveURL(/\/assigned$/);
    await expect(banner).toHaveCount(0);
    expect(await backend().admin.get('jobs', jobId)).toMatchObject({ status: 'completed' });
    expect(await storedPhotos(backend(), jobId)).toHaveLength(2);
  });
});
