// The record hooks over HTTP: what the server writes on jobs, apartments,
// announcements and time-off blocks, a cleaner's status moves with their
// windows, and the checklist merge.
import { MINUTE, agoText, makeJob, signIn, startTenant, type Tenant } from './fixture';

/**
 * One server serves all the tests below, so whatever a test writes is still stored when the next
 * one runs. Each test therefore makes the records it checks and asserts on their ids, not on how
 * many records a collection holds.
 */
let t: Tenant;
beforeAll(async () => {
  t = await startTenant();
});
// The optional chaining matters when startTenant throws: t is then still undefined, and the
// start-up error should not be joined by a second one from here.
afterAll(() => t?.pb.stop());

/**
 * A moment that cannot pass for now. Tests send it as a client's claim for times the server stamps
 * itself, so a value stored as sent fails isRecent.
 */
const LONG_AGO = '2001-01-01T00:00:00.000Z';

/** The cleaner's submission as the app sends it: one multipart PATCH. */
function submission(photoNames: string[]): FormData {
  // Caller.send passes a FormData through without a Content-Type of its own, which lets fetch
  // write the multipart boundary.
  const form = new FormData();
  form.append('status', 'completed');
  form.append('completed_at', LONG_AGO);
  form.append('before_comment', 'Dusty');
  form.append('after_comment', 'Clean');
  form.append('work_started_at', '2030-01-15T08:00:00.000Z');
  form.append('work_ended_at', '2030-01-15T10:30:00.000Z');
  // Repeating the key 'photos' sends several files for one field. An empty list adds no such part,
  // so submission([]) carries the text fields alone.
  for (const name of photoNames) {
    form.append('photos', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name);
  }
  return form;
}

/**
 * PocketBase puts a space between date and time, so it is swapped for the ISO 'T' before parsing.
 * An empty date parses to NaN, and NaN < MINUTE is false, so a stamp that was never written fails
 * too.
 */
const isRecent = (text: string) =>
  Math.abs(Date.parse(text.replace(' ', 'T')) - Date.now()) < MINUTE;

