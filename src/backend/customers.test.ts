import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, type TestUser } from '../../test/pocketbaseFixtures';
import { ApiError } from './client';
import {
  createCustomer,
  createCustomerAccount,
  deleteCustomerAccount,
  fetchAllCustomerAccounts,
  fetchCustomer,
  fetchCustomerAccount,
  fetchCustomers,
  pbCustomerToCustomer,
  syncCustomerToProcountor,
  updateCustomer,
  updateCustomerAccount,
} from './customers';

const PORTAL_PASSWORD = 'Portal-secret-77';

describe('pbCustomerToCustomer', () => {
  const base = { id: 'c1', name: 'Acme' };
  // Each row gives a label, the fields laid over `base`, and the part of the result to compare.
  // The rows fix where "no value" differs by field: payment terms of 0 stay 0, while an empty text
  // becomes null and a missing `is_active` becomes true.
  it.each([
    ['payment terms 0', { payment_terms_days: 0 }, { payment_terms_days: 0 }],
    ['payment terms as text', { payment_terms_days: '30' }, { payment_terms_days: null }],
    ['is_active missing', {}, { is_active: true }],
    ['is_active null', { is_active: null }, { is_active: true }],
    ['is_active false', { is_active: false }, { is_active: false }],
    ['contact history null', { contact_history: null }, { contact_history: [] }],
    ['contact history', { contact_history: [{ at: 'x' }] }, { contact_history: [{ at: 'x' }] }],
    [
      'empty texts',
      { phone: '', notes: '', billing_email: '' },
      { phone: null, notes: null, billing_email: null },
    ],
  ])('maps %s', (_case, fields, expected) => {
    expect(pbCustomerToCustomer({ ...base, ...fields })).toMatchObject(expected);
  });

  it('leaves out empty created and updated stamps', () => {
    const customer = pbCustomerToCustomer({
      ...base,
      created: '',
      updated: '2030-01-01 00:00:00.000Z',
    });
    // The key itself must be absent: toHaveProperty would also find a `created` that is present
    // but undefined.
    expect(customer).not.toHaveProperty('created');
    expect(customer.updated).toBe('2030-01-01 00:00:00.000Z');
  });
});

