import { useCallback, useRef, useState } from 'react';

import {
  createAdminJob,
  fetchJobDetail,
  setJobStatus,
  updateJobWorkTimesAdmin,
} from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';
import { fetchCleaners, type Cleaner } from '@/backend/users';

import { dateRangeText, duplicateJobInput, type WorkSpan } from './rules';
import { isSensibleDate } from '@/format/dates';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { isWorkSpanValid } from '@/state/hours';
import { adminJobDetailRoute } from '@/state/routes';
import { useAuth } from '@/state/session';

export type { JobDetail } from '@/backend/jobMapping';
export type { Cleaner } from '@/backend/users';

/** What came of an action: done, or the text for the "Error" alert. */
export type ActionOutcome = { ok: true } | { ok: false; message: string };

export type DuplicateOutcome = { ok: true; route: string } | { ok: false; message: string };

export type SaveHoursOutcome = ActionOutcome | { ok: false; invalid: true; message: string };

export interface AdminJobDetail {
  job: JobDetail | null;
  /** When the job shown was loaded (Unix ms): the clock its photos are checked against. */
  loadedAt: number;
  /** Every user, for the Edit Job sheet's cleaner chooser. */
  cleaners: Cleaner[];
  /** True until the first load has ended, whether it worked or not. */
  loading: boolean;
  duplicating: boolean;
  cancelling: boolean;
  /** Loads the job and the cleaners; the screen shows a failure. */
  load: () => Promise<ActionOutcome>;
  duplicate: () => Promise<DuplicateOutcome>;
  cancel: () => Promise<ActionOutcome>;
  saveHours: (span: WorkSpan) => Promise<SaveHoursOutcome>;
}

/**
 * The job an admin looks at, with the changes made from its detail screen.
 * The screen loads the job again after every successful change, so what
 * shows is what the server holds.
 */
export function useAdminJobDetail(jobId: string): AdminJobDetail {
  const { language, t } = useTranslation();
  const { session } = useAuth();
  const token = session?.access_token ?? null;
  const [job, setJob] = useState<JobDetail | null>(null);
  const [loadedAt, setLoadedAt] = useState(0);
  const [cleaners, setCleaners] = useState<Cleaner[]>([]);
  const [loading, setLoading] = useState(true);
  const [duplicating, setDuplicating] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Loads can overlap (a focus while a reload after a change runs); only the
  // latest one's answer is shown, so an older answer cannot replace a newer.
  const loadSeq = useRef(0);

  const load = useCallback(async (): Promise<ActionOutcome> => {
    if (!token || !jobId) return { ok: true };
    const seq = ++loadSeq.current;
    try {
      const [detail, users] = await Promise.all([
        fetchJobDetail(token, jobId),
        fetchCleaners(token),
      ]);
      if (seq === loadSeq.current) {
        setJob(detail);
        setLoadedAt(Date.now());
        setCleaners(users);
      }
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        message: failureMessage(error, t('admin_job_load_failed'), { language }),
      };
    } finally {
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [token, jobId, language, t]);

  const duplicate = useCallback(async (): Promise<DuplicateOutcome> => {
    if (!token || !job) return { ok: false, message: t('admin_job_duplicate_failed') };
    setDuplicating(true);
    try {
      const created = await createAdminJob(token, duplicateJobInput(job, new Date()));
      return { ok: true, route: adminJobDetailRoute(created.id) };
    } catch (error) {
      return {
        ok: false,
        message: failureMessage(error, t('admin_job_duplicate_failed'), { language }),
      };
    } finally {
      setDuplicating(false);
    }
  }, [token, job, language, t]);

  const cancel = useCallback(async (): Promise<ActionOutcome> => {
    if (!token || !job) return { ok: false, message: t('admin_job_cancel_failed') };
    setCancelling(true);
    try {
      await setJobStatus(token, job.id, 'cancelled');
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        message: failureMessage(error, t('admin_job_cancel_failed'), { language }),
      };
    } finally {
      setCancelling(false);
    }
  }, [token, job, language, t]);

  const saveHours = useCallback(
    async (span: WorkSpan): Promise<SaveHoursOutcome> => {
      if (!isWorkSpanValid(span.start.getTime(), span.end.getTime())) {
        return { ok: false, invalid: true, message: t('confirm_hours_validation_inverse') };
      }
      if (!isSensibleDate(span.start) || !isSensibleDate(span.end)) {
        return { ok: false, invalid: true, message: dateRangeText('admin_range_times', t) };
      }
      if (!token || !job) return { ok: false, message: t('admin_hours_save_failed') };
      try {
        await updateJobWorkTimesAdmin(
          token,
          job.id,
          span.start.toISOString(),
          span.end.toISOString(),
        );
      } catch (error) {
        return {
          ok: false,
          message: failureMessage(error, t('admin_hours_save_failed'), { language }),
        };
      }
      return { ok: true };
    },
    [token, job, language, t],
  );

  return {
    job,
    loadedAt,
    cleaners,
    loading,
    duplicating,
    cancelling,
    load,
    duplicate,
    cancel,
    saveHours,
  };
}
