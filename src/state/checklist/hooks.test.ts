/*
 * Checks a job's checklist twice: as a pure reducer fed with hand-ordered events, and as a hook
 * that writes to a test backend. In the reducer tests a sequence number ties each saved or failed
 * answer to the write that was sent, so late answers can be interleaved with newer changes without
 * timers. The hook tests then make real changes, wait for the PATCH requests to be answered and
 * read the stored list back through the admin client. Failures reach the tests through the
 * callback given to the hook.
 */
import { act } from 'react';

import { makeServerJob } from '../../../test/serverJobs';
import { renderHook } from '../../../test/hookRenderer';
import { setUpUploadBackend } from '../../../test/pocketbaseUploads';
import type { ChecklistItem } from '@/backend/jobMapping';

import {
  checklistReducer,
  initialChecklist,
  useJobChecklist,
  type ChecklistEvent,
  type ChecklistState,
} from './hooks';

/**
 * The label repeats the id, so expectations can name items by id alone.
 */
const item = (id: string, checked = false): ChecklistItem => ({
  id,
  label: id,
  phase: 'bring',
  checked,
  origin: 'template',
});

const A = item('a');
const B = item('b');

/**
 * Folds the events over a start state. The default start is built anew on each call, so runs do
 * not share state.
 */
function run(events: ChecklistEvent[], start: ChecklistState = initialChecklist('job1', [A, B])) {
  return events.reduce(checklistReducer, start);
}

/**
 * A fixed user and time keep the reducer's result the same on each run.
 */
const tick = (itemId: string): ChecklistEvent => ({
  type: 'toggled',
  itemId,
  userId: 'u1',
  at: '2025-06-02T08:00:00.000Z',
});

