import { useCallback, useRef, useState } from 'react';

import {
  createCustomer,
  fetchAllCustomerAccounts,
  fetchCustomer,
  fetchCustomerAccount,
  fetchCustomers,
  updateCustomer,
  type Customer,
} from '@/backend/customers';
import { fetchJobsForCustomer, fetchRecentJobsForCustomer } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';

import type { Translate } from '../texts';

import { accountMap, parseCustomerForm, sortByName, type CustomerForm } from './rules';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';

/** The detail shows this many of a customer's newest jobs until all are asked for. */
export const RECENT_JOBS = 20;

export type { ServerJob } from '@/backend/jobMapping';

/** An alert for the screen to show (empty title for validation), or success. */
export type CustomerOutcome =
  { ok: true; customer?: Customer } | { ok: false; title: string; message: string };

const notSignedIn = (t: Translate): CustomerOutcome => ({
  ok: false,
  title: t('admin_error'),
  message: t('admin_not_signed_in'),
});

export interface CustomersList {
  customers: Customer[];
  /** Customer id → portal account id. */
  accounts: Record<string, string>;
  /** Load failures are swallowed: the list keeps what it showed. */
  load: () => Promise<void>;
  create: (name: string) => Promise<CustomerOutcome>;
}

export function useCustomersList(session: Session | null): CustomersList {
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [accounts, setAccounts] = useState<Record<string, string>>({});
  const token = session?.access_token ?? null;
  const { language, t } = useTranslation();

  const load = useCallback(async () => {
    if (!token) return;
    try {
      const [list, portal] = await Promise.all([
        fetchCustomers(token),
        fetchAllCustomerAccounts(token).catch(() => []),
      ]);
      setCustomers(list);
      setAccounts(accountMap(portal));
    } catch {
      // The list screen keeps what it showed.
    }
  }, [token]);

  const create = useCallback(
    async (name: string): Promise<CustomerOutcome> => {
      if (!token) return notSignedIn(t);
      const trimmed = name.trim();
      if (!trimmed) return { ok: false, title: '', message: t('admin_customer_name_required') };
      try {
        const customer = await createCustomer(token, { name: trimmed });
        setCustomers((list) => sortByName([...list, customer]));
        return { ok: true, customer };
      } catch (error) {
        return {
          ok: false,
          title: t('admin_error'),
          message: failureMessage(error, t('admin_customer_create_failed'), { language }),
        };
      }
    },
    [token, language, t],
  );

  return { customers, accounts, load, create };
}

export interface CustomerDetail {
  customer: Customer | null;
  /** The newest jobs by job date (RECENT_JOBS of them), or all after `showAllJobs`. */
  jobs: ServerJob[];
  /** How many jobs the customer has in all. */
  jobsTotal: number;
  /** Loads every job of the customer; answers the failure to report, or null. */
  showAllJobs: () => Promise<CustomerOutcome>;
  hasAccount: boolean;
  /** True once the first load has ended, whether it worked or not. */
  loaded: boolean;
  /** Answers the failure to report, or null. */
  load: () => Promise<CustomerOutcome>;
  /** Sends all fifteen fields; the screen closes its sheet and loads again on success. */
  save: (form: CustomerForm) => Promise<CustomerOutcome>;
}

export function useCustomerDetail(session: Session | null, customerId: string): CustomerDetail {
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [jobs, setJobs] = useState<ServerJob[]>([]);
  const [jobsTotal, setJobsTotal] = useState(0);
  const [allJobs, setAllJobs] = useState(false);
  const [hasAccount, setHasAccount] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const token = session?.access_token ?? null;
  const { language, t } = useTranslation();
  // A load for an earlier id must not land on the screen of a later one.
  const latest = useRef(0);

  const load = useCallback(async (): Promise<CustomerOutcome> => {
    if (!token || !customerId) return { ok: true };
    const run = ++latest.current;
    try {
      const [record, list, account] = await Promise.all([
        fetchCustomer(token, customerId),
        allJobs
          ? fetchJobsForCustomer(token, customerId).then((all) => ({
              jobs: all,
              total: all.length,
            }))
          : fetchRecentJobsForCustomer(token, customerId, RECENT_JOBS),
        fetchCustomerAccount(token, customerId).catch(() => null),
      ]);
      if (run !== latest.current) return { ok: true };
      setCustomer(record);
      setJobs(list.jobs);
      setJobsTotal(list.total);
      setHasAccount(account !== null);
      return { ok: true };
    } catch (error) {
      if (run !== latest.current) return { ok: true };
      return {
        ok: false,
        title: t('admin_error'),
        message: failureMessage(error, t('admin_customer_load_failed'), { language }),
      };
    } finally {
      if (run === latest.current) setLoaded(true);
    }
  }, [token, customerId, allJobs, language, t]);

  const showAllJobs = useCallback(async (): Promise<CustomerOutcome> => {
    if (!token || !customerId) return { ok: true };
    const run = ++latest.current;
    try {
      const all = await fetchJobsForCustomer(token, customerId);
      if (run !== latest.current) return { ok: true };
      setJobs(all);
      setJobsTotal(all.length);
      setAllJobs(true);
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        title: t('admin_error'),
        message: failureMessage(error, t('admin_customer_jobs_load_failed'), { language }),
      };
    }
  }, [token, customerId, language, t]);

  const save = useCallback(
    async (form: CustomerForm): Promise<CustomerOutcome> => {
      if (!token || !customerId) return notSignedIn(t);
      const parsed = parseCustomerForm(form, t);
      if (!parsed.ok) return { ok: false, title: '', message: parsed.message };
      try {
        await updateCustomer(token, customerId, parsed.changes);
      } catch (error) {
        return {
          ok: false,
          title: t('admin_error'),
          message: failureMessage(error, t('admin_form_save_failed'), { language }),
        };
      }
      return { ok: true };
    },
    [token, customerId, language, t],
  );

  return { customer, jobs, jobsTotal, showAllJobs, hasAccount, loaded, load, save };
}