describe('server-written job fields', () => {
  test('an admin’s new job names its author and its customer', async () => {
    const customer = await t.su.create('customers', { name: 'Kalliorinne Oy' });
    // The body holds neither created_by nor customer_name. The first must come from the caller's
    // user record, the second from the customer the relation points to.
    const answer = await t.as.admin.create('jobs', {
      address: 'Koulukatu 3',
      job_date: '2030-01-20',
      cleaner: t.ids.cleaner,
      customer: customer.id,
      status: 'assigned',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      created_by: 'Aleksi Aho',
      customer_name: 'Kalliorinne Oy',
    });
  });

  test('the author of an admin without a name is her e-mail', async () => {
    // The name is not put back, so the superadmin stays nameless for the tests that follow. A
    // later test that expects her name would have to set it first.
    await t.su.update('users', t.ids.superadmin, { name: '' });
    const answer = await t.as.superadmin.create('jobs', { address: 'A 1', status: 'assigned' });
    expect(answer.body.created_by).toBe('sara@velkora.example');
  });

  test('a job the cleaner records herself is hers, completed now, with her phone', async () => {
    // No cleaner is named and completed_at claims 2001. The owner, the author and the phone can
    // only come from the signed-in account, whose values are in STAFF.
    const answer = await t.as.cleaner.create('jobs', {
      address: 'Oma 1',
      job_date: '2030-01-15',
      job_time: '09:00',
      before_comment: '',
      after_comment: 'Done',
      status: 'completed',
      completed_at: LONG_AGO,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      cleaner: t.ids.cleaner,
      created_by: 'Anna Korhonen',
      submitted_by_phone: '+358402',
    });
    expect(isRecent(answer.body.completed_at)).toBe(true);
    // Its photos follow in a second request, as the app sends them.
    const form = new FormData();
    form.append('photos', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'after_1_1.jpg');
    // This PATCH reaches a job that is already completed. It passes because the completion is
    // seconds old; the test of the day-old job shows the other side of that window.
    const photos = await t.as.cleaner.update('jobs', answer.body.id, form);
    expect(photos.status).toBe(200);
    expect(photos.body.photos).toHaveLength(1);
  });

  test('a superuser (the seeds) writes the server fields as given', async () => {
    // makeJob writes through the superuser client and spreads these fields last, so they reach the
    // server exactly as given here.
    const record = await makeJob(t, {
      created_by: 'Seed author',
      submitted_by_phone: '+35850',
      last_edited_at: '2030-01-01 10:00:00.000Z',
    });
    expect(record).toMatchObject({ created_by: 'Seed author', submitted_by_phone: '+35850' });
    // The same change made by an admin would stamp last_edited_at, as the table below shows.
    // Coming from the superuser, it must leave the seeded date alone.
    const updated = await t.su.update('jobs', String(record.id), { address: 'Changed 2' });
    expect(updated.last_edited_at).toBe('2030-01-01 10:00:00.000Z');
  });

  // The last column says whether the request counts as an edit. The job starts at 'Sama 1', so the
  // third row sends a field without changing it, and the fourth changes a field that does not
  // count.
  test.each([
    ['a new address', { address: 'Uusi osoite 5' }, true],
    ['new admin notes', { admin_notes: 'Key under the mat' }, true],
    ['the same address again', { address: 'Sama 1' }, false],
    ['only a status', { status: 'cancelled' }, false],
  ])('an admin sending %s sets last_edited_at: %s', async (_what, body, edited) => {
    const { id } = await makeJob(t, { address: 'Sama 1' });
    const answer = await t.as.admin.update('jobs', String(id), body);
    expect(answer.status).toBe(200);
    // An unset date reads back as an empty string, so this comparison gives true once a stamp
    // exists and false on a job never edited.
    expect(answer.body.last_edited_at !== '').toBe(edited);
  });

  test('customer_name follows the customer, and is cleared with it', async () => {
    const a = await t.su.create('customers', { name: 'Alfa Oy' });
    const b = await t.su.create('customers', { name: 'Beta Oy' });
    const { id } = await makeJob(t, { customer: a.id });
    // Unlike the author and phone, this name is filled in on a superuser's write as well: makeJob
    // sent only the customer's id.
    expect((await t.su.get('jobs', String(id))).customer_name).toBe('Alfa Oy');
    expect(
      (await t.as.admin.update('jobs', String(id), { customer: b.id })).body.customer_name,
    ).toBe('Beta Oy');
    expect((await t.as.admin.update('jobs', String(id), { customer: '' })).body.customer_name).toBe(
      '',
    );
    const apartment = await t.as.admin.create('apartments', {
      address: 'Asunto 1',
      customer: a.id,
    });
    expect(apartment.body.customer_name).toBe('Alfa Oy');
  });
});

