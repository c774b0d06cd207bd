// Steps and readers shared by the specs that walk a cleaner's job through the
// web build: signing in, the card actions, feeding the photo picker, and
// reading back what the devserver stored.
import { expect, type Locator, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import type { DevServer } from '../devserver/index.ts';
import { DEMO_PASSWORD } from './fixtures.ts';
import { E2E_BACKEND_URL } from './ports.ts';
import { passOnboarding } from './screens/gates.ts';

export const CLEANER = 'anna@velkora.example';
/** Anna's job dated today, "assigned" in the demo seed, with four checklist items. */
export const TODAY_JOB = 'jobannatoday001';

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login.title')).toHaveText('Velkora');
  await page.getByTestId('login.email').fill(CLEANER);
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/assigned$/);
  await passOnboarding(page);
}

export function jobCard(page: Page, serverId: string): Locator {
  return page.getByTestId(`jobs.card.${serverId}`);
}

/** Checks the in-app dialog standing in for the system alert, and answers it. */
export async function answerDialog(
  page: Page,
  title: string,
  message?: string,
  button = 'OK',
): Promise<void> {
  await expect(page.getByTestId('dialog.title')).toHaveText(title);
  if (message !== undefined) await expect(page.getByTestId('dialog.message')).toHaveText(message);
  await page.getByTestId(`dialog.button.${button}`).click();
  await expect(page.getByTestId('dialog.title').filter({ hasText: title })).toHaveCount(0);
}

/** Every request to the backend fails from here on, as without a network. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(`${E2E_BACKEND_URL}/**`, (route) => route.abort('internetdisconnected'));
}

export const SAVED_FOR_LATER = 'No connection. Will upload automatically when back online.';

/** My Jobs without a connection says so with "Error"; the list it had stays. */
export async function dismissLoadFailure(page: Page): Promise<void> {
  await answerDialog(page, 'Error', 'Failed to fetch');
}

/** The photo step on top; the steps below it stay in the page, so every lookup goes through it. */
export function photoScreen(page: Page, section: 'before' | 'after'): Locator {
  return page.getByTestId(`photos.screen.${section}`);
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
  screen: Locator,
  image: PickedImage,
): Promise<void> {
  const tiles = screen.locator('[data-testid^="photos.tile."][data-testid$=".image"]');
  const before = await tiles.count();
  await screen.getByTestId('photos.add').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('photos.add.gallery').click(),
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

/** The stored photos of a job record: each name with its JPEG size, or null for a non-JPEG. */
export function storedPhotos(
  server: DevServer,
  jobId: string,
): { name: string; size: { width: number; height: number } | null }[] {
  const job = server.store.get('jobs', jobId);
  const names = (job?.photos as string[] | undefined) ?? [];
  return names.map((name) => {
    const bytes = server.store.readFile('jobs', jobId, name);
    return { name, size: bytes ? jpegSize(bytes) : null };
  });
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
  const card = jobCard(page, serverId);
  await card.getByTestId(`jobs.card.${serverId}.acknowledge`).click();
  await card.getByTestId(`jobs.card.${serverId}.start`).click();
  await expect(page).toHaveURL(/\/job\/\d+\/before-photos$/);
  const localId = /\/job\/(\d+)\//.exec(page.url())![1]!;

  const before = photoScreen(page, 'before');
  await addGalleryPhoto(page, before, testImage());
  await before.getByTestId('photos.comment').fill(comments.before);
  await before.getByTestId('photos.next').click();

  const after = photoScreen(page, 'after');
  await expect(page).toHaveURL(/\/after-photos$/);
  await addGalleryPhoto(page, after, testImage(64, 96));
  await after.getByTestId('photos.comment').fill(comments.after);
  await after.getByTestId('photos.next').click();
  await expect(page).toHaveURL(new RegExp(`/job/${localId}/review$`));
  return localId;
}
