import { expect, test, type Page } from '@playwright/test';

import { withExif } from '../test/exifJpeg.ts';
import { withPocketBase } from './fixtures.ts';
import {
  acceptSavedForLater,
  addGalleryPhoto,
  expectOfflineList,
  goOffline,
  pictureShown,
  signIn,
  storedPhotos,
  testImage,
  TODAY_JOB,
  type PickedImage,
} from './journey.ts';
import { alertDialog } from './screens/dialog.ts';
import { hoursScreen } from './screens/hours.ts';
import { myJobsScreen } from './screens/myJobs.ts';
import { photoStep } from './screens/photos.ts';
import { reviewScreen } from './screens/review.ts';
import { appShell } from './screens/shell.ts';

const backend = withPocketBase('demo');

/** Anna's job in four days with a floor plan photo and a PDF guide in the demo seed. */
const REFERENCE_JOB = 'jobannarefdocs1';
/** Anna's access notes for today's stairwell job in the demo seed. */
const ACCESS_NOTES = 'Ovikoodi 2580. Avaimet avainboksissa B-rapun vieressä.';
/** The capture time the camera wrote into the after photo, weeks before the job. */
const EXIF_TAKEN = '2026:12:01 10:15:00';

/** A real JPEG drawn by the browser, with an EXIF block the camera would have written. */
async function galleryJpegWithExif(page: Page): Promise<PickedImage> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 96;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 64, 96);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  const jpeg = withExif(Buffer.from(base64, 'base64'), { original: EXIF_TAKEN });
  return { name: 'IMG_0412.jpg', mimeType: 'image/jpeg', buffer: jpeg };
}

/** The job's writes as the server received them, oldest first: the status each one set. */
function jobWrites(jobId: string) {
  return backend()
    .requests.filter(
      (r) => r.method === 'PATCH' && r.path === `/api/collections/jobs/records/${jobId}`,
    )
    .map((r) => {
      const body = r.body as Record<string, unknown> | undefined;
      const part = (name: string) => r.parts?.find((p) => p.name === name)?.value;
      return {
        status: body?.status ?? part('status'),
        work_started_at: body?.work_started_at ?? part('work_started_at'),
      };
    });
}

test('a day without a signal: the kept list, access notes, start and finish offline, then everything in order', async ({
  page,
  context,
}) => {
  const myJobs = myJobsScreen(page);
  const card = myJobs.card(TODAY_JOB);

  // In the morning, with a signal: the day's list comes and is kept on the phone.
  await signIn(page);
  await expect(card.root).toBeVisible();
  const shownOnline = await myJobs.whenLines.allInnerTexts();

  // In the basement: the app is opened again with no connection at all.
  await goOffline(page);
  await page.reload();
  await expectOfflineList(page);
  expect(await myJobs.whenLines.allInnerTexts()).toEqual(shownOnline);
  await expect(card.root).toContainText(ACCESS_NOTES);
  backend().clearRequests();

  await card.pill('acknowledge').click();
  await expect(card.status).toHaveText('Acknowledged');
  await expect(card.waiting).toHaveText('Waiting to send');
  await card.pill('start').click();
  await expect(page).toHaveURL(/\/job\/\d+\/before-photos$/);

  await addGalleryPhoto(page, 'before', testImage());
  await photoStep(page, 'before').comment.fill('Stairs dusty on arrival');
  await photoStep(page, 'before').next.click();
  await expect(page).toHaveURL(/\/after-photos$/);
  await addGalleryPhoto(page, 'after', await galleryJpegWithExif(page));
  await photoStep(page, 'after').comment.fill('All done');
  await photoStep(page, 'after').next.click();
  await reviewScreen(page).next.click();
  const hours = hoursScreen(page);
  await expect(hours.duration).toBeVisible();
  await hours.confirm.click();
  await acceptSavedForLater(page);

  await expect(card.status).toHaveText('In Progress');
  await expect(card.waiting).toHaveText('Waiting to send');
  await expect(myJobs.pendingBanner).toHaveAttribute('aria-label', '1 job waiting to upload');
  expect(jobWrites(TODAY_JOB)).toEqual([]);
  expect(await backend().admin.get('jobs', TODAY_JOB)).toMatchObject({ status: 'assigned' });

  // Upstairs the signal returns: everything goes, in the order it was done.
  await context.setOffline(true);
  await page.unrouteAll();
  await context.setOffline(false);
  // The return of the connection sends them, through the app-wide retry.
  await expect(appShell(page).uploadsToast).toHaveText('1 job uploaded successfully');
  await expect
    .poll(async () => (await backend().admin.get('jobs', TODAY_JOB)).status)
    .toBe('completed');
  const writes = jobWrites(TODAY_JOB);
  expect(writes.map((w) => w.status)).toEqual(['acknowledged', 'in_progress', 'completed']);
  const stored = await backend().admin.get('jobs', TODAY_JOB);
  // The start is the moment Start Job was tapped in the basement, on the server as on the phone.
  expect(writes[1]!.work_started_at).toBe(writes[2]!.work_started_at);
  expect(Date.parse(String(stored.work_started_at))).toBe(
    Date.parse(String(writes[1]!.work_started_at)),
  );

  // The photos say where they came from: a picture without capture time, and one taken weeks ago.
  const [y, mo, d, h, mi] = EXIF_TAKEN.split(/[: ]/).map(Number);
  const takenMs = new Date(y!, mo! - 1, d!, h!, mi!).getTime();
  const names = (await storedPhotos(backend(), TODAY_JOB)).map((photo) => photo.name);
  expect(names).toEqual([
    expect.stringMatching(/^before_\d+_gallery(_\w+)?\.jpg$/),
    expect.stringMatching(new RegExp(`^after_\\d+_gallery_${takenMs}(_\\w+)?\\.jpg$`)),
  ]);

  await expect(card.root).toHaveCount(0);
  await expect(myJobs.pendingBanner).toHaveCount(0);
  await expect(alertDialog(page).title).toHaveCount(0);
});

test('reference photos seen and a document opened with a signal are there without one', async ({
  page,
}) => {
  const card = myJobsScreen(page).card(REFERENCE_JOB);
  const job = await backend().admin.get('jobs', REFERENCE_JOB);
  const [photo] = job.admin_photos as string[];
  const [doc] = job.admin_docs as string[];
  // The app's own downloads of the whole files (the thumbnails ask with a size).
  const kept = (name: string) =>
    page.waitForResponse(
      (response) => response.url().includes(`/${name}?`) && !response.url().includes('thumb='),
    );

  const photoKept = kept(photo!);
  await signIn(page);
  await expect(card.root).toBeVisible();
  await photoKept;
  const docKept = kept(doc!);
  const [online] = await Promise.all([page.waitForEvent('popup'), card.doc(0).click()]);
  expect(online.url()).toContain(`/${REFERENCE_JOB}/${doc}?token=`);
  await online.close();
  await docKept;

  await goOffline(page);
  await page.reload();
  await expectOfflineList(page);
  await card.notesToggle.click();
  await expect.poll(() => pictureShown(card.notesPhoto(0))).toBe(true);
  const [offline] = await Promise.all([page.waitForEvent('popup'), card.doc(0).click()]);
  // The copy on the phone, not the server's address.
  expect(offline.url()).toMatch(/^blob:/);
  await expect(alertDialog(page).title).toHaveCount(0);
});
