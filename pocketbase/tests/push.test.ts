// Push notifications as the server sends them, over HTTP against a real
// PocketBase whose push address points at a local stand-in for Expo's push
// service: who gets which notification with which payload, what happens to
// tokens the service calls dead, and that a failing push service never fails
// the write that caused the push.
import { agoText, makeJob, MINUTE, startTenant, type Role, type Tenant } from './fixture';
import type { RecordData } from '../local/client';
import { startPushReceiver, type PushReceiver } from './pushReceiver';

/**
 * One receiver serves the whole file, so its messages, dead tokens, receipts and mode carry over
 * from test to test until reset() is called.
 */
let receiver: PushReceiver;
let t: Tenant;
// The receiver has to listen first: its port is chosen at start, and the address goes into the
// environment the server is launched with.
beforeAll(async () => {
  receiver = await startPushReceiver();
  t = await startTenant({
    env: { TIDORA_PUSH_URL: receiver.url, TIDORA_PUSH_ACCESS_TOKEN: 'expo-access-token' },
  });
});
// Stops the server before its push address disappears. The optional calls cover a setup that
// failed halfway.
afterAll(async () => {
  await t?.pb.stop();
  await receiver?.close();
});

/**
 * One fixed token per role lets a test tell from a message's "to" who got it. The keys also serve
 * as the list of roles in withTokens.
 */
const TOKENS: Record<Role, string> = {
  superadmin: 'ExponentPushToken[sara]',
  admin: 'ExponentPushToken[aleksi]',
  cleaner: 'ExponentPushToken[anna]',
  other: 'ExponentPushToken[mikko]',
  deactivated: 'ExponentPushToken[liisa]',
};

/** Gives every role its device token (or none), then forgets what was sent. */
async function withTokens(roles: Role[] = Object.keys(TOKENS) as Role[]) {
  // Goes through all roles, not just the requested ones, so that a token left by an earlier test
  // is emptied.
  for (const role of Object.keys(TOKENS) as Role[]) {
    await t.su.update('users', t.ids[role], {
      push_token: roles.includes(role) ? TOKENS[role] : '',
      app_version: '',
    });
  }
  // Comes last so that pushes caused by a test's preparation are dropped as well. It also empties
  // the dead tokens and receipts and sets the mode back to "ok", so a test must set those after
  // calling withTokens.
  receiver.reset();
}

/**
 * Reads the stored account as superuser. An account without a device token gives an empty string.
 */
async function tokenOf(role: Role): Promise<string> {
  return String((await t.su.get('users', t.ids[role])).push_token);
}

/**
 * Keeps the fields that most of the tests compare and sorts by token, so the order in which
 * recipients are served does not matter. map() makes a new array, so receiver.messages itself
 * stays in order of arrival.
 */
const sent = () =>
  receiver.messages
    .map(({ to, title, data }) => ({ to, title, data }))
    .sort((a, b) => a.to.localeCompare(b.to));

/** Cron jobs run on the server's own time; the test waits for their effect. */
async function runCron(id: string) {
  await t.su.send('POST', `/api/crons/${id}`);
}

