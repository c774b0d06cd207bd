// The API rules by role and action, over HTTP against a real PocketBase with
// this folder's migrations and hooks. "deactivated" is a superadmin whose
// account was switched off after she signed in: PocketBase still accepts her
// token, so every rule has to refuse it on its own.
import { PocketBaseClient } from '../local/client';
import { Caller, PASSWORD, makeJob, signIn, startTenant, type Role, type Tenant } from './fixture';

/**
 * Set by the first beforeAll. The rows below are built before that, so they may use t only inside
 * functions that run later.
 */
let t: Tenant;
beforeAll(async () => {
  t = await startTenant();
});
afterAll(() => t?.pb.stop());

/**
 * A guest is no Role, since no account stands behind her, but t.as has a caller for her too.
 */
type Who = Role | 'guest';
/**
 * Sets the order in which the cases of a row run.
 */
const ROLES: Who[] = ['guest', 'cleaner', 'other', 'admin', 'superadmin', 'deactivated'];

/** The job's cleaner for a row: the caller herself when she is a cleaner or the deactivated one. */
const ownerFor = (who: Who) => (who === 'deactivated' ? t.ids.deactivated : t.ids.cleaner);

/**
 * One action with the status each role should get. A refused view, update or delete answers 404,
 * as if the record did not exist, and a refused create answers 400.
 */
interface Row {
  /**
   * Also the key by which a running case finds its row, so each action text must be unique; with a
   * duplicate, the first row would run for both.
   */
  action: string;
  /**
   * Uses who to choose an owner or a unique name, and caller to send the request. Rows that read a
   * list return 200 or 0 instead of the HTTP status.
   */
  run: (who: Who, caller: Caller) => Promise<number>;
  /**
   * A role that is left out is not tried at all; it does not mean that she is refused.
   */
  expected: Partial<Record<Who, number>>;
}

/**
 * Makes a new job for every case, so that one role's change cannot affect the next. The extra
 * fields are spread last and can override the cleaner.
 */
const job = async (who: Who, fields = {}) =>
  String((await makeJob(t, { cleaner: ownerFor(who), ...fields })).id);
/**
 * Returns the run function of a row: stored is the state the job is given first, fields is what
 * the caller then sends. With { status: 'assigned' } and { status: 'in_progress' }, a job already
 * under way is asked to go back.
 */
const patchJob =
  (fields: object, stored = {}) =>
  async (who: Who, caller: Caller) =>
    (await caller.update('jobs', await job(who, stored), fields)).status;

