import type { SQLiteDatabase } from 'expo-sqlite';
import { useContext, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import { getPendingSyncJobs } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';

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
export function pendingUploadsSignOutNote(count: number): string {
  if (count <= 0) return '';
  return count === 1
    ? '1 job is waiting to upload. It stays on this phone and is sent when you sign in here again with a connection.'
    : `${count} jobs are waiting to upload. They stay on this phone and are sent when you sign in here again with a connection.`;
}

/** A sign-out question, with the waiting-uploads note after it when there is one. */
export function withPendingUploadsNote(question: string, count: number): string {
  const note = pendingUploadsSignOutNote(count);
  return note ? `${question}\n\n${note}` : question;
}

/**
 * The update dialog's note (its texts are Finnish) when the user's jobs wait
 * to upload: the update keeps them, and they go up once the updated app is
 * open with a connection (the session survives the update).
 */
export function pendingUploadsUpdateNote(count: number): string {
  if (count <= 0) return '';
  return count === 1
    ? '1 lähettämätön työsi säilyy puhelimessa ja lähetetään, kun päivitetty sovellus on auki ja yhteys toimii.'
    : `${count} lähettämätöntä työtäsi säilyy puhelimessa ja ne lähetetään, kun päivitetty sovellus on auki ja yhteys toimii.`;
}
