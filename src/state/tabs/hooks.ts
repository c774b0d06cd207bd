import { useEffect, useRef, useState } from 'react';

import { registerAnnouncementsSeenCallback } from '@/backend/announcements';
import { onAppForeground } from '@/platform/appActivity';
import { onNotificationReceived } from '@/platform/notifications';

import { loadOpenJobsCount, loadUnseenMessagesCount } from './badges';
import { onJobsChanged } from '@/state/jobs';
import { onMessagesChanged } from '@/state/messages';
import type { Session } from '@/state/session';

export interface TabBadges {
  openJobs: number;
  unseenMessages: number;
}

/** A count and the user it was counted for, so another user never sees it. */
interface UserCount {
  userId: string;
  count: number;
}

/** A push about a message: announcements and direct messages alike. */
function isMessagePush(data: Record<string, unknown>): boolean {
  return data.type === 'announcement';
}

/**
 * The two tab-bar counts, loaded once per session and again when a gate
 * (lock, forced password change, required update…) lifts; while `enabled`
 * is false nothing is loaded. A failed load keeps the count as it was.
 *
 * The open-jobs count is loaded again after every upload. The Messages count
 * stays live while the app is open: it is counted again whenever `focusKey`
 * changes (the tab shown, or the tab bar coming back from a screen on top),
 * on every return to the foreground, on a push about a message and after a
 * message was deleted; it drops to 0 as soon as the Messages screen reports
 * everything seen, and a load already under way then may not bring the old
 * count back.
 */
export function useTabBadges(session: Session | null, enabled = true, focusKey = ''): TabBadges {
  const [openJobs, setOpenJobs] = useState<UserCount | null>(null);
  const [unseen, setUnseen] = useState<UserCount | null>(null);
  const recountMessages = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!session || !enabled) return;
    const { access_token: token, user } = session;
    let active = true;

    let openJobsSeq = 0;
    const countOpenJobs = () => {
      const seq = ++openJobsSeq;
      loadOpenJobsCount(token, user.id).then(
        (count) => active && seq === openJobsSeq && setOpenJobs({ userId: user.id, count }),
        () => undefined,
      );
    };

    // Only the newest load may set the count, and "everything seen" makes
    // every load before it old.
    let messagesSeq = 0;
    const countMessages = () => {
      const seq = ++messagesSeq;
      loadUnseenMessagesCount(token, user.id).then(
        (count) => active && seq === messagesSeq && setUnseen({ userId: user.id, count }),
        () => undefined,
      );
    };
    registerAnnouncementsSeenCallback(() => {
      messagesSeq += 1;
      setUnseen({ userId: user.id, count: 0 });
    });

    countOpenJobs();
    countMessages();
    recountMessages.current = countMessages;
    const stops = [
      onJobsChanged(countOpenJobs),
      onMessagesChanged(countMessages),
      onAppForeground(countMessages),
      onNotificationReceived((data) => {
        if (isMessagePush(data)) countMessages();
      }),
    ];
    return () => {
      active = false;
      recountMessages.current = null;
      for (const stop of stops) stop();
      registerAnnouncementsSeenCallback(null);
    };
  }, [session, enabled]);

  const lastFocus = useRef(focusKey);
  useEffect(() => {
    if (lastFocus.current === focusKey) return;
    lastFocus.current = focusKey;
    recountMessages.current?.();
  }, [focusKey]);

  const forThisUser = (value: UserCount | null) =>
    value !== null && value.userId === session?.user.id ? value.count : 0;
  return { openJobs: forThisUser(openJobs), unseenMessages: forThisUser(unseen) };
}
