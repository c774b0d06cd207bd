import type { SQLiteDatabase } from 'expo-sqlite';
import { useContext, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import { getPendingSyncJobs } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';

/**
 * How many finished jobs wait on this phone for their upload. A read that
 * fails counts as none: the question it feeds must still be asked.
 */
export async function countPendingUploads(db: SQLiteDatabase | null): Promise<number> {
  if (!db) return 0;
  try {
    return (await getPendingSyncJobs(db)).length;
  } catch (error) {
    logWarn('getPendingSyncJobs failed', error);
    return 0;
  }
}

/** The count of waiting uploads, read whenever `enabled` turns on. */
export function usePendingUploadCount(enabled: boolean): number {
  const db = useContext(DatabaseContext);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    let active = true;
    void countPendingUploads(db).then((next) => active && setCount(next));
    return () => {
      active = false;
    };
  }, [db, enabled]);
  return enabled ? count : 0;
}

/**
 * Added to a sign-out question when jobs wait: signing out deletes nothing
 * local, and the queue is uploaded the next time someone signs in.
 */
export function pendingUploadsSignOutNote(count: number): string {
  if (count <= 0) return '';
  return count === 1
    ? '1 job is waiting to upload. It stays on this phone and is sent at the next sign-in.'
    : `${count} jobs are waiting to upload. They stay on this phone and are sent at the next sign-in.`;
}

/** A sign-out question, with the waiting-uploads note after it when there is one. */
export function withPendingUploadsNote(question: string, count: number): string {
  const note = pendingUploadsSignOutNote(count);
  return note ? `${question}\n\n${note}` : question;
}

/** The update dialog's note (its texts are Finnish) when jobs wait to upload. */
export function pendingUploadsUpdateNote(count: number): string {
  if (count <= 0) return '';
  return count === 1
    ? '1 lähettämätön työ säilyy puhelimessa ja lähetetään päivityksen jälkeen.'
    : `${count} lähettämätöntä työtä säilyy puhelimessa ja ne lähetetään päivityksen jälkeen.`;
}
