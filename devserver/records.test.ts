// Records over real HTTP: query options, value types, writes and bad input.
import type { Harness, TestUser } from './testkit.ts';
import { enc, startHarness } from './testkit.ts';

/**
 * The fixed width and fixed UTC suffix make text order equal time order, which the PATCH test
 * relies on when it compares two `updated` values with >=.
 */
const DATE_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Meant for toEqual, which also rejects extra keys. The message has to start with a capital and
 * end with a full stop; data may be an empty object.
 */
const ERROR_SHAPE = {
  status: expect.any(Number),
  message: expect.stringMatching(/^[A-Z].*\.$/),
  data: expect.any(Object),
};

/**
 * One server and store shared by the blocks below, apart from the paging block and the body limit
 * test, which start their own. Records persist from test to test, so order matters: the checks
 * that expect exactly four customers have to run before the writes block adds more.
 */
let h: Harness;
let admin: TestUser;
let cleaner: TestUser;

beforeAll(async () => {
  h = await startHarness();
  admin = await h.user('admin');
  cleaner = await h.user('cleaner');
  // The names and notes carry the characters a filter could stumble over: both kinds of quote, a
  // percent sign and a single backslash. The terms 7, 14, 14 and 30, crossed with is_active, make
  // the precedence and grouping rows give different answers. Only the first customer has an email,
  // which leaves three for the row on missing values.
  const customers: Record<string, unknown>[] = [
    {
      id: 'custalpha000001',
      name: 'Alpha Oy',
      payment_terms_days: 7,
      is_active: true,
      email: 'a@alpha.example',
    },
    { name: 'Beta "Quoted" Oy', payment_terms_days: 14, is_active: true },
    { name: "O'Brien Ltd", payment_terms_days: 14, is_active: false },
    { name: 'Gamma 100% Oy', payment_terms_days: 30, is_active: false, notes: 'back\\slash' },
  ];
  // Seeding goes straight to the store, so the read tests do not depend on the create endpoint
  // working.
  for (const c of customers) h.server.store.create('customers', c);
  // The fixed id lets tests address this job by URL. It has both a customer and a cleaner, so the
  // same record can be read as an admin and as the cleaner to compare what each relation reveals.
  h.server.store.create('jobs', {
    id: 'jobalpha0000001',
    address: 'Alppitie 1',
    customer: 'custalpha000001',
    cleaner: cleaner.id,
    status: 'assigned',
  });
  // Has neither customer nor cleaner, which gives the expand test a job whose expand must come out
  // empty. The date and field error tests also use it as their PATCH target.
  h.server.store.create('jobs', {
    id: 'jobnocustomer01',
    address: 'Muu katu 2',
    status: 'assigned',
  });
});

afterAll(() => h.close());

/**
 * Sorting by name makes the result independent of insertion order, so expected lists have to be
 * written in name order. It asks as an admin because a cleaner cannot see customers. The status is
 * checked first, so a rejected filter fails there and not on a missing items array.
 */
async function names(filter: string): Promise<string[]> {
  const res = await h.call(
    'GET',
    `/api/collections/customers/records?filter=${enc(filter)}&sort=name`,
    {
      token: admin.token,
    },
  );
  expect(res.status).toBe(200);
  return res.body.items.map((c: { name: string }) => c.name);
}