describe('checklistReducer', () => {
  // Each row ends with the ids that must still be ticked. In the third, write 1 confirms `a`, then
  // write 2 with `b` fails: the result is `a`, not the empty set the job began with. In the last
  // two, `a` stays ticked although its own write failed, because a newer change exists.
  test.each<[string, ChecklistEvent[], string[]]>([
    ['a change shows at once', [tick('a')], ['a']],
    [
      'a failed write rolls back to the list the server had',
      [tick('a'), { type: 'sent', seq: 1 }, { type: 'failed', seq: 1 }],
      [],
    ],
    [
      'a failed write rolls back to the last confirmed write, not to the job',
      [
        tick('a'),
        { type: 'sent', seq: 1 },
        { type: 'saved', seq: 1, list: [item('a', true), B] },
        tick('b'),
        { type: 'sent', seq: 2 },
        { type: 'failed', seq: 2 },
      ],
      ['a'],
    ],
    [
      'an older write failing does not undo a newer change',
      [tick('a'), { type: 'sent', seq: 1 }, tick('b'), { type: 'failed', seq: 1 }],
      ['a', 'b'],
    ],
    [
      'an older write failing after a newer one was sent does not undo it',
      [
        tick('a'),
        { type: 'sent', seq: 1 },
        tick('b'),
        { type: 'sent', seq: 2 },
        { type: 'failed', seq: 1 },
      ],
      ['a', 'b'],
    ],
  ])('%s', (_name, events, ticked) => {
    const state = run(events);
    expect(state.working.filter((entry) => entry.checked).map((entry) => entry.id)).toEqual(ticked);
  });

  test('a reload with an equal list keeps unsaved changes; a changed list replaces them', () => {
    const changed = run([tick('a')]);
    // The copies are new objects with equal content. They differ from the working list, where `a`
    // is ticked, so the reload has to be compared with the earlier source and not with what is
    // shown.
    const equalReload = checklistReducer(changed, {
      type: 'jobChanged',
      jobId: 'job1',
      source: [{ ...A }, { ...B }],
    });
    expect(equalReload.working[0]!.checked).toBe(true);
    const newList = [A, B, item('c')];
    const realReload = checklistReducer(changed, {
      type: 'jobChanged',
      jobId: 'job1',
      source: newList,
    });
    // Identity is checked: the new list is taken as it is, without merging in the tick on `a`.
    expect(realReload.working).toBe(newList);
  });

  test("a confirmed write shows the server's list (the office's new items), unless a newer change waits", () => {
    const stored = [item('a', true), B, item('office')];
    const saved = run([
      tick('a'),
      { type: 'sent', seq: 1 },
      { type: 'saved', seq: 1, list: stored },
    ]);
    expect(saved.working).toBe(stored);
    // Here `b` is ticked between the sending and the answer. Taking the stored list would lose
    // that tick, since `b` is unticked in it, so the office's item does not show yet.
    const newer = run([
      tick('a'),
      { type: 'sent', seq: 1 },
      tick('b'),
      { type: 'saved', seq: 1, list: stored },
    ]);
    expect(newer.working.map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  test('another job starts from its own list', () => {
    const state = checklistReducer(run([tick('a')]), {
      type: 'jobChanged',
      jobId: 'job2',
      source: [B],
    });
    // The unsent tick of job1 must not remain pending, or it could be written to job2.
    expect(state).toMatchObject({ jobId: 'job2', working: [B], pending: null });
  });
});

describe('useJobChecklist against the backend', () => {
  const backend = setUpUploadBackend('checklist@example.com');

  async function serverJob() {
    const record = await backend.server.admin.create('jobs', {
      cleaner: backend.session.user.id,
      status: 'in_progress',
      address: 'Testikatu 1',
      job_date: '2025-06-02',
      job_time: '09:00',
      checklist_items: [A, B],
    });
    // The hook gets a local job with the new record's id and the same list, so its writes land on
    // the record created above.
    return makeServerJob({ id: String(record.id), status: 'in_progress', checklist_items: [A, B] });
  }

  // Reads the record itself, so a test cannot pass on the hook's working copy alone.
  const storedList = async (jobId: string) =>
    (await backend.server.admin.get('jobs', jobId)).checklist_items as ChecklistItem[];
  const storedTicks = async (jobId: string) =>
    (await storedList(jobId)).filter((entry) => entry.checked).map((entry) => entry.id);
  // The hook does not await its writes: wait until the server has answered them all.
  const writesAnswered = (count: number) => () => {
    const writes = backend.server.requests.filter((request) => request.method === 'PATCH');
    // Compares the full list of statuses, so an extra write fails the check just as a missing or
    // refused one does. This relies on the request log starting empty for each test.
    expect(writes.map((write) => write.status)).toEqual(Array(count).fill(200));
  };

  // Counts writes whatever their status, including refused ones.
  const checklistWrites = () =>
    backend.server.requests.filter((request) => request.method === 'PATCH').length;

  test('quick changes end in one write of the final list', async () => {
    const job = await serverJob();
    const failures: string[] = [];
    const hook = await renderHook(
      (j) => useJobChecklist(j, backend.session, (m) => failures.push(m)),
      job,
    );
    await act(async () => void hook.current.toggle('a'));
    await hook.waitFor((current) => expect(current.items[0]!.checked).toBe(true));
    // This change has to come while the first is still waiting to be sent; otherwise there would
    // be two writes.
    await act(async () => void hook.current.toggle('b'));
    await hook.waitFor(writesAnswered(1));
    expect(await storedTicks(job.id)).toEqual(['a', 'b']);
    expect(checklistWrites()).toBe(1);
    expect(failures).toEqual([]);
    await hook.unmount();
  });

  test('a change still waiting when the card goes away is sent at once', async () => {
    const job = await serverJob();
    const hook = await renderHook((j) => useJobChecklist(j, backend.session, () => undefined), job);
    await act(async () => void hook.current.toggle('b'));
    await hook.waitFor((current) => expect(current.items[1]!.checked).toBe(true));
    // Unmounts without waiting for a write, so the request must come from the card going away and
    // not from the delay running out.
    await hook.unmount();
    await hook.waitFor(writesAnswered(1));
    expect(await storedTicks(job.id)).toEqual(['b']);
  });

  test("an item the cleaner adds is stored after the admin's items, beside her tick", async () => {
    const job = await serverJob();
    const failures: string[] = [];
    const hook = await renderHook(
      (j) => useJobChecklist(j, backend.session, (m) => failures.push(m)),
      job,
    );
    await act(async () => void hook.current.toggle('a'));
    await act(async () => void expect(hook.current.add(' Extra towels ')).toBe(true));
    // The tick and the new item travel in one write, as the list is sent whole.
    await hook.waitFor(writesAnswered(1));
    expect(failures).toEqual([]);
    // The time of the tick and the new item's id vary between runs, so neither is pinned. The
    // label is stored without its outer spaces.
    expect(await storedList(job.id)).toEqual([
      { ...A, checked: true, checked_at: expect.any(String), checked_by: backend.session.user.id },
      B,
      expect.objectContaining({ label: 'Extra towels', origin: 'adhoc', checked: false }),
    ]);
    await hook.unmount();
  });

  test('a refused write rolls the card back and reports the failure', async () => {
    // No such record on the server: the write is refused.
    const job = makeServerJob({
      id: 'missingjob00001',
      status: 'in_progress',
      checklist_items: [A, B],
    });
    const failures: string[] = [];
    const hook = await renderHook(
      (j) => useJobChecklist(j, backend.session, (m) => failures.push(m)),
      job,
    );
    await act(async () => void hook.current.add('Extra towels'));
    // The third item must be seen first: the list already equals A and B at the start, so the next
    // wait could otherwise pass before anything had happened.
    await hook.waitFor((current) => expect(current.items).toHaveLength(3));
    await hook.waitFor((current) => expect(current.items).toEqual([A, B]));
    expect(failures).toHaveLength(1);
    await hook.unmount();
  });

  test('a completed job cannot be changed', async () => {
    const job = makeServerJob({ status: 'completed', checklist_items: [A, B] });
    const hook = await renderHook((j) => useJobChecklist(j, backend.session, () => undefined), job);
    // Needs no act, since a refused toggle changes no state. The job has no record on the backend
    // either, because nothing is to be written.
    hook.current.toggle('a');
    expect(hook.current.add('More')).toBe(false);
    expect(hook.current.items).toEqual([A, B]);
    await hook.unmount();
  });
});
