import {
  ApiError,
  listAll,
  listPage,
  nowIso,
  pbEquals,
  request,
  sendMultipart,
  type PbRecord,
} from './client';
import type { UploadFile } from './formData';
import {
  pbJobToJobDetail,
  pbJobToServerJob,
  type ChecklistItem,
  type JobDetail,
  type JobStatus,
  type ServerJob,
} from './jobMapping';

const JOBS = '/api/collections/jobs/records';

function recordPath(jobId: string): string {
  return `${JOBS}/${jobId}`;
}

async function patchJob(token: string, jobId: string, body: PbRecord): Promise<ServerJob> {
  return pbJobToServerJob(await request<PbRecord>(recordPath(jobId), token, 'PATCH', body));
}

/** Every job the query finds, page by page. */
async function listJobs(token: string, query: string): Promise<ServerJob[]> {
  return (await listAll(JOBS, token, query)).map(pbJobToServerJob);
}

// Cleaner operations. Those that build a filter are async functions, so that a
// refused filter value rejects like any other failure instead of throwing.

export async function fetchMyJobs(token: string, userId: string): Promise<ServerJob[]> {
  const filter = encodeURIComponent(pbEquals('cleaner', userId));
  return listJobs(token, `filter=${filter}&sort=-created,-id`);
}

export function acknowledgeJob(token: string, jobId: string): Promise<ServerJob> {
  return patchJob(token, jobId, { status: 'acknowledged', acknowledged_at: nowIso() });
}

/** Takes an acknowledgement back; empty text clears the time on the server. */
export function unacknowledgeJob(token: string, jobId: string): Promise<ServerJob> {
  return patchJob(token, jobId, { status: 'assigned', acknowledged_at: '' });
}

export function startJob(token: string, jobId: string, startTime?: string): Promise<ServerJob> {
  const body: PbRecord = { status: 'in_progress' };
  if (startTime) body.work_started_at = startTime;
  return patchJob(token, jobId, body);
}

/** The checklist the server holds now (an empty list when the job has none). */
export async function fetchJobChecklist(token: string, jobId: string): Promise<ChecklistItem[]> {
  const record = await request<PbRecord>(`${recordPath(jobId)}?fields=checklist_items`, token);
  return Array.isArray(record.checklist_items) ? (record.checklist_items as ChecklistItem[]) : [];
}

/** Writes the whole checklist; answers the record as the server sent it. */
export function updateJobChecklist(
  token: string,
  jobId: string,
  items: ChecklistItem[],
): Promise<PbRecord> {
  return request<PbRecord>(recordPath(jobId), token, 'PATCH', { checklist_items: items });
}

/** The fields of a job created on the phone that go to the server. */
export interface LocalJobFields {
  address: string;
  job_date: string;
  job_time: string | null;
  before_comment: string | null;
  after_comment: string | null;
}

/** Creates a finished job from a local one; the caller reads the new record's `id`. */
export function createLocalJobOnServer(token: string, job: LocalJobFields): Promise<PbRecord> {
  return request<PbRecord>(JOBS, token, 'POST', {
    address: job.address,
    job_date: job.job_date,
    job_time: job.job_time,
    before_comment: job.before_comment,
    after_comment: job.after_comment,
    status: 'completed',
    completed_at: nowIso(),
  });
}

// Admin operations

/**
 * Every job, newest created first. The cleaner is not expanded: the
 * dashboard names cleaners from its own list of users, and thousands of
 * expanded copies of the same few records only made the answer slow.
 */
export function fetchAllJobs(token: string): Promise<ServerJob[]> {
  return listJobs(token, 'sort=-created,-id');
}

export async function fetchJobDetail(token: string, jobId: string): Promise<JobDetail> {
  return pbJobToJobDetail(await request<PbRecord>(`${recordPath(jobId)}?expand=cleaner`, token));
}

function customerJobsQuery(customerId: string): string {
  return `filter=${encodeURIComponent(pbEquals('customer', customerId))}&sort=-job_date,-id`;
}

/** A customer's jobs, newest job date first: all of them, or the first `pageSize`. */
export async function fetchJobsForCustomer(
  token: string,
  customerId: string,
  pageSize?: number,
): Promise<ServerJob[]> {
  if (pageSize === undefined) return listJobs(token, customerJobsQuery(customerId));
  return (await fetchRecentJobsForCustomer(token, customerId, pageSize)).jobs;
}

/** A customer's newest jobs by job date, and how many jobs the customer has in all. */
export async function fetchRecentJobsForCustomer(
  token: string,
  customerId: string,
  limit: number,
): Promise<{ jobs: ServerJob[]; total: number }> {
  const page = await listPage(JOBS, token, customerJobsQuery(customerId), 1, limit);
  return { jobs: page.items.map(pbJobToServerJob), total: page.totalItems };
}

