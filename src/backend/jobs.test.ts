import { addAdmin, addUser, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
import { pbFileUrl } from './client';
import {
  acknowledgeJob,
  createAdminJob,
  createLocalJobOnServer,
  deleteJob,
  fetchAllJobs,
  fetchJobDetail,
  fetchJobsForCustomer,
  fetchMyJobs,
  patchAdminJobDetails,
  removeAdminJobDoc,
  removeAdminJobPhoto,
  setJobStatus,
  startJob,
  unacknowledgeJob,
  updateAdminJob,
  updateJobChecklist,
  updateJobWorkTimesAdmin,
  uploadAdminJobDoc,
  type AdminJobInput,
} from './jobs';

let server: TestBackend;
let admin: TestUser;
let anna: TestUser;
let ben: TestUser;
let customerId: string;

beforeAll(async () => {
  server = await startTestBackend('empty');
  admin = await addAdmin(server, 'admin@example.com');
  anna = await addUser(server, 'anna@example.com', { name: 'Anna Clean' });
  ben = await addUser(server, 'ben@example.com');
  customerId = server.store.create('customers', { name: 'Acme Oy', is_active: true }).id as string;
});
afterAll(() => server.stop());
beforeEach(() => server.clearRequests());

function addJob(fields: Record<string, unknown> = {}): string {
  const record = server.store.create('jobs', {
    address: 'Main St 1',
    job_date: '2030-01-10',
    job_time: '08:00',
    status: 'assigned',
    cleaner: anna.id,
    ...fields,
  });
  return record.id as string;
}

const stored = (id: string) => server.store.get('jobs', id)!;
const lastRequest = () => server.requests[server.requests.length - 1];
const bytes = (text: string) => new Blob([text]);

describe('cleaner operations', () => {
  it('fetchMyJobs lists the cleaner jobs newest first, filtered by cleaner', async () => {
    const older = addJob({ created: '2030-01-01 08:00:00.000Z' });
    const newer = addJob({ created: '2030-01-02 08:00:00.000Z' });
    addJob({ cleaner: ben.id });

    // As admin every job is visible, so only the filter keeps Ben's job out.
    const jobs = await fetchMyJobs(admin.token, anna.id);

    expect(jobs.map((j) => j.id).slice(0, 2)).toEqual([newer, older]);
    expect(jobs.every((j) => j.assigned_to === anna.id)).toBe(true);
    expect(lastRequest().query).toEqual({
      filter: `cleaner="${anna.id}"`,
      sort: '-created,-id',
      page: '1',
      perPage: '1000',
    });
  });

  it('maps empty values of a list job as the list shape wants them', async () => {
    const id = addJob({
      job_time: '',
      site_contact_name: '',
      checklist_items: [],
      address: 'Empty 1',
    });

    const job = (await fetchMyJobs(anna.token, anna.id)).find((j) => j.id === id)!;

    expect(job.job_time).toBeNull();
    expect(job.instructions).toBeNull();
    expect(job).not.toHaveProperty('site_contact_name');
    expect(job).not.toHaveProperty('checklist_items');
    expect(job).not.toHaveProperty('photos');
    expect(job.collectionId).toBe(stored(id).collectionId);
  });

  it('acknowledgeJob stamps the time and unacknowledgeJob clears it with empty text', async () => {
    const id = addJob();

    const acknowledged = await acknowledgeJob(anna.token, id);
    expect(acknowledged.status).toBe('acknowledged');
    expect(stored(id).acknowledged_at).not.toBe('');

    const undone = await unacknowledgeJob(anna.token, id);
    expect(lastRequest().body).toEqual({ status: 'assigned', acknowledged_at: '' });
    expect(undone.acknowledged_at).toBeNull();
    expect(stored(id)).toMatchObject({ status: 'assigned', acknowledged_at: '' });
  });

  it('startJob sends only the status without a start time, and the time when given', async () => {
    const id = addJob();

    await startJob(anna.token, id);
    expect(lastRequest().body).toEqual({ status: 'in_progress' });
    expect(stored(id)).toMatchObject({ status: 'in_progress', work_started_at: '' });

    const job = await startJob(anna.token, id, '2030-01-10T06:30:00.000Z');
    expect(stored(id).work_started_at).toBe('2030-01-10 06:30:00.000Z');
    expect(job.work_started_at).toBe('2030-01-10 06:30:00.000Z');
  });

  it('updateJobChecklist writes the whole list and answers the raw record', async () => {
    const id = addJob();
    const items = [
      { id: 'item_1_a', label: 'Towels', phase: 'bring' as const, origin: 'template' as const },
      {
        id: 'item_2_b',
        label: 'Soap',
        phase: 'bring' as const,
        checked: true,
        checked_by: anna.id,
      },
    ];

    const record = await updateJobChecklist(anna.token, id, items);

    expect(stored(id).checklist_items).toEqual(items);
    expect(record).toHaveProperty('collectionName', 'jobs');
    expect(record).toHaveProperty('cleaner', anna.id);
  });

  it('createLocalJobOnServer records a completed job of the cleaner', async () => {
    const record = await createLocalJobOnServer(anna.token, {
      address: 'Side St 2',
      job_date: '2030-02-01',
      job_time: '09:15',
      before_comment: 'Dusty',
      after_comment: 'Clean',
    });

    expect(Object.keys(lastRequest().body as object)).toEqual([
      'address',
      'job_date',
      'job_time',
      'before_comment',
      'after_comment',
      'status',
      'completed_at',
    ]);
    expect(stored(record.id as string)).toMatchObject({
      address: 'Side St 2',
      status: 'completed',
      cleaner: anna.id,
      before_comment: 'Dusty',
      after_comment: 'Clean',
    });
    expect(stored(record.id as string).completed_at).not.toBe('');
  });

  it('fails with the server message for a job the cleaner cannot see', async () => {
    const id = addJob({ cleaner: ben.id });
    await expect(acknowledgeJob(anna.token, id)).rejects.toThrow(
      "The requested resource wasn't found.",
    );
  });
});

describe('admin operations', () => {
  it('fetchAllJobs lists every job with the cleaner expanded', async () => {
    const id = addJob({ cleaner: ben.id });

    const jobs = await fetchAllJobs(admin.token);

    expect(jobs.some((j) => j.id === id && j.assigned_to === ben.id)).toBe(true);
    expect(lastRequest().query).toEqual({
      expand: 'cleaner',
      sort: '-created,-id',
      page: '1',
      perPage: '1000',
    });
  });

  it('fetchJobDetail maps the detail shape with the cleaner name', async () => {
    const id = addJob({ checklist_items: [], site_contact_name: '', customer: customerId });

    const detail = await fetchJobDetail(admin.token, id);

    expect(detail).toMatchObject({
      id,
      cleaner: anna.id,
      cleaner_name: 'Anna Clean',
      customer: customerId,
      customer_name: 'Acme Oy',
      checklist_items: [],
      photos: [],
      admin_photos: [],
      admin_docs: [],
      site_contact_name: null,
      archived_at: null,
      before_comment: null,
    });
    expect(lastRequest().query).toEqual({ expand: 'cleaner' });
  });

  it('fetchJobsForCustomer filters by customer, latest job date first', async () => {
    const early = addJob({ customer: customerId, job_date: '2030-03-01' });
    const late = addJob({ customer: customerId, job_date: '2030-03-05' });
    addJob({ job_date: '2030-03-09' });

    const jobs = await fetchJobsForCustomer(admin.token, customerId);
    expect(lastRequest().query).toEqual({
      filter: `customer="${customerId}"`,
      sort: '-job_date,-id',
      page: '1',
      perPage: '1000',
    });
    const ids = jobs.map((j) => j.id);
    expect(ids.indexOf(late)).toBeLessThan(ids.indexOf(early));
    expect(jobs.every((j) => j.customer === customerId)).toBe(true);

    await expect(fetchJobsForCustomer(admin.token, customerId, 1)).resolves.toHaveLength(1);
  });

  const form: AdminJobInput = {
    address: 'Harbour 3',
    job_date: '2030-04-01',
    job_time: '10:00',
    assigned_to: null,
    instructions: 'Keys at desk',
    contact_phone: '+358 40 1',
    access_info: 'Code 1234',
  };

  it('createAdminJob for an unassigned job sends a null cleaner and no customer', async () => {
    const job = await createAdminJob(admin.token, form);

    const body = lastRequest().body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'address',
      'job_date',
      'job_time',
      'cleaner',
      'instructions',
      'contact_phone',
      'site_contact_phone',
      'site_contact_name',
      'access_info',
      'admin_notes',
      'status',
      'assigned_at',
    ]);
    expect(body).toMatchObject({ cleaner: null, site_contact_phone: '', admin_notes: '' });
    expect(job).toMatchObject({ status: 'assigned', assigned_to: '', customer: null });
    expect(stored(job.id)).toMatchObject({ cleaner: '', customer: '', status: 'assigned' });
    expect(stored(job.id).assigned_at).not.toBe('');
  });

  it('createAdminJob assigns the cleaner and the customer when given', async () => {
    const job = await createAdminJob(admin.token, {
      ...form,
      assigned_to: anna.id,
      customer: customerId,
      site_contact_name: 'Mia',
    });

    expect(stored(job.id)).toMatchObject({
      cleaner: anna.id,
      customer: customerId,
      customer_name: 'Acme Oy',
      site_contact_name: 'Mia',
    });
  });

  it('updateAdminJob keeps the customer when not given and removes it when none', async () => {
    const id = addJob({ customer: customerId, status: 'acknowledged' });

    await updateAdminJob(admin.token, id, { ...form, assigned_to: ben.id });
    const kept = lastRequest().body as Record<string, unknown>;
    expect(kept).not.toHaveProperty('customer');
    expect(kept).not.toHaveProperty('status');
    expect(kept).not.toHaveProperty('assigned_at');
    expect(stored(id)).toMatchObject({
      customer: customerId,
      cleaner: ben.id,
      status: 'acknowledged',
      address: 'Harbour 3',
    });

    const job = await updateAdminJob(admin.token, id, { ...form, customer: null });
    expect(lastRequest().body).toMatchObject({ customer: '', cleaner: null });
    expect(stored(id)).toMatchObject({ customer: '', cleaner: '' });
    expect(job.customer).toBeNull();
  });

  it('setJobStatus changes the status and answers the raw record', async () => {
    const id = addJob();
    const record = await setJobStatus(admin.token, id, 'cancelled');
    expect(stored(id).status).toBe('cancelled');
    expect(record).toHaveProperty('cleaner', anna.id);
  });

  it('updateJobWorkTimesAdmin clears a missing end time with empty text', async () => {
    const id = addJob({ work_ended_at: '2030-01-10 12:00:00.000Z' });

    await updateJobWorkTimesAdmin(admin.token, id, '2030-01-10T07:00:00.000Z', null);

    expect(lastRequest().body).toEqual({
      work_started_at: '2030-01-10T07:00:00.000Z',
      work_ended_at: '',
    });
    expect(stored(id)).toMatchObject({
      work_started_at: '2030-01-10 07:00:00.000Z',
      work_ended_at: '',
    });
  });

  it('patchAdminJobDetails saves the note and appends photos, removeAdminJobPhoto drops one', async () => {
    const id = addJob();
    const photo = (name: string) => ({ uri: `file:///${name}`, name, blob: bytes(`jpeg:${name}`) });

    await patchAdminJobDetails(admin.token, id, 'Fragile vase', [photo('Hall.jpg')]);
    await patchAdminJobDetails(admin.token, id, 'Fragile vase', [photo('Kitchen.jpg')]);

    expect(lastRequest().parts).toEqual([
      { name: 'admin_notes', value: 'Fragile vase' },
      expect.objectContaining({
        name: 'admin_photos+',
        filename: 'Kitchen.jpg',
        contentType: 'image/jpeg',
      }),
    ]);
    const names = stored(id).admin_photos as string[];
    expect(names).toHaveLength(2);
    expect(stored(id).admin_notes).toBe('Fragile vase');
    const served = await fetch(pbFileUrl('jobs', id, names[1]));
    await expect(served.text()).resolves.toBe('jpeg:Kitchen.jpg');

    await removeAdminJobPhoto(admin.token, id, names[0]);
    expect(lastRequest().parts).toEqual([{ name: 'admin_photos-', value: names[0] }]);
    expect(stored(id).admin_photos).toEqual([names[1]]);
  });

  it('uploadAdminJobDoc falls back to a generic content type, removeAdminJobDoc removes it', async () => {
    const id = addJob();

    await uploadAdminJobDoc(admin.token, id, {
      uri: 'file:///a.bin',
      name: 'Plan.bin',
      blob: bytes('x'),
    });
    expect(lastRequest().parts?.[0]).toMatchObject({
      name: 'admin_docs+',
      filename: 'Plan.bin',
      contentType: 'application/octet-stream',
    });
    const [doc] = stored(id).admin_docs as string[];
    expect(server.store.readFile('jobs', id, doc)?.toString()).toBe('x');

    await uploadAdminJobDoc(admin.token, id, {
      uri: 'file:///b.pdf',
      name: 'Keys.pdf',
      type: 'application/pdf',
      blob: bytes('%PDF'),
    });
    expect(lastRequest().parts?.[0]).toMatchObject({ contentType: 'application/pdf' });

    await removeAdminJobDoc(admin.token, id, doc);
    expect(stored(id).admin_docs).toHaveLength(1);
    expect(stored(id).admin_docs).not.toContain(doc);
  });

  it('reports upload failures in each style', async () => {
    const id = addJob();
    // A cleaner may not touch admin fields. The full style adds the field errors;
    // the removals answer their fixed texts.
    await expect(patchAdminJobDetails(anna.token, id, 'mine', [])).rejects.toThrow(
      /^Failed to update record\.: \{"admin_notes":\{"code":"validation_forbidden"/,
    );
    await expect(removeAdminJobPhoto(anna.token, id, 'a.jpg')).rejects.toThrow(
      'Failed to remove photo',
    );
    await expect(removeAdminJobDoc(anna.token, id, 'a.pdf')).rejects.toThrow(
      'Failed to remove document',
    );
  });

  it('deleteJob removes the record', async () => {
    const id = addJob();
    await expect(deleteJob(admin.token, id)).resolves.toBeUndefined();
    expect(server.store.get('jobs', id)).toBeNull();
  });
});