const ROWS: Row[] = [
  {
    action: 'view a job assigned to the cleaner',
    // The deactivated caller owns the job she asks for, so her 404 comes from the account being
    // switched off and not from the job being someone else's.
    run: async (who, caller) => (await caller.view('jobs', await job(who))).status,
    expected: {
      guest: 404,
      cleaner: 200,
      other: 404,
      admin: 200,
      superadmin: 200,
      deactivated: 404,
    },
  },
  {
    action: 'acknowledge it',
    run: patchJob({ status: 'acknowledged', acknowledged_at: new Date().toISOString() }),
    expected: {
      guest: 404,
      cleaner: 200,
      other: 404,
      admin: 200,
      superadmin: 200,
      deactivated: 404,
    },
  },
  {
    action: 'change its address',
    run: patchJob({ address: 'Muu katu 1' }),
    expected: { cleaner: 404, admin: 200, superadmin: 200, deactivated: 404 },
  },
  {
    action: 'reassign it',
    run: patchJob({ cleaner: '' }),
    expected: { cleaner: 404, admin: 200 },
  },
  ...['created_by', 'submitted_by_phone', 'last_edited_at'].map((field): Row => ({
    action: `send the server-written ${field}`,
    run: patchJob({
      [field]: field === 'last_edited_at' ? '2030-01-01 00:00:00.000Z' : 'forged',
    }),
    expected: { cleaner: 404, admin: 404, superadmin: 404 },
  })),
  {
    action: 'move an in-progress job back to assigned',
    run: patchJob({ status: 'assigned' }, { status: 'in_progress' }),
    expected: { cleaner: 404, admin: 200 },
  },
  {
    action: 'move a completed job back to in progress',
    run: patchJob({ status: 'in_progress' }, { status: 'completed', completed_at: new Date() }),
    expected: { cleaner: 404, admin: 200 },
  },
  ...['cancelled', 'archived', 'deleted'].map((status): Row => ({
    action: `reopen a ${status} job`,
    run: patchJob({ status: 'acknowledged' }, { status }),
    expected: { cleaner: 404, admin: 200 },
  })),
  {
    action: 'write the photos of a cancelled job',
    run: patchJob({ before_comment: 'late change' }, { status: 'cancelled' }),
    expected: { cleaner: 404 },
  },
  {
    action: 'delete a job',
    // 204 is PocketBase's answer to a successful delete, which has no body.
    run: async (who, caller) => (await caller.remove('jobs', await job(who))).status,
    expected: {
      guest: 404,
      cleaner: 404,
      other: 404,
      admin: 404,
      superadmin: 204,
      deactivated: 404,
    },
  },
  {
    action: 'create an assigned job',
    // The cleaner names herself here and is still refused: handing out work is for admins, even
    // when it is her own.
    run: async (who, caller) =>
      (
        await caller.create('jobs', {
          address: 'Uusi 1',
          job_date: '2030-02-01',
          status: 'assigned',
          cleaner: t.ids.cleaner,
        })
      ).status,
    expected: { guest: 400, cleaner: 400, admin: 200, superadmin: 200, deactivated: 400 },
  },
  {
    action: 'record a completed job of her own',
    // Sends no cleaner, and the status is "completed" where the row above has "assigned". That is
    // what lets a cleaner create this job.
    run: async (who, caller) =>
      (
        await caller.create('jobs', {
          address: 'Oma 1',
          job_date: '2030-02-01',
          job_time: null,
          before_comment: '',
          after_comment: '',
          status: 'completed',
          completed_at: new Date().toISOString(),
        })
      ).status,
    expected: { guest: 400, cleaner: 200, other: 200, admin: 200, deactivated: 400 },
  },
  {
    action: 'record a completed job for another cleaner',
    // Differs from the row above in naming another cleaner, which an admin may do and a cleaner
    // may not.
    run: async (who, caller) =>
      (
        await caller.create('jobs', {
          address: 'Oma 2',
          status: 'completed',
          cleaner: t.ids.other,
        })
      ).status,
    expected: { cleaner: 400, admin: 200 },
  },
  {
    action: "read another user's record",
    // The record belongs to the role "other", so her own 200 is a read of herself.
    run: async (who, caller) => (await caller.view('users', t.ids.other)).status,
    expected: {
      guest: 404,
      cleaner: 404,
      other: 200,
      admin: 200,
      superadmin: 200,
      deactivated: 404,
    },
  },
  {
    action: "change a cleaner's name",
    // Changes a shared account, and only its name. The other cases address it by id and do not
    // depend on the name.
    run: async (who, caller) => (await caller.update('users', t.ids.other, { name: 'M' })).status,
    expected: { guest: 404, cleaner: 404, admin: 200, superadmin: 200, deactivated: 404 },
  },
  {
    action: "change a superadmin's name",
    // The same change as above with a superadmin as the target: now an admin is refused.
    run: async (who, caller) =>
      (await caller.update('users', t.ids.superadmin, { name: 'Sara S' })).status,
    expected: { cleaner: 404, admin: 404, superadmin: 200 },
  },
  {
    action: "take over a superadmin's sign-in (new password)",
    // This must not succeed for the later cases either: PocketBase ends existing tokens when a
    // password changes, so the superadmin's caller would stop working.
    run: async (who, caller) =>
      (
        await caller.update('users', t.ids.superadmin, {
          password: 'Taken1234!',
          passwordConfirm: 'Taken1234!',
        })
      ).status,
    expected: { admin: 404 },
  },
  {
    action: "take over a superadmin's sign-in (new e-mail)",
    run: async (who, caller) =>
      (await caller.update('users', t.ids.superadmin, { email: 'mine@velkora.example' })).status,
    expected: { admin: 404 },
  },
  {
    action: 'grant superadmin rights',
    // Each case gets a plain account of its own, created as superuser, so that the one grant that
    // succeeds leaves the shared accounts as they were. The role in the address keeps the e-mails
    // unique.
    run: async (who, caller) => {
      const { id } = await t.su.create('users', {
        email: `grant-${who}@velkora.example`,
        password: PASSWORD,
        passwordConfirm: PASSWORD,
      });
      return (await caller.update('users', String(id), { is_superadmin: true })).status;
    },
    expected: { cleaner: 404, admin: 404, superadmin: 200 },
  },
  {
    action: 'create a superadmin',
    // The role is part of the address, so a refusal cannot come from an e-mail that is already
    // taken.
    run: async (who, caller) =>
      (
        await caller.create('users', {
          email: `new-super-${who}@velkora.example`,
          password: PASSWORD,
          passwordConfirm: PASSWORD,
          is_superadmin: true,
        })
      ).status,
    expected: { cleaner: 400, admin: 400, superadmin: 200 },
  },
  {
    action: 'delete a superadmin',
    // The superadmin account is shared by the whole file, so the rows that act as her or on her
    // depend on this refusal.
    run: async (who, caller) => (await caller.remove('users', t.ids.superadmin)).status,
    expected: { admin: 404 },
  },
  {
    action: 'make herself an admin',
    // The only role tried is the cleaner, so the target is the caller's own record: being allowed
    // to edit it must not extend to her rights.
    run: async (who, caller) =>
      (await caller.update('users', t.ids.cleaner, { is_admin: true })).status,
    expected: { cleaner: 404 },
  },
  {
    action: 'read the customers',
    // A PocketBase list rule filters records and does not refuse the request, so a caller who may
    // see nothing still gets a 200 with no items. The row therefore returns 200 if at least one
    // item came back and 0 otherwise.
    run: async (who, caller) =>
      (await caller.list('customers')).body?.items?.length > 0 ? 200 : 0,
    expected: { guest: 0, cleaner: 0, admin: 200, superadmin: 200, deactivated: 0 },
  },
  {
    action: 'read the guides',
    run: async (who, caller) => ((await caller.list('guides')).body?.items?.length > 0 ? 200 : 0),
    expected: { guest: 0, cleaner: 200, admin: 200, deactivated: 0 },
  },
  {
    action: 'read the app configuration',
    // Readable without signing in, unlike the guides above.
    run: async (who, caller) =>
      (await caller.list('app_config')).body?.items?.length > 0 ? 200 : 0,
    expected: { guest: 200, cleaner: 200 },
  },
  {
    action: 'change the app configuration',
    // The role is part of the key, so that no two cases write the same one.
    run: async (who, caller) =>
      (await caller.create('app_config', { key: `k_${who}`, value: '2.0.0' })).status,
    // Only a superadmin decides what every phone is offered and required.
    expected: { guest: 400, cleaner: 400, admin: 400, superadmin: 200, deactivated: 400 },
  },
  {
    action: 'read the problem reports',
    run: async (who, caller) =>
      (await caller.list('problem_reports')).body?.items?.length > 0 ? 200 : 0,
    expected: { guest: 0, cleaner: 0, admin: 200, superadmin: 200, deactivated: 0 },
  },
  {
    action: 'see a message to admins',
    // The encoded filter reads target="admins". It limits the list to that audience, so a message
    // to others could not make the case pass.
    run: async (who, caller) =>
      (await caller.list('announcements', 'filter=target%3D%22admins%22')).body?.items?.length > 0
        ? 200
        : 0,
    expected: { guest: 0, cleaner: 0, admin: 200, superadmin: 200, deactivated: 0 },
  },
  {
    action: 'record her own time off',
    run: async (who, caller) =>
      (
        await caller.create('cleaner_availability', {
          start_date: '2030-03-01',
          end_date: '2030-03-02',
        })
      ).status,
    expected: { guest: 400, cleaner: 200, admin: 200, deactivated: 400 },
  },
  {
    action: "record another cleaner's time off",
    // The block belongs to the role "other", so her 200 is for her own time off. Even an admin is
    // refused, although she may record her own.
    run: async (who, caller) =>
      (
        await caller.create('cleaner_availability', {
          cleaner: t.ids.other,
          start_date: '2030-03-01',
          end_date: '2030-03-02',
        })
      ).status,
    expected: { cleaner: 400, admin: 400, other: 200 },
  },
  {
    action: "delete a cleaner's time off",
    // The block is stored as superuser and belongs to the deactivated caller in her own case, so
    // that her 404 is due to the account and not to the owner.
    run: async (who, caller) => {
      const block = await t.su.create('cleaner_availability', {
        cleaner: who === 'deactivated' ? t.ids.deactivated : t.ids.cleaner,
        start_date: '2030-04-01',
        end_date: '2030-04-01',
      });
      return (await caller.remove('cleaner_availability', String(block.id))).status;
    },
    expected: { cleaner: 204, other: 404, admin: 404, deactivated: 404 },
  },
];

