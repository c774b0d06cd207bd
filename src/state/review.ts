import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';

import { usePhotoStamper } from '@/platform/photoStamp';

import { useDatabase } from './database';
import { useTranslation } from './i18n';
import { useJob, type JobWithPhotos } from './jobHooks';
import { retryJobUpload, type SubmissionOutcome } from './jobSubmission';
import { buildReviewRows, reviewAction, type ReviewAction, type ReviewRow } from './reviewRules';
import { confirmHoursRoute } from './routes';
import { useScreenFocusEffect } from './screenFocus';
import { useAuth } from './session';
import { useProfile } from './useProfile';

/** How long "Submitted!" shows before the screen returns to My Jobs. */
export const SUBMITTED_PAUSE_MS = 800;

/** What came of the send button, for the screen to act on. */
export type ReviewStep =
  /** "Finish & Send": open the hours step. */
  | { kind: 'open'; route: string }
  /** "Retry Upload" went through: "Submitted!" shows, then the screen returns to My Jobs. */
  | { kind: 'sent' }
  /** "Retry Upload" did not go through. */
  | { kind: 'unsent'; outcome: Exclude<SubmissionOutcome, { kind: 'sent' }> };

export interface ReviewHolder {
  /** Null until loaded, and when the job does not exist. */
  job: JobWithPhotos | null;
  rows: ReviewRow[];
  /** Which button the send area shows. */
  action: ReviewAction;
  /** A retry upload is running. */
  retrying: boolean;
  /**
   * "Finish & Send" answers the hours step to open; "Retry Upload" uploads
   * again here and answers how it went. Null when nothing happened.
   */
  onAction: () => Promise<ReviewStep | null>;
  /** Off-screen views the photo stamping needs; the screen renders them once. */
  stampViews: ReactElement | null;
}

/**
 * The review of a local job before it is submitted: its rows, its photos and
 * the one send button. The job is read again whenever the screen comes back
 * into focus, so times set and a submission made on the hours screen show.
 */
export function useReview(jobId: number): ReviewHolder {
  const db = useDatabase();
  const { session } = useAuth();
  const { t } = useTranslation();
  const { job, refresh } = useJob(jobId);
  const { profile } = useProfile();
  const [retrying, setRetrying] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const running = useRef(false);

  // The first focus comes with the first read; later ones read again.
  const focused = useRef(false);
  useScreenFocusEffect(
    useCallback(() => {
      if (focused.current) void refresh();
      focused.current = true;
    }, [refresh]),
  );

  const photos = useMemo(() => (job ? [...job.beforePhotos, ...job.afterPhotos] : []), [job]);
  const { stampViews, annotatePhotos } = usePhotoStamper(photos);

  const retry = useCallback(async (): Promise<ReviewStep | null> => {
    if (running.current || !job || !session || !job.serverJobId) return null;
    running.current = true;
    setRetrying(true);
    try {
      const outcome = await retryJobUpload(db, session, job, annotatePhotos);
      if (!outcome) return null;
      if (outcome.kind !== 'sent') return { kind: 'unsent', outcome };
      setSubmitted(true);
      void refresh();
      return { kind: 'sent' };
    } finally {
      running.current = false;
      setRetrying(false);
    }
  }, [db, session, job, annotatePhotos, refresh]);

  const action = job ? reviewAction(job, submitted) : 'none';

  const onAction = useCallback(async (): Promise<ReviewStep | null> => {
    if (!job) return null;
    if (action === 'retry') return retry();
    if (action === 'finish') return { kind: 'open', route: confirmHoursRoute(job.id, Date.now()) };
    return null;
  }, [job, action, retry]);

  const rows = useMemo(() => (job ? buildReviewRows(job, profile, t) : []), [job, profile, t]);

  return { job, rows, action, retrying, onAction, stampViews };
}