describe('a cleaner’s status moves', () => {
  test('acknowledging stamps the server’s time, which the undo within ten minutes clears', async () => {
    const { id } = await makeJob(t);
    // The acknowledgement carries a time from 2001, and the answer must hold the server's own
    // instead. The undo below follows at once, well inside its window.
    const ack = await t.as.cleaner.update('jobs', String(id), {
      status: 'acknowledged',
      acknowledged_at: LONG_AGO,
    });
    expect(ack.status).toBe(200);
    expect(isRecent(ack.body.acknowledged_at)).toBe(true);
    const undo = await t.as.cleaner.update('jobs', String(id), {
      status: 'assigned',
      acknowledged_at: '',
    });
    expect(undo.status).toBe(200);
    expect(undo.body).toMatchObject({ status: 'assigned', acknowledged_at: '' });
  });

  test('the undo is refused once ten minutes have passed', async () => {
    // The superuser has to plant this time, because a cleaner's own acknowledgement would be
    // stamped with the present. Eleven minutes is one past the limit.
    const { id } = await makeJob(t, {
      status: 'acknowledged',
      acknowledged_at: agoText(11 * MINUTE),
    });
    const undo = await t.as.cleaner.update('jobs', String(id), {
      status: 'assigned',
      acknowledged_at: '',
    });
    expect(undo.status).toBe(400);
    // The whole body is compared because the app's user may read this message. The empty data
    // object shows that the refusal is not tied to a single field.
    expect(undo.body).toEqual({
      status: 400,
      message: 'The acknowledgement can no longer be taken back. Contact your manager to cancel.',
      data: {},
    });
    expect((await t.su.get('jobs', String(id))).status).toBe('acknowledged');
  });

  test('an acknowledgement time moves only with the acknowledgement', async () => {
    // One minute old, the acknowledgement is still inside the undo window, so the refusal below
    // cannot be blamed on its age.
    const { id } = await makeJob(t, { status: 'acknowledged', acknowledged_at: agoText(MINUTE) });
    const answer = await t.as.cleaner.update('jobs', String(id), { acknowledged_at: LONG_AGO });
    // PocketBase answers 404 when a record fails the collection's update rule, whereas the late
    // undo above gets a 400 with a message of its own.
    expect(answer.status).toBe(404);
  });

  test('start, submission and the app’s resubmission of the same job', async () => {
    const { id } = await makeJob(t, { status: 'acknowledged', acknowledged_at: agoText(MINUTE) });
    const start = await t.as.cleaner.update('jobs', String(id), {
      status: 'in_progress',
      work_started_at: '2030-01-15T08:00:00.000Z',
    });
    // The start time is the cleaner's to give, unlike the acknowledgement time. Only its notation
    // changes, from the 'T' she sent to PocketBase's space.
    expect(start.body).toMatchObject({
      status: 'in_progress',
      work_started_at: '2030-01-15 08:00:00.000Z',
    });
    const sent = await t.as.cleaner.update('jobs', String(id), submission(['before_1_1.jpg']));
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({
      status: 'completed',
      submitted_by_phone: '+358402',
      work_ended_at: '2030-01-15 10:30:00.000Z',
    });
    expect(isRecent(sent.body.completed_at)).toBe(true);
    // Sent again (a lost answer, or "Finish & Send" on a sent job): the photo
    // list is replaced, and the first completion time stays.
    const again = await t.as.cleaner.update(
      'jobs',
      String(id),
      submission(['before_1_1.jpg', 'after_2_2.jpg']),
    );
    expect(again.status).toBe(200);
    // Two and not three: the second request names before_1_1.jpg again, and its files take the
    // place of the stored one instead of joining it.
    expect(again.body.photos).toHaveLength(2);
    expect(again.body.completed_at).toBe(sent.body.completed_at);
  });

  test('a job completed more than a day ago is frozen for its cleaner', async () => {
    // 25 * 60 * MINUTE is 1,500 minutes, one hour beyond the day in which a cleaner may still
    // change a completed job.
    const { id } = await makeJob(t, {
      status: 'completed',
      completed_at: agoText(25 * 60 * MINUTE),
    });
    expect((await t.as.cleaner.update('jobs', String(id), submission([]))).status).toBe(404);
    expect(
      (await t.as.cleaner.update('jobs', String(id), { work_ended_at: LONG_AGO })).status,
    ).toBe(404);
    // The same change succeeds for an admin, which shows that the freeze depends on who is asking
    // and not on the record.
    expect((await t.as.admin.update('jobs', String(id), { work_ended_at: LONG_AGO })).status).toBe(
      200,
    );
  });
});

