/*
 * Runs the whole job sheet, with its choosers and form state, against two mocked backend calls.
 * Each test sets the backend's answer, renders the sheet, presses and types by testID, then checks
 * the payload sent and the callbacks fired. Together they cover a successful create, a failed
 * create and an edit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Cleaner, JobDetail, ServerJob } from '@/state/admin/jobForm/hooks';

import { makeCustomer } from '../../../../test/customers';
import { lastAlert } from '../../../../test/deviceMocks';
import { makeSession, renderWithProviders } from '../../../../test/renderWithProviders';
import { makeServerJob } from '../../../../test/serverJobs';
import { JobFormSheet, type JobFormSheetProps } from './JobFormSheet';

// The other exports stay real; just the two calls that write jobs are replaced, so no test reaches
// a server through them.
jest.mock('@/backend/jobs', () => ({
  ...jest.requireActual('@/backend/jobs'),
  createAdminJob: jest.fn(),
  updateAdminJob: jest.fn(),
}));
/**
 * This is the same mocked module that the sheet's code imports, so answers set on it here are the
 * ones the form receives.
 */
const api = jest.requireMock<Record<string, jest.Mock>>('@/backend/jobs');

const session = makeSession({ id: 'admin1', is_admin: true });

/**
 * One user per case: a plain cleaner, an admin whose badge is looked for, and an inactive user who
 * must not be offered.
 */
const cleaners: Cleaner[] = [
  { id: 'u1', name: 'Anna', email: 'a@x', is_admin: false, is_superadmin: false, is_active: true },
  { id: 'u2', name: 'Boss', email: 'b@x', is_admin: true, is_superadmin: false, is_active: true },
  { id: 'u3', name: 'Gone', email: 'g@x', is_admin: false, is_superadmin: false, is_active: false },
];

/**
 * The contact phone differs from the number typed in the test, so the payload shows which of the
 * two won.
 */
const customer = makeCustomer({
  name: 'Aalto Oy',
  phone: '+358 40 111',
  address: 'Customer Street 1',
  site_contact_name: 'Pekka',
  site_contact_phone: '+358 40 222',
  is_active: false,
});

/**
 * Props given by a test come last and override the defaults. The returned onClose and onSaved are
 * the default mocks, so a test that passes its own handlers must check those instead.
 */
async function renderSheet(props: Partial<JobFormSheetProps> = {}) {
  const handlers = { onClose: jest.fn(), onSaved: jest.fn() };
  const all: JobFormSheetProps = {
    visible: true,
    mode: 'new',
    cleaners,
    customers: [customer],
    ownPhone: null,
    ...handlers,
    ...props,
  };
  const view = await renderWithProviders(<JobFormSheet {...all} />, { session });
  return { ...handlers, view, props: all };
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));

// Clears recorded calls but keeps the answers set on the mocks, so each test sets the answer it
// depends on.
beforeEach(() => jest.clearAllMocks());