// Runs after the first beforeAll, which has set t by then. The rows that read a list need a record
// in each of these collections, since with an empty one an allowed role would return 0 as well.
beforeAll(async () => {
  await t.su.create('customers', { name: 'Kalliorinne Oy', is_active: true });
  await t.su.create('guides', { title: 'Kitchen' });
  await t.su.create('app_config', { key: 'latest_version', value: '1.0.0' });
  await t.su.create('problem_reports', { type: 'bug', message: 'Crash' });
  await t.su.create('announcements', { title: 'Admins only', target: 'admins' });
});

/**
 * Makes one case per row and listed role: viewing a job gives six, deleting a superadmin gives
 * one. Comparing with undefined matters, because a plain truth test would drop the roles whose
 * expected value is 0.
 */
const cases = ROWS.flatMap((row) =>
  ROLES.filter((who) => row.expected[who] !== undefined).map(
    (who) => [row.action, who, row.expected[who]] as const,
  ),
);

test.each(cases)('%s: %s gets %d', async (action, who, expected) => {
  // The case carries just the action text, so the row with the function to run is looked up by it.
  const row = ROWS.find((r) => r.action === action)!;
  expect(await row.run(who, t.as[who])).toBe(expected);
});

describe('the own account', () => {
  // The flag may not be cleared on its own, and an empty password beside it does not count as a
  // new one. The third row is an ordinary update of her own record, which has to work while the
  // flag is still set.
  test.each([
    ['must_change_password alone', { must_change_password: false }, 404],
    [
      'must_change_password with an empty password',
      { must_change_password: false, password: '' },
      404,
    ],
    [
      'device facts and the messages-seen time',
      {
        app_version: '1.0.0',
        last_announcement_seen_at: new Date().toISOString(),
        push_token: 'ExponentPushToken[x]',
      },
      200,
    ],
  ])('a cleaner clearing %s gets %d', async (_what, body, expected) => {
    // A new account for each row, with a random part in the address to keep it unique. The
    // password change is still pending when she signs in.
    const { id } = await t.su.create('users', {
      email: `forced-${Math.random().toString(36).slice(2)}@velkora.example`,
      password: PASSWORD,
      passwordConfirm: PASSWORD,
      must_change_password: true,
    });
    const record = await t.su.get('users', String(id));
    const caller = await signIn(t.pb.url, String(record.email));
    const answer = await caller.update('users', String(id), body);
    expect(answer.status).toBe(expected);
    // Holds for all three rows: the refused updates must leave the flag alone, and so must the
    // accepted one, which does not mention it.
    expect((await t.su.get('users', String(id))).must_change_password).toBe(true);
  });

  test('the forced password change ends with the new password', async () => {
    const { id, email } = await t.su.create('users', {
      email: 'forced-change@velkora.example',
      password: PASSWORD,
      passwordConfirm: PASSWORD,
      must_change_password: true,
    });
    const caller = await signIn(t.pb.url, String(email));
    // Clears the flag together with a real new password, which is what the refused rows above
    // lack. PocketBase asks for the old password when a user changes her own.
    const answer = await caller.update('users', String(id), {
      oldPassword: PASSWORD,
      password: 'NewPassword1!',
      passwordConfirm: 'NewPassword1!',
      must_change_password: false,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.must_change_password).toBe(false);
    // Signs in afresh, so the new password itself is tried and not just the answer to the update.
    await signIn(t.pb.url, String(email), 'NewPassword1!');
  });
});

// Portal accounts live in an auth collection of their own. Their token is valid but belongs to no
// staff member, so a rule that merely asked for a signed-in caller would let it through.
test("a customer portal account's token reads no staff data", async () => {
  const customer = await t.su.create('customers', { name: 'Portaali Oy' });
  await t.su.create('customer_accounts', {
    email: 'portal@kalliorinne.example',
    password: PASSWORD,
    passwordConfirm: PASSWORD,
    customer: customer.id,
  });
  // The job belongs to the portal account's own customer, and even this one must not be listed.
  await makeJob(t, { customer: customer.id });
  // The last argument names the collection to sign in to.
  const portal = await PocketBaseClient.user(
    t.pb.url,
    'portal@kalliorinne.example',
    PASSWORD,
    'customer_accounts',
  );
  const caller = new Caller(t.pb.url, portal.token);
  for (const collection of ['jobs', 'users', 'guides', 'customers', 'announcements']) {
    // The lists come back empty instead of refused, as for the other callers a list rule shuts
    // out.
    expect((await caller.list(collection)).body.items).toEqual([]);
  }
  // This route is no collection and has no records to filter, so it turns the token down with a
  // 401.
  expect(
    (await caller.send('POST', '/api/send-feedback', { type: 'bug', message: 'x' })).status,
  ).toBe(401);
});
