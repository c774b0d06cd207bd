/*
 * Checks the checklist rules as plain functions: how an item's state follows from its fields, what
 * a toggle writes and what it leaves alone, how progress is counted and what a new item looks
 * like. Times, users and random draws are passed in as fixed values, so results compare exactly.
 * Where an item is made with the default random source, its id is matched by pattern instead.
 */
import {
  checklistItemState,
  checklistProgress,
  makeChecklistItemId,
  newAdhocItem,
  toggleChecklistItem,
  type ChecklistItem,
} from './rules';

/**
 * Leaves out `checked`, `checked_at` and `checked_by`, so a test that names none of them gets an
 * item whose tick fields are missing rather than false.
 */
const item = (id: string, overrides: Partial<ChecklistItem> = {}): ChecklistItem => ({
  id,
  label: `Item ${id}`,
  phase: 'bring',
  origin: 'template',
  ...overrides,
});

test.each<[string, Partial<ChecklistItem>, string]>([
  ['no checked field (admin-made)', {}, 'open'],
  ['checked false, never ticked', { checked: false }, 'open'],
  ['ticked', { checked: true, checked_at: '2025-03-07T08:00:00.000Z' }, 'ticked'],
  ['tick taken back', { checked: false, checked_at: '2025-03-07T08:00:00.000Z' }, 'reopened'],
])('%s is %s', (_name, fields, expected) => {
  expect(checklistItemState(item('a', fields))).toBe(expected);
});

describe('toggleChecklistItem', () => {
  const T1 = '2025-03-07T08:00:00.000Z';
  const T2 = '2025-03-07T09:30:00.000Z';

  test('a tick records when and by whom; other items stay as they are', () => {
    const other = item('b', { checked: true, checked_at: T1, checked_by: 'admin' });
    const next = toggleChecklistItem([item('a'), other], 'a', 'user1', T2);
    expect(next).toEqual([
      { ...item('a'), checked: true, checked_at: T2, checked_by: 'user1' },
      other,
    ]);
    // Identity, not equality: an item the toggle does not touch comes back as the same object.
    expect(next[1]).toBe(other);
  });

  test('taking a tick back keeps its time and author, so the item shows re-opened', () => {
    const ticked = item('a', { checked: true, checked_at: T1, checked_by: 'user1' });
    const [next] = toggleChecklistItem([ticked], 'a', 'user2', T2);
    // user2 takes the tick back at T2, yet `checked_by` stays user1 and `checked_at` stays T1.
    expect(next).toEqual({ ...ticked, checked: false });
    expect(checklistItemState(next)).toBe('reopened');
  });

  test('ticking a re-opened item again overwrites the last tick', () => {
    const reopened = item('a', { checked: false, checked_at: T1, checked_by: 'user1' });
    const [next] = toggleChecklistItem([reopened], 'a', 'user2', T2);
    expect(next).toMatchObject({ checked: true, checked_at: T2, checked_by: 'user2' });
  });

  test('the list given is not changed', () => {
    const list = [item('a')];
    toggleChecklistItem(list, 'a', 'user1', T1);
    expect(list).toEqual([item('a')]);
  });
});

test('progress counts a missing checked field as not ticked', () => {
  const items = [
    item('a', { checked: true }),
    item('b'),
    item('c', { checked: false, checked_at: '2025-03-07T08:00:00.000Z' }),
  ];
  expect(checklistProgress(items)).toEqual({ ticked: 1, total: 3, anyReopened: true });
});

test('a new item has the random id form and is an unticked ad-hoc item', () => {
  // Each draw picks character floor(draw * 36) of the alphabet: 0, 18, 35, 3, 9 and 27 give
  // "0iz39r".
  const draws = [0, 0.5, 0.999, 0.1, 0.25, 0.75];
  let n = 0;
  const random = () => draws[n++ % draws.length];
  expect(makeChecklistItemId(1717000000000, random)).toBe('item_1717000000000_0iz39r');
  expect(newAdhocItem('Bring ladder', 1717000000000)).toEqual({
    id: expect.stringMatching(/^item_1717000000000_[0-9a-z]{6}$/),
    label: 'Bring ladder',
    phase: 'bring',
    checked: false,
    origin: 'adhoc',
  });
});
