import { File, Paths } from 'expo-file-system';
// The new API has no content addresses yet; the legacy module gives them.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { ApkInstallerSeam, ApkTransfer } from './apkInstaller.types';

export type { ApkInstallerSeam, ApkTransfer } from './apkInstaller.types';

/** Whether this platform can download an APK and hand it to the installer. */
export const APK_INSTALL_SUPPORTED = true;

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_MIME_TYPE = 'application/vnd.android.package-archive';

function cacheDirectory() {
  try {
    const cache = Paths.cache;
    return cache.uri ? cache : null;
  } catch {
    return null;
  }
}

/**
 * Downloads `url` to `name` in the app's cache directory, replacing an
 * earlier file of that name; `null` when the app has no cache directory.
 * `onProgress` gets the bytes written and expected (0 or less: not known).
 */
export function startApkDownload(
  url: string,
  name: string,
  onProgress: (written: number, expected: number) => void,
): ApkTransfer | null {
  const cache = cacheDirectory();
  if (!cache) return null;
  const target = new File(cache, name);
  if (target.exists) target.delete();
  const task = File.createDownloadTask(url, target, {
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
  const done = task.downloadAsync().then((file) => {
    if (!file) throw new Error('Download interrupted');
    return file.uri;
  });
  return { done, cancel: () => task.cancel() };
}

/**
 * Opens the system's package installer on a downloaded APK. The installer
 * reads it through a content address that the app's file provider grants.
 */
export async function openApkInstaller(fileUri: string): Promise<void> {
  const contentUri = await getContentUriAsync(fileUri);
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: APK_MIME_TYPE,
  });
}

export const apkInstallerSeam = {
  APK_INSTALL_SUPPORTED,
  startApkDownload,
  openApkInstaller,
} satisfies ApkInstallerSeam;