describe('the checklist merge', () => {
  // A function rather than a constant, so each call gives new objects that a test can rework
  // without touching another's list. Neither item has a checked key, which the exact comparison
  // further down relies on.
  const adminList = () => [
    { id: 'item_1_0', label: 'Vacuum', phase: 'bring', origin: 'template' },
    { id: 'item_1_1', label: 'Windows', phase: 'bring', origin: 'template' },
  ];
  // The first office item as a client would tick it. The 'forged' author must never be stored; the
  // time, by contrast, is accepted as sent.
  const ticked = (label = 'Vacuum') => ({
    id: 'item_1_0',
    label,
    phase: 'bring',
    origin: 'template',
    checked: true,
    checked_at: '2030-01-15T08:10:00.000Z',
    checked_by: 'forged',
  });

  async function jobWith(items: object[], fields = {}) {
    return String((await makeJob(t, { checklist_items: items, ...fields })).id);
  }
  // The whole list is sent each time, and the server decides which parts of it to believe. The
  // items are typed unknown so that malformed lists can be sent as well.
  const write = async (who: 'cleaner' | 'admin', id: string, items: unknown) =>
    t.as[who].update('jobs', id, { checklist_items: items });

  test('a tick is the signed-in cleaner’s, whatever she sends as checked_by', async () => {
    const id = await jobWith(adminList());
    const answer = await write('cleaner', id, [ticked(), adminList()[1]]);
    expect(answer.body.checklist_items[0]).toMatchObject({
      checked: true,
      checked_at: '2030-01-15T08:10:00.000Z',
      checked_by: t.ids.cleaner,
    });
  });

  // Every row combines a valid tick on item_1_0 with one change a cleaner may not make. The change
  // is dropped without an error while the tick is saved, so a card with odd contents never costs
  // her the work.
  test.each([
    ['renamed', [ticked('Something else'), adminList()[1]]],
    ['reordered', [adminList()[1], ticked()]],
    ['removed', [ticked()]],
    ['re-origined', [{ ...ticked(), origin: 'adhoc', phase: 'other' }, adminList()[1]]],
  ])('items the cleaner %s stay as the admin made them', async (_how, items) => {
    const id = await jobWith(adminList());
    const answer = await write('cleaner', id, items);
    expect(answer.status).toBe(200);
    expect(answer.body.checklist_items.map((i: { label: string }) => i.label)).toEqual([
      'Vacuum',
      'Windows',
    ]);
    expect(answer.body.checklist_items[0]).toMatchObject({
      origin: 'template',
      phase: 'bring',
      checked: true,
      checked_by: t.ids.cleaner,
    });
  });

  test('a cleaner appends items of her own; an office item no longer stored is left out', async () => {
    const id = await jobWith(adminList());
    const own = {
      id: 'item_9_abc123',
      label: 'Balcony',
      phase: 'bring',
      checked: false,
      origin: 'adhoc',
    };
    const added = await write('cleaner', id, [...adminList(), own]);
    expect(added.body.checklist_items.map((i: { id: string }) => i.id)).toEqual([
      'item_1_0',
      'item_1_1',
      'item_9_abc123',
    ]);
    // The office removed "Windows" while her card still showed it: her tick saves,
    // and neither the removed item nor a forged template item comes back.
    await write('admin', id, [adminList()[0], own]);
    // Of the four items sent, two survive. 'Windows' and 'x' are not in the stored list and claim
    // origin 'template', so they are dropped; her own 'adhoc' item is stored and stays.
    const stale = await write('cleaner', id, [
      ticked(),
      adminList()[1],
      own,
      { ...own, id: 'x', origin: 'template' },
    ]);
    expect(stale.status).toBe(200);
    expect(stale.body.checklist_items.map((i: { id: string }) => i.id)).toEqual([
      'item_1_0',
      'item_9_abc123',
    ]);
    expect(stale.body.checklist_items[0]).toMatchObject({
      checked: true,
      checked_by: t.ids.cleaner,
    });
  });

  test('an untick keeps the last tick’s time and author', async () => {
    const id = await jobWith(adminList());
    await write('cleaner', id, [ticked(), adminList()[1]]);
    // Only checked is flipped. The payload still says 'forged', so the author expected below is
    // the one kept from the tick, not one taken from this request.
    const answer = await write('cleaner', id, [{ ...ticked(), checked: false }, adminList()[1]]);
    expect(answer.body.checklist_items[0]).toMatchObject({
      checked: false,
      checked_at: '2030-01-15T08:10:00.000Z',
      checked_by: t.ids.cleaner,
    });
  });

  test('an admin’s stale copy relabels, reorders and removes, but keeps the cleaner’s ticks', async () => {
    const id = await jobWith(adminList());
    await write('cleaner', id, [ticked(), adminList()[1]]);
    // The admin's copy as loaded before the tick: order and label are changed on purpose, while
    // checked: false is merely out of date.
    const stale = [
      { ...adminList()[1], label: 'Windows inside' },
      { ...adminList()[0], checked: false },
    ];
    const answer = await write(
      'admin',
      id,
      stale.concat([{ id: 'item_2_x', label: 'Oven', phase: 'bring', origin: 'template' }]),
    );
    // Order, labels and membership follow the admin's list, and the three tick fields follow the
    // stored one. toEqual also means that items nobody ticked must not gain a checked: false.
    expect(answer.body.checklist_items).toEqual([
      { id: 'item_1_1', label: 'Windows inside', phase: 'bring', origin: 'template' },
      {
        id: 'item_1_0',
        label: 'Vacuum',
        phase: 'bring',
        origin: 'template',
        checked: true,
        checked_at: '2030-01-15T08:10:00.000Z',
        checked_by: t.ids.cleaner,
      },
      { id: 'item_2_x', label: 'Oven', phase: 'bring', origin: 'template' },
    ]);
    // Leaving an item out of an admin's list deletes it even when it is ticked; the same omission
    // by a cleaner is ignored.
    const removed = await write('admin', id, [adminList()[1]]);
    expect(removed.body.checklist_items).toHaveLength(1);
  });

  test('an admin who is the job’s cleaner ticks on her own job card', async () => {
    // Being the job's cleaner is what makes her tick count here. In the test above, an admin who
    // was not the cleaner could not alter the tick.
    const id = await jobWith(adminList(), { cleaner: t.ids.admin });
    const answer = await write('admin', id, [ticked(), adminList()[1]]);
    expect(answer.body.checklist_items[0]).toMatchObject({
      checked: true,
      checked_by: t.ids.admin,
    });
  });

  test.each([
    ['an object', { id: 'item_1_0' }],
    ['an item without an id', [{ label: 'Nameless' }]],
    ['two items with one id', [ticked(), ticked()]],
  ])('a checklist that is %s is refused', async (_what, items) => {
    const id = await jobWith(adminList());
    // Malformed lists are refused as a whole with 400, unlike the disallowed changes above, which
    // are dropped from an otherwise good list.
    expect((await write('cleaner', id, items)).status).toBe(400);
  });
});

