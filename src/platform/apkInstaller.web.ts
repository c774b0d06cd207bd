import type { ApkInstallerSeam, ApkTransfer } from './apkInstaller.types';

export type { ApkInstallerSeam, ApkTransfer } from './apkInstaller.types';

/** The browser preview cannot install an APK: there is nothing to download to. */
export const APK_INSTALL_SUPPORTED = false;

export function startApkDownload(
  _url: string,
  _name: string,
  _onProgress: (written: number, expected: number) => void,
): ApkTransfer | null {
  return null;
}

export async function openApkInstaller(_fileUri: string): Promise<void> {
  throw new Error('The browser cannot install an APK');
}

export const apkInstallerSeam = {
  APK_INSTALL_SUPPORTED,
  startApkDownload,
  openApkInstaller,
} satisfies ApkInstallerSeam;
