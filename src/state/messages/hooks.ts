import { useCallback, useRef, useState } from 'react';

import {
  deleteAnnouncement,
  fireAnnouncementsSeenCallback,
  getAnnouncements,
  type Announcement,
} from '@/backend/announcements';
import { markAnnouncementsSeen } from '@/backend/users';

import { notifyMessagesChanged } from './changed';
import { failureMessage } from '@/state/failureText';
import { useFocusLoad } from '@/state/focusLoad';
import { useTranslation } from '@/state/i18n';
import { useAuth } from '@/state/session';

export type { Announcement } from '@/backend/announcements';

export type DeleteOutcome = { ok: true } | { ok: false; message: string };

export interface Messages {
  /** Newest first, as last loaded. */
  messages: Announcement[];
  /** The signed-in user's id, or empty without a session. */
  userId: string;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** Deletes on the server; the row goes only once the server confirmed it. */
  deleteMessage: (message: Announcement) => Promise<DeleteOutcome>;
}

/**
 * The Messages list: loaded on every focus and on pull-to-refresh. A load that
 * worked marks everything seen on the server (without waiting, its failure
 * ignored) and clears the tab's badge. A failed load keeps the list and the
 * badge as they were.
 */
export function useMessages(): Messages {
  const { session } = useAuth();
  const { t, language } = useTranslation();
  const [messages, setMessages] = useState<Announcement[]>([]);
  // Only the newest load may write the list; a slow earlier answer must not
  // replace a newer one.
  const loadSeq = useRef(0);
  // Messages deleted here: a load that set out before the delete still lists them.
  const deleted = useRef(new Set<string>());

  const load = useCallback(async () => {
    if (!session) return;
    const { access_token: token, user } = session;
    const seq = ++loadSeq.current;
    const list = await getAnnouncements(token, user.id);
    if (seq !== loadSeq.current) return;
    setMessages(list.filter((item) => !deleted.current.has(item.id)));
    markAnnouncementsSeen(token, user.id).catch(() => undefined);
    fireAnnouncementsSeenCallback();
  }, [session]);

  const { refreshing, onRefresh } = useFocusLoad(load);

  const deleteMessage = useCallback(
    async (message: Announcement): Promise<DeleteOutcome> => {
      if (!session) return { ok: false, message: t('delete_failed') };
      try {
        await deleteAnnouncement(session.access_token, message.id);
      } catch (error) {
        return { ok: false, message: failureMessage(error, t('delete_failed'), { language }) };
      }
      deleted.current.add(message.id);
      setMessages((list) => list.filter((item) => item.id !== message.id));
      notifyMessagesChanged();
      return { ok: true };
    },
    [session, t, language],
  );

  return { messages, userId: session?.user.id ?? '', refreshing, onRefresh, deleteMessage };
}
