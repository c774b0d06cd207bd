import type { Customer } from '@/backend/customers';
import type { JobDetail } from '@/backend/jobMapping';

import { makeCustomer } from '../../../../test/customers';
import { makeJobDetail } from '../../../../test/jobDetails';

import {
  applyCustomer,
  assigneeText,
  detailsToggleText,
  editJobForm,
  emptyJobForm,
  filledDetailsCount,
  jobInputFromForm,
  JOB_FORM_TEXTS,
  roleBadge,
  validateJobForm,
  type JobFormMode,
  type JobFormValues,
} from './rules';

const NOW = new Date(2026, 2, 5, 14, 30);

function customer(overrides: Partial<Customer> = {}): Customer {
  return makeCustomer({
    name: 'Aalto Oy',
    contact_person: 'Maija',
    phone: '+358 40 111',
    address: 'Customer Street 1',
    site_contact_name: 'Pekka',
    site_contact_phone: '+358 40 222',
    access_info: 'Key box 9',
    ...overrides,
  });
}

function detail(overrides: Partial<JobDetail> = {}): JobDetail {
  return makeJobDetail({
    address: 'Job Street 3',
    job_date: '2026-03-09',
    job_time: '10:15',
    instructions: 'Windows',
    contact_phone: '+358 50 1',
    site_contact_name: 'Kalle',
    cleaner: 'ghost',
    cleaner_name: null,
    customer: 'cust1',
    customer_name: 'Aalto Oy',
    ...overrides,
  });
}

const users = [
  { id: 'u1', name: 'Anna', is_admin: false, is_superadmin: false },
  { id: 'u2', name: 'Boss', is_admin: true, is_superadmin: false },
];

