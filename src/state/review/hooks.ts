import { useCallback, useMemo, useRef, type ReactElement } from 'react';

import { usePhotoStamper } from '@/platform/photoStamp';

import { useTranslation } from '@/state/i18n';
import type { JobWithPhotos } from '@/state/jobs';
import { buildReviewRows, type ReviewAction, type ReviewRow } from './rules';
import { useReviewState, type ReviewStep } from './state';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useProfile } from '@/state/settings';

export type { ReviewStep } from './state';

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
  const { session } = useAuth();
  const { t } = useTranslation();
  const { profile } = useProfile();
  const { job, refresh, action, retrying, onAction } = useReviewState(jobId, session);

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
  const send = useCallback(() => onAction(annotatePhotos), [onAction, annotatePhotos]);

  const rows = useMemo(() => (job ? buildReviewRows(job, profile, t) : []), [job, profile, t]);

  return { job, rows, action, retrying, onAction: send, stampViews };
}
