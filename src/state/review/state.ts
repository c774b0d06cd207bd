import { useCallback, useRef, useState } from 'react';

import { useDatabase } from '@/state/database';
import { useTranslation } from '@/state/i18n';
import { useJob, type JobWithPhotos } from '@/state/jobs';
import { retryJobUpload, type PhotoAnnotator, type SubmissionOutcome } from '@/state/submission';
import { reviewAction, type ReviewAction } from './rules';
import { confirmHoursRoute } from '@/state/routes';
import type { Session } from '@/state/session';

/** What came of the send button, for the screen to act on. */
export type ReviewStep =
  /** "Finish & Send": open the hours step. */
  | { kind: 'open'; route: string }
  /** "Retry Upload" went through: "Submitted!" shows, then the screen returns to My Jobs. */
  | { kind: 'sent' }
  /** "Retry Upload" did not go through. */
  | { kind: 'unsent'; outcome: Exclude<SubmissionOutcome, { kind: 'sent' }> };

export interface ReviewState {
  /** Null until loaded, and when the job does not exist. */
  job: JobWithPhotos | null;
  /** Reads the job again. */
  refresh: () => Promise<void>;
  /** Which button the send area shows. */
  action: ReviewAction;
  /** A retry upload is running. */
  retrying: boolean;
  /**
   * "Finish & Send" answers the hours step to open; "Retry Upload" uploads
   * again with the photos as `annotate` stamps them and answers how it went.
   * Null when nothing happened.
   */
  onAction: (annotate: PhotoAnnotator) => Promise<ReviewStep | null>;
}

/** The job under review and its one send button, with the session given. */
export function useReviewState(jobId: number, session: Session | null): ReviewState {
  const db = useDatabase();
  const { job, refresh } = useJob(jobId);
  const [retrying, setRetrying] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const running = useRef(false);
  const { t } = useTranslation();

  const retry = useCallback(
    async (annotate: PhotoAnnotator): Promise<ReviewStep | null> => {
      if (running.current || !job || !session || !job.serverJobId) return null;
      running.current = true;
      setRetrying(true);
      try {
        const outcome = await retryJobUpload(db, session, job, annotate, t);
        if (!outcome) return null;
        if (outcome.kind !== 'sent') return { kind: 'unsent', outcome };
        setSubmitted(true);
        void refresh();
        return { kind: 'sent' };
      } finally {
        running.current = false;
        setRetrying(false);
      }
    },
    [db, session, job, refresh, t],
  );

  const action = job ? reviewAction(job, submitted) : 'none';

  const onAction = useCallback(
    async (annotate: PhotoAnnotator): Promise<ReviewStep | null> => {
      if (!job) return null;
      if (action === 'retry') return retry(annotate);
      if (action === 'finish')
        return { kind: 'open', route: confirmHoursRoute(job.id, Date.now()) };
      return null;
    },
    [job, action, retry],
  );

  return { job, refresh, action, retrying, onAction };
}