describe('filter grammar through the list endpoint', () => {
  // The precedence row reads as 7 || (14 && inactive): Alpha matches by its 7 and O'Brien as the
  // inactive 14, while Beta, an active 14, drops out. With parentheses the inactive test applies
  // to both sides, so Alpha drops out as well. In the row with a quote inside the value, the
  // escaped quotes keep everything after the equals sign one long text, which no name equals; if
  // the first one closed the text, the second condition would match other customers.
  test.each([
    ['double quotes', 'name = "Alpha Oy"', ['Alpha Oy']],
    ['single quotes', "name = 'Alpha Oy'", ['Alpha Oy']],
    ['escaped double quote', 'name = "Beta \\"Quoted\\" Oy"', ['Beta "Quoted" Oy']],
    ['escaped single quote', "name = 'O\\'Brien Ltd'", ["O'Brien Ltd"]],
    ['other backslashes are literal', 'notes = "back\\slash"', ['Gamma 100% Oy']],
    [
      '&& binds tighter than ||',
      'payment_terms_days = 7 || payment_terms_days = 14 && is_active = false',
      ['Alpha Oy', "O'Brien Ltd"],
    ],
    [
      'parentheses regroup',
      '(payment_terms_days = 7 || payment_terms_days = 14) && is_active = false',
      ["O'Brien Ltd"],
    ],
    [
      '~ is a case-insensitive contains',
      'name ~ "OY"',
      ['Alpha Oy', 'Beta "Quoted" Oy', 'Gamma 100% Oy'],
    ],
    ['!~ excludes', 'name !~ "oy"', ["O'Brien Ltd"]],
    [
      'numbers compare as numbers',
      'payment_terms_days > 7 && payment_terms_days <= 14',
      ['Beta "Quoted" Oy', "O'Brien Ltd"],
    ],
    [
      '= "" matches a missing value',
      'email = ""',
      ['Beta "Quoted" Oy', 'Gamma 100% Oy', "O'Brien Ltd"],
    ],
    ['a quote that tries to end the value stays in it', 'name = "Alpha Oy\\" || name != \\""', []],
    ['SQL in a value is only text', 'name = "\'; DROP TABLE records; --"', []],
    [
      'dates compare in the server format',
      'created > "2000-01-01 00:00:00.000Z"',
      ['Alpha Oy', 'Beta "Quoted" Oy', 'Gamma 100% Oy', "O'Brien Ltd"],
    ],
  ])('%s', async (_label, filter, expected) => {
    expect(await names(filter)).toEqual(expected);
  });

  test('the data is intact after hostile filters', async () => {
    // A stored record has a non-empty id, so this selects the whole collection. The 4 is the
    // number seeded in beforeAll.
    expect(await names('id != ""')).toHaveLength(4);
  });

  test('relation paths and @request.auth reach through to other records', async () => {
    // Of the two seeded jobs only one has a customer, so a match has to come from following the
    // relation to the customer's name.
    const byCustomer = await h.call(
      'GET',
      `/api/collections/jobs/records?filter=${enc('customer.name = "Alpha Oy"')}`,
      { token: admin.token },
    );
    expect(byCustomer.body.items.map((j: { id: string }) => j.id)).toEqual(['jobalpha0000001']);
    // Customers are admins' records: to a cleaner the relation leads nowhere.
    const asCleaner = await h.call(
      'GET',
      `/api/collections/jobs/records?filter=${enc('customer.name = "Alpha Oy"')}`,
      { token: cleaner.token },
    );
    expect(asCleaner.body.items).toEqual([]);
    // The admin is the cleaner of neither job, so an empty list is right only if the path resolves
    // to the caller's own id.
    const mine = await h.call(
      'GET',
      `/api/collections/jobs/records?filter=${enc('cleaner = @request.auth.id')}`,
      { token: admin.token },
    );
    expect(mine.body.items).toEqual([]);
  });

  // The long row adds 9 characters of syntax to its 3500 letters, 3509 in total, so it is over the
  // limit although the filter itself is well formed. The row name.length fails in checkPath,
  // because name is not a relation and nothing can follow it.
  test.each([
    ['a dangling operator', 'name ='],
    ['an unknown field', 'nickname = "x"'],
    ['an unclosed group', '(name = "a"'],
    ['an unterminated text', 'name = "abc'],
    ['a path through a non-relation', 'name.length = 1'],
    ['a filter over 3500 characters', `name = "${'x'.repeat(3500)}"`],
  ])('%s gives 400', async (_label, filter) => {
    const res = await h.call('GET', `/api/collections/customers/records?filter=${enc(filter)}`, {
      token: admin.token,
    });
    expect(res.status).toBe(400);
    // The body is compared exactly: a client gets this general message and not the QueryError
    // text, such as the name of the unknown field.
    expect(res.body).toEqual({
      status: 400,
      message: 'Something went wrong while processing your request.',
      data: {},
    });
  });

  test('hidden auth fields cannot be filtered on', async () => {
    // Sent with an admin token on purpose: checkPath treats a hidden field as unknown whoever the
    // viewer is.
    const res = await h.call(
      'GET',
      `/api/collections/users/records?filter=${enc('password != ""')}`,
      { token: admin.token },
    );
    expect(res.status).toBe(400);
  });
});

