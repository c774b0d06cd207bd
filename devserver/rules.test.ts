// Access rules by role and the server's write effects, over real HTTP.
import type { Harness, TestUser } from './testkit.ts';
import { startHarness } from './testkit.ts';

/**
 * All tests share one server and its data, and the later groups change that data. The groups
 * depend on running in file order: the record counts hold just for the state beforeAll leaves,
 * before any test creates or deletes something.
 */
let h: Harness;
let superadmin: TestUser;
let admin: TestUser;
let anna: TestUser;
let mikko: TestUser;
let spare: TestUser;

/**
 * Fixed ids let the tables below name these records before they exist. Each has 15 lower-case
 * letters and digits, the form ID_RE accepts.
 */
const ids = {
  customer: 'custrules000001',
  annaJob: 'jobrulesanna001',
  mikkoJob: 'jobrulesmikko01',
};

// Users come first, because the jobs, announcements and availability blocks below store their ids.
beforeAll(async () => {
  h = await startHarness();
  superadmin = await h.user('superadmin');
  admin = await h.user('admin');
  // The name and phone are given because later tests expect the server to copy both into the jobs
  // Anna completes and the announcements sent to her.
  anna = await h.user('cleaner', { name: 'Anna Testi', phone: '+358 50 123 0001' });
  mikko = await h.user('cleaner');
  spare = await h.user('cleaner');
  // Seeds go straight into the store instead of through a request, so they can set fields such as
  // created_by_id that the server takes from the signed-in user when a client writes.
  const s = h.server.store;
  s.create('customers', { id: ids.customer, name: 'Sääntö Oy' });
  s.create('customer_accounts', {
    email: 'portal@saanto.example',
    password: 'Portal123!',
    customer: ids.customer,
  });
  s.create('apartments', { address: 'Sääntökatu 1', customer: ids.customer });
  s.create('jobs', {
    id: ids.annaJob,
    address: 'A-katu 1',
    cleaner: anna.id,
    status: 'assigned',
    customer: ids.customer,
  });
  // Belongs to the other cleaner, so it serves as the job Anna must neither see nor change.
  s.create('jobs', {
    id: ids.mikkoJob,
    address: 'M-katu 2',
    cleaner: mikko.id,
    status: 'assigned',
  });
  s.create('guides', { title: 'Ohje' });
  s.create('checklist_templates', { name: 'Pohja', items: [{ label: 'x' }] });
  s.create('app_config', { key: 'latest_version', value: '1.2.3' });
  s.create('app_changelog', { version: '1.2.3', notes: '• uutta' });
  // The author matters as much as the target: a direct message is visible to its recipient and its
  // author, and the author is the one who may delete it.
  const message = (title: string, target: string, author: string, to = '') =>
    s.create('announcements', { title, target, target_user: to, created_by_id: author });
  message('to all', 'all', admin.id);
  message('to cleaners', 'cleaners', admin.id);
  message('to admins', 'admins', superadmin.id);
  message('to anna', 'user', admin.id, anna.id);
  // Written by the superadmin, unlike the message to Anna, so that admin and superadmin each see
  // one direct message that the other does not.
  message('to mikko', 'user', superadmin.id, mikko.id);
  // One block for each of two cleaners: a cleaner should list one, an admin both.
  s.create('cleaner_availability', {
    cleaner: anna.id,
    start_date: '2030-01-01',
    end_date: '2030-01-02',
  });
  s.create('cleaner_availability', {
    cleaner: mikko.id,
    start_date: '2030-02-01',
    end_date: '2030-02-01',
  });
});
afterAll(() => h.close());

type Who = 'guest' | 'superadmin' | 'admin' | 'anna' | 'mikko';
/**
 * Looks the user up at call time. The variables are filled in beforeAll, which runs after the test
 * tables are built, so a token read while building a table would fail.
 */
const tokenOf = (who: Who) =>
  who === 'guest' ? undefined : { superadmin, admin, anna, mikko }[who].token;

