import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Customer } from '@/backend/customers';
import { createAdminJob, updateAdminJob } from '@/backend/jobs';
import type { JobDetail, ServerJob } from '@/backend/jobMapping';
import { fetchCleaners, type Cleaner } from '@/backend/users';

import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { applyPickedValue } from '@/state/hours';
import {
  applyCustomer,
  editJobForm,
  emptyJobForm,
  jobInputFromForm,
  jobFormTexts,
  validateJobForm,
  type Assignee,
  type JobFormMode,
  type JobFormTexts,
  type JobFormValues,
} from './rules';
import type { Session } from '@/state/session';
import type { StringKey } from '@/strings';

const FAILURE_FALLBACK: Record<JobFormMode, StringKey> = {
  new: 'admin_form_create_failed',
  edit: 'admin_form_save_failed',
};

export type { Customer } from '@/backend/customers';
export type { JobDetail, ServerJob } from '@/backend/jobMapping';
export type { Cleaner } from '@/backend/users';

/** The text fields a user types into. */
export type JobFormTextField =
  'address' | 'notes' | 'accessInfo' | 'instructions' | 'sitePhone' | 'siteContactName';

export type JobFormSaveOutcome =
  | { kind: 'saved'; job: ServerJob }
  /** A validation message, shown in an alert without title. */
  | { kind: 'invalid'; message: string }
  /** The failure's message or the action's fallback, shown under "Error". */
  | { kind: 'failed'; message: string }
  /** A save is already under way; nothing was done. */
  | { kind: 'busy' };

export interface JobFormOptions {
  mode: JobFormMode;
  session: Session | null;
  visible: boolean;
  /** Edit Job: the job the form is refilled from whenever it opens. */
  job?: JobDetail | null;
  /** New Job: the admin's own profile phone, put into the manager phone on opening. */
  ownPhone?: string | null;
}

export interface JobForm {
  form: JobFormValues;
  texts: JobFormTexts;
  busy: boolean;
  detailsOpen: boolean;
  toggleDetails: () => void;
  setText: (field: JobFormTextField, value: string) => void;
  setAssignee: (assignee: Assignee) => void;
  chooseCustomer: (customer: Customer | null) => void;
  pickDate: (picked: Date) => void;
  pickTime: (picked: Date) => void;
  save: () => Promise<JobFormSaveOutcome>;
  /** Cancel: New Job starts again from empty values, Edit Job is refilled on its next opening. */
  close: () => void;
}

/**
 * The state of one job sheet. New Job keeps its values between openings only
 * until the next reset, and every way of closing resets it; Edit Job is
 * refilled from the job each time it opens, while the additional-details flag
 * lives as long as the sheet.
 */
export function useJobForm({ mode, session, visible, job, ownPhone }: JobFormOptions): JobForm {
  const [form, setForm] = useState<JobFormValues>(() =>
    mode === 'edit' && job ? editJobForm(job) : emptyJobForm(new Date()),
  );
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const { language, t } = useTranslation();
  // A second tap before the first save has answered would create the job twice.
  const saving = useRef(false);

  // Filled as the sheet opens, during render rather than in an effect, so the
  // first frame of an opened sheet already shows the right values.
  const [shownFor, setShownFor] = useState<{ visible: boolean; job?: JobDetail | null }>({
    visible: false,
  });
  // A job that arrives after the sheet opened fills it then; a later reload of
  // the same job does not overwrite what is being typed.
  if (shownFor.visible !== visible || (visible && !shownFor.job && job)) {
    setShownFor({ visible, job });
    if (visible && mode === 'edit' && job) setForm(editJobForm(job));
    else if (visible && mode === 'new' && !shownFor.visible) {
      setForm((current) => ({ ...current, managerPhone: ownPhone ?? '' }));
    }
  }

  const reset = useCallback(() => {
    if (mode !== 'new') return;
    setForm(emptyJobForm(new Date()));
    setDetailsOpen(false);
  }, [mode]);

  const setText = useCallback((field: JobFormTextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const setAssignee = useCallback((assignee: Assignee) => {
    setForm((current) => ({ ...current, assignee }));
  }, []);

  const chooseCustomer = useCallback(
    (customer: Customer | null) => setForm((current) => applyCustomer(mode, current, customer)),
    [mode],
  );

  const pickDate = useCallback((picked: Date) => {
    setForm((current) => ({
      ...current,
      dateTime: new Date(applyPickedValue(current.dateTime.getTime(), picked, 'date')),
    }));
  }, []);

  const pickTime = useCallback((picked: Date) => {
    setForm((current) => ({
      ...current,
      dateTime: new Date(applyPickedValue(current.dateTime.getTime(), picked, 'time')),
    }));
  }, []);

  const save = useCallback(async (): Promise<JobFormSaveOutcome> => {
    if (saving.current) return { kind: 'busy' };
    const invalid = validateJobForm(mode, form, t);
    if (invalid) return { kind: 'invalid', message: invalid };
    if (!session) return { kind: 'failed', message: t(FAILURE_FALLBACK[mode]) };
    const editedId = job?.id;
    if (mode === 'edit' && !editedId) {
      return { kind: 'failed', message: t(FAILURE_FALLBACK[mode]) };
    }
    saving.current = true;
    setBusy(true);
    try {
      const input = jobInputFromForm(form);
      const saved =
        mode === 'new'
          ? await createAdminJob(session.access_token, input)
          : await updateAdminJob(session.access_token, editedId!, input);
      reset();
      return { kind: 'saved', job: saved };
    } catch (error) {
      return {
        kind: 'failed',
        message: failureMessage(error, t(FAILURE_FALLBACK[mode]), { language }),
      };
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }, [form, job, mode, reset, session, language, t]);

  return {
    form,
    texts: useMemo(() => jobFormTexts(mode, t), [mode, t]),
    busy,
    detailsOpen,
    toggleDetails: useCallback(() => setDetailsOpen((open) => !open), []),
    setText,
    setAssignee,
    chooseCustomer,
    pickDate,
    pickTime,
    save,
    close: reset,
  };
}

/**
 * The users the cleaner chooser lists: the caller's list when it has one (the
 * dashboard loads them anyway), else loaded each time the sheet opens. A
 * failed load leaves the chooser with what it had.
 */
export function useJobFormUsers(
  session: Session | null,
  visible: boolean,
  given: readonly Cleaner[] | undefined,
): readonly Cleaner[] {
  const [loaded, setLoaded] = useState<Cleaner[]>([]);
  useEffect(() => {
    if (given || !visible || !session) return;
    let current = true;
    fetchCleaners(session.access_token).then(
      (users) => current && setLoaded(users),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [given, visible, session]);
  return given ?? loaded;
}
