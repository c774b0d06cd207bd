import { useCallback } from 'react';

/**
 * STAND-IN for the APK download: it never downloads. The APK download
 * replaces this file, keeping these names.
 */
export type ApkDownloadState = 'idle' | 'downloading' | 'error';

export interface ApkDownload {
  state: ApkDownloadState;
  progressText: string;
  download: () => Promise<void>;
  cancel: () => void;
}

export function useApkDownload(): ApkDownload {
  const download = useCallback(async () => undefined, []);
  const cancel = useCallback(() => undefined, []);
  return { state: 'idle', progressText: 'Downloading…', download, cancel };
}