describe('sort and paging', () => {
  // A separate server keeps the total at exactly 35 templates, whatever the other blocks write.
  let paging: Harness;
  let token: string;

  beforeAll(async () => {
    paging = await startHarness();
    token = (await paging.user('admin')).token;
    for (let i = 0; i < 35; i++) {
      // Padding to two digits makes text order follow the counter, so T02 comes before T10. Odd
      // numbers get one item and even numbers an empty list, which gives the sort on several terms
      // two groups to order.
      paging.server.store.create('checklist_templates', {
        name: `T${String(i).padStart(2, '0')}`,
        items: i % 2 ? [{ label: 'x' }] : [],
      });
    }
  });
  afterAll(() => paging.close());

  const list = (query: string) =>
    paging.call('GET', `/api/collections/checklist_templates/records?${query}`, { token });

  // With 35 records, 30 per page makes two pages with 5 on the second, and 10 per page makes four.
  // Out-of-range numbers are corrected, but a page past the end is echoed back with no items
  // instead of being moved to the last page. toMatchObject compares only the keys a row lists; the
  // last column is the number of items returned.
  test.each([
    ['defaults to 30 per page', '', { page: 1, perPage: 30, totalItems: 35, totalPages: 2 }, 30],
    ['second page', 'page=2', { page: 2, perPage: 30 }, 5],
    ['clamps perPage at 1000', 'perPage=5000', { perPage: 1000, totalPages: 1 }, 35],
    ['perPage 0 falls back to 30', 'perPage=0', { perPage: 30 }, 30],
    [
      'negative page falls back to 1',
      'page=-3&perPage=10',
      { page: 1, perPage: 10, totalPages: 4 },
      10,
    ],
    ['a page past the end is empty', 'page=9', { page: 9, totalItems: 35 }, 0],
    [
      'skipTotal gives -1 totals',
      'skipTotal=true&perPage=5',
      { totalItems: -1, totalPages: -1 },
      5,
    ],
  ])('%s', async (_label, query, expected, count) => {
    const res = await list(query);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(expected);
    expect(res.body.items).toHaveLength(count);
  });

  // The plus sign is sent as %2B because a bare + in a query string decodes to a space. In the
  // last row the lists compare as JSON text: [{"label":"x"}] and [] first differ at { and ], and {
  // has the higher code. Descending order thus puts the odd templates first, and name then orders
  // them T01, T03.
  test.each([
    ['ascending', 'sort=name&perPage=3', ['T00', 'T01', 'T02']],
    ['+ is ascending', 'sort=%2Bname&perPage=3', ['T00', 'T01', 'T02']],
    ['descending', 'sort=-name&perPage=3', ['T34', 'T33', 'T32']],
    ['several terms', 'sort=-items,name&perPage=2', ['T01', 'T03']],
  ])('sort %s', async (_label, query, expected) => {
    const res = await list(query);
    expect(res.body.items.map((t: { name: string }) => t.name)).toEqual(expected);
  });

  test('@random returns every record once', async () => {
    // perPage=100 fits all 35 records on one page; the default of 30 would cut the list short. The
    // order differs from request to request, so the count is what gets compared.
    const res = await list('sort=@random&perPage=100');
    expect(res.body.items.map((t: { name: string }) => t.name).sort()).toHaveLength(35);
  });

  // Text that is not a whole number is refused here, while 0 and negative numbers fell back to
  // defaults above. "name," splits into name and an empty term, which parseSort rejects. Nine
  // terms exceed MAX_SORT_TERMS, a check made before any field name is looked at.
  test.each([
    ['a non-integer perPage', 'perPage=abc'],
    ['a fractional page', 'page=1.5'],
    ['an unknown sort field', 'sort=colour'],
    ['an empty sort term', 'sort=name,'],
    ['more than 8 sort terms', `sort=${Array(9).fill('name').join(',')}`],
  ])('%s gives 400', async (_label, query) => {
    const res = await list(query);
    expect(res.status).toBe(400);
    expect(res.body).toEqual(ERROR_SHAPE);
  });
});

