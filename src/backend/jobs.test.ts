/*
 * Runs the job operations of cleaners and admins against a test PocketBase and checks three
 * things: the request that was sent, the record the server stored and the value the caller got
 * back. The three often differ, since the server fills in fields and the mapping changes empty
 * values. One backend, its users and a customer are shared by all tests and jobs are not removed
 * between them, so each test adds its own jobs and finds them by id.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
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

let backend: TestBackend;
let admin: TestUser;
let anna: TestUser;
let ben: TestUser;
let customerId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await addAdmin(backend, 'admin@example.com');
  // The name is needed later, where it must come back as `cleaner_name` and as `created_by`.
  anna = await addUser(backend, 'anna@example.com', { name: 'Anna Clean' });
  ben = await addUser(backend, 'ben@example.com');
  customerId = String(
    (await backend.admin.create('customers', { name: 'Acme Oy', is_active: true })).id,
  );
});
afterAll(() => backend.stop());
// Clears the recorded requests only; stored jobs stay, so lists can contain jobs of earlier tests.
beforeEach(() => backend.clearRequests());

/**
 * Creates the job with the backend's admin access, past the functions under test. The given fields
 * come last and replace the defaults: `{ cleaner: ben.id }` moves the job to Ben and leaves the
 * rest.
 */
async function addJob(fields: Record<string, unknown> = {}): Promise<string> {
  const record = await backend.admin.create('jobs', {
    address: 'Main St 1',
    job_date: '2030-01-10',
    job_time: '08:00',
    status: 'assigned',
    cleaner: anna.id,
    ...fields,
  });
  return String(record.id);
}

/**
 * The record as the server holds it, without the app's mapping, so an empty field shows as empty
 * text and not as null.
 */
const stored = (id: string) => backend.admin.get('jobs', id);
/**
 * Looks up the newest entry at the moment of the call, so read it directly after the operation
 * being checked.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1];
const bytes = (text: string) => new Blob([text]);
/** A stored file of a job as text, read back over HTTP with a file token. */
const storedText = async (id: string, name: string) => {
  const file = await backend.admin.file('jobs', id, name);
  // A missing file is passed on as it came, so the comparison in the test fails instead of the
  // decoding.
  return file && Buffer.from(file).toString();
};

