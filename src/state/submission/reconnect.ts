import { useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';

import { onAppForeground } from '@/platform/appActivity';
import { onConnectionRestored } from '@/platform/network';

import { DatabaseContext } from '@/state/database';
import { retryWaitingJobs, type ToastState } from './pendingUploads';
import type { Session } from '@/state/session';

export interface ReconnectUploads {
  /** The toast after a retry that uploaded, as My Jobs shows it. */
  toast: ToastState;
  hideToast: () => void;
}

const HIDDEN: ToastState = { uploaded: 0, visible: false };

/**
 * Sends the jobs waiting for a connection when the connection comes back and
 * when the app returns to the foreground, whatever screen is showing, through
 * the same single-flight retry as My Jobs' focus. Nothing runs without a
 * session or a database, or while a gate covers the app. My Jobs and the
 * tab badge hear of an upload through the jobs-changed signal.
 */
export function useReconnectUploads(session: Session | null, covered: boolean): ReconnectUploads {
  const db = useContext(DatabaseContext);
  const [toast, setToast] = useState<ToastState>(HIDDEN);

  const retry = useEffectEvent(async () => {
    if (!db || !session || covered) return;
    const uploaded = await retryWaitingJobs(db, session, () => undefined);
    if (uploaded > 0) setToast({ uploaded, visible: true });
  });

  useEffect(() => {
    const stopNetwork = onConnectionRestored(() => void retry());
    const stopForeground = onAppForeground(() => void retry());
    return () => {
      stopNetwork();
      stopForeground();
    };
  }, []);

  const hideToast = useCallback(() => setToast((shown) => ({ ...shown, visible: false })), []);
  return { toast, hideToast };
}
