import { isEmpty, isObject, orNull, type PbRecord } from './client';

/**
 * The two shapes in which the app holds a backend job: `ServerJob` for lists
 * and `JobDetail` for the admin detail view. They treat empty values
 * differently on purpose: a list job leaves some fields out and keeps others
 * as an explicit null, the detail view keeps every field and uses empty lists.
 */

export type JobStatus =
  'assigned' | 'acknowledged' | 'in_progress' | 'completed' | 'cancelled' | 'archived';

/** One element of a job's `checklist_items`. */
export interface ChecklistItem {
  id: string;
  label: string;
  phase: 'bring';
  checked?: boolean;
  checked_at?: string;
  checked_by?: string;
  origin?: 'adhoc' | 'template';
}

export interface ServerJob {
  id: string;
  address: string;
  job_date: string;
  job_time: string | null;
  status: JobStatus;
  instructions: string | null;
  contact_phone: string | null;
  site_contact_phone?: string;
  site_contact_name?: string;
  access_info: string | null;
  /** The cleaner's user id; empty text when unassigned. */
  assigned_to: string;
  customer: string | null;
  customer_name: string | null;
  assigned_at: string | null;
  acknowledged_at: string | null;
  completed_at: string | null;
  work_started_at: string | null;
  work_ended_at: string | null;
  last_edited_at: string | null;
  created_by?: string;
  submitted_by_phone?: string;
  admin_notes?: string;
  admin_photos?: string[];
  admin_docs?: string[];
  checklist_items?: ChecklistItem[];
  photos?: string[];
  collectionId?: string;
}

export interface JobDetail {
  id: string;
  collectionId: string;
  address: string;
  job_date: string;
  job_time: string | null;
  status: JobStatus | 'deleted';
  instructions: string | null;
  contact_phone: string | null;
  site_contact_phone: string | null;
  site_contact_name: string | null;
  access_info: string | null;
  cleaner: string | null;
  cleaner_name: string | null;
  customer: string | null;
  customer_name: string | null;
  assigned_at: string | null;
  acknowledged_at: string | null;
  completed_at: string | null;
  work_started_at: string | null;
  work_ended_at: string | null;
  last_edited_at: string | null;
  archived_at: string | null;
  before_comment: string | null;
  after_comment: string | null;
  photos: string[];
  admin_notes: string | null;
  admin_photos: string[];
  admin_docs: string[];
  checklist_items: ChecklistItem[];
  created_by: string | null;
}

function isEmptyList(value: unknown): boolean {
  return isEmpty(value) || (Array.isArray(value) && value.length === 0);
}

function expanded(record: PbRecord, field: string): PbRecord | undefined {
  const expand = record.expand;
  if (!isObject(expand)) return undefined;
  const related = expand[field];
  return isObject(related) ? related : undefined;
}

/** The name kept on the job, else the name of the expanded customer. */
function customerName(record: PbRecord): string | null {
  if (!isEmpty(record.customer_name)) return record.customer_name as string;
  return orNull<string>(expanded(record, 'customer')?.name);
}

/** Copies `source[field]` into `target` only when it is not empty. */
function putUnlessEmpty(target: PbRecord, source: PbRecord, field: string): void {
  if (!isEmpty(source[field])) target[field] = source[field];
}

function putUnlessEmptyList(target: PbRecord, source: PbRecord, field: string): void {
  if (!isEmptyList(source[field])) target[field] = source[field];
}

/** The fields both shapes take from the record by the same rule. */
function sharedFields(record: PbRecord) {
  return {
    id: record.id as string,
    address: record.address as string,
    job_date: record.job_date as string,
    job_time: orNull<string>(record.job_time),
    status: record.status as JobStatus,
    instructions: orNull<string>(record.instructions),
    contact_phone: orNull<string>(record.contact_phone),
    access_info: orNull<string>(record.access_info),
    customer: orNull<string>(record.customer),
    customer_name: customerName(record),
    assigned_at: orNull<string>(record.assigned_at),
    acknowledged_at: orNull<string>(record.acknowledged_at),
    completed_at: orNull<string>(record.completed_at),
    work_started_at: orNull<string>(record.work_started_at),
    work_ended_at: orNull<string>(record.work_ended_at),
    last_edited_at: orNull<string>(record.last_edited_at),
  };
}

export function pbJobToServerJob(record: PbRecord): ServerJob {
  const job: ServerJob = { ...sharedFields(record), assigned_to: record.cleaner as string };
  const optional = job as unknown as PbRecord;
  for (const field of [
    'site_contact_phone',
    'site_contact_name',
    'created_by',
    'submitted_by_phone',
    'admin_notes',
    'collectionId',
  ]) {
    putUnlessEmpty(optional, record, field);
  }
  for (const field of ['admin_photos', 'admin_docs', 'photos']) {
    putUnlessEmptyList(optional, record, field);
  }
  const checklist = record.checklist_items;
  if (Array.isArray(checklist) && checklist.length > 0) {
    job.checklist_items = checklist as ChecklistItem[];
  }
  return job;
}

function listOrEmpty(value: unknown): string[] {
  return isEmpty(value) ? [] : (value as string[]);
}

export function pbJobToJobDetail(record: PbRecord): JobDetail {
  const cleaner = expanded(record, 'cleaner');
  const cleanerName = cleaner?.name;
  return {
    ...sharedFields(record),
    collectionId: record.collectionId as string,
    site_contact_phone: orNull(record.site_contact_phone),
    site_contact_name: orNull(record.site_contact_name),
    cleaner: orNull(record.cleaner),
    // An empty name stays empty text; only a missing one is null.
    cleaner_name: cleanerName === undefined ? null : (cleanerName as string | null),
    archived_at: orNull(record.archived_at),
    before_comment: orNull(record.before_comment),
    after_comment: orNull(record.after_comment),
    photos: listOrEmpty(record.photos),
    admin_notes: orNull(record.admin_notes),
    admin_photos: listOrEmpty(record.admin_photos),
    admin_docs: listOrEmpty(record.admin_docs),
    checklist_items: Array.isArray(record.checklist_items)
      ? (record.checklist_items as ChecklistItem[])
      : [],
    created_by: orNull(record.created_by),
  };
}
