import { expect, test } from '@playwright/test';

import { DEMO_IDS } from '../devserver/seed/demo.ts';
import { withDevServer } from './fixtures.ts';
import {
  SAVED_FOR_LATER,
  TODAY_JOB,
  answerDialog,
  dismissLoadFailure,
  documentJob,
  goOffline,
  jobCard,
  signIn,
  storedPhotos,
} from './journey.ts';

const server = withDevServer('demo');

test.describe('returning to a job from My Jobs', () => {
  test('Continue Job on a job already sent from this device opens its review', async ({ page }) => {
    await signIn(page);
    const localId = await documentJob(page, TODAY_JOB);
    await page.getByTestId('review.next').click();
    await page.getByTestId('hours.confirm').click();
    await expect(page).toHaveURL(/\/assigned$/);
    expect(server().store.get('jobs', TODAY_JOB)).toMatchObject({ status: 'completed' });

    // The office puts the job back in progress; the device still holds it as sent.
    server().store.update('jobs', TODAY_JOB, { status: 'in_progress' });
    await page.reload();
    const card = jobCard(page, TODAY_JOB);
    await card.getByTestId(`jobs.card.${TODAY_JOB}.continue`).click();

    await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
    await expect(page.getByTestId('review.sentBadge')).toContainText('Sent');
    await expect(page.getByTestId('review.next')).toContainText('Finish & Send');
    await expect(page.getByTestId('photos.screen.before')).toHaveCount(0);
  });

  test('the pending banner opens the waiting job, whose Retry Upload sends it', async ({
    page,
  }) => {
    const jobId = DEMO_IDS.jobs.annaUpcoming;
    await signIn(page);
    const localId = await documentJob(page, jobId);
    await page.getByTestId('review.next').click();
    await goOffline(page);
    await page.getByTestId('hours.confirm').click();
    await answerDialog(page, 'Saved for later', SAVED_FOR_LATER);
    await dismissLoadFailure(page);

    const banner = page.getByTestId('jobs.pendingBanner');
    const retry = page.getByTestId('review.retry');
    await banner.click();
    await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
    await expect(retry).toContainText('Retry Upload');

    // Still offline: the retry keeps the job waiting and returns to My Jobs.
    await retry.click();
    await answerDialog(page, 'Saved for later', SAVED_FOR_LATER);
    await dismissLoadFailure(page);
    await expect(banner).toHaveAttribute('aria-label', '1 job waiting to upload');
    expect(server().store.get('jobs', jobId)).toMatchObject({ status: 'in_progress' });

    await banner.click();
    await page.unrouteAll();
    await retry.click();
    await expect(retry).toContainText('Submitted!');
    await expect(page).toHaveURL(/\/assigned$/);
    await expect(banner).toHaveCount(0);
    expect(server().store.get('jobs', jobId)).toMatchObject({ status: 'completed' });
    expect(storedPhotos(server(), jobId)).toHaveLength(2);
  });
});