/** What the admin job forms fill in. */
export interface AdminJobInput {
  address: string;
  job_date: string;
  job_time: string;
  /** The cleaner's id; null (or empty) for an unassigned job. */
  assigned_to: string | null;
  /** A customer id; null to remove the customer; left undefined to keep it. */
  customer?: string | null;
  instructions?: string;
  contact_phone?: string;
  site_contact_phone?: string;
  site_contact_name?: string;
  access_info?: string;
  admin_notes?: string;
}

/**
 * The fields both job forms send, in their wire order. `customer` is passed in
 * already decided, since creating and editing treat a missing customer
 * differently. Undefined members are dropped by JSON.stringify; the unassigned
 * cleaner is an explicit null.
 */
function jobFormBody(input: AdminJobInput, customer: string | undefined): PbRecord {
  return {
    address: input.address,
    job_date: input.job_date,
    job_time: input.job_time,
    cleaner: input.assigned_to || null,
    customer,
    instructions: input.instructions,
    contact_phone: input.contact_phone,
    site_contact_phone: input.site_contact_phone ?? '',
    site_contact_name: input.site_contact_name ?? '',
    access_info: input.access_info,
    admin_notes: input.admin_notes ?? '',
  };
}

export async function createAdminJob(token: string, input: AdminJobInput): Promise<ServerJob> {
  const body = {
    ...jobFormBody(input, input.customer || undefined),
    status: 'assigned',
    assigned_at: nowIso(),
  };
  return pbJobToServerJob(await request<PbRecord>(JOBS, token, 'POST', body));
}

/** Edits a job; a null customer is sent as empty text, which removes it. */
export function updateAdminJob(
  token: string,
  jobId: string,
  input: AdminJobInput,
): Promise<ServerJob> {
  const customer = input.customer === undefined ? undefined : (input.customer ?? '');
  return patchJob(token, jobId, jobFormBody(input, customer));
}

export function setJobStatus(
  token: string,
  jobId: string,
  status: JobStatus | 'deleted',
): Promise<PbRecord> {
  return request<PbRecord>(recordPath(jobId), token, 'PATCH', { status });
}

/** Corrects the worked hours; a missing time is cleared with empty text. */
export function updateJobWorkTimesAdmin(
  token: string,
  jobId: string,
  start: string | null | undefined,
  end: string | null | undefined,
): Promise<PbRecord> {
  return request<PbRecord>(recordPath(jobId), token, 'PATCH', {
    work_started_at: start || '',
    work_ended_at: end || '',
  });
}

/** Saves the admin note and appends reference photos to the job. */
export function patchAdminJobDetails(
  token: string,
  jobId: string,
  notes: string,
  photos: UploadFile[],
): Promise<void> {
  return sendMultipart(
    recordPath(jobId),
    token,
    'PATCH',
    [
      { name: 'admin_notes', value: notes },
      ...photos.map((file) => ({ name: 'admin_photos+', file, contentType: 'image/jpeg' })),
    ],
    'full',
  );
}

export function removeAdminJobPhoto(token: string, jobId: string, fileName: string): Promise<void> {
  return sendMultipart(
    recordPath(jobId),
    token,
    'PATCH',
    [{ name: 'admin_photos-', value: fileName }],
    { fixed: 'Failed to remove photo' },
  );
}

export function uploadAdminJobDoc(token: string, jobId: string, doc: UploadFile): Promise<void> {
  const contentType = doc.type || 'application/octet-stream';
  return sendMultipart(
    recordPath(jobId),
    token,
    'PATCH',
    [{ name: 'admin_docs+', file: doc, contentType }],
    'full',
  );
}

export function removeAdminJobDoc(token: string, jobId: string, fileName: string): Promise<void> {
  return sendMultipart(
    recordPath(jobId),
    token,
    'PATCH',
    [{ name: 'admin_docs-', value: fileName }],
    { fixed: 'Failed to remove document' },
  );
}

export async function deleteJob(token: string, jobId: string): Promise<void> {
  await request<void>(recordPath(jobId), token, 'DELETE');
}

/**
 * The cleaner the job is assigned to, as far as the token may read the job;
 * null when the job is not there for this token (gone, or another person's).
 */
export async function fetchJobCleaner(token: string, jobId: string): Promise<string | null> {
  try {
    const record = await request<PbRecord>(`${recordPath(jobId)}?fields=cleaner`, token);
    return typeof record.cleaner === 'string' && record.cleaner !== '' ? record.cleaner : null;
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}
