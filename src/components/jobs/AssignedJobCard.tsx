import { memo, useCallback } from 'react';

import { useJobChecklist } from '@/state/checklist';
import { useTranslation } from '@/state/i18n';
import { useKeptReferencePhotos } from '@/state/jobs/keptFiles';
import { useElapsedMs, useUndoCountdown } from '@/state/jobs/timers';
import { useAuth } from '@/state/session';

import { AssignedJobCardView, type AssignedJobCardProps } from './AssignedJobCardView';
import { reportSyncFailure } from './reportSyncFailure';

export type { AssignedJobCardProps } from './AssignedJobCardView';

/**
 * One job of My Jobs, connected: its checklist (written to the server) and
 * its two timers, drawn by `AssignedJobCardView`. Memoised: the list redraws
 * for a busy flag, a toast or a refresh, and a card whose job and flags did
 * not change need not follow.
 */
export const AssignedJobCard = memo(function AssignedJobCard(props: AssignedJobCardProps) {
  const { job } = props;
  const { session } = useAuth();
  const { t } = useTranslation();
  const onSyncFailure = useCallback((message: string) => reportSyncFailure(message, t), [t]);
  const checklist = useJobChecklist(job, session, onSyncFailure);
  // Kept while there is a signal, so the notes show their photos without one.
  useKeptReferencePhotos(job.id, job.admin_photos);
  // Only an acknowledged job can be taken back; later statuses keep their
  // acknowledgement time, and counting it down would redraw the card every second.
  const remainingMs = useUndoCountdown(job.status === 'acknowledged' ? job.acknowledged_at : null);
  const elapsedMs = useElapsedMs(job.status === 'in_progress' ? job.work_started_at : null);
  return (
    <AssignedJobCardView
      {...props}
      checklist={checklist}
      remainingMs={remainingMs}
      elapsedMs={elapsedMs}
    />
  );
});