describe('expand and fields', () => {
  test('single relations expand to objects; hidden related records are left out', async () => {
    // Both relations are set on this job, so the difference between the two answers comes from the
    // viewer alone. For the cleaner the customer key is absent, not null, because expand skips a
    // relation with no visible record.
    const asAdmin = await h.call(
      'GET',
      '/api/collections/jobs/records/jobalpha0000001?expand=cleaner,customer',
      {
        token: admin.token,
      },
    );
    expect(asAdmin.body.expand.cleaner).toMatchObject({ id: cleaner.id, collectionName: 'users' });
    expect(asAdmin.body.expand.customer).toMatchObject({
      name: 'Alpha Oy',
      collectionName: 'customers',
    });
    const asCleaner = await h.call(
      'GET',
      '/api/collections/jobs/records/jobalpha0000001?expand=cleaner,customer',
      {
        token: cleaner.token,
      },
    );
    expect(Object.keys(asCleaner.body.expand)).toEqual(['cleaner']);
  });

  test('an expand that finds nothing still gives an empty expand object', async () => {
    // customer is a real relation that this job leaves empty, and nosuchfield does not exist.
    // Neither is an error: both are passed over, and the record still gets an empty expand object.
    const res = await h.call('GET', '/api/collections/jobs/records?expand=customer,nosuchfield', {
      token: admin.token,
    });
    const withoutCustomer = res.body.items.find((j: { id: string }) => j.id === 'jobnocustomer01');
    expect(withoutCustomer.expand).toEqual({});
    // Without the parameter the key must be missing altogether, which separates "not asked" from
    // "found nothing".
    const plain = await h.call('GET', '/api/collections/jobs/records', { token: admin.token });
    expect(plain.body.items[0]).not.toHaveProperty('expand');
  });

  // toEqual makes these exact: keys that were not picked, such as collectionName, have to be gone
  // at both levels. Picking from expand works only because the same URL also asks for the
  // expansion.
  test.each([
    [
      'picks top-level keys of a record',
      '/api/collections/customers/records/custalpha000001?fields=id,name',
      { id: 'custalpha000001', name: 'Alpha Oy' },
    ],
    [
      'reaches into expand',
      '/api/collections/jobs/records/jobalpha0000001?expand=customer&fields=id,expand.customer.name',
      { id: 'jobalpha0000001', expand: { customer: { name: 'Alpha Oy' } } },
    ],
  ])('fields %s', async (_label, path, expected) => {
    const res = await h.call('GET', path, { token: admin.token });
    expect(res.body).toEqual(expected);
  });

  test('fields applies inside items for lists and keeps the paging keys', async () => {
    const res = await h.call(
      'GET',
      `/api/collections/customers/records?fields=name&perPage=1&sort=name`,
      {
        token: admin.token,
      },
    );
    // The paging keys survive although fields names only name. One record per page makes
    // totalPages equal totalItems, and the 4 again counts the seeded customers.
    expect(res.body).toEqual({
      page: 1,
      perPage: 1,
      totalItems: 4,
      totalPages: 4,
      items: [{ name: 'Alpha Oy' }],
    });
  });
});

