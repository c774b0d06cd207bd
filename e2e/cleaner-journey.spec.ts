/*
 * Drives one cleaner's job of today through the browser, from acknowledgement over the photo
 * steps, the review and the hours to a completed upload, in a single long test. Each stage starts
 * on the screen the stage before it left open, so the steps cannot be reordered. The local id
 * taken from the URL once the job is started ties every later photo and review screen to the same
 * job on the device. Screen changes are checked first and the server's record after them, mostly
 * by polling, because a write may land later than the screen that announces it.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y.ts';
import { DEMO_IDS } from '../pocketbase/seed/users.ts';
import { withPocketBase } from './fixtures.ts';
import {
  TODAY_JOB,
  addGalleryPhoto,
  answerDialog,
  signIn,
  storedPhotos,
  testImage,
} from './journey.ts';
import { hoursScreen } from './screens/hours.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { photoSheets, photoStep } from './screens/photos.ts';
import { reviewScreen } from './screens/review.ts';

const backend = withPocketBase('demo');

/**
 * Only the id is sure to be there; an item nobody has ticked may lack the other fields. The casts
 * to this type check nothing at run time, so the assertions below do.
 */
interface StoredItem {
  id: string;
  checked?: boolean;
  checked_at?: string;
  checked_by?: string;
}

