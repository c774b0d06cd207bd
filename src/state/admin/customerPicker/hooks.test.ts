/*
 * Checks the customer picker in two parts: the search as a plain function over customers in
 * memory, and the list hook against a test backend holding one active and one archived customer.
 * The hook tests share that server and its request log, which shows whether anything was fetched.
 */
import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addAdmin, sessionOf } from '../../../../test/pocketbaseFixtures';

import { searchPickerCustomers, useCustomerPickerList, type Customer } from './hooks';
import type { Session } from '@/state/session/provider';

/**
 * The cast allows records with just the fields these tests need; the null contact person checks
 * that the search copes with a missing one.
 */
const customers = [
  { id: '1', name: 'Aalto Oy', contact_person: 'Maija Virtanen' },
  { id: '2', name: 'Lindqvist & Co', contact_person: null },
  { id: '3', name: 'Pihla', contact_person: 'Jukka' },
] as Customer[];

test.each([
  ['', ['1', '2', '3']],
  ['   ', ['1', '2', '3']],
  ['  AALTO ', ['1']],
  ['virtanen', ['1']],
  ['& co', ['2']],
  ['nobody', []],
])('picker search %j', (query, ids) => {
  expect(searchPickerCustomers(customers, query).map((customer) => customer.id)).toEqual(ids);
});

describe('useCustomerPickerList', () => {
  let server: TestBackend;
  let session: Session;

  beforeAll(async () => {
    server = await startTestBackend();
    const admin = await addAdmin(server, 'admin@example.com');
    session = sessionOf(admin);
    await server.admin.create('customers', { name: 'Active Oy', is_active: true });
    await server.admin.create('customers', { name: 'Archived Oy', is_active: false });
  });
  afterAll(() => server.stop());

  const names = (list: readonly Customer[]) => list.map((customer) => customer.name);

  test('without a list it loads the active customers only', async () => {
    const hook = await renderHook(
      ({ activeOnly }: { activeOnly: boolean }) =>
        useCustomerPickerList(session, undefined, activeOnly),
      { activeOnly: true },
    );
    // Loading starts as true and ends only after the answer has been stored, so the names are read
    // after this wait.
    await hook.waitFor((current) => expect(current.loading).toBe(false));
    expect(names(hook.current.customers)).toEqual(['Active Oy']);
    await hook.unmount();
  });

  test("a caller's list is shown as it is and nothing is requested", async () => {
    // The log still holds the previous test's fetch, which would break the empty check below.
    server.clearRequests();
    const given = [customers[2]];
    const hook = await renderHook(() => useCustomerPickerList(session, given, true), null);
    // Read without waiting, since a given list is returned from the first render on.
    expect(hook.current).toEqual({ customers: given, loading: false });
    expect(server.requests).toEqual([]);
    await hook.unmount();
  });
});
