import type { SQLiteDatabase } from 'expo-sqlite';
import { useContext, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import { getPendingSyncJobs } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';
import { translate } from '@/strings';
import { englishText, type Translate } from '@/strings/translate';

/**
 * How many of the user's finished jobs wait on this phone for their upload;
 * other people's waiting jobs are not theirs to hear about. A read that fails
 * counts as none: the question it feeds must still be asked.
 */
export async function countPendingUploads(
  db: SQLiteDatabase | null,
  userId: string | null,
): Promise<number> {
  if (!db || !userId) return 0;
  try {
    return (await getPendingSyncJobs(db, userId)).length;
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    return 0;
  }
}

/** The count of the user's waiting uploads, read whenever `enabled` turns on. */
export function usePendingUploadCount(userId: string | null, enabled: boolean): number {
  const db = useContext(DatabaseContext);
  const [count, setCount] = useState({ userId, count: 0 });
  useEffect(() => {
    if (!enabled) return;
    let active = true;
    void countPendingUploads(db, userId).then(
      (next) => active && setCount({ userId, count: next }),
    );
    return () => {
      active = false;
    };
  }, [db, userId, enabled]);
  return enabled && count.userId === userId ? count.count : 0;
}

/**
 * Added to a sign-out question when the user's jobs wait: signing out deletes
 * nothing local, and the jobs go up under her own account, so only once she
 * signs in on this phone again and it has a connection.
 */
export function pendingUploadsSignOutNote(count: number, t: Translate = englishText): string {
  if (count <= 0) return '';
  return t('submission_sign_out_note', { count });
}

/** A sign-out question, with the waiting-uploads note after it when there is one. */
export function withPendingUploadsNote(
  question: string,
  count: number,
  t: Translate = englishText,
): string {
  const note = pendingUploadsSignOutNote(count, t);
  return note ? `${question}\n\n${note}` : question;
}

const finnishText: Translate = (key, params) => translate('fi', key, params);

/**
 * The update dialog's note when the user's jobs wait to upload: the update
 * keeps them, and they go up once the updated app is open with a connection
 * (the session survives the update). Without a translation function it is
 * Finnish, as the dialog's own fixed texts are.
 */
export function pendingUploadsUpdateNote(count: number, t: Translate = finnishText): string {
  if (count <= 0) return '';
  return t('submission_update_note', { count });
}