describe('cleaner operations', () => {
  it('fetchMyJobs lists the cleaner jobs newest first, filtered by cleaner', async () => {
    const older = await addJob();
    const newer = await addJob();
    // Creation times a day apart make the order certain. Records made in quick succession could
    // share a time, and then `-id` would decide.
    await backend.setAutodate('jobs', older, { created: '2030-01-01 08:00:00.000Z' });
    await backend.setAutodate('jobs', newer, { created: '2030-01-02 08:00:00.000Z' });
    await addJob({ cleaner: ben.id });

    // As admin every job is visible, so only the filter keeps Ben's job out.
    const jobs = await fetchMyJobs(admin.token, anna.id);

    // Comparing the first two places leaves room for other jobs of Anna's that were created
    // earlier.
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
    const id = await addJob({
      job_time: '',
      site_contact_name: '',
      checklist_items: [],
      address: 'Empty 1',
    });

    // Picked by id because Anna's jobs from earlier tests are in the list too.
    const job = (await fetchMyJobs(anna.token, anna.id)).find((j) => j.id === id)!;

    // Two kinds of empty: these two fields are always present in the list shape and become null,
    // while the optional ones below lose their key.
    expect(job.job_time).toBeNull();
    expect(job.instructions).toBeNull();
    expect(job).not.toHaveProperty('site_contact_name');
    expect(job).not.toHaveProperty('checklist_items');
    expect(job).not.toHaveProperty('photos');
    expect(job.collectionId).toBe((await stored(id)).collectionId);
  });

  it('acknowledgeJob stamps the time and unacknowledgeJob clears it with empty text', async () => {
    const id = await addJob();

    const acknowledged = await acknowledgeJob(anna.token, id);
    expect(acknowledged.status).toBe('acknowledged');
    // The time is the server's: it opens the undo window the server enforces.
    expect(acknowledged.acknowledged_at).toBe((await stored(id)).acknowledged_at);
    expect(acknowledged.acknowledged_at).not.toBeNull();

    // Clearing takes three forms: empty text is sent, empty text is stored, and the mapped job
    // shows null.
    const undone = await unacknowledgeJob(anna.token, id);
    expect(lastRequest().body).toEqual({ status: 'assigned', acknowledged_at: '' });
    expect(undone.acknowledged_at).toBeNull();
    await expect(stored(id)).resolves.toMatchObject({ status: 'assigned', acknowledged_at: '' });
  });

  it('startJob sends only the status without a start time, and the time when given', async () => {
    const id = await addJob();

    // With no start time the key is missing from the body altogether, so the stored start time is
    // left as it was.
    await startJob(anna.token, id);
    expect(lastRequest().body).toEqual({ status: 'in_progress' });
    await expect(stored(id)).resolves.toMatchObject({
      status: 'in_progress',
      work_started_at: '',
    });

    // Called again on a job already in progress, which is how a start time can be added
    // afterwards.
    const job = await startJob(anna.token, id, '2030-01-10T06:30:00.000Z');
    await expect(stored(id)).resolves.toMatchObject({
      work_started_at: '2030-01-10 06:30:00.000Z',
    });
    // The answer carries the server's notation, with a space where the sent text had a `T`, so it
    // must not be compared with the sent text as a string.
    expect(job.work_started_at).toBe('2030-01-10 06:30:00.000Z');
  });

  it('updateJobChecklist writes the whole list and answers the raw record', async () => {
    // `as const` keeps `phase` and `origin` as literal types; as plain strings they would not fit
    // ChecklistItem.
    const towels = { id: 'item_1_a', label: 'Towels', phase: 'bring', origin: 'template' } as const;
    const id = await addJob({ checklist_items: [towels] });
    // The cleaner ticks the admin's item and adds one of her own; who ticked is the server's to say.
    const items = [
      { ...towels, checked: true, checked_at: '2030-01-10T08:05:00.000Z' },
      { id: 'item_2_b', label: 'Soap', phase: 'bring' as const, origin: 'adhoc' as const },
    ];

    const record = await updateJobChecklist(anna.token, id, items);

    // The body has no `checked_by`. In the stored list the ticked item has gained it with Anna's
    // id, while the unticked one is unchanged.
    expect(lastRequest().body).toEqual({ checklist_items: items });
    expect((await stored(id)).checklist_items).toEqual([
      { ...items[0], checked_by: anna.id },
      items[1],
    ]);
    // Neither name exists in the mapped list shape, which calls the cleaner `assigned_to`, so
    // their presence shows the record was not mapped.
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

    // The full key list also proves what is not sent: no cleaner and no `created_by`. Both must
    // therefore come from the server in the check of the stored job.
    expect(Object.keys(lastRequest().body as object)).toEqual([
      'address',
      'job_date',
      'job_time',
      'before_comment',
      'after_comment',
      'status',
      'completed_at',
    ]);
    const job = await stored(record.id as string);
    // The server makes the job hers and writes who recorded it and when it was done.
    expect(job).toMatchObject({
      address: 'Side St 2',
      status: 'completed',
      cleaner: anna.id,
      created_by: 'Anna Clean',
      before_comment: 'Dusty',
      after_comment: 'Clean',
    });
    expect(job.completed_at).not.toBe('');
  });

  it('fails with the server message for a job the cleaner cannot see', async () => {
    // The job exists, but the server answers as if it did not, so the caller cannot tell a foreign
    // job from a deleted one.
    const id = await addJob({ cleaner: ben.id });
    await expect(acknowledgeJob(anna.token, id)).rejects.toThrow(
      "The requested resource wasn't found.",
    );
  });
});