describe('announcements and time off', () => {
  test('the author and the recipient’s name are the server’s; only the author deletes', async () => {
    const sent = await t.as.admin.create('announcements', {
      title: 'Keys',
      body: 'At the office',
      target: 'user',
      target_user: t.ids.cleaner,
    });
    expect(sent.body).toMatchObject({
      created_by: 'Aleksi Aho',
      created_by_id: t.ids.admin,
      target_user_name: 'Anna Korhonen',
    });
    expect(
      (await t.as.cleaner.list('announcements')).body.items.map((a: { id: string }) => a.id),
    ).toContain(sent.body.id);
    // This attempt has to come before the author's own delete: once the message is gone, a 404
    // would prove nothing. The 204 that follows shows it was still there.
    expect((await t.as.superadmin.remove('announcements', sent.body.id)).status).toBe(404);
    expect((await t.as.admin.remove('announcements', sent.body.id)).status).toBe(204);
  });

  test('a message to one user needs the user', async () => {
    const answer = await t.as.admin.create('announcements', { title: 'To whom?', target: 'user' });
    expect(answer.status).toBe(400);
    expect(answer.body.data.target_user.code).toBe('validation_required');
  });

  test('a time-off block that names nobody is the signed-in user’s', async () => {
    const caller = await signIn(t.pb.url, 'mikko@velkora.example');
    // The body names no cleaner. The caller is the account startTenant created as 'other', hence
    // the id expected below.
    const answer = await caller.create('cleaner_availability', {
      start_date: '2030-05-01',
      end_date: '2030-05-03',
      note: 'Trip',
    });
    expect(answer.body.cleaner).toBe(t.ids.other);
  });
});