describe('New Job and Edit Job differ as the two sheets must', () => {
  const typed: JobFormValues = {
    ...emptyJobForm(NOW),
    address: '  ',
    sitePhone: '+358 99 typed',
  };

  test.each<[string, JobFormMode, unknown, unknown]>([
    ['sheet title', 'new', JOB_FORM_TEXTS.new.title, 'New Job'],
    ['sheet title', 'edit', JOB_FORM_TEXTS.edit.title, 'Edit Job'],
    ['customer label', 'new', JOB_FORM_TEXTS.new.customerLabel, 'Customer (optional)'],
    ['customer label', 'edit', JOB_FORM_TEXTS.edit.customerLabel, 'Customer'],
    [
      'empty manager phone',
      'new',
      JOB_FORM_TEXTS.new.managerPhoneEmpty,
      'Not set — add phone in Settings',
    ],
    ['empty manager phone', 'edit', JOB_FORM_TEXTS.edit.managerPhoneEmpty, 'Not set'],
    ['notes label', 'new', JOB_FORM_TEXTS.new.notesLabel, 'Notes (optional)'],
    ['notes label', 'edit', JOB_FORM_TEXTS.edit.notesLabel, 'Notes (visible to cleaner)'],
    ['access label', 'new', JOB_FORM_TEXTS.new.accessInfoLabel, 'Access Info (optional)'],
    ['access label', 'edit', JOB_FORM_TEXTS.edit.accessInfoLabel, 'Access Info'],
    [
      'instructions label',
      'new',
      JOB_FORM_TEXTS.new.instructionsLabel,
      'Cleaning Instructions (optional)',
    ],
    ['instructions label', 'edit', JOB_FORM_TEXTS.edit.instructionsLabel, 'Instructions'],
    ['address placeholder', 'edit', JOB_FORM_TEXTS.edit.addressPlaceholder, 'Address'],
    [
      'save and busy labels',
      'new',
      [JOB_FORM_TEXTS.new.saveLabel, JOB_FORM_TEXTS.new.busyLabel],
      ['Create Job', 'Creating...'],
    ],
    [
      'save and busy labels',
      'edit',
      [JOB_FORM_TEXTS.edit.saveLabel, JOB_FORM_TEXTS.edit.busyLabel],
      ['Save Changes', 'Saving...'],
    ],
    ['role badges in the chooser', 'new', JOB_FORM_TEXTS.new.roleBadges, true],
    ['role badges in the chooser', 'edit', JOB_FORM_TEXTS.edit.roleBadges, false],
    ['nobody chosen', 'new', assigneeText('new', undefined, users), '— Select cleaner —'],
    ['unassigned', 'new', assigneeText('new', null, users), '— Unassigned —'],
    ['unassigned', 'edit', assigneeText('edit', null, users), '— Select cleaner —'],
    ['a loaded user', 'edit', assigneeText('edit', 'u2', users), 'Boss'],
    ['a user not loaded', 'new', assigneeText('new', 'ghost', users), '— Select cleaner —'],
    ['a user not loaded', 'edit', assigneeText('edit', 'ghost', users), '— Select cleaner —'],
    [
      'no assignee chosen',
      'new',
      validateJobForm('new', { ...typed, address: 'A 1' }),
      'Please assign the job or select Unassigned.',
    ],
    [
      'no assignee chosen',
      'edit',
      validateJobForm('edit', { ...typed, address: 'A 1', assignee: null }),
      null,
    ],
    [
      'blank address',
      'new',
      validateJobForm('new', { ...typed, assignee: null }),
      'Address is required.',
    ],
    [
      'blank address',
      'edit',
      validateJobForm('edit', { ...typed, assignee: null }),
      'Address is required.',
    ],
    [
      'picking a customer',
      'new',
      applyCustomer('new', typed, customer()),
      expect.objectContaining({
        customerId: 'cust1',
        address: 'Customer Street 1',
        managerPhone: '+358 40 111',
        sitePhone: '+358 99 typed',
        siteContactName: 'Pekka',
        accessInfo: 'Key box 9',
      }),
    ],
    [
      'picking a customer',
      'edit',
      applyCustomer('edit', typed, customer()),
      { ...typed, customerId: 'cust1', customerName: 'Aalto Oy' },
    ],
    [
      '"— None —"',
      'new',
      applyCustomer('new', { ...typed, customerId: 'cust1', customerName: 'Aalto Oy' }, null),
      { ...typed, customerId: null, customerName: null },
    ],
  ])('%s (%s)', (_item, _mode, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  test('New Job keeps a typed address and takes no empty value from the customer', () => {
    const form = { ...emptyJobForm(NOW), address: 'Typed Road 5' };
    const picked = applyCustomer('new', form, customer({ phone: null, access_info: null }));
    expect(picked).toMatchObject({ address: 'Typed Road 5', managerPhone: '', accessInfo: '' });
  });

  test('Edit Job copies the job, opening at 08:00 when it has no time', () => {
    expect(editJobForm(detail(), NOW)).toMatchObject({
      address: 'Job Street 3',
      dateTime: new Date(2026, 2, 9, 10, 15),
      assignee: 'ghost',
      customerId: 'cust1',
      customerName: 'Aalto Oy',
      managerPhone: '+358 50 1',
      sitePhone: '',
      siteContactName: 'Kalle',
      instructions: 'Windows',
      notes: '',
    });
    expect(editJobForm(detail({ job_time: null, cleaner: null }), NOW)).toMatchObject({
      dateTime: new Date(2026, 2, 9, 8, 0),
      assignee: null,
    });
    // A job without a readable date still opens on a real day.
    expect(editJobForm(detail({ job_date: '' }), NOW).dateTime).toEqual(
      new Date(2026, 2, 5, 10, 15),
    );
  });
});

describe('jobInputFromForm', () => {
  test('trims every text and writes the local date and time', () => {
    const form: JobFormValues = {
      ...emptyJobForm(new Date(2026, 0, 1, 0, 5)),
      address: '  Main St 1 ',
      assignee: null,
      customerId: null,
      managerPhone: ' 040 ',
      notes: ' n ',
      sitePhone: '  ',
    };
    expect(jobInputFromForm(form)).toEqual({
      address: 'Main St 1',
      job_date: '2026-01-01',
      job_time: '00:05',
      assigned_to: null,
      customer: null,
      instructions: '',
      contact_phone: '040',
      site_contact_phone: '',
      site_contact_name: '',
      access_info: '',
      admin_notes: 'n',
    });
  });
});

test.each([
  [false, {}, '▸ Additional details'],
  [true, {}, '▾ Additional details'],
  [false, { notes: 'x', sitePhone: '1', accessInfo: '   ' }, '▸ Additional details · 2 filled'],
])('details toggle (open %s, %j)', (open, fields, text) => {
  const form = { ...emptyJobForm(NOW), ...fields };
  expect(detailsToggleText(open, filledDetailsCount(form))).toBe(text);
});

test.each([
  [{ is_admin: true, is_superadmin: true }, 'Superadmin'],
  [{ is_admin: true, is_superadmin: false }, 'Admin'],
  [{ is_admin: false, is_superadmin: false }, 'Cleaner'],
])('role badge of %j', (user, label) => {
  expect(roleBadge(user).label).toBe(label);
});