describe('admin operations', () => {
  it('fetchAllJobs lists every job with its cleaner', async () => {
    const id = await addJob({ cleaner: ben.id });

    const jobs = await fetchAllJobs(admin.token);

    expect(jobs.some((j) => j.id === id && j.assigned_to === ben.id)).toBe(true);
    // The comparison is exact, so it also rules out a `filter`, the one difference from the query
    // of fetchMyJobs.
    expect(lastRequest().query).toEqual({
      sort: '-created,-id',
      page: '1',
      perPage: '1000',
    });
  });

  it('fetchJobDetail maps the detail shape with the cleaner name', async () => {
    // Only the customer's id is given here. The query below expands just the cleaner, so the
    // customer name in the result must be the one kept on the job itself.
    const id = await addJob({ checklist_items: [], site_contact_name: '', customer: customerId });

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
    const early = await addJob({ customer: customerId, job_date: '2030-03-01' });
    const late = await addJob({ customer: customerId, job_date: '2030-03-05' });
    // Has the latest date but no customer: without the filter it would be listed ahead of the
    // other two and fail the check on `customer`.
    await addJob({ job_date: '2030-03-09' });

    const jobs = await fetchJobsForCustomer(admin.token, customerId);
    expect(lastRequest().query).toEqual({
      filter: `customer="${customerId}"`,
      sort: '-job_date,-id',
      page: '1',
      perPage: '1000',
    });
    const ids = jobs.map((j) => j.id);
    // Positions are compared rather than the whole list, because an earlier test has already added
    // a job for this customer.
    expect(ids.indexOf(late)).toBeLessThan(ids.indexOf(early));
    expect(jobs.every((j) => j.customer === customerId)).toBe(true);

    // The third argument caps the number of jobs; at least two match here, so a single result
    // shows that the cap works.
    await expect(fetchJobsForCustomer(admin.token, customerId, 1)).resolves.toHaveLength(1);
  });

  // Leaves out the customer and the site contact, and has a null cleaner. Tests spread their own
  // values over it.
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
    // The site contact and the notes appear although the form lacks them: they are sent as empty
    // text, as the next check shows for two of them. Only the customer is left out when not given.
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
    // The null cleaner that was sent is stored as empty text, and the list shape passes that on as
    // an empty `assigned_to`.
    expect(job).toMatchObject({ status: 'assigned', assigned_to: '', customer: null });
    const record = await stored(job.id);
    expect(record).toMatchObject({
      cleaner: '',
      customer: '',
      status: 'assigned',
      created_by: 'admin',
    });
    // The exact time is not known to the test, so it checks just that one was set.
    expect(record.assigned_at).not.toBe('');
  });

  it('createAdminJob assigns the cleaner and the customer when given', async () => {
    const job = await createAdminJob(admin.token, {
      ...form,
      assigned_to: anna.id,
      customer: customerId,
      site_contact_name: 'Mia',
    });

    // The input held only the customer's id; `customer_name` was added on the server's side.
    await expect(stored(job.id)).resolves.toMatchObject({
      cleaner: anna.id,
      customer: customerId,
      customer_name: 'Acme Oy',
      site_contact_name: 'Mia',
    });
  });

  // A missing customer and a null one mean different things: missing leaves the key out of the
  // body and keeps the stored customer, null sends empty text and removes it.
  it('updateAdminJob keeps the customer when not given and removes it when none', async () => {
    // Starts as acknowledged so that an edit which wrongly reset the status to assigned, as a new
    // job has it, would be noticed.
    const id = await addJob({ customer: customerId, status: 'acknowledged' });

    await updateAdminJob(admin.token, id, { ...form, assigned_to: ben.id });
    // Held in a variable so that the three checks look at the same request.
    const kept = lastRequest().body as Record<string, unknown>;
    expect(kept).not.toHaveProperty('customer');
    expect(kept).not.toHaveProperty('status');
    expect(kept).not.toHaveProperty('assigned_at');
    const edited = await stored(id);
    expect(edited).toMatchObject({
      customer: customerId,
      cleaner: ben.id,
      status: 'acknowledged',
      address: 'Harbour 3',
    });
    // The server marks the edit for the cleaner.
    expect(edited.last_edited_at).not.toBe('');

    // The form's null cleaner is sent as null but the null customer as empty text. Both end up
    // stored as empty text, and `customer_name` is emptied along with the customer.
    const job = await updateAdminJob(admin.token, id, { ...form, customer: null });
    expect(lastRequest().body).toMatchObject({ customer: '', cleaner: null });
    await expect(stored(id)).resolves.toMatchObject({
      customer: '',
      customer_name: '',
      cleaner: '',
    });
    expect(job.customer).toBeNull();
  });

  it('setJobStatus changes the status and answers the raw record', async () => {
    const id = await addJob();
    const record = await setJobStatus(admin.token, id, 'cancelled');
    await expect(stored(id)).resolves.toMatchObject({ status: 'cancelled' });
    // The unmapped name `cleaner` shows that the answer is the raw record and not a list job.
    expect(record).toHaveProperty('cleaner', anna.id);
  });

  it('updateJobWorkTimesAdmin clears a missing end time with empty text', async () => {
    // Begins with an end time in place, since clearing an empty field would prove nothing.
    const id = await addJob({ work_ended_at: '2030-01-10 12:00:00.000Z' });

    await updateJobWorkTimesAdmin(admin.token, id, '2030-01-10T07:00:00.000Z', null);

    expect(lastRequest().body).toEqual({
      work_started_at: '2030-01-10T07:00:00.000Z',
      work_ended_at: '',
    });
    await expect(stored(id)).resolves.toMatchObject({
      work_started_at: '2030-01-10 07:00:00.000Z',
      work_ended_at: '',
    });
  });

  it('patchAdminJobDetails saves the note and appends photos, removeAdminJobPhoto drops one', async () => {
    const id = await addJob();
    // No `type` is given, so the `image/jpeg` seen below is the fallback for photos; documents
    // have a different one.
    const photo = (name: string) => ({ uri: `file:///${name}`, name, blob: bytes(`jpeg:${name}`) });

    await patchAdminJobDetails(admin.token, id, 'Fragile vase', [photo('Hall.jpg')]);
    // The second call sends just the new photo. The `+` after the field name tells PocketBase to
    // append, whereas the plain name would replace the photos already there.
    await patchAdminJobDetails(admin.token, id, 'Fragile vase', [photo('Kitchen.jpg')]);

    expect(lastRequest().parts).toEqual([
      { name: 'admin_notes', value: 'Fragile vase' },
      expect.objectContaining({
        name: 'admin_photos+',
        filename: 'Kitchen.jpg',
        contentType: 'image/jpeg',
      }),
    ]);
    const job = await stored(id);
    // The server gives files its own stored names, so reading and removing must use these and not
    // `Hall.jpg` or `Kitchen.jpg`.
    const names = job.admin_photos as string[];
    expect(names).toHaveLength(2);
    expect(job.admin_notes).toBe('Fragile vase');
    await expect(storedText(id, names[1])).resolves.toBe('jpeg:Kitchen.jpg');

    // The `-` suffix removes the file with the given stored name and leaves the others, so the
    // kitchen photo has to remain.
    await removeAdminJobPhoto(admin.token, id, names[0]);
    expect(lastRequest().parts).toEqual([{ name: 'admin_photos-', value: names[0] }]);
    await expect(stored(id)).resolves.toMatchObject({ admin_photos: [names[1]] });
  });

  it('uploadAdminJobDoc falls back to a generic content type, removeAdminJobDoc removes it', async () => {
    const id = await addJob();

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
    // At this point the job has one document, so the first name is surely the one just uploaded;
    // it is needed again for the removal.
    const [doc] = (await stored(id)).admin_docs as string[];
    await expect(storedText(id, doc)).resolves.toBe('x');

    // A second document with a known type shows that the fallback does not override it, and it
    // must survive the removal of the first.
    await uploadAdminJobDoc(admin.token, id, {
      uri: 'file:///b.pdf',
      name: 'Keys.pdf',
      type: 'application/pdf',
      blob: bytes('%PDF'),
    });
    expect(lastRequest().parts?.[0]).toMatchObject({ contentType: 'application/pdf' });

    await removeAdminJobDoc(admin.token, id, doc);
    const docs = (await stored(id)).admin_docs as string[];
    expect(docs).toHaveLength(1);
    expect(docs).not.toContain(doc);
  });

  it('reports upload failures in each style', async () => {
    // The job is Anna's own, so her refusals below come from the admin fields and not from a job
    // hidden from her.
    const id = await addJob();
    // The full style adds the field errors of a refused value...
    await expect(patchAdminJobDetails(admin.token, id, 'x'.repeat(50_001), [])).rejects.toThrow(
      /^Failed to update record\.: \{"admin_notes":\{"code":"validation_max_text_constraint"/,
    );
    // ...and a cleaner, who may not touch admin fields, is refused as PocketBase
    // refuses every update: the job is not found. The removals answer their fixed texts.
    await expect(patchAdminJobDetails(anna.token, id, 'mine', [])).rejects.toThrow(
      /^The requested resource wasn't found\.$/,
    );
    // Removals do not pass on the server's message: the caller gets the same fixed text whatever
    // the cause.
    await expect(removeAdminJobPhoto(anna.token, id, 'a.jpg')).rejects.toThrow(
      'Failed to remove photo',
    );
    await expect(removeAdminJobDoc(anna.token, id, 'a.pdf')).rejects.toThrow(
      'Failed to remove document',
    );
    // Neither the overlong note nor Anna's attempt left anything behind.
    await expect(stored(id)).resolves.toMatchObject({ admin_notes: '' });
  });

  it('deleteJob removes the record, for a superadmin only', async () => {
    const id = await addJob();
    // Has the admin flag but was not made by addAdmin, so the flag alone must not be enough to
    // delete.
    const plain = await addUser(backend, 'pia@example.com', { is_admin: true });
    // Tried first, while the job still exists; the successful deletion that follows proves the
    // refusal left it in place.
    await expect(deleteJob(plain.token, id)).rejects.toThrow(
      "The requested resource wasn't found.",
    );
    await expect(deleteJob(admin.token, id)).resolves.toBeUndefined();
    await expect(stored(id)).rejects.toMatchObject({ status: 404 });
  });
});
