import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { logWarn } from '@/logger';
import { keepDownload, openKeptFile } from '@/platform/keptFiles';
import { openExternalUrl } from '@/platform/linking';
import { getKeptJobFiles, saveKeptJobFile } from '@/storage/jobFileCache';

import { DatabaseContext } from '@/state/database';
import { fileTokens } from '@/state/fileToken';
import { useTranslation } from '@/state/i18n';
import { jobFileUrl } from './files';
import { useAuth, type Session } from '@/state/session';

/** The kind of a kept document, for the app that opens it; null when the name does not say. */
export function documentMimeType(fileName: string): string | null {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  switch (extension) {
    case 'pdf':
      return 'application/pdf';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'txt':
      return 'text/plain';
    case 'doc':
      return 'application/msword';
    case 'docx':
      return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    default:
      return null;
  }
}

export interface KeptJobFiles {
  /** Where the phone keeps a copy of the file, or null. */
  keptUri: (fileName: string) => string | null;
  /** Keeps a copy of the file, once, while the server can be reached; failures are only logged. */
  keep: (fileName: string) => void;
  /**
   * Opens a document: the copy kept on the phone when there is one (the
   * server's stored names never change content), else the server's, of
   * which a copy is kept for the next time. Rejects when neither can be had.
   */
  openDocument: (fileName: string) => Promise<void>;
}

/**
 * A job's reference photos and documents as the signed-in user last saw
 * them, kept on the phone so the job can be read without a signal. Copies
 * are the user's own: another user of the phone reads none of them.
 */
export function useKeptJobFiles(jobId: string): KeptJobFiles {
  const db = useContext(DatabaseContext);
  const { session } = useAuth();
  return useKeptJobFilesOf(db, session, jobId);
}

/** `useKeptJobFiles` with its inputs given. */
export function useKeptJobFilesOf(
  db: SQLiteDatabase | null,
  session: Session | null,
  jobId: string,
): KeptJobFiles {
  const userId = session?.user.id ?? null;
  const authToken = session?.access_token ?? null;
  // Read when it is needed, so a change of language leaves `fileToken` as it is.
  const { t } = useTranslation();
  const text = useRef(t);
  useEffect(() => {
    text.current = t;
  });
  const fileToken = useCallback(
    () =>
      authToken
        ? fileTokens.get(authToken)
        : Promise.reject(new Error(text.current('jobs_not_signed_in'))),
    [authToken],
  );
  const [kept, setKept] = useState<{ key: string; files: Map<string, string> } | null>(null);
  const key = `${userId}|${jobId}`;
  const underWay = useRef(new Set<string>());

  useEffect(() => {
    if (!db || !userId) return;
    let active = true;
    getKeptJobFiles(db, userId, jobId).then(
      (files) => active && setKept({ key, files }),
      (error: unknown) => logWarn('getKeptJobFiles failed', error),
    );
    return () => {
      active = false;
    };
  }, [db, userId, jobId, key]);

  const files = kept?.key === key ? kept.files : null;
  const keptUri = useCallback((fileName: string) => files?.get(fileName) ?? null, [files]);

  const download = useCallback(
    async (fileName: string): Promise<string | null> => {
      if (!db || !userId) return null;
      const url = jobFileUrl(jobId, fileName, undefined, await fileToken());
      const uri = await keepDownload(url, `${userId}_${jobId}_${fileName}`);
      await saveKeptJobFile(db, userId, jobId, fileName, uri, Date.now());
      setKept((now) => {
        const next = new Map(now?.key === key ? now.files : []);
        next.set(fileName, uri);
        return { key, files: next };
      });
      return uri;
    },
    [db, userId, jobId, key, fileToken],
  );

  const keep = useCallback(
    (fileName: string) => {
      // Until the kept list is read, a copy already there is not known yet.
      if (!files || files.has(fileName) || underWay.current.has(`${key}|${fileName}`)) return;
      underWay.current.add(`${key}|${fileName}`);
      download(fileName)
        .catch((error: unknown) => logWarn('keepJobFile failed', error))
        .finally(() => underWay.current.delete(`${key}|${fileName}`));
    },
    [files, key, download],
  );

  const openDocument = useCallback(
    async (fileName: string) => {
      const copy = files?.get(fileName);
      if (copy) return openKeptFile(copy, documentMimeType(fileName));
      const url = jobFileUrl(jobId, fileName, undefined, await fileToken());
      await openExternalUrl(url);
      keep(fileName);
    },
    [files, jobId, fileToken, keep],
  );

  return { keptUri, keep, openDocument };
}

const NO_NAMES: readonly string[] = [];

/**
 * Keeps a copy of each reference photo of a listed job while the server can
 * be reached, so the photos show in the card's notes without a signal.
 */
export function useKeptReferencePhotos(
  jobId: string,
  fileNames: readonly string[] = NO_NAMES,
): void {
  const { keep } = useKeptJobFiles(jobId);
  const names = fileNames.join('\n');
  useEffect(() => {
    for (const name of names ? names.split('\n') : []) keep(name);
  }, [names, keep]);
}
