/*
 * Runs the customer list and detail hooks against a test backend seeded once with two customers, a
 * portal account and 25 jobs. The tests call a hook's function inside `act`, then look at its
 * outcome, the hook's state, the request log or the stored record. Stored data carries over from
 * test to test: one adds a customer and another rewrites Kallio, so the order of the tests
 * matters.
 */
import { act } from 'react';

import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addUser, sessionOf, type TestUser } from '../../../../test/pocketbaseFixtures';
import { json } from '../../../../test/recordingProxy';

import { I18nProvider } from '@/state/i18n';

import { useCustomerDetail, useCustomersList } from './hooks';
import { customerToForm } from './rules';
import type { Session } from '@/state/session/provider';

let server: TestBackend;
let admin: TestUser;
let kallio: string;

beforeAll(async () => {
  server = await startTestBackend();
  admin = await addUser(server, 'admin@example.com', { is_admin: true });
  kallio = String(
    (
      await server.admin.create('customers', {
        name: 'Kallio',
        contact_person: 'Pirjo',
        email: 'pirjo@kallio.example',
        payment_terms_days: 14,
        is_active: true,
      })
    ).id,
  );
  await server.admin.create('customers', { name: 'Aalto', is_active: true });
  // Linked to Kallio only, so Aalto stands for a customer without portal access.
  await server.admin.create('customer_accounts', {
    email: 'pirjo@kallio.example',
    password: 'Portal-pass-1',
    passwordConfirm: 'Portal-pass-1',
    customer: kallio,
  });
  // 25 jobs exceed the 20 that the detail loads at first, so the limit becomes visible. Each has
  // its own date, which makes the order definite: the newest is 2026-01-25.
  for (let day = 1; day <= 25; day++) {
    await server.admin.create('jobs', {
      address: 'Kalliotie 1',
      job_date: `2026-01-${String(day).padStart(2, '0')}`,
      status: 'completed',
      customer: kallio,
    });
  }
});
afterAll(() => server.stop());
// Resets the interceptor and the request log only; records written by a test stay in the backend.
beforeEach(() => {
  server.intercept(null);
  server.clearRequests();
});

describe('useCustomersList', () => {
  test('loads customers by name with their portal accounts; a failed accounts read counts as none', async () => {
    const hook = await renderHook(useCustomersList, sessionOf(admin), { wrapper: I18nProvider });
    await act(() => hook.current.load());
    expect(hook.current.customers.map((c) => c.name)).toEqual(['Aalto', 'Kallio']);
    expect(Object.keys(hook.current.accounts)).toEqual([kallio]);

    // Only the accounts read is answered with a 500; for other paths the callback returns
    // undefined and the customers still load.
    server.intercept((r) =>
      r.path.includes('customer_accounts') ? json(500, { message: 'down' }) : undefined,
    );
    await act(() => hook.current.load());
    expect(hook.current.customers).toHaveLength(2);
    // The failed read is turned into an empty list before the two reads are joined, so the account
    // found by the first load is replaced, not kept.
    expect(hook.current.accounts).toEqual({});
    await hook.unmount();
  });

  test('create sends the trimmed name only and inserts the customer in name order', async () => {
    const hook = await renderHook(useCustomersList, sessionOf(admin), { wrapper: I18nProvider });
    await act(() => hook.current.load());
    let outcome;
    await act(async () => {
      outcome = await hook.current.create('  Bertta Oy ');
    });
    expect(outcome).toEqual({
      ok: true,
      customer: expect.objectContaining({ name: 'Bertta Oy', is_active: true }),
    });
    const post = server.requests.find((r) => r.method === 'POST');
    // The hook passes on nothing but the trimmed name; `is_active` is added by the backend call
    // beneath it.
    expect(post?.body).toEqual({ is_active: true, name: 'Bertta Oy' });
    // No second load has run: the hook puts the created customer into its own list and sorts it,
    // which places Bertta between Aalto and Kallio.
    expect(hook.current.customers.map((c) => c.name)).toEqual(['Aalto', 'Bertta Oy', 'Kallio']);

    // Drops the POST made above, so the empty log below proves that a blank name is turned down
    // before any request.
    server.clearRequests();
    await act(async () => {
      outcome = await hook.current.create('   ');
    });
    expect(outcome).toEqual({ ok: false, title: '', message: 'Customer name is required.' });
    expect(server.requests).toEqual([]);
    await hook.unmount();
  });
});