describe('writes', () => {
  test('a create answers 200 with the whole record, typed empty values and autodates', async () => {
    const res = await h.call('POST', '/api/collections/jobs/records', {
      token: admin.token,
      json: { address: 'Testikatu 1' },
    });
    expect(res.status).toBe(200);
    // Only address was sent, so the rest shows what an unset field looks like on the wire: '' for
    // status, cleaner and assigned_at, [] for photos and null for checklist_items. The customer
    // below adds 0 for a number and false for a boolean.
    expect(res.body).toMatchObject({
      collectionId: 'pbc_2409499253',
      collectionName: 'jobs',
      id: expect.stringMatching(/^[a-z0-9]{15}$/),
      address: 'Testikatu 1',
      status: '',
      cleaner: '',
      assigned_at: '',
      photos: [],
      checklist_items: null,
      created: expect.stringMatching(DATE_FORMAT),
      updated: expect.stringMatching(DATE_FORMAT),
    });
    const customer = await h.call('POST', '/api/collections/customers/records', {
      token: admin.token,
      json: { name: 'Tyhjä Oy' },
    });
    expect(customer.body).toMatchObject({
      payment_terms_days: 0,
      is_active: false,
      contact_history: null,
    });
  });

  test('client ids are kept when valid; bad or taken ones are refused', async () => {
    const ok = await h.call('POST', '/api/collections/guides/records', {
      token: admin.token,
      json: { id: 'guideclient0001', title: 'Oma id' },
    });
    expect(ok.body.id).toBe('guideclient0001');
    // The first id was taken by the create just above, the second has only 8 characters, and the
    // third has the right length of 15 but is in capitals.
    for (const id of ['guideclient0001', 'TooShort', 'UPPERCASEID0001']) {
      const res = await h.call('POST', '/api/collections/guides/records', {
        token: admin.token,
        json: { id, title: 'x' },
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toBe('Failed to create record.');
      // Only the prefix is compared, so a taken id and a malformed one may carry different codes.
      expect(res.body.data.id.code).toMatch(/^validation_/);
    }
  });

  test('unknown keys and system fields in a body are ignored', async () => {
    // These keys must neither cause an error nor take effect: the record stays in guides whatever
    // collectionName says, and created is still set by the server.
    const res = await h.call('POST', '/api/collections/guides/records', {
      token: admin.token,
      json: {
        title: 'Ohje',
        colour: 'red',
        collectionName: 'users',
        created: '2001-01-01 00:00:00.000Z',
        expand: { x: 1 },
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).not.toHaveProperty('colour');
    expect(res.body.collectionName).toBe('guides');
    expect(res.body.created).not.toBe('2001-01-01 00:00:00.000Z');
  });

  test('PATCH in JSON changes only the keys sent', async () => {
    const created = h.server.store.create('customers', {
      name: 'Patch Oy',
      phone: '123',
      notes: 'keep',
    });
    const res = await h.call('PATCH', `/api/collections/customers/records/${created.id}`, {
      token: admin.token,
      json: { phone: '456' },
    });
    expect(res.body).toMatchObject({ name: 'Patch Oy', phone: '456', notes: 'keep' });
    // Uses >= because both writes can fall within the same millisecond.
    expect(res.body.updated >= String(created.updated)).toBe(true);
  });

  test('PATCH in multipart infers values and merges @jsonPayload', async () => {
    const created = h.server.store.create('customers', { name: 'Lomake Oy', notes: 'keep' });
    const form = new FormData();
    form.append('payment_terms_days', '21');
    form.append('is_active', 'true');
    form.append('phone', '0401234567');
    form.append('business_id', '1234567-8');
    form.append(
      '@jsonPayload',
      JSON.stringify({ contact_history: [{ at: '2024-01-02', note: 'soitto' }] }),
    );
    const res = await h.call('PATCH', `/api/collections/customers/records/${created.id}`, {
      token: admin.token,
      form,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      name: 'Lomake Oy',
      notes: 'keep',
      payment_terms_days: 21,
      is_active: true,
      phone: '0401234567',
      business_id: '1234567-8',
      contact_history: [{ at: '2024-01-02', note: 'soitto' }],
    });
  });

  // Input is normalised to UTC with three millisecond digits, so 10:03:09+02:00 is stored as
  // 08:03:09.000Z. Text that is no date is stored as '' and still answers 200 instead of a field
  // error. February 31 counts as such text and must not roll over into March.
  test.each([
    ['ISO with Z', '2024-05-01T08:03:09.12Z', '2024-05-01 08:03:09.120Z'],
    ['ISO with an offset', '2024-05-01T10:03:09+02:00', '2024-05-01 08:03:09.000Z'],
    ['the server format', '2024-05-01 08:03:09.120Z', '2024-05-01 08:03:09.120Z'],
    ['a plain date', '2024-05-01', '2024-05-01 00:00:00.000Z'],
    ['an impossible day', '2024-02-31', ''],
    ['free text', 'next tuesday', ''],
    ['empty text clears', '', ''],
  ])('dates: %s', async (_label, input, stored) => {
    const res = await h.call('PATCH', '/api/collections/jobs/records/jobnocustomer01', {
      token: admin.token,
      json: { acknowledged_at: input },
    });
    expect(res.status).toBe(200);
    expect(res.body.acknowledged_at).toBe(stored);
  });

  // The missing customer id has the normal 15 characters, so it fails because no such record
  // exists and not because of its form. The error sits in data under the name of the offending
  // field, next to a general message.
  test.each([
    [
      'a relation to a missing record',
      { customer: 'doesnotexist123' },
      'customer',
      'validation_missing_rel_records',
    ],
    ['a select value outside the list', { status: 'lost' }, 'status', 'validation_invalid_value'],
    [
      'a text over its limit',
      { job_time: '08:00:00' },
      'job_time',
      'validation_max_text_constraint',
    ],
  ])('%s is a field error', async (_label, patch, field, code) => {
    const res = await h.call('PATCH', '/api/collections/jobs/records/jobnocustomer01', {
      token: admin.token,
      json: patch,
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Failed to update record.');
    expect(res.body.data[field].code).toBe(code);
  });

  test('a required field left blank is refused on create', async () => {
    const res = await h.call('POST', '/api/collections/customers/records', {
      token: admin.token,
      json: { name: '' },
    });
    // The exact comparison also shows that name is the only field reported, so a customer can be
    // created without the others.
    expect(res.body).toEqual({
      status: 400,
      message: 'Failed to create record.',
      data: { name: { code: 'validation_required', message: 'Cannot be blank.' } },
    });
  });

  test('a relation is cleared by "" and by null, and JSON fields take arrays', async () => {
    const job = h.server.store.create('jobs', { customer: 'custalpha000001' });
    for (const empty of ['', null]) {
      // Puts the customer back before each round; otherwise the null round would start from a
      // relation that '' had already cleared.
      h.server.store.update('jobs', String(job.id), { customer: 'custalpha000001' });
      const res = await h.call('PATCH', `/api/collections/jobs/records/${job.id}`, {
        token: admin.token,
        json: { customer: empty, checklist_items: [{ id: 'a', label: 'Imuroi', phase: 'bring' }] },
      });
      // customer_name has to empty together with the relation. The checklist item is matched by id
      // alone, but the array must hold exactly one.
      expect(res.body).toMatchObject({
        customer: '',
        customer_name: '',
        checklist_items: [{ id: 'a' }],
      });
    }
  });

  test('delete answers 204 without a body and the record is gone', async () => {
    const rec = h.server.store.create('guides', { title: 'Poistettava' });
    const res = await h.call('DELETE', `/api/collections/guides/records/${rec.id}`, {
      token: admin.token,
    });
    expect(res.status).toBe(204);
    // Read as raw text, since a 204 has no JSON to parse. The GET that follows confirms that the
    // record is gone from the store too.
    expect(res.text).toBe('');
    const again = await h.call('GET', `/api/collections/guides/records/${rec.id}`, {
      token: admin.token,
    });
    expect(again.status).toBe(404);
  });
});

describe('bad input answers 4xx in the error shape', () => {
  const json = 'application/json';
  // [1] is valid JSON but not an object of fields. The multipart row declares boundary y while its
  // body uses x, so no part can be found. The last escape in %E0%A4%A lacks a hex digit, so the
  // path cannot be decoded and gives 400, not the 404 of an unknown collection. PUT on a known
  // path gives 405, while an unknown path gives 404.
  test.each([
    [
      'malformed JSON',
      'POST',
      '/api/collections/guides/records',
      { body: '{"title": ', contentType: json },
      400,
    ],
    [
      'a JSON array body',
      'POST',
      '/api/collections/guides/records',
      { body: '[1]', contentType: json },
      400,
    ],
    [
      'an unsupported content type',
      'POST',
      '/api/collections/guides/records',
      { body: 'title=x', contentType: 'text/plain' },
      400,
    ],
    [
      'a multipart body without its boundary',
      'POST',
      '/api/collections/guides/records',
      { body: '--x\r\n', contentType: 'multipart/form-data; boundary=y' },
      400,
    ],
    ['an unknown collection', 'GET', '/api/collections/nope/records', {}, 404],
    ['an unknown record', 'GET', '/api/collections/guides/records/doesnotexist123', {}, 404],
    ['a wrong method', 'PUT', '/api/collections/guides/records', {}, 405],
    ['an unknown api path', 'GET', '/api/collections/guides/everything', {}, 404],
    ['broken percent-encoding', 'GET', '/api/collections/%E0%A4%A/records', {}, 400],
    ['a path outside the api', 'GET', '/index.html', {}, 404],
  ])('%s', async (_label, method, path, opts, status) => {
    const res = await h.call(method, path, { token: admin.token, ...opts });
    expect(res.status).toBe(status);
    // Placing status after the spread replaces the loose number matcher, so the status in the body
    // must equal the HTTP status.
    expect(res.body).toEqual({ ...ERROR_SHAPE, status });
  });

  test('a body over the limit gets 413', async () => {
    // The limit is set when a server starts, so this test needs its own. A title of 4000
    // characters is well past 1024 bytes, and the finally block closes the server even when an
    // expectation throws.
    const small = await startHarness({ bodyLimitBytes: 1024 });
    try {
      const res = await small.call('POST', '/api/collections/guides/records', {
        body: JSON.stringify({ title: 'x'.repeat(4000) }),
        contentType: json,
      });
      expect(res.status).toBe(413);
      expect(res.body).toEqual({ status: 413, message: 'Request entity too large.', data: {} });
    } finally {
      await small.close();
    }
  });

  test('the unknown collection message names the missing collection context', async () => {
    // Sent without a token: an unknown collection gets this message even when nobody is signed in.
    const res = await h.call('GET', '/api/collections/nope/records');
    expect(res.body.message).toBe('Missing collection context.');
  });
});
