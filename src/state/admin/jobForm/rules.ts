/**
 * The rules of the New Job and Edit Job sheets. One form serves both, but the
 * two differ in texts, opening values, validation and in what picking a
 * customer does; every difference is decided here, by `mode`.
 */
import type { AdminJobInput } from '@/backend/jobs';
import type { Customer } from '@/backend/customers';
import type { JobDetail } from '@/backend/jobMapping';
import type { Cleaner } from '@/backend/users';
import { formatTimeFromDate, isSensibleDate, sensibleDateRange, toIsoDate } from '@/format/dates';
import type { StringKey } from '@/strings';

import { dateRangeText, type Translate } from '../texts';

export type JobFormMode = 'new' | 'edit';

/**
 * Who the job goes to: `undefined` while the New Job admin has not chosen,
 * `null` for an explicit "— Unassigned —", else a user id.
 */
export type Assignee = string | null | undefined;

export interface JobFormValues {
  address: string;
  /** One local date-time: its date gives `job_date`, its time `job_time`. */
  dateTime: Date;
  assignee: Assignee;
  customerId: string | null;
  /** Kept for the Edit Job sheet's customer button. */
  customerName: string | null;
  managerPhone: string;
  notes: string;
  accessInfo: string;
  instructions: string;
  sitePhone: string;
  siteContactName: string;
  /**
   * What the last customer pick wrote into each field it filled. A later pick
   * may replace those values, never what the admin typed.
   */
  customerFill: Partial<Record<CustomerFillField, string>>;
}

/** The fields a New Job customer pick fills, and the customer field each comes from. */
const CUSTOMER_FILLS = {
  address: 'address',
  managerPhone: 'phone',
  sitePhone: 'site_contact_phone',
  siteContactName: 'site_contact_name',
  accessInfo: 'access_info',
} as const satisfies Record<string, keyof Customer>;

export type CustomerFillField = keyof typeof CUSTOMER_FILLS;

/** The longest text the server keeps in each typed field (its schema). */
export const JOB_FORM_LIMITS = {
  address: 500,
  managerPhone: 50,
  sitePhone: 50,
  siteContactName: 200,
} as const;

/** The optional fields behind "Additional details". */
export const DETAIL_FIELDS = [
  'notes',
  'accessInfo',
  'instructions',
  'sitePhone',
  'siteContactName',
] as const;

export type DetailField = (typeof DETAIL_FIELDS)[number];

export const DEFAULT_EDIT_TIME = '08:00';

export interface JobFormTexts {
  title: string;
  addressPlaceholder: string;
  customerLabel: string;
  managerPhoneEmpty: string;
  notesLabel: string;
  accessInfoLabel: string;
  instructionsLabel: string;
  sitePhoneLabel: string;
  siteContactLabel: string;
  saveLabel: string;
  busyLabel: string;
  failureFallback: string;
  /** The chooser shows each user's role beside the name. */
  roleBadges: boolean;
}

type TextKeys = {
  [Field in keyof JobFormTexts]: JobFormTexts[Field] extends string
    ? StringKey
    : JobFormTexts[Field];
};

const JOB_FORM_KEYS: Readonly<Record<JobFormMode, TextKeys>> = {
  new: {
    title: 'admin_form_new_title',
    addressPlaceholder: 'admin_form_new_address_placeholder',
    customerLabel: 'admin_form_customer_optional',
    managerPhoneEmpty: 'admin_form_manager_phone_unset_hint',
    notesLabel: 'admin_form_notes_optional',
    accessInfoLabel: 'admin_form_access_optional',
    instructionsLabel: 'admin_form_instructions_optional',
    sitePhoneLabel: 'admin_form_site_phone_optional',
    siteContactLabel: 'admin_form_site_contact_optional',
    saveLabel: 'admin_form_create',
    busyLabel: 'admin_form_creating',
    failureFallback: 'admin_form_create_failed',
    roleBadges: true,
  },
  edit: {
    title: 'admin_form_edit_title',
    addressPlaceholder: 'field_address',
    customerLabel: 'field_customer',
    managerPhoneEmpty: 'admin_form_manager_phone_unset',
    notesLabel: 'admin_form_notes_for_cleaner',
    accessInfoLabel: 'admin_form_access',
    instructionsLabel: 'field_instructions',
    sitePhoneLabel: 'admin_form_site_phone_optional',
    siteContactLabel: 'admin_form_site_contact_optional',
    saveLabel: 'admin_form_save',
    busyLabel: 'admin_form_saving',
    failureFallback: 'admin_form_save_failed',
    roleBadges: false,
  },
};

/** The form's texts of a mode, in the shown language. */
export function jobFormTexts(mode: JobFormMode, t: Translate): JobFormTexts {
  const { roleBadges, ...keys } = JOB_FORM_KEYS[mode];
  const texts = Object.fromEntries(
    Object.entries(keys).map(([field, key]) => [field, t(key)]),
  ) as Omit<JobFormTexts, 'roleBadges'>;
  return { ...texts, roleBadges };
}

/** The New Job form after a reset: everything empty, nobody chosen, dated `now`. */
export function emptyJobForm(now: Date): JobFormValues {
  return {
    address: '',
    dateTime: now,
    assignee: undefined,
    customerId: null,
    customerName: null,
    managerPhone: '',
    notes: '',
    accessInfo: '',
    instructions: '',
    sitePhone: '',
    siteContactName: '',
    customerFill: {},
  };
}