describe('against PocketBase', () => {
  let backend: TestBackend;
  let admin: TestUser;
  // Filled once in beforeAll and read by the last portal-account test, so the spies must live
  // until afterAll restores them.
  const consoleSpies: jest.SpyInstance[] = [];

  beforeAll(async () => {
    // The demo's stand-in for the accounting link, so that a sync answers.
    backend = await startTestBackend({ env: { TIDORA_ACCOUNTING_STANDIN: '1' } });
    admin = await addAdmin(backend, 'admin@example.com');
    // Installed after the backend has started and the admin exists, so console calls made during
    // that setup are not counted. Without a replacement given, jest.spyOn still lets the real
    // method run.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      consoleSpies.push(jest.spyOn(console, method));
    }
  });
  afterAll(async () => {
    consoleSpies.forEach((spy) => spy.mockRestore());
    await backend.stop();
  });
  // Runs before the tests of the nested block as well, so `lastRequest` cannot pick up a request
  // of an earlier test.
  beforeEach(() => backend.clearRequests());

  // Gives the record as the server holds it, not mapped: a cleared text is '' here and null in a
  // Customer.
  const stored = (id: string) => backend.admin.get('customers', id);
  // A function rather than a value, because the list grows during a test; call it straight after
  // the request under test.
  const lastRequest = () => backend.requests[backend.requests.length - 1];
  // Creates the record without going through `createCustomer`, so a fault there cannot disturb the
  // other tests. The spread comes last, which lets a test pass `is_active: false`.
  const addCustomer = async (fields: Record<string, unknown>) =>
    String((await backend.admin.create('customers', { is_active: true, ...fields })).id);

  it('fetchCustomers lists by name, and only active ones when asked', async () => {
    // The names are added out of order, so Alpha, Beta, Zeta can only come from the sort. The
    // exact id lists below also need a database with no other customers, so this test must run
    // before those that add more.
    const zeta = await addCustomer({ name: 'Zeta Oy', payment_terms_days: 14 });
    const alpha = await addCustomer({ name: 'Alpha Ab' });
    const gone = await addCustomer({ name: 'Beta Ky', is_active: false });

    const all = await fetchCustomers(admin.token);
    // Three customers fit in one page of 1000, so the first page is also the last request. A
    // further page would carry `skipTotal` too.
    expect(lastRequest().query).toEqual({ sort: 'name,id', page: '1', perPage: '1000' });
    expect(all.map((c) => c.id)).toEqual([alpha, gone, zeta]);
    expect(all[2]).toMatchObject({ name: 'Zeta Oy', payment_terms_days: 14, phone: null });

    const active = await fetchCustomers(admin.token, { activeOnly: true });
    expect(lastRequest().query).toEqual({
      sort: 'name,id',
      filter: 'is_active=true',
      page: '1',
      perPage: '1000',
    });
    expect(active.map((c) => c.id)).toEqual([alpha, zeta]);
  });

  it('fetchCustomer maps one record', async () => {
    // Terms of 0 days are a real value and must survive both the server and the mapping.
    const id = await addCustomer({ name: 'Gamma', email: 'g@example.com', payment_terms_days: 0 });
    await expect(fetchCustomer(admin.token, id)).resolves.toMatchObject({
      id,
      name: 'Gamma',
      email: 'g@example.com',
      payment_terms_days: 0,
      contact_history: [],
      is_active: true,
    });
  });

  it('createCustomer sends nothing for a blank name', async () => {
    // Three spaces are a truthy string, so this case passes only because the name is trimmed
    // before the check.
    await expect(createCustomer(admin.token, { name: '   ' })).rejects.toThrow(
      'Customer name is required',
    );
    // Zero requests shows that the check comes before the fetch and the refusal is not the
    // server's.
    expect(backend.requests).toHaveLength(0);
  });

  it('createCustomer creates an active customer unless the input says otherwise', async () => {
    const created = await createCustomer(admin.token, { name: 'Delta' });
    // The default is sent by the client; it does not come from the server.
    expect(lastRequest().body).toEqual({ is_active: true, name: 'Delta' });
    await expect(stored(created.id)).resolves.toMatchObject({ name: 'Delta', is_active: true });

    const inactive = await createCustomer(admin.token, { name: 'Eta', is_active: false });
    await expect(stored(inactive.id)).resolves.toMatchObject({ is_active: false });
  });

  it('updateCustomer writes the changes and answers the mapped customer', async () => {
    const id = await addCustomer({ name: 'Theta', phone: '040 1' });
    // Two ways to clear a field: a text is written as '', while payment terms take null, since 0
    // would mean payment at once.
    const customer = await updateCustomer(admin.token, id, {
      phone: '',
      payment_terms_days: null,
      billing_email: 'bill@example.com',
    });
    // No terms stay no terms: not 0 days.
    await expect(stored(id)).resolves.toMatchObject({
      phone: '',
      payment_terms_days: null,
      billing_email: 'bill@example.com',
    });
    // The '' just stored for `phone` comes back as null, because the PATCH answer goes through the
    // same mapping as a read.
    expect(customer).toMatchObject({
      phone: null,
      payment_terms_days: null,
      billing_email: 'bill@example.com',
    });
  });

  it('syncCustomerToProcountor answers the server JSON', async () => {
    const id = await addCustomer({ name: 'Iota' });
    const answer = (await syncCustomerToProcountor(admin.token, id)) as Record<string, unknown>;
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: `/api/procountor/sync-customer/${id}`,
    });
    expect(answer).toMatchObject({ success: true, standIn: true, customerId: id });
    // The client sends no accounting id; the server stores the one it answers, so the two must
    // agree.
    await expect(stored(id)).resolves.toMatchObject({ procountor_id: answer.procountorId });
  });

  describe('portal accounts', () => {
    /** A customer with a portal account made through the app; answers the account id. */
    const addAccount = async (name: string, email: string) => {
      // Each account gets a customer of its own, so the tests do not share an account.
      const customer = await addCustomer({ name });
      const account = await createCustomerAccount(admin.token, customer, email, PORTAL_PASSWORD);
      return account.id as string;
    };

    it('createCustomerAccount, fetchCustomerAccount and fetchAllCustomerAccounts', async () => {
      const id = await addCustomer({ name: 'Kappa' });
      // A customer without an account is an empty list for the server, which must arrive as null
      // and not as a rejection.
      await expect(fetchCustomerAccount(admin.token, id)).resolves.toBeNull();

      const record = await createCustomerAccount(
        admin.token,
        id,
        'kappa@example.com',
        PORTAL_PASSWORD,
      );
      // The one password argument is sent twice, as PocketBase wants a confirmation when an auth
      // record is created.
      expect(lastRequest().body).toEqual({
        customer: id,
        email: 'kappa@example.com',
        emailVisibility: true,
        password: PORTAL_PASSWORD,
        passwordConfirm: PORTAL_PASSWORD,
        must_change_password: true,
      });
      await expect(
        backend.admin.get('customer_accounts', record.id as string),
      ).resolves.toMatchObject({
        customer: id,
        must_change_password: true,
      });

      // Compared in two ways: the single lookup answers the whole record, so it needs
      // objectContaining, while the list must equal these three fields exactly because its
      // `fields` option asks for no others.
      const account = { id: record.id, email: 'kappa@example.com', customer: id };
      await expect(fetchCustomerAccount(admin.token, id)).resolves.toEqual(
        expect.objectContaining(account),
      );
      expect(lastRequest().query).toEqual({ filter: `customer="${id}"`, perPage: '1' });

      const all = await fetchAllCustomerAccounts(admin.token);
      expect(lastRequest().query).toEqual({
        sort: 'id',
        fields: 'id,email,customer',
        page: '1',
        perPage: '1000',
      });
      // Contains rather than equals, so accounts left by other tests do no harm.
      expect(all).toContainEqual(account);
    });

    it('updateCustomerAccount sends the form-encoded query in its order', async () => {
      const accountId = await addAccount('Lambda', 'l@example.com');

      // The space, "&" and "=" would split or change the query if they were not encoded: the
      // password travels as `New+pass%26%3D9` and must be read back whole.
      const answer = await updateCustomerAccount(
        admin.token,
        accountId,
        'l2@example.com',
        'New pass&=9',
      );

      const sent = lastRequest();
      expect(sent.path).toBe('/api/admin/portal-account-update');
      // Entries are compared because toEqual on two objects ignores the order of their keys.
      expect(Object.entries(sent.query)).toEqual([
        ['accountId', accountId],
        ['email', 'l2@example.com'],
        ['password', 'New pass&=9'],
      ]);
      expect(answer).toMatchObject({ success: true, email: 'l2@example.com' });
      await expect(backend.admin.get('customer_accounts', accountId)).resolves.toMatchObject({
        email: 'l2@example.com',
      });
    });

    it('updateCustomerAccount errors carry the server message, never the password', async () => {
      const accountId = await addAccount('Mu', 'mu@example.com');
      // The catch turns the rejection into a value to inspect. Should the call succeed, `message`
      // would be undefined and the match below would fail.
      const error = (await updateCustomerAccount(admin.token, accountId, '', 'short7').catch(
        (e: unknown) => e,
      )) as Error;
      // The trailing ": " is where `fullError` appends the body's `data` as JSON, so the check
      // below covers that part as well.
      expect(error.message).toMatch(/^An error occurred while validating the submitted data\.: /);
      expect(error.message).not.toContain('short7');
    });

    it('deleteCustomerAccount removes the account', async () => {
      const accountId = await addAccount('Nu', 'nu@example.com');
      await deleteCustomerAccount(admin.token, accountId);
      await expect(backend.admin.get('customer_accounts', accountId)).rejects.toMatchObject({
        status: 404,
      });
    });

    // The portal password travels in a URL; nothing of this module may print it.
    it('logged nothing at all', () => {
      // Sees only calls made before it, so this test has to stay last in the suite.
      for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
    });
  });
});

