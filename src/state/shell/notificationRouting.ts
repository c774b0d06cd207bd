import { useEffect, useEffectEvent, useRef } from 'react';

import { openExternalUrl } from '@/platform/linking';
import { getLastNotificationOpen, onNotificationOpened } from '@/platform/notifications';

import { isLaunchNotificationFresh, notificationAction } from './rules';

/**
 * Routes notification taps: an address opens outside the app (even while
 * locked); a tab target is pushed, or kept as the one pending route while the
 * app is locked (the last tap wins) and pushed once it unlocks. The
 * notification that launched the app is routed too, unless it is stale.
 */
export function useNotificationRouting(isLocked: boolean, push: (path: string) => void): void {
  const pending = useRef<string | null>(null);

  const route = useEffectEvent((data: Record<string, unknown>) => {
    const action = notificationAction(data);
    if (!action) return;
    if (action.kind === 'open-url') {
      // A handler that cannot open the address fails quietly, synchronously or not.
      Promise.resolve()
        .then(() => openExternalUrl(action.url))
        .catch(() => undefined);
    } else if (isLocked) pending.current = action.path;
    else push(action.path);
  });

  useEffect(() => {
    let active = true;
    getLastNotificationOpen()
      .then((open) => {
        if (active && open && isLaunchNotificationFresh(open.deliveredAtMs, Date.now())) {
          route(open.data);
        }
      })
      .catch(() => undefined);
    const stop = onNotificationOpened((open) => route(open.data));
    return () => {
      active = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (isLocked || pending.current === null) return;
    const path = pending.current;
    pending.current = null;
    push(path);
  }, [isLocked, push]);
}
