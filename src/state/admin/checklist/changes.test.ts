/*
 * Checks the pure functions that replay checklist changes on a list by item id, word them for the
 * notice and read them back from stored text. Most cases share two items, Keys with id a and Mop
 * with id b, so the id in a change tells which of them it touches. The tables pair a list and its
 * changes with the expected labels or the expected sentence.
 */
import {
  applyChanges,
  describeChanges,
  listToSend,
  parseStoredChanges,
  type ChecklistChange,
} from './changes';
import { translate, type StringKey, type TranslationParams } from '@/strings';
import type { ChecklistItem } from '@/state/checklist/rules';

const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);

const item = (id: string, label: string, extra: Partial<ChecklistItem> = {}): ChecklistItem => ({
  id,
  label,
  phase: 'bring',
  origin: 'template',
  ...extra,
});
const KEYS = item('a', 'Keys', { checked: true, checked_at: '2026-03-05T08:00:00.000Z' });
const MOP = item('b', 'Mop');
const labels = (items: readonly ChecklistItem[]) => items.map((entry) => entry.label);

describe('listToSend: the changes replayed on what the server holds now', () => {
  test.each<[string, ChecklistItem[], ChecklistChange[], string[]]>([
    [
      "another admin's item added meanwhile stays",
      [KEYS, MOP, item('x', 'Windows')],
      [{ kind: 'relabel', id: 'b', label: 'Mop and bucket' }],
      ['Keys', 'Mop and bucket', 'Windows'],
    ],
    [
      'an item already on the server is not added twice',
      [KEYS, item('n', 'Oven')],
      [{ kind: 'add', item: item('n', 'Oven') }],
      ['Keys', 'Oven'],
    ],
    [
      'a new item without text stays on the phone',
      [KEYS],
      [{ kind: 'add', item: item('n', ' ') }],
      ['Keys'],
    ],
    [
      'an emptied label keeps the text the server has',
      [KEYS, MOP],
      [{ kind: 'relabel', id: 'b', label: '' }],
      ['Keys', 'Mop'],
    ],
    [
      'a removal of an item someone else removed already changes nothing',
      [MOP],
      [{ kind: 'remove', ids: ['a'] }],
      ['Mop'],
    ],
  ])('%s', (_case, server, changes, expected) => {
    expect(labels(listToSend(server, changes))).toEqual(expected);
  });

  test("the server's ticks of the items kept stay as the server has them", () => {
    const ticked = item('b', 'Mop', { checked: true, checked_at: 'x', checked_by: 'anna' });
    // Removing a only filters the list and leaves item b as it was, so comparing the whole item
    // also catches a lost checked_at or checked_by.
    expect(listToSend([KEYS, ticked], [{ kind: 'remove', ids: ['a'] }])).toEqual([ticked]);
  });
});

// In the second row the added item is blank, but the relabel after it supplies the text Oven, so
// it reads as an addition and not as a rename. Additions are worded before renames, and removals
// come last.
test.each<[ChecklistChange[], string]>([
  [[{ kind: 'add', item: item('n', 'Windows') }], 'added “Windows”'],
  [
    [
      { kind: 'add', item: item('n', '') },
      { kind: 'relabel', id: 'n', label: 'Oven' },
      { kind: 'relabel', id: 'b', label: 'Bucket' },
    ],
    'added “Oven”, renamed “Mop” to “Bucket”',
  ],
  [[{ kind: 'add', item: item('n', '') }], ''],
  [[{ kind: 'remove', ids: ['a', 'b'] }], 'removed “Keys”, removed “Mop”'],
])('describeChanges %#: %s', (changes, text) => {
  expect(describeChanges([KEYS, MOP], changes, en)).toBe(text);
});

test('changes read back from the phone keep only well-formed entries', () => {
  const good: ChecklistChange = { kind: 'relabel', id: 'b', label: 'Bucket' };
  // The add without an item, the removal with a number as id and the null each fail the shape
  // check alone, so the good entry beside them survives.
  const text = JSON.stringify([good, { kind: 'add' }, { kind: 'remove', ids: [1] }, null]);
  expect(parseStoredChanges(text)).toEqual([good]);
  expect(parseStoredChanges('not json')).toEqual([]);
  expect(applyChanges([MOP], parseStoredChanges(text))).toEqual([{ ...MOP, label: 'Bucket' }]);
});