/**
 * Expects 200 for every role, guests included: a list rule filters records out instead of refusing
 * the request. The large page size keeps the whole result on one page, so its length is the full
 * count.
 */
async function listed(who: Who, collection: string, field = 'id'): Promise<unknown[]> {
  const res = await h.call('GET', `/api/collections/${collection}/records?perPage=500`, {
    token: tokenOf(who),
  });
  expect(res.status).toBe(200);
  return res.body.items.map((r: Record<string, unknown>) => r[field]);
}

describe('what each role sees', () => {
  // The counts follow from the seeds: five users were made, so an admin lists 5 and Anna just
  // herself. Guests get app_config and app_changelog, whose read rules are empty, and nothing from
  // the other collections tried here.
  test.each([
    ['guest', 'jobs', 0],
    ['anna', 'jobs', 1],
    ['admin', 'jobs', 2],
    ['guest', 'users', 0],
    ['anna', 'users', 1],
    ['admin', 'users', 5],
    ['anna', 'customers', 0],
    ['anna', 'customer_accounts', 0],
    ['anna', 'apartments', 0],
    ['admin', 'customers', 1],
    ['admin', 'customer_accounts', 1],
    ['admin', 'apartments', 1],
    ['guest', 'guides', 0],
    ['anna', 'guides', 1],
    ['anna', 'checklist_templates', 1],
    ['guest', 'app_config', 1],
    ['guest', 'app_changelog', 1],
    ['guest', 'announcements', 0],
    ['anna', 'cleaner_availability', 1],
    ['admin', 'cleaner_availability', 2],
  ] as [Who, string, number][])('%s lists %s: %i records', async (who, collection, count) => {
    expect(await listed(who, collection)).toHaveLength(count);
  });

  // The admin sees "to anna" as its author but not "to mikko", and for the superadmin it is the
  // other way round: being an admin does not open other people's direct messages. Titles are
  // listed in sorted order because the result is sorted before comparing.
  test.each([
    ['anna', ['to all', 'to anna', 'to cleaners']],
    ['mikko', ['to all', 'to cleaners', 'to mikko']],
    ['admin', ['to admins', 'to all', 'to anna', 'to cleaners']],
    ['superadmin', ['to admins', 'to all', 'to cleaners', 'to mikko']],
  ] as [Who, string[]][])('announcements %s sees', async (who, titles) => {
    expect((await listed(who, 'announcements', 'title')).sort()).toEqual(titles);
  });

  // The answer is 404, not a refusal, so it does not tell a cleaner that the record exists.
  test('a cleaner reading another cleaner\u2019s job or record gets 404', async () => {
    for (const path of [
      `jobs/records/${ids.mikkoJob}`,
      `users/records/${mikko.id}`,
      `customers/records/${ids.customer}`,
    ]) {
      const res = await h.call('GET', `/api/collections/${path}`, { token: anna.token });
      expect(res.status).toBe(404);
    }
  });

  test('e-mail addresses show to admins and to the own user only', async () => {
    const own = await h.call('GET', `/api/collections/users/records/${anna.id}`, {
      token: anna.token,
    });
    expect(own.body.email).toBe(anna.email);
    const byAdmin = await h.call('GET', `/api/collections/users/records/${anna.id}`, {
      token: admin.token,
    });
    expect(byAdmin.body.email).toBe(anna.email);
    // Also covers a user record that arrives nested in another one through expand, not just one
    // read directly.
    const jobs = await h.call(
      'GET',
      `/api/collections/jobs/records/${ids.annaJob}?expand=cleaner`,
      { token: admin.token },
    );
    expect(jobs.body.expand.cleaner.email).toBe(anna.email);
  });
});