describe('useCustomerDetail', () => {
  // The hook takes two arguments and the renderer passes one props value, hence the object.
  // Mounting loads nothing, so each test calls `load` itself.
  const detail = (id: string) =>
    renderHook(
      (p: { s: Session; id: string }) => useCustomerDetail(p.s, p.id),
      { s: sessionOf(admin), id },
      { wrapper: I18nProvider },
    );

  test('loads the customer, its 20 newest jobs and whether it has a portal account', async () => {
    const hook = await detail(kallio);
    let outcome;
    await act(async () => {
      outcome = await hook.current.load();
    });
    expect(outcome).toEqual({ ok: true });
    expect(hook.current.customer?.name).toBe('Kallio');
    expect(hook.current.jobs).toHaveLength(20);
    // The first entry is the newest, so the limit cuts off the oldest jobs and not the latest
    // ones.
    expect(hook.current.jobs[0].job_date).toBe('2026-01-25');
    expect(hook.current.hasAccount).toBe(true);
    await hook.unmount();
  });

  // The customer read fails and takes the whole joined load with it, so no state from the other
  // reads is set. `loaded` still becomes true, which lets the screen tell a failed load from one
  // still running.
  test('a customer missing on the server is reported and leaves the screen empty', async () => {
    const hook = await detail('nosuchcustomer1');
    let outcome;
    await act(async () => {
      outcome = await hook.current.load();
    });
    expect(outcome).toEqual({ ok: false, title: 'Error', message: expect.any(String) });
    expect(hook.current.loaded).toBe(true);
    expect(hook.current.customer).toBeNull();
    await hook.unmount();
  });

  test('save: terms "0" are stored as 0 days, emptied terms as none, "-1" sends nothing', async () => {
    const hook = await detail(kallio);
    await act(() => hook.current.load().then(() => undefined));
    // Taken once, before any save, and reused below: each later save starts from the values first
    // loaded, not from those the previous save stored.
    const form = customerToForm(hook.current.customer!);

    await act(() =>
      hook.current
        .save({ ...form, payment_terms_days: '0', contact_person: ' Pirjo M ' })
        .then(() => undefined),
    );
    // Zero is a real value here and must not be dropped as if the field were empty.
    expect(server.requests.find((r) => r.method === 'PATCH')?.body).toEqual(
      expect.objectContaining({ payment_terms_days: 0 }),
    );
    expect(await server.admin.get('customers', kallio)).toEqual(
      expect.objectContaining({ payment_terms_days: 0, contact_person: 'Pirjo M' }),
    );

    await act(() => hook.current.load().then(() => undefined));
    expect(hook.current.customer?.payment_terms_days).toBe(0);

    // Regression: PocketBase kept an emptied number as 0, so "Net 0 days" never went away.
    await act(() => hook.current.save({ ...form, payment_terms_days: '' }).then(() => undefined));
    // Read from the server and not from the hook, to show that the emptied field was stored as
    // null, distinct from the 0 saved before.
    expect((await server.admin.get('customers', kallio)).payment_terms_days).toBeNull();
    await act(() => hook.current.load().then(() => undefined));
    expect(hook.current.customer?.payment_terms_days).toBeNull();

    // Clears the earlier saves and loads, so the empty log below shows that "-1" is refused by the
    // form parsing alone. The empty title marks such a refusal.
    server.clearRequests();
    let refused;
    await act(async () => {
      refused = await hook.current.save({ ...form, payment_terms_days: '-1' });
    });
    expect(refused).toEqual({
      ok: false,
      title: '',
      message: 'Payment terms must be a positive number of days.',
    });
    expect(server.requests).toEqual([]);
    await hook.unmount();
  });

  // The name is 301 characters long, one over the limit of 300. The title "Error" shows that the
  // refusal came back from the save request, since a form refusal has an empty title.
  test('a save the server refuses says which field and why', async () => {
    const hook = await detail(kallio);
    await act(() => hook.current.load().then(() => undefined));
    let outcome;
    await act(async () => {
      outcome = await hook.current.save({
        ...customerToForm(hook.current.customer!),
        name: 'K'.repeat(301),
      });
    });
    expect(outcome).toEqual({
      ok: false,
      title: 'Error',
      message: 'Name can be at most 300 characters long.',
    });
    // The stored name is read back to make sure that the refused save changed nothing there.
    expect((await server.admin.get('customers', kallio)).name).not.toHaveLength(301);
    await hook.unmount();
  });
});
