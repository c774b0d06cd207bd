// Steps and readers shared by the tests that walk a cleaner's job through the
// web build: signing in, the card actions, feeding the photo picker, and
// reading back what the server stored.
import { expect, type Locator, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import type { E2EBackend } from './fixtures.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import { alertDialog } from './screens/dialog.ts';
import { jobCardView, myJobsScreen } from './screens/myJobs.ts';
import { photoSheets, photoStep } from './screens/photos.ts';
import { signInAs } from './screens/gates.ts';

export const CLEANER = 'anna@velkora.example';
/** Anna's job dated today, "assigned" in the demo seed, with four checklist items. */
export const TODAY_JOB = 'jobannatoday001';

export async function signIn(page: Page): Promise<void> {
  await signInAs(page, CLEANER);
}

/** Checks the in-app dialog standing in for the system alert, and answers it. */
export async function answerDialog(
  page: Page,
  title: string,
  message?: string,
  button = 'OK',
): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog.title).toHaveText(title);
  if (message !== undefined) await expect(dialog.message).toHaveText(message);
  await dialog.button(button).click();
  await expect(dialog.title.filter({ hasText: title })).toHaveCount(0);
}

/** Every request to the backend fails from here on, as without a network. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(`${E2E_BACKEND_URL}/**`, (route) => route.abort('internetdisconnected'));
}

const SAVED_FOR_LATER = 'No connection. Will upload automatically when back online.';

/**
 * My Jobs without a connection keeps the list it had and says so above it,
 * with no alert: "offline, as of HH:MM".
 */
export async function expectOfflineList(page: Page): Promise<void> {
  await expect(myJobsScreen(page).offline).toHaveText(/^offline, as of \d\d:\d\d$/);
  await expect(alertDialog(page).title).toHaveCount(0);
}

/**
 * A submission made without a connection is kept on the phone: answers its
 * "Saved for later"; back on My Jobs the list that could not be refreshed is
 * marked offline.
 */
export async function acceptSavedForLater(page: Page): Promise<void> {
  await answerDialog(page, 'Saved for later', SAVED_FOR_LATER);
  await expectOfflineList(page);
}

/** A picked image as the file chooser hands it over. */
export interface PickedImage {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * An RGB PNG with a diagonal colour ramp. Wider than high, so a stamped
 * upload that comes out square shows the crop really happened.
 */
export function testImage(width = 96, height = 64): PickedImage {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      row[1 + x * 3] = Math.round((x / width) * 255);
      row[2 + x * 3] = Math.round((y / height) * 255);
      row[3 + x * 3] = 160;
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'site.png', mimeType: 'image/png', buffer: png };
}

/** "Add Photo" → "Choose from Gallery" with the given image; waits for its tile. */
export async function addGalleryPhoto(
  page: Page,
  section: 'before' | 'after',
  image: PickedImage,
): Promise<void> {
  const step = photoStep(page, section);
  const tiles = step.imageTiles;
  const before = await tiles.count();
  await step.add.click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    // The chooser of the screen before may still be fading out above this one.
    photoSheets(page).gallery.last().click(),
  ]);
  await chooser.setFiles(image);
  await expect(tiles).toHaveCount(before + 1);
}

/** Width and height from a JPEG's start-of-frame segment; null when there is none. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC), which share the range.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * Whether the picture inside `target` has been drawn. React Native Web keeps
 * an <img> beside a picture while its address loads and once it has loaded,
 * and drops it when the load fails (a protected file asked for without a
 * valid file token, say).
 */
export function pictureShown(target: Locator): Promise<boolean> {
  return target
    .locator('img')
    .evaluateAll((images) =>
      images.some(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

/**
 * The stored photos of a job record, read back through file tokens: each name
 * with its JPEG size, or null for a non-JPEG or a file that cannot be read.
 */
export async function storedPhotos(
  backend: E2EBackend,
  jobId: string,
): Promise<{ name: string; size: { width: number; height: number } | null }[]> {
  const job = await backend.admin.get('jobs', jobId);
  const names = (job.photos as string[] | undefined) ?? [];
  return Promise.all(
    names.map(async (name) => {
      const bytes = await backend.readFile('jobs', jobId, name);
      return { name, size: bytes ? jpegSize(bytes) : null };
    }),
  );
}

/**
 * From My Jobs to the review of a documented job: acknowledge, start, one
 * before photo, one after photo, both comments. Answers the local job id.
 */
export async function documentJob(
  page: Page,
  serverId: string,
  comments = { before: 'Stairs dusty on arrival', after: 'All done' },
): Promise<string> {
  const card = jobCardView(page, serverId);
  await card.pill('acknowledge').click();
  await card.pill('start').click();
  await expect(page).toHaveURL(/\/job\/\d+\/before-photos$/);
  const localId = /\/job\/(\d+)\//.exec(page.url())![1]!;

  const before = photoStep(page, 'before');
  await addGalleryPhoto(page, 'before', testImage());
  await before.comment.fill(comments.before);
  await before.next.click();

  const after = photoStep(page, 'after');
  await expect(page).toHaveURL(/\/after-photos$/);
  await addGalleryPhoto(page, 'after', testImage(64, 96));
  await after.comment.fill(comments.after);
  await after.next.click();
  await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
  return localId;
}