describe('what each role may change', () => {
  const job = (id: string) => `/api/collections/jobs/records/${id}`;
  // Takes a function instead of a user, because anna, mikko and spare are still undefined while
  // the table is built.
  const user = (u: () => TestUser) => () => `/api/collections/users/records/${u().id}`;
  // 404 is for callers who may not update the record at all, even one they can read, such as a
  // guide; 400 is for a field or value closed to someone who may update it. The rows for the spare
  // user depend on their order: once that user is a superadmin, an admin may no longer edit the
  // record.
  test.each([
    ['a guest patching a job', 'guest', () => job(ids.annaJob), { status: 'acknowledged' }, 404],
    [
      'a cleaner patching another cleaner\u2019s job',
      'anna',
      () => job(ids.mikkoJob),
      { status: 'acknowledged' },
      404,
    ],
    [
      'a cleaner acknowledging the own job',
      'anna',
      () => job(ids.annaJob),
      { status: 'acknowledged', acknowledged_at: '2030-01-01T08:00:00Z' },
      200,
    ],
    [
      'a cleaner ticking the checklist',
      'anna',
      () => job(ids.annaJob),
      { checklist_items: [{ id: 'i1', label: 'x', checked: true }] },
      200,
    ],
    [
      'a cleaner changing the address',
      'anna',
      () => job(ids.annaJob),
      { address: 'Muualla 9' },
      400,
    ],
    ['a cleaner reassigning the job', 'anna', () => job(ids.annaJob), { cleaner: 'someone' }, 400],
    ['a cleaner cancelling the job', 'anna', () => job(ids.annaJob), { status: 'cancelled' }, 400],
    [
      'a cleaner adding admin photos',
      'anna',
      () => job(ids.annaJob),
      { 'admin_photos-': ['x.jpg'] },
      400,
    ],
    [
      'an admin editing any job',
      'admin',
      () => job(ids.mikkoJob),
      { instructions: 'Muista avaimet' },
      200,
    ],
    [
      'a cleaner changing the own name and presence',
      'anna',
      user(() => anna),
      {
        name: 'Anna Testi',
        push_token: 'ExponentPushToken[x]',
        last_announcement_seen_at: '2030-01-01T00:00:00Z',
      },
      200,
    ],
    ['a cleaner making themselves admin', 'anna', user(() => anna), { is_admin: true }, 400],
    ['a cleaner changing another user', 'anna', user(() => mikko), { name: 'Hacked' }, 404],
    [
      'an admin changing a user’s name and flags',
      'admin',
      user(() => spare),
      { name: 'Vara', is_admin: true, is_active: true },
      200,
    ],
    ['an admin granting superadmin', 'admin', user(() => spare), { is_superadmin: true }, 400],
    [
      'a superadmin granting superadmin',
      'superadmin',
      user(() => spare),
      { is_superadmin: true },
      200,
    ],
    [
      'a guest changing app config',
      'guest',
      () =>
        '/api/collections/app_config/records/' + String(h.server.store.list('app_config')[0].id),
      { value: '9.9.9' },
      404,
    ],
    [
      'a cleaner changing a guide',
      'anna',
      () => '/api/collections/guides/records/' + String(h.server.store.list('guides')[0].id),
      { title: 'x' },
      404,
    ],
  ] as [string, Who, () => string, Record<string, unknown>, number][])(
    '%s: %i',
    async (_label, who, path, body, status) => {
      // Splitting "/api/collections/jobs/records/<id>" at the slashes puts the collection at index
      // 3 and the id at index 5.
      const before = h.server.store.get(path().split('/')[3], path().split('/')[5]);
      const res = await h.call('PATCH', path(), { token: tokenOf(who), json: body });
      expect(res.status).toBe(status);
      if (status === 400) {
        expect(res.body.message).toBe('Failed to update record.');
        // Every row expecting 400 sends a single field, so the first key is the refused one. Its
        // modifier is cut off because errors use the bare name: "admin_photos-" is reported under
        // "admin_photos".
        const field = Object.keys(body)[0].replace(/[+-]$/, '');
        expect(res.body.data[field].code).toBe('validation_forbidden');
      }
      // A refused request must also leave the stored record as it was, not just answer with an
      // error.
      if (status !== 200) {
        expect(h.server.store.get(path().split('/')[3], path().split('/')[5])).toEqual(before);
      }
    },
  );

  // Nothing is stored yet to hide, so each refused create gives 400, for guests too. In these
  // bodies the cleaner 'mikko' is a marker that the test swaps for the real id.
  test.each([
    [
      'a cleaner recording a completed job of the own',
      'anna',
      'jobs',
      { address: 'Oma 1', job_date: '2030-01-05', status: 'completed' },
      200,
    ],
    [
      'a cleaner creating an assigned job',
      'anna',
      'jobs',
      { address: 'Oma 1', status: 'assigned' },
      400,
    ],
    [
      'a cleaner creating a job for someone else',
      'anna',
      'jobs',
      { status: 'completed', cleaner: 'mikko' },
      400,
    ],
    [
      'a cleaner creating a job with admin fields',
      'anna',
      'jobs',
      { status: 'completed', admin_notes: 'x' },
      400,
    ],
    ['an admin creating a job', 'admin', 'jobs', { address: 'Uusi 1', status: 'assigned' }, 200],
    [
      'a cleaner creating a user',
      'anna',
      'users',
      { email: 'x@test.example', password: 'Password1', passwordConfirm: 'Password1' },
      400,
    ],
    [
      'an admin creating a superadmin',
      'admin',
      'users',
      {
        email: 'y@test.example',
        password: 'Password1',
        passwordConfirm: 'Password1',
        is_superadmin: true,
      },
      400,
    ],
    [
      'a superadmin creating a superadmin',
      'superadmin',
      'users',
      {
        email: 'z@test.example',
        password: 'Password1',
        passwordConfirm: 'Password1',
        is_superadmin: true,
        is_admin: true,
      },
      200,
    ],
    ['a cleaner creating a customer', 'anna', 'customers', { name: 'Oma asiakas' }, 400],
    ['a cleaner writing a guide', 'anna', 'guides', { title: 'x' }, 400],
    ['a guest writing the changelog', 'guest', 'app_changelog', { version: '9.9.9' }, 400],
    [
      'a cleaner sending an announcement',
      'anna',
      'announcements',
      { title: 'x', target: 'all' },
      400,
    ],
    [
      'a cleaner blocking own days',
      'anna',
      'cleaner_availability',
      { start_date: '2030-03-01', end_date: '2030-03-02' },
      200,
    ],
    [
      'a cleaner blocking someone else\u2019s days',
      'anna',
      'cleaner_availability',
      { cleaner: 'mikko', start_date: '2030-03-01', end_date: '2030-03-02' },
      400,
    ],
  ] as [string, Who, string, Record<string, unknown>, number][])(
    '%s: %i',
    async (_label, who, collection, body, status) => {
      // Copied first, so that putting in the real id does not alter the table's own row.
      const payload = { ...body };
      if (payload.cleaner === 'mikko') payload.cleaner = mikko.id;
      const res = await h.call('POST', `/api/collections/${collection}/records`, {
        token: tokenOf(who),
        json: payload,
      });
      expect(res.status).toBe(status);
      if (status === 400 && collection !== 'users') {
        // Unlike a refused update, a refused create names no field: data is empty.
        expect(res.body).toEqual({ status: 400, message: 'Failed to create record.', data: {} });
      }
      // Among the rows above, this reaches the availability block alone. Its body names no
      // cleaner, so Anna's id in the answer shows that the server filled it in.
      if (status === 200 && collection !== 'users' && collection !== 'jobs')
        expect(res.body.cleaner ?? anna.id).toBe(anna.id);
      // Limited to Anna, as the job the admin creates has no cleaner.
      if (status === 200 && collection === 'jobs' && who === 'anna')
        expect(res.body.cleaner).toBe(anna.id);
    },
  );

  // Order matters here: the admin's failed attempt on "to admins" has to come before its author
  // deletes it. Paths are functions because the announcements and blocks have generated ids,
  // looked up when the row runs.
  test.each([
    ['a cleaner deleting the own job', 'anna', () => `jobs/records/${ids.annaJob}`, 404],
    ['an admin deleting a job', 'admin', () => `jobs/records/${ids.annaJob}`, 404],
    [
      'an admin deleting another author\u2019s announcement',
      'admin',
      () =>
        `announcements/records/${h.server.store.list('announcements').find((a) => a.title === 'to admins')!.id}`,
      404,
    ],
    [
      'a cleaner deleting another cleaner\u2019s block',
      'anna',
      () =>
        `cleaner_availability/records/${h.server.store.list('cleaner_availability').find((b) => b.cleaner === mikko.id)!.id}`,
      404,
    ],
    [
      'an admin deleting a cleaner\u2019s block',
      'admin',
      () =>
        `cleaner_availability/records/${h.server.store.list('cleaner_availability').find((b) => b.cleaner === mikko.id)!.id}`,
      404,
    ],
    [
      'a cleaner deleting the own block',
      'anna',
      () =>
        `cleaner_availability/records/${h.server.store.list('cleaner_availability').find((b) => b.cleaner === anna.id)!.id}`,
      204,
    ],
    [
      'the author deleting an announcement',
      'superadmin',
      () =>
        `announcements/records/${h.server.store.list('announcements').find((a) => a.title === 'to admins')!.id}`,
      204,
    ],
    ['a superadmin deleting a job', 'superadmin', () => `jobs/records/${ids.mikkoJob}`, 204],
  ] as [string, Who, () => string, number][])('%s: %i', async (_label, who, path, status) => {
    // A successful delete answers 204. A refused one gives 404, even for an admin who can read the
    // job, since deleting jobs takes a superadmin.
    const res = await h.call('DELETE', `/api/collections/${path()}`, { token: tokenOf(who) });
    expect(res.status).toBe(status);
  });
});

