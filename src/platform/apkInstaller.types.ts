export interface ApkTransfer {
  /** Resolves with the downloaded file's location. */
  done: Promise<string>;
  cancel: () => void;
}

/** Downloading an APK into the app's cache and opening the system installer on it. */
export interface ApkInstallerSeam {
  APK_INSTALL_SUPPORTED: boolean;
  startApkDownload(
    url: string,
    name: string,
    onProgress: (written: number, expected: number) => void,
  ): ApkTransfer | null;
  openApkInstaller(fileUri: string): Promise<void>;
}
