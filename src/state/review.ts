import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { usePhotoStamper } from '@/platform/photoStamp';

import { useDatabase } from './database';
import { useTranslation } from './i18n';
import { useJob, type JobWithPhotos } from './jobHooks';
import { retryJobUpload } from './jobSubmission';
import { buildReviewRows, reviewAction, type ReviewAction, type ReviewRow } from './reviewRules';
import { useAuth } from './session';
import { leaveToMyJobs, reportUnsent } from './submissionFeedback';
import { useProfile } from './useProfile';

/** How long "Submitted!" shows before the screen returns to My Jobs. */
export const SUBMITTED_PAUSE_MS = 800;

export interface ReviewHolder {
  /** Null until loaded, and when the job does not exist. */
  job: JobWithPhotos | null;
  rows: ReviewRow[];
  /** Which button the send area shows. */
  action: ReviewAction;
  /** A retry upload is running. */
  retrying: boolean;
  /** "Finish & Send" opens the hours step; "Retry Upload" uploads again here. */
  onAction: () => void;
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
  const router = useRouter();
  const { job, refresh } = useJob(jobId);
  const { profile } = useProfile();
  const [retrying, setRetrying] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const running = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The first focus comes with the first read; later ones read again.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current) void refresh();
      focused.current = true;
    }, [refresh]),
  );

  // Leaving before "Submitted!" has run its course cancels the return.
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const photos = useMemo(() => (job ? [...job.beforePhotos, ...job.afterPhotos] : []), [job]);
  const { stampViews, annotatePhotos } = usePhotoStamper(photos);

  const retry = useCallback(async () => {
    if (running.current || !job || !session || !job.serverJobId) return;
    running.current = true;
    setRetrying(true);
    try {
      const outcome = await retryJobUpload(db, session, job, annotatePhotos);
      if (outcome?.kind === 'sent') {
        setSubmitted(true);
        void refresh();
        leaveTimer.current = setTimeout(() => leaveToMyJobs(router), SUBMITTED_PAUSE_MS);
      } else if (outcome) {
        reportUnsent(outcome, router);
      }
    } finally {
      running.current = false;
      setRetrying(false);
    }
  }, [db, session, job, annotatePhotos, refresh, router]);

  const action = job ? reviewAction(job, submitted) : 'none';

  const onAction = useCallback(() => {
    if (!job) return;
    if (action === 'retry') {
      void retry();
    } else if (action === 'finish') {
      router.push({
        pathname: '/job/[id]/confirm-hours',
        params: { id: String(job.id), endMs: String(Date.now()) },
      });
    }
  }, [job, action, retry, router]);

  const rows = useMemo(() => (job ? buildReviewRows(job, profile, t) : []), [job, profile, t]);

  return { job, rows, action, retrying, onAction, stampViews };
}
