/*
 * Drives the job form hook against a running test backend and then reads the stored records, so
 * validation, mapping to the backend's fields and form state are checked together. One server and
 * its users serve every test, and jobs stay in it between tests; the double-tap test therefore
 * counts by an address of its own. State changes go through act, so that the next read of
 * hook.current sees the new render.
 */
import { act } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addAdmin, addUser, sessionOf, type TestUser } from '../../../../test/pocketbaseFixtures';
import { fetchJobDetail } from '@/backend/jobs';
import { I18nProvider } from '@/state/i18n';

import { useJobForm, type JobFormOptions, type JobFormSaveOutcome } from './hooks';

let server: TestBackend;
let admin: TestUser;
let anna: TestUser;

beforeAll(async () => {
  server = await startTestBackend();
  admin = await addAdmin(server, 'admin@example.com');
  anna = await addUser(server, 'anna@example.com');
});
afterAll(() => server.stop());

/**
 * Reads hook.current at the moment of the call, because save closes over the form of its own
 * render and an older reference would send older values.
 */
async function save(hook: { current: ReturnType<typeof useJobForm> }) {
  let outcome: JobFormSaveOutcome | undefined;
  await act(async () => {
    outcome = await hook.current.save();
  });
  return outcome!;
}

describe('New Job', () => {
  const options = (): JobFormOptions => ({
    mode: 'new',
    session: sessionOf(admin),
    visible: true,
    ownPhone: '+358 40 999',
  });

  // The assignee has two empty states: undefined means nothing was chosen and is refused, null
  // means Unassigned was picked and is accepted.
  test('refuses a job nobody was assigned to, then creates it unassigned and resets', async () => {
    const hook = await renderHook(useJobForm, options(), { wrapper: I18nProvider });
    expect(hook.current.form.managerPhone).toBe('+358 40 999');
    await act(async () => hook.current.setText('address', '  Pihlajatie 4 '));

    expect(await save(hook)).toEqual({
      kind: 'invalid',
      message: 'Please assign the job or select Unassigned.',
    });

    await act(async () => hook.current.setAssignee(null));
    const outcome = await save(hook);
    if (outcome.kind !== 'saved') throw new Error(`not saved: ${JSON.stringify(outcome)}`);

    const stored = await server.admin.get('jobs', outcome.job.id);
    expect(stored).toMatchObject({
      address: 'Pihlajatie 4',
      cleaner: '',
      status: 'assigned',
      contact_phone: '+358 40 999',
    });
    // The manager phone is empty although ownPhone is set, because it is filled in only when the
    // sheet goes from hidden to visible, and here the sheet stayed visible through the reset.
    expect(hook.current.form).toMatchObject({ address: '', assignee: undefined, managerPhone: '' });
    await hook.unmount();
  });

  // The unknown id passes the form's own validation and is refused by the server. The form is
  // reset only after a successful call, so the typed address remains.
  test('a failed create keeps the values and answers the server message', async () => {
    const hook = await renderHook(useJobForm, options(), { wrapper: I18nProvider });
    await act(async () => {
      hook.current.setText('address', 'Kuja 1');
      hook.current.setAssignee('no-such-user');
    });
    expect(await save(hook)).toEqual({
      kind: 'failed',
      message: 'Cleaner refers to something that no longer exists.',
    });
    expect(hook.current.form.address).toBe('Kuja 1');
    await hook.unmount();
  });

  // Regression: two quick taps on "Create Job" made two identical jobs.
  test('a second tap while the first create runs does nothing', async () => {
    const hook = await renderHook(useJobForm, options(), { wrapper: I18nProvider });
    await act(async () => {
      hook.current.setText('address', 'Tuplakuja 2');
      hook.current.setAssignee(anna.id);
    });
    let outcomes: JobFormSaveOutcome[] = [];
    await act(async () => {
      // Both calls come from the same render, so the busy state could not tell them apart. The ref
      // is set before the first call awaits anything, and the second call already sees it.
      outcomes = await Promise.all([hook.current.save(), hook.current.save()]);
    });
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['saved', 'busy']);
    expect(await server.admin.list('jobs', { filter: 'address = "Tuplakuja 2"' })).toHaveLength(1);
    await hook.unmount();
  });
});

describe('Edit Job', () => {
  // The chooser's user list is never loaded here; the cleaner's id travels from the job through
  // the form and back unchanged.
  test('keeps a cleaner the chooser does not know and clears a removed customer', async () => {
    const customer = await server.admin.create('customers', { name: 'Aalto Oy', is_active: true });
    const record = await server.admin.create('jobs', {
      address: 'Old Road 1',
      job_date: '2026-03-09',
      job_time: '',
      status: 'assigned',
      cleaner: anna.id,
      customer: customer.id,
    });
    const job = await fetchJobDetail(admin.token, String(record.id));
    const hook = await renderHook(
      useJobForm,
      {
        mode: 'edit',
        session: sessionOf(admin),
        visible: true,
        job,
      } as JobFormOptions,
      { wrapper: I18nProvider },
    );
    // The job has no time, so the form opens at 08:00, and saving writes that time to the record.
    expect(hook.current.form.dateTime.getHours()).toBe(8);

    await act(async () => {
      hook.current.setText('address', 'New Road 2');
      hook.current.chooseCustomer(null);
    });
    expect((await save(hook)).kind).toBe('saved');

    // Removing the customer has to send an empty value; leaving the field out of the update would
    // keep the old link.
    expect(await server.admin.get('jobs', String(record.id))).toMatchObject({
      address: 'New Road 2',
      cleaner: anna.id,
      customer: '',
      job_date: '2026-03-09',
      job_time: '08:00',
    });
    await hook.unmount();
  });
});
