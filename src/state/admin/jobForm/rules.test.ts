/*
 * Checks the pure rules behind the New Job and Edit Job sheets without rendering anything. A fixed
 * clock and two small builders supply forms, customers and jobs, and the rule functions turn those
 * into new form values, messages or the input sent for saving. Expected texts are literal English
 * or Finnish strings, so a changed translation fails here as well as a changed rule. The tests
 * share only constants, and the rules return new forms, so their order does not matter.
 */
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
  roleBadge,
  validateJobForm,
  type JobFormMode,
  type JobFormValues,
} from './rules';
import { translate, type StringKey, type TranslationParams } from '@/strings';

const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);
const fi = (key: StringKey, params?: TranslationParams) => translate('fi', key, params);

/**
 * Months count from zero, so this is 5 March 2026, 14:30 local time. The allowed date range and
 * the fallback day below are worked out from it.
 */
const NOW = new Date(2026, 2, 5, 14, 30);

/**
 * Overrides are spread last, so a test can turn a filled field into null. The id is left to
 * makeCustomer, and the expectations below need it to be cust1.
 */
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

/**
 * The cleaner id ghost matches no entry in users, which stands for a job whose assignee is not
 * among the loaded users.
 */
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
  // Two spaces make the address blank, while sitePhone holds text with no entry in customerFill,
  // so applyCustomer treats it as typed. The assignee stays undefined, meaning nobody has been
  // chosen yet.
  const typed: JobFormValues = {
    ...emptyJobForm(NOW),
    address: '  ',
    sitePhone: '+358 99 typed',
  };

  // The third column is computed while the table is built, before any row runs. A null assignee
  // reads as Unassigned only in new mode; in edit mode it shows the same prompt as an unknown id.
  test.each<[string, JobFormMode, unknown, unknown]>([
    ['nobody chosen', 'new', assigneeText('new', undefined, users, en), '— Select cleaner —'],
    ['unassigned', 'new', assigneeText('new', null, users, en), '— Unassigned —'],
    ['unassigned', 'edit', assigneeText('edit', null, users, en), '— Select cleaner —'],
    ['a loaded user', 'edit', assigneeText('edit', 'u2', users, en), 'Boss'],
    ['a user not loaded', 'new', assigneeText('new', 'ghost', users, en), '— Select cleaner —'],
    ['a user not loaded', 'edit', assigneeText('edit', 'ghost', users, en), '— Select cleaner —'],
    [
      'no assignee chosen',
      'new',
      validateJobForm('new', { ...typed, address: 'A 1' }, en),
      'Please assign the job or select Unassigned.',
    ],
    [
      'no assignee chosen',
      'edit',
      validateJobForm('edit', { ...typed, address: 'A 1', assignee: null }, en),
      null,
    ],
    [
      'blank address',
      'new',
      validateJobForm('new', { ...typed, assignee: null }, en),
      'Address is required.',
    ],
    [
      'blank address',
      'edit',
      validateJobForm('edit', { ...typed, assignee: null }, en),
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

  // Regression: the first customer's address stayed after another customer was picked.
  test('New Job: another pick replaces what the previous pick filled in, never what was typed', () => {
    // This pick fills address, managerPhone, siteContactName and accessInfo and records each value
    // in customerFill. The typed sitePhone is skipped and gets no record, which is what protects
    // it in the second pick.
    const first = applyCustomer(
      'new',
      { ...emptyJobForm(NOW), sitePhone: '+358 99 typed' },
      customer(),
    );
    // Address still equals its recorded fill, so it is replaced. The access text no longer equals
    // the recorded "Key box 9", so it now counts as typed, and the new site phone is offered but
    // not taken.
    const second = applyCustomer(
      'new',
      { ...first, accessInfo: 'Typed over the key box' },
      customer({
        id: 'cust2',
        name: 'Berg Ab',
        address: 'Second Street 2',
        phone: null,
        site_contact_phone: '+358 40 333',
        site_contact_name: null,
      }),
    );
    expect(second).toMatchObject({
      customerId: 'cust2',
      address: 'Second Street 2',
      // Filled by the first pick, and the second customer has none: cleared.
      managerPhone: '',
      siteContactName: '',
      // Typed: kept through both picks.
      sitePhone: '+358 99 typed',
      accessInfo: 'Typed over the key box',
    });
  });

  // With NOW in 2026 the range runs from 1 January 2021 to 31 December 2031, both days included,
  // even at 23:00 on the last one. Year 1 goes through setFullYear because the Date constructor
  // reads years 0 to 99 as 1900 to 1999.
  test.each<[string, Date, 'between' | null]>([
    ['year 0001', new Date(new Date(2026, 0, 1).setFullYear(1)), 'between'],
    ['six years back', new Date(2020, 11, 31, 12), 'between'],
    ['five years back', new Date(2021, 0, 1, 0, 0), null],
    ['five years ahead', new Date(2031, 11, 31, 23, 0), null],
    ['six years ahead', new Date(2032, 0, 1, 8, 0), 'between'],
  ])('a job dated %s: %s', (_case, dateTime, refused) => {
    // The address is filled and the assignee is an explicit null, so the date is the one check
    // left that can refuse.
    const form = { ...emptyJobForm(NOW), address: 'A 1', assignee: null, dateTime };
    const message = validateJobForm('new', form, en, NOW);
    if (refused) expect(message).toBe('The date must be between 01.01.2021 and 31.12.2031.');
    else expect(message).toBeNull();
  });

  // A null customer value leaves a blank field as an empty string and never puts null into the
  // form, whose text fields must stay strings for trim to work.
  test('New Job keeps a typed address and takes no empty value from the customer', () => {
    const form = { ...emptyJobForm(NOW), address: 'Typed Road 5' };
    const picked = applyCustomer('new', form, customer({ phone: null, access_info: null }));
    expect(picked).toMatchObject({ address: 'Typed Road 5', managerPhone: '', accessInfo: '' });
  });

  // The unknown cleaner id is kept, so saving without touching the chooser does not unassign the
  // job. With an unreadable date only the day comes from NOW: the job's own 10:15 is used, not
  // 14:30.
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
    // A missing cleaner becomes null, not undefined, because undefined would mean that no choice
    // has been made.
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
    // Five past midnight on New Year's Day exposes a conversion through UTC: in a time zone ahead
    // of UTC it would give 2025-12-31.
    const form: JobFormValues = {
      ...emptyJobForm(new Date(2026, 0, 1, 0, 5)),
      address: '  Main St 1 ',
      assignee: null,
      customerId: null,
      managerPhone: ' 040 ',
      notes: ' n ',
      sitePhone: '  ',
    };
    // The whole object is compared, so an extra or renamed key fails too. Blank text is sent as an
    // empty string, while no cleaner and no customer are sent as null.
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

// In the last row notes and sitePhone count, but accessInfo holds only spaces, so the total is 2.
// A count of zero drops the suffix altogether.
test.each([
  [false, {}, '▸ Additional details'],
  [true, {}, '▾ Additional details'],
  [false, { notes: 'x', sitePhone: '1', accessInfo: '   ' }, '▸ Additional details · 2 filled'],
])('details toggle (open %s, %j)', (open, fields, text) => {
  const form = { ...emptyJobForm(NOW), ...fields };
  expect(detailsToggleText(open, filledDetailsCount(form), en)).toBe(text);
});

// The address is checked before the assignee, so the second call needs a filled address to reach
// the message about choosing a cleaner.
test('in Finnish the form refuses and counts in Finnish', () => {
  const form = { ...emptyJobForm(NOW), assignee: null };
  expect(validateJobForm('new', form, fi)).toBe('Osoite on pakollinen tieto.');
  expect(validateJobForm('new', { ...form, address: 'A 1', assignee: undefined }, fi)).toBe(
    'Valitse työlle siivooja tai ”Ei siivoojaa”.',
  );
  expect(detailsToggleText(false, 2, fi)).toBe('▸ Lisätiedot · 2 täytetty');
});

// A superadmin here is also an admin, so the first row holds only while roleBadge tests
// is_superadmin first.
test.each([
  [{ is_admin: true, is_superadmin: true }, 'Superadmin'],
  [{ is_admin: true, is_superadmin: false }, 'Admin'],
  [{ is_admin: false, is_superadmin: false }, 'Cleaner'],
])('role badge of %j', (user, label) => {
  // roleBadge returns a string key, not a text, so the label is translated before comparing.
  expect(en(roleBadge(user).label)).toBe(label);
});
