/*
 * Feeds hand-made records to the two job mappings, without a server, and pins down how they differ
 * on empty values. Every case starts from one shared record with its optional fields empty and
 * spreads its own fields over it, so a result can be traced to those few fields.
 */
import { pbJobToJobDetail, pbJobToServerJob } from './jobMapping';

// A record as the server answers it: every field present, empty ones empty.
const record = {
  id: 'job1',
  collectionId: 'pbc_jobs',
  address: 'Main St 1',
  job_date: '2030-01-10',
  job_time: '',
  status: 'assigned',
  instructions: '',
  contact_phone: '',
  site_contact_phone: '',
  site_contact_name: '',
  access_info: '',
  cleaner: '',
  customer: '',
  customer_name: '',
  assigned_at: '',
  acknowledged_at: '',
  completed_at: '',
  work_started_at: '',
  work_ended_at: '',
  last_edited_at: '',
  archived_at: '',
  before_comment: '',
  after_comment: '',
  photos: [],
  admin_notes: '',
  admin_photos: [],
  admin_docs: [],
  checklist_items: null,
  created_by: '',
  submitted_by_phone: '',
};

describe('pbJobToServerJob', () => {
  it('makes some empty fields null and leaves the others out', () => {
    // toStrictEqual also rejects keys that are present but undefined, so this proves that the
    // omitted fields are really absent. `assigned_to` stays empty text because the cleaner is
    // copied without turning empty into null.
    expect(pbJobToServerJob(record)).toStrictEqual({
      id: 'job1',
      address: 'Main St 1',
      job_date: '2030-01-10',
      job_time: null,
      status: 'assigned',
      instructions: null,
      contact_phone: null,
      access_info: null,
      assigned_to: '',
      customer: null,
      customer_name: null,
      assigned_at: null,
      acknowledged_at: null,
      completed_at: null,
      work_started_at: null,
      work_ended_at: null,
      last_edited_at: null,
      collectionId: 'pbc_jobs',
    });
  });

  // The object case shows that being non-null is not enough: the value must be an array with at
  // least one element. The filled array passes through unchanged.
  it.each([
    ['an empty array', [], undefined],
    ['a JSON null', null, undefined],
    ['an object', { id: 'x' }, undefined],
    [
      'a filled array',
      [{ id: 'i', label: 'Soap', phase: 'bring' }],
      [{ id: 'i', label: 'Soap', phase: 'bring' }],
    ],
  ])('keeps checklist_items only when it is a filled array (%s)', (_case, items, expected) => {
    expect(pbJobToServerJob({ ...record, checklist_items: items }).checklist_items).toEqual(
      expected,
    );
  });

  it('keeps filled optional fields as received', () => {
    const job = pbJobToServerJob({
      ...record,
      site_contact_name: 'Mia',
      admin_notes: 'Vase',
      photos: ['a.jpg'],
      admin_docs: ['plan.pdf'],
      created_by: 'Admin',
    });
    expect(job).toMatchObject({
      site_contact_name: 'Mia',
      admin_notes: 'Vase',
      photos: ['a.jpg'],
      admin_docs: ['plan.pdf'],
      created_by: 'Admin',
    });
    // The record still holds `admin_photos: []`; each list is judged on its own, so filled
    // neighbours do not bring it along.
    expect(job).not.toHaveProperty('admin_photos');
  });

  // The job's own name wins over the expanded one. In the other rows `customer_name` is empty text
  // from the shared record, so the lookup moves on to the expanded customer, and an empty name
  // there ends as null.
  it.each([
    [
      'the name kept on the job',
      { customer_name: 'Kept', expand: { customer: { name: 'Exp' } } },
      'Kept',
    ],
    ['the expanded customer', { expand: { customer: { name: 'Acme' } } }, 'Acme'],
    ['an expanded customer without a name', { expand: { customer: { name: '' } } }, null],
    ['no customer at all', { expand: {} }, null],
  ])('takes customer_name from %s', (_case, fields, name) => {
    expect(pbJobToServerJob({ ...record, ...fields }).customer_name).toBe(name);
  });
});

describe('pbJobToJobDetail', () => {
  // Opposite rule to the list shape: a field without a value keeps its key, so a screen can read
  // any of these without checking that it exists.
  it('keeps every field, with empty lists and nulls', () => {
    const detail = pbJobToJobDetail(record);
    expect(detail).toMatchObject({
      cleaner: null,
      cleaner_name: null,
      site_contact_phone: null,
      site_contact_name: null,
      admin_notes: null,
      created_by: null,
      archived_at: null,
      before_comment: null,
      after_comment: null,
      photos: [],
      admin_photos: [],
      admin_docs: [],
      checklist_items: [],
    });
    // The detail shape names the user id `cleaner`, and `submitted_by_phone` is not carried over
    // although the record has it.
    expect(detail).not.toHaveProperty('assigned_to');
    expect(detail).not.toHaveProperty('submitted_by_phone');
  });

  it('gives an empty list for a missing list and keeps stored names', () => {
    // Drops the two keys altogether, so the mapping meets undefined here instead of the empty
    // arrays of the shared record.
    const missing = Object.fromEntries(
      Object.entries(record).filter(([field]) => field !== 'photos' && field !== 'admin_photos'),
    );
    const detail = pbJobToJobDetail({ ...missing, admin_docs: ['plan.pdf'] });
    expect(detail).toMatchObject({ photos: [], admin_photos: [], admin_docs: ['plan.pdf'] });
  });

  // Unlike the customer's name, an empty cleaner name stays empty text. Null means that no name
  // came at all, either because the cleaner was not expanded or because the expanded record lacks
  // the member.
  it.each([
    ['an expanded cleaner', { cleaner: 'u1', expand: { cleaner: { name: 'Anna' } } }, 'Anna'],
    [
      'an expanded cleaner with an empty name',
      { cleaner: 'u1', expand: { cleaner: { name: '' } } },
      '',
    ],
    ['an expanded cleaner without a name member', { cleaner: 'u1', expand: { cleaner: {} } }, null],
    ['no expanded cleaner', { cleaner: 'u1' }, null],
  ])('takes cleaner_name from %s', (_case, fields, name) => {
    expect(pbJobToJobDetail({ ...record, ...fields }).cleaner_name).toBe(name);
  });
});