async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 5_000) {
  const deadline = Date.now() + timeoutMs;
  // The check runs at least once, and the deadline is looked at only after it has failed. It is
  // then repeated about every 20 ms until it holds or the time is up.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the cron job did not finish in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The receipt check goes by a ticket's age, so the test moves the creation time back by ms instead
 * of waiting.
 */
async function backdate(ticket: RecordData, ms: number) {
  await t.su.send('POST', '/api/local/autodate', {
    collection: 'push_tickets',
    id: ticket.id,
    created: agoText(ms),
  });
}

/**
 * The 2030 date keeps these jobs out of the overdue count further down. The cleaner is missing on
 * purpose: each test adds the one it needs.
 */
const JOB = {
  address: 'Mannerheimintie 5',
  job_date: '2030-03-04',
  job_time: '09:30',
  status: 'assigned',
};

describe('jobs', () => {
  test('a job an admin assigns sends its cleaner one push that opens My Jobs', async () => {
    await withTokens();
    const created = await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.cleaner });
    expect(created.status).toBe(200);

    // Compares the whole list, so a push to anyone else would fail here too. 2030-03-04 appears in
    // the body as 04.03.2030. Nothing waits before this line: the push must have been sent by the
    // time the create is answered.
    expect(receiver.messages).toEqual([
      {
        to: TOKENS.cleaner,
        title: 'New job assigned',
        body: 'Mannerheimintie 5 · 04.03.2030 09:30',
        data: { jobId: created.body.id },
        sound: 'default',
        priority: 'high',
        channelId: 'default',
      },
    ]);
    expect(receiver.lastAuthorization).toBe('Bearer expo-access-token');
  });

  test('an admin who gives herself a job gets no push about it', async () => {
    await withTokens();
    // The admin has a device token at this point, so the empty list is due to her being both
    // author and cleaner, not to a missing token.
    await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.admin });
    expect(receiver.messages).toEqual([]);
  });

  // Each row holds the case, who makes the change, the change and the expected pushes. The table
  // is built before beforeAll has run, so it names people by role; their ids do not exist yet.
  test.each<[string, Role, Record<string, unknown>, { to: Role; title: string }[]]>([
    [
      'the address changes',
      'admin',
      { address: 'Aleksanterinkatu 1' },
      [{ to: 'cleaner', title: 'Job changed' }],
    ],
    ['the time changes', 'admin', { job_time: '12:00' }, [{ to: 'cleaner', title: 'Job changed' }]],
    [
      'another cleaner gets it',
      'admin',
      { cleaner: 'other' },
      [{ to: 'other', title: 'Job reassigned' }],
    ],
    [
      'it is cancelled',
      'admin',
      { status: 'cancelled' },
      [{ to: 'cleaner', title: 'Job cancelled' }],
    ],
    ['only the admin notes change', 'admin', { admin_notes: 'Gate code in the office' }, []],
    ['the cleaner acknowledges it', 'cleaner', { status: 'acknowledged' }, []],
  ])('when %s the push goes to the right person', async (_what, who, change, expected) => {
    // Created before withTokens, whose reset drops the push for the assignment itself. What
    // remains comes from the change alone.
    const job = await makeJob(t);
    await withTokens();
    // Puts the real id in place of the role name "other".
    const body = change.cleaner === 'other' ? { ...change, cleaner: t.ids.other } : change;
    expect((await t.as[who].update('jobs', String(job.id), body)).status).toBe(200);

    // For a reassigned job this also proves that the previous cleaner gets nothing, and for the
    // rows with an empty list that no push was sent at all.
    expect(sent()).toEqual(
      expected.map(({ to, title }) => ({ to: TOKENS[to], title, data: { jobId: job.id } })),
    );
  });

  test('a job for someone without a device token sends nothing', async () => {
    // The cleaner's token is emptied while two others keep theirs, so a push that went to somebody
    // else instead would show up.
    await withTokens(['admin', 'other']);
    const created = await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.cleaner });
    expect(created.status).toBe(200);
    expect(receiver.messages).toEqual([]);
  });
});

