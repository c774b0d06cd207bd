import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';

import { usePhotoStamper } from '@/platform/photoStamp';

import { useDatabase } from '@/state/database';
import { useTranslation } from '@/state/i18n';
import {
  applyPickedValue,
  formatWorkDuration,
  initialWorkTimes,
  isWorkSpanValid,
  type PickerMode,
} from './rules';
import { useJob } from '@/state/jobs';
import { confirmWorkedHours, type SubmissionOutcome } from '@/state/submission';
import { useAuth } from '@/state/session';

export type HoursRow = 'start' | 'end';

export interface HoursPicker {
  row: HoursRow;
  mode: PickerMode;
}

export interface ConfirmHoursHolder {
  /** False until the job is loaded and the two times are set from it. */
  ready: boolean;
  /** Unix milliseconds. */
  start: number;
  end: number;
  /** The "Duration" value: "2 h 5 min", "59 min", or "—" when not positive. */
  durationText: string;
  /** The end is not after the start: the validation line shows and confirming is off. */
  invalid: boolean;
  /** Whether "Confirm & send" can be pressed now. */
  canConfirm: boolean;
  loading: boolean;
  /** The picker that is open, if any. */
  picker: HoursPicker | null;
  openPicker: (row: HoursRow, mode: PickerMode) => void;
  /** The picker closed with a value, or with null when dismissed. */
  onPicked: (picked: Date | null) => void;
  /**
   * Stores the times, stamps the photos and uploads the job; answers how it
   * went, or null when it did not run. The busy state stays on for an outcome
   * that leaves the screen (sent or queued).
   */
  confirm: () => Promise<SubmissionOutcome | null>;
  /** Off-screen views the photo stamping needs; the screen renders them once. */
  stampViews: ReactElement | null;
}

interface Times {
  jobId: number;
  start: number;
  end: number;
}

/**
 * The hours step of a local job: the two editable times, set once from the
 * job when it has loaded (`endMs`, from the review screen, wins over the
 * stored end), and the confirmation that stores them, stamps the photos,
 * uploads the job; the screen then returns to My Jobs.
 */
export function useConfirmHours(
  jobId: number,
  endMsParam: string | string[] | undefined,
): ConfirmHoursHolder {
  const db = useDatabase();
  const { session } = useAuth();
  const { t } = useTranslation();
  const { job } = useJob(jobId);
  const [openedAt] = useState(() => Date.now());
  const [times, setTimes] = useState<Times | null>(null);
  const [picker, setPicker] = useState<HoursPicker | null>(null);
  const [loading, setLoading] = useState(false);
  // Set at once, unlike `loading`, so a second press before the next render is ignored.
  const running = useRef(false);

  // The times are taken from the job once, when it has loaded; reading the
  // same job again (after a failed upload) keeps what the cleaner set.
  if (job && times?.jobId !== job.id) {
    setTimes({ jobId: job.id, ...initialWorkTimes(job, endMsParam, openedAt) });
  }

  const photos = useMemo(() => (job ? [...job.beforePhotos, ...job.afterPhotos] : []), [job]);
  const { stampViews, annotatePhotos } = usePhotoStamper(photos);

  const openPicker = useCallback((row: HoursRow, mode: PickerMode) => {
    setPicker({ row, mode });
  }, []);

  const onPicked = useCallback(
    (picked: Date | null) => {
      const open = picker;
      setPicker(null);
      if (!open || !picked || !times) return;
      const key = open.row;
      setTimes({ ...times, [key]: applyPickedValue(times[key], picked, open.mode) });
    },
    [picker, times],
  );

  const valid = times !== null && isWorkSpanValid(times.start, times.end);
  const canConfirm = valid && !loading && !!session && !!job?.serverJobId;

  const confirm = useCallback(async () => {
    if (running.current || !job || !times || !session || !job.serverJobId || !valid) return null;
    running.current = true;
    setLoading(true);
    const outcome = await confirmWorkedHours(
      db,
      session,
      job,
      times.start,
      times.end,
      annotatePhotos,
      t,
    );
    running.current = false;
    if (!outcome || outcome.kind === 'failed') setLoading(false);
    return outcome;
  }, [db, session, job, times, valid, annotatePhotos, t]);

  return {
    ready: times !== null,
    start: times?.start ?? openedAt,
    end: times?.end ?? openedAt,
    durationText: times ? formatWorkDuration(times.end - times.start) : '',
    invalid: times !== null && !valid,
    canConfirm,
    loading,
    picker,
    openPicker,
    onPicked,
    confirm,
    stampViews,
  };
}