/**
 * A local date-time from a job's date and time texts. A job without a time
 * opens at 08:00; a date that cannot be read falls back to `fallback`'s day,
 * so the form never holds an invalid date.
 */
export function jobDateTime(jobDate: string, jobTime: string | null, fallback: Date): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(jobDate ?? '');
  const time = /^(\d{1,2}):(\d{2})/.exec(jobTime ?? '') ?? [DEFAULT_EDIT_TIME, '08', '00'];
  const base = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : new Date(fallback.getFullYear(), fallback.getMonth(), fallback.getDate());
  base.setHours(Number(time[1]), Number(time[2]), 0, 0);
  return base;
}

/** The Edit Job form, copied from the job. */
export function editJobForm(job: JobDetail, now: Date = new Date()): JobFormValues {
  return {
    address: job.address ?? '',
    dateTime: jobDateTime(job.job_date, job.job_time, now),
    assignee: job.cleaner || null,
    customerId: job.customer || null,
    customerName: job.customer_name || null,
    managerPhone: job.contact_phone ?? '',
    notes: job.admin_notes ?? '',
    accessInfo: job.access_info ?? '',
    instructions: job.instructions ?? '',
    sitePhone: job.site_contact_phone ?? '',
    siteContactName: job.site_contact_name ?? '',
    customerFill: {},
  };
}

const blank = (text: string) => text.trim() === '';

/**
 * What picking a customer (or "— None —", null) does. New Job fills its site
 * fields from the customer: a blank field, or one still holding what the
 * previous pick put there, takes the new customer's value (or becomes blank
 * when the new customer has none); a value the admin typed stays. Edit Job
 * only records the customer.
 */
export function applyCustomer(
  mode: JobFormMode,
  form: JobFormValues,
  customer: Customer | null,
): JobFormValues {
  if (!customer) return { ...form, customerId: null, customerName: null };
  if (mode === 'edit') return { ...form, customerId: customer.id, customerName: customer.name };
  const next: JobFormValues = {
    ...form,
    customerId: customer.id,
    customerName: customer.name,
    customerFill: {},
  };
  for (const [field, source] of Object.entries(CUSTOMER_FILLS) as [
    CustomerFillField,
    keyof Customer,
  ][]) {
    const current = form[field];
    const filledBefore = form.customerFill[field];
    const replaceable = blank(current) || (filledBefore !== undefined && current === filledBefore);
    if (!replaceable) continue;
    const value = (customer[source] as string | null) ?? '';
    next[field] = value || (filledBefore !== undefined ? '' : current);
    if (value) next.customerFill[field] = value;
  }
  return next;
}

export function filledDetailsCount(form: JobFormValues): number {
  return DETAIL_FIELDS.filter((field) => !blank(form[field])).length;
}

/** "▸ Additional details · 2 filled" and its open and empty forms. */
export function detailsToggleText(open: boolean, filled: number, t: Translate): string {
  const text = `${open ? '▾' : '▸'} ${t('admin_form_details')}`;
  return filled > 0 ? `${text} · ${t('admin_form_details_filled', { count: filled })}` : text;
}

/** The text of the "Assign to" button. */
export function assigneeText(
  mode: JobFormMode,
  assignee: Assignee,
  cleaners: readonly Pick<Cleaner, 'id' | 'name'>[],
  t: Translate,
): string {
  const user = assignee ? cleaners.find((cleaner) => cleaner.id === assignee) : undefined;
  if (user) return user.name;
  if (mode === 'new' && assignee === null) return t('admin_form_unassigned');
  return t('admin_form_select_cleaner');
}

/** The role badge of a user row in the New Job chooser. */
export function roleBadge(user: Pick<Cleaner, 'is_admin' | 'is_superadmin'>): {
  label: StringKey;
  tone: 'superadmin' | 'admin' | 'cleaner';
} {
  if (user.is_superadmin) return { label: 'admin_role_superadmin', tone: 'superadmin' };
  if (user.is_admin) return { label: 'admin_role_admin', tone: 'admin' };
  return { label: 'admin_role_cleaner', tone: 'cleaner' };
}

/** The chooser lists every user not marked inactive, in the loaded order. */
export function choosableUsers<T extends Pick<Cleaner, 'is_active'>>(users: readonly T[]): T[] {
  return users.filter((user) => user.is_active !== false);
}

/** The days a job may be dated (the pickers offer only these). */
export const jobDateRange = sensibleDateRange;

/** The validation message that stops a save, or null when the form may be sent. */
export function validateJobForm(
  mode: JobFormMode,
  form: JobFormValues,
  t: Translate,
  now: Date = new Date(),
): string | null {
  if (blank(form.address)) return t('refusal_required', { field: t('field_address') });
  if (!isSensibleDate(form.dateTime, now)) return dateRangeText('admin_range_date', t, now);
  if (mode === 'new' && form.assignee === undefined) return t('admin_form_assign_first');
  return null;
}

/** The operation's input: trimmed texts, the local date and time, no cleaner for unassigned. */
export function jobInputFromForm(form: JobFormValues): AdminJobInput {
  return {
    address: form.address.trim(),
    job_date: toIsoDate(form.dateTime),
    job_time: formatTimeFromDate(form.dateTime),
    assigned_to: form.assignee ?? null,
    customer: form.customerId,
    instructions: form.instructions.trim(),
    contact_phone: form.managerPhone.trim(),
    site_contact_phone: form.sitePhone.trim(),
    site_contact_name: form.siteContactName.trim(),
    access_info: form.accessInfo.trim(),
    admin_notes: form.notes.trim(),
  };
}
