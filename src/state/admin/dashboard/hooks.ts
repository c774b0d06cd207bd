import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchAllAvailability, type AvailabilityBlock } from '@/backend/availability';
import { fetchCustomers, type Customer } from '@/backend/customers';
import { fetchAllJobs } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';
import { fetchCleaners, fetchMyProfile, type Cleaner } from '@/backend/users';

import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';

export type { AvailabilityBlock } from '@/backend/availability';
export type { Customer } from '@/backend/customers';
export type { ServerJob } from '@/backend/jobMapping';
export type { Cleaner } from '@/backend/users';

export interface AdminDashboardData {
  /** Every job, newest created first, as the backend returned them. */
  jobs: ServerJob[];
  cleaners: Cleaner[];
  /** Every customer, inactive ones included. */
  customers: Customer[];
  availability: AvailabilityBlock[];
  /** The admin's own profile phone, or null. */
  ownPhone: string | null;
  /** True until the first load has ended, whether it worked or not. */
  firstLoadPending: boolean;
  refreshing: boolean;
  /** One load of all four lists; answers the failure text to show, or null. */
  load: () => Promise<string | null>;
  /** Pull-to-refresh: the same load with the spinner shown. */
  refresh: () => Promise<string | null>;
  /** Puts a job just created at the front of the list. */
  addJob: (job: ServerJob) => void;
}

interface Lists {
  jobs: ServerJob[];
  cleaners: Cleaner[];
  customers: Customer[];
  availability: AvailabilityBlock[];
}

const EMPTY_LISTS: Lists = { jobs: [], cleaners: [], customers: [], availability: [] };

/**
 * The admin dashboard's data. The four lists are replaced together once all
 * four requests have answered; a failure of jobs, users or customers keeps
 * the previous lists, while missing availability only loses the shading.
 */
export function useAdminDashboard(session: Session | null): AdminDashboardData {
  const { language, t } = useTranslation();
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [ownPhone, setOwnPhone] = useState<string | null>(null);
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest load may write: a slow answer of an earlier focus must not
  // replace a newer one.
  const loadSeq = useRef(0);

  const load = useCallback(async (): Promise<string | null> => {
    const seq = ++loadSeq.current;
    try {
      if (!session) return null;
      const token = session.access_token;
      const [jobs, cleaners, customers, availability] = await Promise.all([
        fetchAllJobs(token),
        fetchCleaners(token),
        fetchCustomers(token),
        fetchAllAvailability(token).catch((): AvailabilityBlock[] => []),
      ]);
      if (seq === loadSeq.current) setLists({ jobs, cleaners, customers, availability });
      return null;
    } catch (error) {
      return seq === loadSeq.current
        ? failureMessage(error, t('admin_load_failed'), { language })
        : null;
    } finally {
      if (seq === loadSeq.current) {
        setFirstLoadPending(false);
        setRefreshing(false);
      }
    }
  }, [language, session, t]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return load();
  }, [load]);

  useEffect(() => {
    if (!session) return;
    let current = true;
    fetchMyProfile(session.access_token).then(
      (profile) => current && setOwnPhone(profile.phone ?? null),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [session]);

  const addJob = useCallback((job: ServerJob) => {
    setLists((current) => ({
      ...current,
      jobs: [job, ...current.jobs.filter((existing) => existing.id !== job.id)],
    }));
  }, []);

  return { ...lists, ownPhone, firstLoadPending, refreshing, load, refresh, addJob };
}
