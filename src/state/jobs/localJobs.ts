// State holders for the cleaner's job screens (photos, hours, review). Each
// reads through the repositories when it is first used and whenever its job,
// section or database handle changes, and reads again after each change it
// makes, so a screen shows what the database holds. Reads never reject: a
// failed read is logged, keeps what was held and ends loading. Writes reject
// to the caller, which reports them.
import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, useState } from 'react';

import { logWarn } from '@/logger';
import {
  getAllJobs,
  getJobById,
  markJobAsSent,
  updateJobComment,
  type LocalJob,
} from '@/storage/jobsRepository';
import { deletePhotoFile } from '@/storage/photoFiles';
import {
  addPhoto as addStoredPhoto,
  deletePhoto as deleteStoredPhoto,
  getPhotosByJob,
  getPhotosByJobAndSection,
  updatePhotoNote,
  type LocalPhoto,
  type PhotoEvidence,
  type PhotoSection,
} from '@/storage/photosRepository';

import { useDatabase } from '@/state/database';
import { useLoaded } from '@/state/loaded';

// Screens and components take these record types from here, never from storage/.
export type { LocalJob } from '@/storage/jobsRepository';
export type {
  LocalPhoto,
  PhotoEvidence,
  PhotoOrigin,
  PhotoSection,
} from '@/storage/photosRepository';

/** A local job with its photos split by section, each in the repository's order. */
export interface JobWithPhotos extends LocalJob {
  beforePhotos: LocalPhoto[];
  afterPhotos: LocalPhoto[];
}

export interface PhotosHolder {
  photos: LocalPhoto[];
  isLoading: boolean;
  /** Stores a photo as the last of its section, then reads again. */
  addPhoto: (fileUri: string, capturedAt: number, evidence?: PhotoEvidence) => Promise<void>;
  updateNote: (photoId: number, note: string) => Promise<void>;
  /** Deletes the row, then the file (a missing file is fine), then reads again. */
  deletePhoto: (photoId: number, fileUri: string) => Promise<void>;
  refresh: () => Promise<void>;
}

export interface JobHolder {
  /** Null until loaded, and when the job does not exist. */
  job: JobWithPhotos | null;
  isLoading: boolean;
  refresh: () => Promise<void>;
}

export interface JobCommentHolder {
  comment: string;
  /** True until the stored comment has been read (or the read failed). */
  isLoading: boolean;
  /** Changes the held text only. */
  setComment: (text: string) => void;
  /** Writes the text as the section's comment. */
  save: (text: string) => Promise<void>;
}

export interface JobsHolder {
  jobs: LocalJob[];
  isLoading: boolean;
  markAsSent: (jobId: number) => Promise<void>;
  refresh: () => Promise<void>;
}

const NO_PHOTOS: LocalPhoto[] = [];
const NO_JOBS: LocalJob[] = [];

/** The photos of one job and section, in position order. */
export function usePhotos(jobId: number, section: PhotoSection): PhotosHolder {
  const db = useDatabase();
  const { data, isLoading, load } = useLoaded(
    [db, jobId, section],
    () => getPhotosByJobAndSection(db, jobId, section),
    NO_PHOTOS,
    'getPhotosByJobAndSection failed',
  );

  // The position is the count held when the add starts: after a deletion the
  // new photo can share a position with an older one, and the insert time
  // then keeps it last.
  const count = data.length;
  const addPhoto = useCallback(
    async (fileUri: string, capturedAt: number, evidence?: PhotoEvidence) => {
      await addStoredPhoto(db, jobId, section, fileUri, count, capturedAt, evidence);
      await load();
    },
    [db, jobId, section, count, load],
  );

  const updateNote = useCallback(
    async (photoId: number, note: string) => {
      await updatePhotoNote(db, photoId, note);
      await load();
    },
    [db, load],
  );

  const deletePhoto = useCallback(
    async (photoId: number, fileUri: string) => {
      await deleteStoredPhoto(db, photoId);
      await deletePhotoFile(fileUri);
      await load();
    },
    [db, load],
  );

  return { photos: data, isLoading, addPhoto, updateNote, deletePhoto, refresh: load };
}

async function readJobWithPhotos(db: SQLiteDatabase, jobId: number): Promise<JobWithPhotos | null> {
  const [job, photos] = await Promise.all([getJobById(db, jobId), getPhotosByJob(db, jobId)]);
  if (!job) return null;
  return {
    ...job,
    beforePhotos: photos.filter((photo) => photo.section === 'before'),
    afterPhotos: photos.filter((photo) => photo.section === 'after'),
  };
}

/**
 * One local job with its photos. It does not watch the database: a screen
 * that changed the job through another holder calls `refresh`.
 */
export function useJob(jobId: number): JobHolder {
  const db = useDatabase();
  const { data, isLoading, load } = useLoaded<JobWithPhotos | null>(
    [db, jobId],
    () => readJobWithPhotos(db, jobId),
    null,
    'getJobById failed',
  );
  return { job: data, isLoading, refresh: load };
}

interface CommentState {
  read: () => Promise<string | null>;
  text: string;
  loaded: boolean;
  /** The cleaner typed before the stored text arrived: the read must not overwrite it. */
  edited: boolean;
}

/** The comment of one section of a job: "before", or the after comment for any other section. */
export function useJobComment(jobId: number, section: PhotoSection): JobCommentHolder {
  const db = useDatabase();
  const read = useCallback(async () => {
    const job = await getJobById(db, jobId);
    if (!job) return null;
    return section === 'before' ? job.beforeComment : job.afterComment;
  }, [db, jobId, section]);
  const [state, setState] = useState<CommentState>({
    read,
    text: '',
    loaded: false,
    edited: false,
  });

  useEffect(() => {
    let current = true;
    const settle = (text: string | null) =>
      setState((prev) => {
        const own = prev.read === read;
        if (own && prev.edited) return { ...prev, loaded: true };
        // A missing row keeps the text held.
        const held = own ? prev.text : '';
        return { read, text: text ?? held, loaded: true, edited: false };
      });
    read()
      .then((text) => {
        if (current) settle(text);
      })
      .catch((error: unknown) => {
        if (!current) return;
        logWarn('getJobById failed', error);
        settle(null);
      });
    return () => {
      current = false;
    };
  }, [read]);

  const setComment = useCallback(
    (text: string) =>
      setState((prev) => ({
        read,
        text,
        loaded: prev.read === read && prev.loaded,
        edited: true,
      })),
    [read],
  );
  const save = useCallback(
    (text: string) => updateJobComment(db, jobId, section, text),
    [db, jobId, section],
  );

  // Text held for another job or section does not carry over.
  const own = state.read === read;
  return {
    comment: own ? state.text : '',
    isLoading: !own || !state.loaded,
    setComment,
    save,
  };
}

/** Every local job, newest first. */
export function useJobs(): JobsHolder {
  const db = useDatabase();
  const { data, isLoading, load } = useLoaded(
    [db],
    () => getAllJobs(db),
    NO_JOBS,
    'getAllJobs failed',
  );

  const markAsSent = useCallback(
    async (jobId: number) => {
      await markJobAsSent(db, jobId);
      await load();
    },
    [db, load],
  );

  return { jobs: data, isLoading, markAsSent, refresh: load };
}
