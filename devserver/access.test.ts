// The access rules by role and action over real HTTP, with the cases where a
// role could once do more than it should.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ruleAllows, ruleProblems } from './access.ts';
import { Database } from './db.ts';
import { collectionByName } from './schema.ts';
import { viewerOf } from './viewer.ts';
import type { Harness, TestUser } from './testkit.ts';
import { PASSWORD, startHarness } from './testkit.ts';

/**
 * Sends requests as different roles to one harness server and checks the answers and, in many
 * tests, the record left in the store. The users made in beforeAll are shared, so a test that
 * alters one either leaves it usable for the tests after it or creates an account of its own.
 * Starting records are mostly written straight through h.server.store, which lets a test begin
 * from a state the role under test could not reach by request. Two tests skip HTTP and call the
 * rule code directly.
 */
let h: Harness;
let superadmin: TestUser;
let otherSuper: TestUser;
let admin: TestUser;
let anna: TestUser;
let mikko: TestUser;
/**
 * Used by three tests of the forced password change, and their order matters: the first two must
 * leave the flag set and PASSWORD valid, because the third uses both and then replaces the
 * password.
 */
let forced: TestUser;

type Who = 'guest' | 'cleaner' | 'otherCleaner' | 'admin' | 'superadmin';
/**
 * Has to be called inside a test body. The test.each tables are built before beforeAll has made
 * the users, so the tables carry role names and the token is looked up here later. A guest gets
 * undefined, meaning no token is sent.
 */
const tokenOf = (who: Who) =>
  ({
    guest: undefined,
    cleaner: anna.token,
    otherCleaner: mikko.token,
    admin: admin.token,
    superadmin: superadmin.token,
  })[who];

/**
 * Writes the job directly to the store, so any status can be the stored one, including archived or
 * deleted. The job belongs to anna, which makes 'cleaner' its assignee and 'otherCleaner' a
 * stranger to it.
 */
const job = (status: string) => h.server.store.create('jobs', { cleaner: anna.id, status }).id;
const jobPath = (id: unknown) => `/api/collections/jobs/records/${String(id)}`;
const userPath = (u: TestUser) => `/api/collections/users/records/${u.id}`;

beforeAll(async () => {
  h = await startHarness();
  superadmin = await h.user('superadmin');
  otherSuper = await h.user('superadmin');
  admin = await h.user('admin');
  anna = await h.user('cleaner');
  mikko = await h.user('cleaner');
  forced = await h.user('cleaner', { must_change_password: true });
});
afterAll(() => h.close());

// Comparing with an empty list, rather than checking a length, makes a failure print the offending
// entries in the form "jobs.listRule: unknown field x".
test('every rule parses and names known fields only', () => {
  expect(ruleProblems()).toEqual([]);
});

