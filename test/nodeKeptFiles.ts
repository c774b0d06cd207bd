// The kept-files seam for hook tests in plain Node: downloads really go over
// HTTP (to the test's PocketBase) into a temporary folder; what is opened is
// recorded, as no other app is there to show it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { KeptFilesSeam } from '@/platform/keptFiles';

const folder = mkdtempSync(path.join(tmpdir(), 'tidora-kept-'));

/** Every kept copy opened, oldest first. */
export const openedKeptFiles: { uri: string; mimeType: string | null }[] = [];

export async function keepDownload(url: string, name: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed: ${response.status}`);
  const target = path.join(folder, name.replace(/[^A-Za-z0-9._-]/g, '_'));
  writeFileSync(target, Buffer.from(await response.arrayBuffer()));
  return pathToFileURL(target).href;
}

export async function openKeptFile(uri: string, mimeType: string | null): Promise<void> {
  openedKeptFiles.push({ uri, mimeType });
}

export const keptFilesSeam = { keepDownload, openKeptFile } satisfies KeptFilesSeam;
