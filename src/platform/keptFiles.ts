import { Directory, File, Paths } from 'expo-file-system';
// The new API has no content addresses yet; the legacy module gives them.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { KeptFilesSeam } from './keptFiles.types';

export type { KeptFilesSeam } from './keptFiles.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const KEPT_DIRECTORY_NAME = 'job-files';
// One plain path segment: neither a separator nor ".." gets through.
const SAFE_NAME = /[^A-Za-z0-9._-]/g;

function keptDirectory(): Directory {
  const directory = new Directory(Paths.document, KEPT_DIRECTORY_NAME);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/** Downloads into the app's own documents, where the system does not clear it. */
export async function keepDownload(url: string, name: string): Promise<string> {
  const safe = name.replace(SAFE_NAME, '_').replace(/^\.+/, '_');
  const file = await File.downloadFileAsync(url, new File(keptDirectory(), safe), {
    idempotent: true,
  });
  return file.uri;
}

/** Hands the copy to the app that views its kind, through the app's file provider. */
export async function openKeptFile(uri: string, mimeType: string | null): Promise<void> {
  const contentUri = await getContentUriAsync(uri);
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    ...(mimeType ? { type: mimeType } : {}),
  });
}

export const keptFilesSeam = { keepDownload, openKeptFile } satisfies KeptFilesSeam;
