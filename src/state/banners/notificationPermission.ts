import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { readNotificationPermission } from '@/platform/notifications';

/**
 * Whether the user has switched notifications off: read at mount and again
 * whenever the app comes back to the foreground, so a permission granted in
 * the system settings takes effect on return. A permission never asked for,
 * or a platform without notifications, is not "off".
 */
export function useNotificationsDenied(): boolean {
  const [denied, setDenied] = useState(false);

  useEffect(() => {
    let mounted = true;
    // Only the latest read counts: an earlier one may answer last.
    let latest = 0;
    const read = () => {
      const ticket = ++latest;
      readNotificationPermission().then(
        (permission) => {
          if (mounted && ticket === latest) setDenied(permission === 'denied');
        },
        () => undefined,
      );
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  return denied;
}
