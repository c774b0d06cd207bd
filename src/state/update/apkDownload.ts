import { useCallback, useEffect, useRef, useState } from 'react';

import { TENANT } from '@/config/tenant';
import {
  APK_INSTALL_SUPPORTED,
  openApkInstaller,
  startApkDownload,
  type ApkTransfer,
} from '@/platform/apkInstaller';
import { openExternalUrl } from '@/platform/linking';

import { useTranslation } from '@/state/i18n';

import { apkProgressText } from './rules';

export { apkProgressText } from './rules';

export type ApkDownloadState = 'idle' | 'downloading' | 'error';

export interface ApkDownload {
  state: ApkDownloadState;
  progressText: string;
  download: () => Promise<void>;
  cancel: () => void;
  /**
   * Whether a download can be offered. Where no APK can be installed (the
   * browser preview) the download opens the server's download page instead,
   * the way a phone's browser gets the app.
   */
  supported: boolean;
}

/** The file every download writes; a new download replaces the last one. */
export const APK_FILE_NAME = 'update.apk';

/**
 * Downloads the tenant's APK into the cache and hands it to the system's
 * package installer. A running transfer is cancelled when the user of the
 * hook goes away.
 */
export function useApkDownload(): ApkDownload {
  const { language } = useTranslation();
  const [state, setState] = useState<ApkDownloadState>('idle');
  const [bytes, setBytes] = useState({ written: 0, expected: 0 });
  const transfer = useRef<ApkTransfer | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      transfer.current?.cancel();
      transfer.current = null;
    };
  }, []);

  const download = useCallback(async () => {
    if (transfer.current) return;
    if (!APK_INSTALL_SUPPORTED) {
      try {
        await openExternalUrl(TENANT.downloadUrl);
      } catch {
        if (mounted.current) setState('error');
      }
      return;
    }
    setState('downloading');
    setBytes({ written: 0, expected: 0 });
    let current: ApkTransfer | null = null;
    let installing = false;
    try {
      current = startApkDownload(TENANT.apkUrl, APK_FILE_NAME, (written, expected) => {
        if (mounted.current && transfer.current === current) setBytes({ written, expected });
      });
      if (!current) {
        setState('error');
        return;
      }
      transfer.current = current;
      const uri = await current.done;
      if (transfer.current !== current) return;
      transfer.current = null;
      installing = true;
      await openApkInstaller(uri);
      if (mounted.current) setState('idle');
    } catch {
      // A cancelled transfer rejects as well; `cancel` has set "idle" already.
      if (!installing && transfer.current !== current) return;
      if (transfer.current === current) transfer.current = null;
      if (mounted.current) setState('error');
    }
  }, []);

  const cancel = useCallback(() => {
    const running = transfer.current;
    transfer.current = null;
    running?.cancel();
    setState('idle');
  }, []);
  return {
    state,
    progressText: apkProgressText(bytes.written, bytes.expected, language),
    download,
    cancel,
    supported: true,
  };
}
