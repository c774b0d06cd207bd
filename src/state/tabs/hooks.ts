import { useEffect, useState } from 'react';

import { registerAnnouncementsSeenCallback } from '@/backend/announcements';

import { loadOpenJobsCount, loadUnseenMessagesCount } from './badges';
import { onJobsChanged } from '@/state/jobs';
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

/**
 * The two tab-bar counts, loaded once per session, again when a gate
 * (lock, forced password change, required update…) lifts, and the open-jobs
 * count again after every upload. While `enabled` is false nothing is loaded.
 * A failed load keeps the
 * count as it was. The Messages count drops to 0 as soon as the Messages
 * screen reports everything seen, and a load that was already under way then
 * is not allowed to bring the old count back.
 */
export function useTabBadges(session: Session | null, enabled = true): TabBadges {
  const [openJobs, setOpenJobs] = useState<UserCount | null>(null);
  const [unseen, setUnseen] = useState<UserCount | null>(null);

  useEffect(() => {
    if (!session || !enabled) return;
    const { access_token: token, user } = session;
    let active = true;
    let seenSinceLoad = false;
    registerAnnouncementsSeenCallback(() => {
      seenSinceLoad = true;
      setUnseen({ userId: user.id, count: 0 });
    });
    // Open jobs are counted again whenever an upload completed one.
    let openJobsSeq = 0;
    const countOpenJobs = () => {
      const seq = ++openJobsSeq;
      loadOpenJobsCount(token, user.id).then(
        (count) => active && seq === openJobsSeq && setOpenJobs({ userId: user.id, count }),
        () => undefined,
      );
    };
    countOpenJobs();
    const stopRecount = onJobsChanged(countOpenJobs);
    loadUnseenMessagesCount(token, user.id).then(
      (count) => active && !seenSinceLoad && setUnseen({ userId: user.id, count }),
      () => undefined,
    );
    return () => {
      active = false;
      stopRecount();
      registerAnnouncementsSeenCallback(null);
    };
  }, [session, enabled]);

  const forThisUser = (value: UserCount | null) =>
    value !== null && value.userId === session?.user.id ? value.count : 0;
  return { openJobs: forThisUser(openJobs), unseenMessages: forThisUser(unseen) };
}