describe('on a server without an accounting link', () => {
  let backend: TestBackend;
  let admin: TestUser;
  beforeAll(async () => {
    backend = await startTestBackend();
    admin = await addAdmin(backend, 'admin@example.com');
  });
  afterAll(() => backend.stop());

  it('syncCustomerToProcountor fails with the server message and stores no accounting id', async () => {
    const id = String((await backend.admin.create('customers', { name: 'Omega' })).id);
    const error = await syncCustomerToProcountor(admin.token, id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The message is compared whole: `fullError` adds a data suffix only when the body's `data` is
    // not empty.
    expect(error).toMatchObject({
      status: 503,
      message: 'Accounting sync is not configured on this server.',
    });
    await expect(backend.admin.get('customers', id)).resolves.toMatchObject({ procountor_id: '' });
  });
});

describe('when the HTTP client fails', () => {
  // Puts the real fetch back, so a replaced one cannot leak into another test.
  afterEach(() => jest.restoreAllMocks());

  it('updateCustomerAccount keeps the server-down error, which names no password', async () => {
    const error = (await updateCustomerAccount(
      'token',
      'acc1',
      'a@example.com',
      PORTAL_PASSWORD,
    ).catch((e: unknown) => e)) as Error;
    expect(error).toMatchObject({ name: 'TypeError' });
    // The cause is searched too, because Node's fetch reports a bare failure and keeps the
    // underlying network error there.
    expect(`${error.message} ${error.stack} ${String(error.cause)}`).not.toContain(PORTAL_PASSWORD);
  });

  // Some HTTP clients quote the address they failed on; no server can make Node's do so.
  it('updateCustomerAccount blanks the secret query out of an error that quotes the URL', async () => {
    // Replaces one call only, and rejects with the full URL in the message, query and password
    // included.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce((url) =>
        Promise.reject(new TypeError(`Failed to fetch ${String(url)}`)),
      );

    const error = (await updateCustomerAccount(
      'token',
      'acc1',
      'a@example.com',
      PORTAL_PASSWORD,
    ).catch((e: unknown) => e)) as Error;

    expect(error).toMatchObject({ name: 'TypeError' });
    // A single marker right after "?" shows that the whole query went, account id and email
    // included, not just the password.
    expect(error.message).toMatch(
      /^Failed to fetch .*\/api\/admin\/portal-account-update\?\[redacted\]$/,
    );
    expect(`${error.message} ${error.stack}`).not.toContain(PORTAL_PASSWORD);
  });
});