describe('messages', () => {
  // The admin writes all of these messages, which is why a message to the admins reaches just the
  // superadmin.
  test.each<[string, Record<string, unknown>, Role[]]>([
    // The author and the deactivated account are left out.
    ['an announcement to all', { target: 'all' }, ['cleaner', 'other', 'superadmin']],
    ['an announcement to the cleaners', { target: 'cleaners' }, ['cleaner', 'other']],
    ['an announcement to the admins', { target: 'admins' }, ['superadmin']],
    ['a direct message', { target: 'user', target_user: 'cleaner' }, ['cleaner']],
  ])('%s reaches its audience and opens Messages', async (_what, fields, expected) => {
    await withTokens();
    const body: Record<string, unknown> = {
      title: 'Keys',
      body: 'New key box at the office.',
      ...fields,
    };
    // As with the jobs, the row holds a role name, because the ids are unknown when the table is
    // built.
    if (fields.target_user) body.target_user = t.ids.cleaner;
    const created = await t.as.admin.create('announcements', body);
    expect(created.status).toBe(200);

    // Compares full lists, so a recipient who got the message twice would fail the test as well.
    expect(sent().map((m) => m.to)).toEqual(expected.map((role) => TOKENS[role]).sort());
    for (const message of receiver.messages) {
      expect(message.data).toEqual({ type: 'announcement', announcementId: created.body.id });
    }
  });

  test('a direct message names its author', async () => {
    await withTokens(['cleaner']);
    await t.as.admin.create('announcements', {
      title: 'Tomorrow',
      body: 'Start at 7, please.',
      target: 'user',
      target_user: t.ids.cleaner,
    });
    // An array in toMatchObject must have the same length, so this also checks that exactly one
    // push went out. Title and text of the message are joined into the body with a colon.
    expect(receiver.messages).toMatchObject([
      { title: 'Message from Aleksi Aho', body: 'Tomorrow: Start at 7, please.' },
    ]);
  });
});

describe('device tokens', () => {
  test('a token the service calls dead on sending is cleared from the account', async () => {
    await withTokens();
    // Set after withTokens, because its reset empties this set.
    receiver.deadTokens.add(TOKENS.cleaner);
    expect((await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.cleaner })).status).toBe(200);

    expect(receiver.messages).toHaveLength(1);
    // Read without waiting: the account must already be cleared when the create is answered. The
    // next line checks that a token the service did not complain about is kept.
    expect(await tokenOf('cleaner')).toBe('');
    expect(await tokenOf('other')).toBe(TOKENS.other);
  });

  test('the receipt check clears a token a later receipt calls dead and drops answered or expired tickets', async () => {
    await withTokens();
    await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.cleaner });
    await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.other });
    // Tickets of earlier tests may still be stored, so the two are looked up by token, and the
    // checks below ask whether a ticket is present instead of comparing the whole list.
    const tickets = await t.su.list('push_tickets');
    const [annas, mikkos] = [TOKENS.cleaner, TOKENS.other].map((token) =>
      tickets.find((ticket) => ticket.token === token)!,
    );
    // Receipts are keyed by the id the push service gave out, held in the ticket field, and not by
    // the id of the PocketBase record.
    receiver.receipts.set(String(annas.ticket), {
      status: 'error',
      message: 'The recipient device is not registered with FCM.',
      details: { error: 'DeviceNotRegistered' },
    });

    // Only a ticket old enough to have its receipt is asked about.
    await backdate(annas, 20 * MINUTE);
    await runCron('tidora_push_receipts');
    await eventually(async () => (await tokenOf('cleaner')) === '');
    // One request with one id: the other ticket is only moments old and must not be asked about
    // yet.
    expect(receiver.receiptRequests).toEqual([[annas.ticket]]);
    const left = async () => (await t.su.list('push_tickets')).map((ticket) => ticket.id);
    expect(await left()).toEqual(expect.arrayContaining([mikkos.id]));
    expect(await left()).not.toContain(annas.id);

    // A ticket the service has no receipt for after a day is given up.
    await backdate(mikkos, 25 * 60 * MINUTE);
    // The receiver has no receipt for this ticket, so its answer is empty. At 25 hours the ticket
    // is dropped, but its token stays, as nothing was said against the device.
    await runCron('tidora_push_receipts');
    await eventually(async () => !(await left()).includes(mikkos.id));
    expect(await tokenOf('other')).toBe(TOKENS.other);
  });

  test('a token saved on one account is taken off the account that had it before', async () => {
    await withTokens(['cleaner']);
    const shared = TOKENS.cleaner;
    // Sent with the second cleaner's own sign-in and naming only her own record, so it is the
    // server that empties the first account.
    const answer = await t.as.other.update('users', t.ids.other, { push_token: shared });
    expect(answer.status).toBe(200);

    expect(await tokenOf('other')).toBe(shared);
    expect(await tokenOf('cleaner')).toBe('');
  });
});