describe('server-side effects', () => {
  test('a job takes the customer name, its creator and no edit time on create', async () => {
    // Sends a false creator and customer name on purpose: the answer must carry the admin's own
    // name and the name stored with the customer.
    const res = await h.call('POST', '/api/collections/jobs/records', {
      token: admin.token,
      json: {
        address: 'Efekti 1',
        customer: ids.customer,
        cleaner: anna.id,
        status: 'assigned',
        created_by: 'Someone else',
        customer_name: 'Wrong',
      },
    });
    expect(res.body).toMatchObject({
      customer_name: 'Sääntö Oy',
      created_by: admin.record.name,
      last_edited_at: '',
    });
  });

  test('last_edited_at follows an admin\u2019s change of core fields only', async () => {
    // Uses a job of its own, so the edit time starts empty whatever earlier tests did.
    const { id } = h.server.store.create('jobs', {
      address: 'Efekti 2',
      cleaner: anna.id,
      status: 'assigned',
    });
    const path = `/api/collections/jobs/records/${id}`;
    // The two requests that must leave the edit time empty come before the real edit, since a
    // stamp once set would hide a mistake in them.
    const statusOnly = await h.call('PATCH', path, {
      token: admin.token,
      json: { status: 'cancelled' },
    });
    expect(statusOnly.body.last_edited_at).toBe('');
    // Sending the address it already has does not count as an edit: what matters is whether the
    // value changes, not whether the field is in the body.
    const sameValue = await h.call('PATCH', path, {
      token: admin.token,
      json: { address: 'Efekti 2' },
    });
    expect(sameValue.body.last_edited_at).toBe('');
    // Changes the address and sets a customer in one request, so the edit time and the copied
    // customer name are both checked on the same answer.
    const edited = await h.call('PATCH', path, {
      token: admin.token,
      json: { address: 'Efekti 3', customer: ids.customer },
    });
    expect(edited.body.last_edited_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(edited.body.customer_name).toBe('Sääntö Oy');
    // The copied name has to follow the customer in both directions, so clearing the customer
    // empties it too.
    const cleared = await h.call('PATCH', path, { token: admin.token, json: { customer: '' } });
    expect(cleared.body.customer_name).toBe('');
  });

  test('a cleaner completing a job records the cleaner\u2019s phone', async () => {
    const { id } = h.server.store.create('jobs', {
      address: 'Efekti 4',
      cleaner: anna.id,
      status: 'in_progress',
    });
    // Sent as a multipart form, where every value arrives as text, while the create further down
    // covers the same effect with JSON.
    const form = new FormData();
    form.append('status', 'completed');
    form.append('completed_at', new Date().toISOString());
    // A made-up number, which must give way to the phone on the cleaner's user record.
    form.append('submitted_by_phone', '000');
    const res = await h.call('PATCH', `/api/collections/jobs/records/${id}`, {
      token: anna.token,
      form,
    });
    expect(res.status).toBe(200);
    expect(res.body.submitted_by_phone).toBe('+358 50 123 0001');
    // Names no cleaner, creator or phone: for a job recorded without an assignment, all three come
    // from the signed-in user.
    const created = await h.call('POST', '/api/collections/jobs/records', {
      token: anna.token,
      json: { address: 'Oma keikka', status: 'completed' },
    });
    expect(created.body).toMatchObject({
      cleaner: anna.id,
      created_by: 'Anna Testi',
      submitted_by_phone: '+358 50 123 0001',
    });
  });

  test('an announcement takes its author and, for a direct message, the recipient\u2019s name', async () => {
    // Names Anna as author although the admin is signed in; both author fields in the answer must
    // be the admin's.
    const direct = await h.call('POST', '/api/collections/announcements/records', {
      token: admin.token,
      json: {
        title: 'Hei',
        body: 'Avaimet',
        target: 'user',
        target_user: anna.id,
        created_by_id: anna.id,
        created_by: 'Fake',
      },
    });
    expect(direct.body).toMatchObject({
      created_by: admin.record.name,
      created_by_id: admin.id,
      target_user_name: 'Anna Testi',
    });
    const broadcast = await h.call('POST', '/api/collections/announcements/records', {
      token: admin.token,
      json: { title: 'Kaikille', body: '', target: 'all' },
    });
    expect(broadcast.body).toMatchObject({ target_user: '', target_user_name: '' });
    // A direct message without a recipient is refused with an error on target_user, whereas the
    // broadcast above is accepted without one.
    const missing = await h.call('POST', '/api/collections/announcements/records', {
      token: admin.token,
      json: { title: 'Kenelle?', target: 'user' },
    });
    expect(missing.body.data.target_user.code).toBe('validation_required');
  });

  test('a user created by an admin is active and can sign in', async () => {
    // Leaves is_active out, so the true in the answer comes from the server.
    const res = await h.call('POST', '/api/collections/users/records', {
      token: admin.token,
      json: {
        name: 'Uusi',
        email: 'uusi@test.example',
        password: 'Temp12345',
        passwordConfirm: 'Temp12345',
        emailVisibility: true,
        must_change_password: true,
      },
    });
    expect(res.body).toMatchObject({
      is_active: true,
      must_change_password: true,
      email: 'uusi@test.example',
    });
    expect(res.body).not.toHaveProperty('password');
    // Signs in with the new credentials, which shows that the password was stored in a usable form
    // although the answer leaves it out.
    await expect(h.signIn('uusi@test.example', 'Temp12345')).resolves.toEqual(expect.any(String));
    // Differs from the first address just in case, and still counts as taken, because uniqueness
    // compares lower-cased values.
    const duplicate = await h.call('POST', '/api/collections/users/records', {
      token: admin.token,
      json: { email: 'UUSI@test.example', password: 'Temp12345', passwordConfirm: 'Temp12345' },
    });
    expect(duplicate.body.data.email.code).toBe('validation_not_unique');
  });
});