test('a cleaner takes a job of today from acknowledgement to a completed upload', async ({
  page,
}) => {
  const myJobs = myJobsScreen(page);
  const card = myJobs.card(TODAY_JOB);
  const pill = card.pill;
  // Fetches the record anew on every call, which is what lets the polls below see a later write.
  const serverJob = () => backend().admin.get('jobs', TODAY_JOB);

  await signIn(page);
  await expect(myJobs.section('today')).toBeVisible();
  await expect(card.status).toHaveText('Assigned');
  await expectAccessible(page, 'My Jobs');

  // Acknowledge, take it back within the window, acknowledge again.
  await pill('acknowledge').click();
  await expect(pill('undo')).toContainText('Undo · 10m');
  await expect(card.status).toHaveText('Acknowledged');
  // The status is polled, but the time after it is read once: that holds only if both arrive in
  // the same update.
  await expect.poll(async () => (await serverJob()).status).toBe('acknowledged');
  expect((await serverJob()).acknowledged_at).toBeTruthy();

  await pill('undo').click();
  await expect(pill('acknowledge')).toBeVisible();
  // Undo has to withdraw Start as well, not just bring Acknowledge back.
  await expect(pill('start')).toHaveCount(0);
  await expect.poll(async () => (await serverJob()).status).toBe('assigned');
  // PocketBase gives a cleared date back as an empty string, not as null.
  expect(await serverJob()).toMatchObject({ acknowledged_at: '' });

  await pill('acknowledge').click();
  await pill('start').click();
  await expect(page).toHaveURL(/\/job\/\d+\/before-photos$/);
  // The number in the path is the device's own id, not the PocketBase record id. page.url() does
  // not wait, so the match is sure only because the URL was asserted first.
  const localId = /\/job\/(\d+)\//.exec(page.url())![1];
  await expect.poll(async () => (await serverJob()).status).toBe('in_progress');
  expect((await serverJob()).work_started_at).toBeTruthy();

  // Back on My Jobs the cleaner works through the checklist on the card.
  await photoStep(page, 'before').back.click();
  await expect(pill('continue')).toBeVisible();
  const items = (await serverJob()).checklist_items as StoredItem[];
  expect(items).toHaveLength(4);
  await card.checklistChip.click();
  // Only two of the four are ticked, so the checks below can also show that the other two stayed
  // untouched.
  for (const item of items.slice(0, 2)) {
    await card.checklistItem(item.id).click();
  }
  await expect(card.checklistChip).toContainText('Checklist 2/4');
  await expectAccessible(page, 'My Jobs with a checklist open');
  await expect
    .poll(
      async () =>
        ((await serverJob()).checklist_items as StoredItem[]).filter((i) => i.checked).length,
    )
    .toBe(2);
  // Read again after the poll, so that both ticks are in it. The slices assume that saving keeps
  // the items in their order.
  const saved = (await serverJob()).checklist_items as StoredItem[];
  for (const item of saved.slice(0, 2)) {
    expect(item).toMatchObject({ checked: true, checked_by: DEMO_IDS.anna });
    // A missing time becomes an empty string, which parses to NaN and fails here.
    expect(Number.isNaN(Date.parse(item.checked_at ?? ''))).toBe(false);
  }
  expect(saved.slice(2).some((item) => item.checked)).toBe(false);

  // Continue Job returns to the same local job's before photos.
  await pill('continue').click();
  await expect(page).toHaveURL(new RegExp(`/job/${localId}/before-photos$`));
  const before = photoStep(page, 'before');
  const sheets = photoSheets(page);
  await expect(before.empty).toBeVisible();
  await expectAccessible(page, 'the before photos');
  await addGalleryPhoto(page, 'before', testImage());
  await before.tileNote(0).click();
  await sheets.noteInput.fill('Crack in the hall tile');
  await sheets.noteSave.click();
  await expect(before.tileNoteText(0)).toHaveText('Crack in the hall tile');
  await before.comment.fill('Stairwell B was muddy');
  await before.next.click();

  // The after step refuses to go on without a photo of the finished work.
  await expect(page).toHaveURL(new RegExp(`/job/${localId}/after-photos$`));
  const after = photoStep(page, 'after');
  await after.next.click();
  await answerDialog(
    page,
    'No after photos',
    'Please add at least one photo showing the completed cleaning.',
  );
  await expect(page).toHaveURL(/\/after-photos$/);
  await expectAccessible(page, 'the after photos');
  // 64 by 96 is taller than it is wide, so the equal sides checked at the end cannot come from the
  // original.
  await addGalleryPhoto(page, 'after', testImage(64, 96));
  await after.comment.fill('Both stairwells washed');
  await after.next.click();

  // The review shows what is about to go up.
  await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
  const review = reviewScreen(page);
  await expect(review.comment('before')).toContainText('Stairwell B was muddy');
  await expect(review.comment('after')).toContainText('Both stairwells washed');
  await expect(review.tileNoteText('before', 0)).toHaveText('Crack in the hall tile');
  await expect(review.sentBadge).toHaveCount(0);
  await expectAccessible(page, 'the review');
  await review.next.click();

  const hours = hoursScreen(page);
  await expect(page).toHaveURL(/\/confirm-hours/);
  // The minutes depend on how long the run took, so only the form is checked, as in "1 min".
  await expect(hours.duration).toHaveText(/^\d+ min$/);
  await expectAccessible(page, 'Confirm Hours');
  await hours.confirm.click();

  await expect(page).toHaveURL(/\/assigned$/);
  // A completed job leaves the segment My Jobs opens on; its card is found again under Completed.
  await expect(card.root).toHaveCount(0);
  await myJobs.segment('completed').click();
  await expect(card.status).toHaveText('Completed');

  const done = await serverJob();
  expect(done).toMatchObject({
    status: 'completed',
    before_comment: 'Stairwell B was muddy',
    after_comment: 'Both stairwells washed',
  });
  for (const field of ['completed_at', 'work_started_at', 'work_ended_at']) {
    expect(Number.isNaN(Date.parse(String(done[field] ?? ''))), field).toBe(false);
  }
  // Strictly later: an end equal to the start fails too.
  expect(Date.parse(String(done.work_ended_at))).toBeGreaterThan(
    Date.parse(String(done.work_started_at)),
  );
  // Both photos go up as the stamped squares, not as the oblong originals,
  // and read back through file tokens.
  const photos = await storedPhotos(backend(), TODAY_JOB);
  expect(photos).toHaveLength(2);
  for (const photo of photos) {
    // The null check comes first because the next line reads the size without one.
    expect(photo.size, photo.name).not.toBeNull();
    expect(photo.size!.width, photo.name).toBe(photo.size!.height);
  }
});