test('New Job: a typed site phone survives a customer pick, blank fields are filled', async () => {
  const created: ServerJob = makeServerJob({ id: 'new1' });
  api.createAdminJob.mockResolvedValue(created);
  const { onSaved } = await renderSheet();

  // No own phone was given, so the manager phone starts empty and shows the New Job hint.
  expect(screen.getByTestId('jobForm.managerPhone')).toHaveTextContent(
    'Not set — add phone in Settings',
  );
  await press('jobForm.detailsToggle');
  await type('jobForm.sitePhone', '+358 99 typed');
  expect(screen.getByText('▾ Additional details · 1 filled')).toBeOnTheScreen();

  // The dashboard's list reaches the picker as it is, inactive customer included.
  await press('jobForm.customer');
  await press('customerPicker.row.cust1');
  expect(screen.getByTestId('jobForm.address')).toHaveProp('value', 'Customer Street 1');
  expect(screen.getByTestId('jobForm.sitePhone')).toHaveProp('value', '+358 99 typed');
  // The manager phone was empty too, so it is filled with the customer's main phone, not with the
  // site contact's number.
  expect(screen.getByTestId('jobForm.managerPhone')).toHaveTextContent('+358 40 111');

  await press('jobForm.save');
  // An assignee not chosen yet is different from Unassigned: the first stops the save before the
  // backend is called, the second is a valid answer and is sent as null.
  expect(lastAlert()).toMatchObject({
    title: '',
    message: 'Please assign the job or select Unassigned.',
  });
  expect(api.createAdminJob).not.toHaveBeenCalled();

  await press('jobForm.assignee');
  expect(screen.queryByTestId('jobForm.cleanerChooser.user.u3')).toBeNull();
  expect(screen.getByText('Admin')).toBeOnTheScreen();
  await press('jobForm.cleanerChooser.unassigned');
  expect(screen.getByTestId('jobForm.assignee')).toHaveTextContent('— Unassigned —');

  await press('jobForm.save');
  expect(api.createAdminJob).toHaveBeenCalledWith(
    session.access_token,
    expect.objectContaining({
      address: 'Customer Street 1',
      assigned_to: null,
      customer: 'cust1',
      contact_phone: '+358 40 111',
      site_contact_phone: '+358 99 typed',
      site_contact_name: 'Pekka',
    }),
  );
  expect(onSaved).toHaveBeenCalledWith('new1', created);
  // Saved: the form starts again from empty values.
  expect(screen.getByTestId('jobForm.address')).toHaveProp('value', '');
});

test('New Job: a failed create keeps the sheet filled and says why', async () => {
  // The error has an empty message, so the alert must fall back to its own text.
  api.createAdminJob.mockRejectedValue(new Error(''));
  const { onSaved } = await renderSheet();
  await type('jobForm.address', 'Kuja 1');
  await press('jobForm.assignee');
  await press('jobForm.cleanerChooser.user.u1');
  await press('jobForm.save');
  expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to create job' });
  expect(onSaved).not.toHaveBeenCalled();
  expect(screen.getByTestId('jobForm.address')).toHaveProp('value', 'Kuja 1');
});

test('Edit Job: filled from the job, an unknown cleaner shows as not chosen and is kept', async () => {
  // "ghost" matches none of the users above. The cast goes through unknown because the object
  // carries just some of the fields of a real job.
  const job = {
    id: 'job7',
    address: 'Old Road 1',
    job_date: '2026-03-09',
    job_time: null,
    cleaner: 'ghost',
    customer: null,
    customer_name: null,
    contact_phone: null,
    site_contact_phone: null,
    site_contact_name: null,
    access_info: null,
    instructions: null,
    admin_notes: null,
  } as unknown as JobDetail;
  api.updateAdminJob.mockResolvedValue(makeServerJob({ id: 'job7' }));
  // Spreading an explicit undefined overrides the default customer list, so the sheet opens
  // without one, as Edit Job does.
  const { onSaved } = await renderSheet({ mode: 'edit', job, customers: undefined });

  expect(screen.getByText('Edit Job')).toBeOnTheScreen();
  // The job has no time, so the form falls back to 08:00, and that value is sent on save even
  // though the user never touched it.
  expect(screen.getByTestId('jobForm.time')).toHaveTextContent('08:00');
  expect(screen.getByTestId('jobForm.date')).toHaveTextContent('09.03.2026');
  expect(screen.getByTestId('jobForm.assignee')).toHaveTextContent('— Select cleaner —');
  expect(screen.getByTestId('jobForm.managerPhone')).toHaveTextContent('Not set');

  await press('jobForm.save');
  // The button reads as not chosen, yet the stored id goes back unchanged, so saving an edit does
  // not unassign someone missing from the list.
  expect(api.updateAdminJob).toHaveBeenCalledWith(
    session.access_token,
    'job7',
    expect.objectContaining({ assigned_to: 'ghost', job_time: '08:00', job_date: '2026-03-09' }),
  );
  expect(onSaved).toHaveBeenCalledWith('job7', expect.objectContaining({ id: 'job7' }));
});