describe('a push service that fails', () => {
  // Two ways to fail: "refuse" answers each request with a 500, while "drop" closes the connection
  // without an answer, so the server gets no response at all.
  test.each<['refuse' | 'drop']>([['refuse'], ['drop']])(
    'when it answers with "%s" the job is still saved and answered',
    async (mode) => {
      await withTokens();
      // Has to follow withTokens, which sets the mode to "ok". The mode then stays until the next
      // withTokens call undoes it.
      receiver.mode = mode;
      const created = await t.as.admin.create('jobs', { ...JOB, cleaner: t.ids.cleaner });
      expect(created.status).toBe(200);
      expect((await t.su.get('jobs', created.body.id)).address).toBe(JOB.address);
      // A failing service says nothing about the device, so the token must survive.
      expect(await tokenOf('cleaner')).toBe(TOKENS.cleaner);
    },
  );
});

describe('reminders and releases', () => {
  test('the daily reminder tells the admins how many open jobs are overdue', async () => {
    const overdue = [
      await makeJob(t, { job_date: '2020-01-01' }),
      await makeJob(t, { job_date: '2020-01-02', status: 'in_progress' }),
    ];
    // Past their date as well, but finished or called off, so neither of these two may be counted.
    await makeJob(t, { job_date: '2020-01-03', status: 'completed' });
    await makeJob(t, { job_date: '2020-01-03', status: 'cancelled' });
    // The expected number is taken from the stored jobs and not fixed at 2, since other tests
    // share the database. A job dated today is not overdue, because the comparison is strict.
    const open = await t.su.list('jobs', {
      filter: `job_date < "${new Date().toISOString().slice(0, 10)}" && (status = "assigned" || status = "acknowledged" || status = "in_progress")`,
    });
    // Checks the filter itself: both jobs must be in the result, so the number in the message
    // below is at least 2.
    expect(open.map((job) => job.id)).toEqual(expect.arrayContaining(overdue.map((j) => j.id)));
    await withTokens();

    await runCron('tidora_overdue_jobs');
    await eventually(() => receiver.messages.length > 0);

    // All five accounts have a token here, so the cleaners and the deactivated account are left
    // out because of who they are.
    expect(sent().map((m) => m.to)).toEqual([TOKENS.admin, TOKENS.superadmin].sort());
    expect(receiver.messages[0]).toMatchObject({
      title: 'Overdue jobs',
      body: `${open.length} jobs are past their date and not done.`,
      data: { type: 'overdue' },
    });
  });

  test('a raised latest version reaches the staff whose app is older', async () => {
    await withTokens();
    // Equal to the version released below, so this cleaner must not be told. The other one, at
    // 1.9.9, must be.
    await t.su.update('users', t.ids.other, { app_version: '2.0.0' });
    await t.su.update('users', t.ids.cleaner, { app_version: '1.9.9' });
    // Removes a version stored earlier, so that the create below starts from none.
    const existing = await t.su.first('app_config', 'key = "latest_version"');
    if (existing) await t.su.delete('app_config', String(existing.id));

    await t.as.superadmin.create('app_config', { key: 'latest_version', value: '2.0.0' });
    // The admin's version was emptied by withTokens, and an empty version counts as older. The
    // superadmin's is empty too, but she wrote the release herself and gets no push.
    expect(sent()).toEqual(
      [TOKENS.cleaner, TOKENS.admin].sort().map((to) => ({
        to,
        title: 'App update available',
        data: { type: 'update' },
      })),
    );

    // Writing the same version again announces nothing.
    receiver.reset();
    const stored = await t.su.first('app_config', 'key = "latest_version"');
    await t.as.superadmin.update('app_config', String(stored!.id), { value: '2.0.0' });
    expect(receiver.messages).toEqual([]);
  });
});