// The devserver drops a deactivated user's token before any rule runs; the
// tenant's server does not, so the rules refuse such tokens on their own.
test.each<[string, 'listRule' | 'createRule' | 'deleteRule', Record<string, unknown>]>([
  ['jobs', 'listRule', { cleaner: 'u00000000000001' }],
  ['jobs', 'createRule', { cleaner: '', status: 'completed' }],
  ['customers', 'listRule', {}],
  ['guides', 'listRule', {}],
  ['announcements', 'listRule', { target: 'all' }],
  ['cleaner_availability', 'deleteRule', { cleaner: 'u00000000000001' }],
])('%s %s refuses a deactivated user’s token', (name, kind, fields) => {
  // The record under test is passed in and not stored; ruleAllows needs the database just to
  // follow relations to other records.
  const dir = mkdtempSync(path.join(tmpdir(), 'rules-'));
  const db = new Database(dir);
  try {
    const record = { id: 'r00000000000001', ...fields };
    // The two calls differ in is_active alone, so a changed result can come from nothing else. The
    // viewer is an admin and also has the id that some rows name as cleaner, so rules based on
    // role and rules based on ownership can both match.
    const allows = (isActive: boolean) =>
      ruleAllows(db, collectionByName(name), kind, record, {
        viewer: viewerOf({ id: 'u00000000000001', is_admin: true, is_active: isActive }),
        method: 'GET',
        body: { names: new Set(['status']), values: record, prev: null },
      });
    // The true half matters as much as the false one: a rule that refused everybody would
    // otherwise pass this test.
    expect([allows(true), allows(false)]).toEqual([true, false]);
  } finally {
    // Runs after a failed expectation too, so no temporary directory stays behind. The database is
    // closed before its directory is removed.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

// The target is otherSuper, not the superadmin that tokenOf returns, so the 'superadmin' row
// really is one superadmin editing another. A refused change answers 404, as if the record did not
// exist, and not 403.
describe('a superadmin record changes only by a superadmin or its owner', () => {
  // Carries no oldPassword, so it has the same shape as the reset an admin may do on a cleaner;
  // the refusal must then come from the target being a superadmin.
  const newPassword = { password: 'Taken-over-1', passwordConfirm: 'Taken-over-1' };
  test.each<[string, Who | 'owner', Record<string, unknown>, number]>([
    ['an admin sets the password without the old one', 'admin', newPassword, 404],
    ['an admin changes the e-mail', 'admin', { email: 'mine@test.example' }, 404],
    ['an admin deactivates', 'admin', { is_active: false }, 404],
    ['an admin demotes', 'admin', { is_superadmin: false, is_admin: false }, 404],
    ['a cleaner renames', 'cleaner', { name: 'x' }, 404],
    ['a guest renames', 'guest', { name: 'x' }, 404],
    ['the owner renames', 'owner', { name: 'Oma nimi' }, 200],
    ['another superadmin renames', 'superadmin', { name: 'Nimetty' }, 200],
  ])('%s (as %s)', async (_label, who, body, status) => {
    const before = h.server.store.get('users', otherSuper.id);
    // 'owner' is not a Who, because it depends on the target record and not on a role.
    const token = who === 'owner' ? otherSuper.token : tokenOf(who);
    const res = await h.call('PATCH', userPath(otherSuper), { token, json: body });
    expect(res.status).toBe(status);
    // The status shows just what the client was told, so refused rows look at the stored record as
    // well.
    if (status !== 200) expect(h.server.store.get('users', otherSuper.id)).toEqual(before);
  });

  // Actor and target are functions because the user variables are still unset when this table is
  // built.
  test.each<[string, () => TestUser, () => TestUser, number]>([
    ['a superadmin changes another superadmin’s e-mail', () => superadmin, () => otherSuper, 200],
    ['an admin changes a cleaner’s e-mail', () => admin, () => mikko, 200],
    // Nobody manages the own account: the own address changes another way.
    ['an admin changes the own e-mail', () => admin, () => admin, 400],
  ])('%s', async (_label, actor, target, status) => {
    // Built from the target's id, so rows with different targets cannot collide on one address.
    const email = `moved.${target().id}@test.example`;
    const res = await h.call('PATCH', userPath(target()), {
      token: actor().token,
      json: { email },
    });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.data.email.code).toBe('validation_values_mismatch');
    else {
      // The TestUser object still holds the old address, and later sign-ins use it, so the stored
      // record is put back to match.
      h.server.store.update('users', target().id, { email: target().email });
    }
  });

  // h.signIn without a second argument uses the password the account was created with, so this
  // fails if one of the refused rows above had replaced it.
  test('the superadmin still signs in with the own password after the refused attempts', async () => {
    await expect(h.signIn(otherSuper.email)).resolves.toEqual(expect.any(String));
  });

  test('an admin may not delete a superadmin, a superadmin may', async () => {
    // A fresh superadmin, since the record is really deleted and otherSuper is still needed
    // further down. The refused delete comes first; the 204 after it also shows that the record
    // had survived.
    const target = await h.user('superadmin');
    const path = userPath(target);
    expect((await h.call('DELETE', path, { token: admin.token })).status).toBe(404);
    expect((await h.call('DELETE', path, { token: superadmin.token })).status).toBe(204);
  });

  // The last column names the field that must carry the error, or is null where the change is
  // accepted. Managing someone else needs no old password, while the own account does, even for an
  // admin.
  test.each<[string, () => TestUser, () => TestUser, number, string | null]>([
    ['an admin resets a cleaner without the old password', () => admin, () => mikko, 200, null],
    ['a superadmin resets a superadmin', () => superadmin, () => otherSuper, 200, null],
    [
      'an admin changes the own password without the old one',
      () => admin,
      () => admin,
      400,
      'oldPassword',
    ],
    [
      'a cleaner changes the own password without the old one',
      () => anna,
      () => anna,
      400,
      'oldPassword',
    ],
  ])('%s', async (_label, actor, target, status, field) => {
    // The new password equals the one the accounts already have, so the accepted rows leave them
    // able to sign in as before.
    const res = await h.call('PATCH', userPath(target()), {
      token: actor().token,
      json: { password: PASSWORD, passwordConfirm: PASSWORD },
    });
    expect(res.status).toBe(status);
    if (field) expect(res.body.data[field].code).toBe('validation_required');
  });
});

// Two kinds of refusal are told apart. 404 means the user may not update the record at all, given
// its stored status or its assignee; 400 means the record may be updated but not to the status
// sent. So cancelled to assigned gives a cleaner 404, while completed to in_progress gives 400
// with an error on the status field.
describe('a cleaner and the stored status of a job', () => {
  test.each<[string, string, Who, Record<string, unknown>, number]>([
    ['reopen a cancelled job', 'cancelled', 'cleaner', { status: 'assigned' }, 404],
    ['reopen an archived job', 'archived', 'cleaner', { status: 'assigned' }, 404],
    ['reopen a deleted job', 'deleted', 'cleaner', { status: 'in_progress' }, 404],
    ['tick the checklist of an archived job', 'archived', 'cleaner', { checklist_items: [] }, 404],
    ['comment on a cancelled job', 'cancelled', 'cleaner', { after_comment: 'x' }, 404],
    ['move a completed job back', 'completed', 'cleaner', { status: 'in_progress' }, 400],
    [
      'send a completed job again',
      'completed',
      'cleaner',
      { status: 'completed', after_comment: 'ok' },
      200,
    ],
    ['tick the checklist of a completed job', 'completed', 'cleaner', { checklist_items: [] }, 200],
    ['take an acknowledgement back', 'acknowledged', 'cleaner', { status: 'assigned' }, 200],
    ['complete the job', 'in_progress', 'cleaner', { status: 'completed' }, 200],
    ['archive the own job', 'completed', 'cleaner', { status: 'archived' }, 400],
    [
      'acknowledge another cleaner\u2019s job',
      'assigned',
      'otherCleaner',
      { status: 'acknowledged' },
      404,
    ],
    ['acknowledge a job', 'assigned', 'guest', { status: 'acknowledged' }, 404],
    ['reopen a cancelled job', 'cancelled', 'admin', { status: 'assigned' }, 200],
  ])('%s (stored %s, as %s)', async (_label, stored, who, body, status) => {
    const id = job(stored);
    const res = await h.call('PATCH', jobPath(id), { token: tokenOf(who), json: body });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.data.status.code).toBe('validation_forbidden');
    const after = h.server.store.get('jobs', String(id))!;
    // An accepted request without a status must leave the stored one: ticking the checklist of a
    // completed job expects 'completed' from the fallback. A refused request expects the stored
    // status whatever was sent.
    expect(after.status).toBe(status === 200 ? (body.status ?? stored) : stored);
  });

  // One job serves all three attempts, so the final 204 also proves that the two refused deletes
  // left it in place.
  test('a superadmin deletes jobs; an admin and the cleaner may not', async () => {
    const id = job('assigned');
    for (const who of ['cleaner', 'admin'] as Who[]) {
      expect((await h.call('DELETE', jobPath(id), { token: tokenOf(who) })).status).toBe(404);
    }
    expect((await h.call('DELETE', jobPath(id), { token: superadmin.token })).status).toBe(204);
  });
});

test('a checklist tick names the user who made it, not the one the request names', async () => {
  // Item a starts out ticked by the admin and item b unticked. The request then names a wrong user
  // in both, so neither expected id can come from echoing what was sent.
  const id = String(
    h.server.store.create('jobs', {
      cleaner: anna.id,
      status: 'in_progress',
      checklist_items: [
        {
          id: 'a',
          label: 'Avaimet',
          checked: true,
          checked_at: '2030-01-01T08:00:00Z',
          checked_by: admin.id,
        },
        { id: 'b', label: 'Roskat', checked: false },
      ],
    }).id,
  );
  const res = await h.call('PATCH', jobPath(id), {
    token: anna.token,
    json: {
      checklist_items: [
        // Unticked: the last tick's attribution stays, whatever is sent.
        {
          id: 'a',
          label: 'Avaimet',
          checked: false,
          checked_at: '2030-01-01T08:00:00Z',
          checked_by: anna.id,
        },
        {
          id: 'b',
          label: 'Roskat',
          checked: true,
          checked_at: '2030-01-01T09:00:00Z',
          checked_by: mikko.id,
        },
      ],
    },
  });
  expect(res.status).toBe(200);
  // Item a keeps the admin from the stored tick, although the request names anna. Item b was
  // ticked now, so it gets anna, the owner of the token, although the request names mikko.
  expect(res.body.checklist_items.map((i: { checked_by?: string }) => i.checked_by)).toEqual([
    admin.id,
    anna.id,
  ]);
});

describe('the forced password change ends only with a new password', () => {
  test('clearing the flag alone is refused and changes nothing', async () => {
    // The name is sent along to show that an error on the flag refuses the request; the error data
    // lists the flag alone, so the name is not the cause.
    const res = await h.call('PATCH', userPath(forced), {
      token: forced.token,
      json: { must_change_password: false, name: 'Ohitus' },
    });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.data)).toEqual(['must_change_password']);
    expect(h.server.store.get('users', forced.id)).toMatchObject({ must_change_password: true });
  });

  test('an empty new password does not count as one', async () => {
    // The old password is correct here, so the refusal cannot be blamed on it. The mere presence
    // of a password key must not be enough to lower the flag.
    const res = await h.call('PATCH', userPath(forced), {
      token: forced.token,
      json: { must_change_password: false, password: '', oldPassword: PASSWORD },
    });
    expect(res.status).toBe(400);
    expect(h.server.store.get('users', forced.id)).toMatchObject({ must_change_password: true });
  });

  test('with the password change the flag goes down and the new password works', async () => {
    // The flag and the password change travel in one request, the way the flag may be lowered by
    // its owner. From here on the account no longer accepts PASSWORD.
    const res = await h.call('PATCH', userPath(forced), {
      token: forced.token,
      json: {
        oldPassword: PASSWORD,
        password: 'Brand-new-9',
        passwordConfirm: 'Brand-new-9',
        must_change_password: false,
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.must_change_password).toBe(false);
    await expect(h.signIn(forced.email, 'Brand-new-9')).resolves.toEqual(expect.any(String));
  });

  test('an admin clears the own flag only with a new password too', async () => {
    // An admin of its own, so the shared admin is never left with the flag set. Being an admin
    // gives no exemption on the own record, unlike on a cleaner's in the next test.
    const boss = await h.user('admin', { must_change_password: true });
    const res = await h.call('PATCH', userPath(boss), {
      token: boss.token,
      json: { must_change_password: false },
    });
    expect(res.status).toBe(400);
    expect(h.server.store.get('users', boss.id)).toMatchObject({ must_change_password: true });
  });

  test('an admin may still clear or set the flag of a cleaner', async () => {
    // Ends on false, so mikko is left without the flag.
    for (const flag of [true, false]) {
      const res = await h.call('PATCH', userPath(mikko), {
        token: admin.token,
        json: { must_change_password: flag },
      });
      expect(res.body.must_change_password).toBe(flag);
    }
  });
});

describe('what each role may read and create', () => {
  // Listing without rights is not an error: the answer is 200 with the forbidden records left out,
  // so the count is the real check. Jobs from earlier tests are still stored when the guest sees
  // 0, and the cleaner sees 1 user although many exist.
  test.each<[Who, string, number]>([
    ['guest', 'jobs', 0],
    ['guest', 'guides', 0],
    ['guest', 'app_config', 1],
    ['cleaner', 'customers', 0],
    ['cleaner', 'users', 1],
    ['otherCleaner', 'cleaner_availability', 0],
    ['admin', 'customers', 1],
    ['superadmin', 'customer_accounts', 1],
  ])('%s lists %s: %i', async (who, collection, count) => {
    const res = await h.call('GET', `/api/collections/${collection}/records`, {
      token: tokenOf(who),
    });
    expect(res.status).toBe(200);
    expect(res.body.items).toHaveLength(count);
  });

  // Although written below the table, this runs before the tests of this describe and not for the
  // ones above it. The counts of 1 rely on a single record of each kind here; the availability
  // entry is anna's, so otherCleaner must see none.
  beforeAll(() => {
    const customer = h.server.store.create('customers', { name: 'Lukija Oy' });
    h.server.store.create('customer_accounts', {
      email: 'portal@lukija.example',
      password: PASSWORD,
      customer: customer.id,
    });
    h.server.store.create('app_config', { key: 'latest_version', value: '1.0.0' });
    h.server.store.create('cleaner_availability', {
      cleaner: anna.id,
      start_date: '2030-01-01',
      end_date: '2030-01-01',
    });
  });

  test.each<[string, Who, string, Record<string, unknown>, number]>([
    ['a guest records a job', 'guest', 'jobs', { status: 'completed' }, 400],
    [
      'a cleaner records a finished job',
      'cleaner',
      'jobs',
      { status: 'completed', address: 'x' },
      200,
    ],
    [
      'a cleaner records it for another cleaner',
      'cleaner',
      'jobs',
      { status: 'completed', cleaner: 'mikko' },
      400,
    ],
    [
      'a cleaner blocks days for another cleaner',
      'cleaner',
      'cleaner_availability',
      { cleaner: 'mikko', start_date: '2030-01-01', end_date: '2030-01-01' },
      400,
    ],
    [
      'an admin creates a cleaner',
      'admin',
      'users',
      { email: 'new1@test.example', password: PASSWORD, passwordConfirm: PASSWORD },
      200,
    ],
    [
      'an admin creates a superadmin',
      'admin',
      'users',
      {
        email: 'new2@test.example',
        password: PASSWORD,
        passwordConfirm: PASSWORD,
        is_superadmin: true,
      },
      400,
    ],
    [
      'a superadmin creates a superadmin',
      'superadmin',
      'users',
      {
        email: 'new3@test.example',
        password: PASSWORD,
        passwordConfirm: PASSWORD,
        is_superadmin: true,
      },
      200,
    ],
  ])('%s', async (_label, who, collection, body, status) => {
    // Rows are built before mikko has an id, so the text 'mikko' in a row is replaced by the real
    // id here. Other rows are sent unchanged.
    const json = { ...body, ...(body.cleaner === 'mikko' ? { cleaner: mikko.id } : {}) };
    const res = await h.call('POST', `/api/collections/${collection}/records`, {
      token: tokenOf(who),
      json,
    });
    expect(res.status).toBe(status);
    // A refused create is 400 and not 404, as there is no record to hide. The empty data gives no
    // hint which condition failed.
    if (status === 400)
      expect(res.body).toEqual({ status: 400, message: 'Failed to create record.', data: {} });
    // The accepted row sends no cleaner, so the server must have filled in the signed-in user.
    if (collection === 'jobs' && status === 200) expect(res.body.cleaner).toBe(anna.id);
  });

  test('an inactive user cannot sign in', async () => {
    // The password sent is the right one, so being inactive is the sole reason for the refusal,
    // and the answer does not reveal it.
    const gone = await h.user('cleaner', { is_active: false });
    const res = await h.call('POST', '/api/collections/users/auth-with-password', {
      json: { identity: gone.email, password: PASSWORD },
    });
    expect(res.body).toEqual({ status: 400, message: 'Failed to authenticate.', data: {} });
  });

  test('a filter may not ask for :isset or :changed', async () => {
    // Sent as an admin, who may list jobs, so the 400 is about the modifier and not about access.
    const res = await h.call(
      'GET',
      `/api/collections/jobs/records?filter=${encodeURIComponent('status:isset = true')}`,
      { token: admin.token },
    );
    expect(res.status).toBe(400);
  });
});
