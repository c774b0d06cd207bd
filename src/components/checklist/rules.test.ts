/*
 * Runs `checklistChip` over a table of item lists with the English strings and compares text,
 * colour and icon in one go. The rows go from an empty list through partly and fully ticked ones
 * to a re-opened item.
 */
import type { ChecklistItem } from '@/state/checklist/rules';

import { englishText } from '@/strings/translate';

import { REOPENED_COLOR, checklistChip } from './rules';

const palette = { success: '#34c759', tint: '#007AFF' };
const TICKED = { checked: true, checked_at: '2025-03-07T08:00:00.000Z' };
/**
 * Unticked but still carrying `checked_at`: this is what tells it from a plain `{ checked: false
 * }`, which keeps the tint.
 */
const REOPENED = { checked: false, checked_at: '2025-03-07T08:00:00.000Z' };

/**
 * The spread comes last, so a row's fields override the defaults.
 */
const items = (...fields: Partial<ChecklistItem>[]): ChecklistItem[] =>
  fields.map((extra, index) => ({
    id: `i${index}`,
    label: `Item ${index}`,
    phase: 'bring',
    ...extra,
  }));

test.each<[string, ChecklistItem[], [string, string, string]]>([
  ['no items: no count of zero', [], ['Checklist', palette.tint, 'checklist']],
  [
    'some ticked',
    items(TICKED, {}, { checked: false }),
    ['Checklist 1/3', palette.tint, 'checklist'],
  ],
  [
    'all ticked',
    items(TICKED, TICKED),
    ['Checklist 2/2', palette.success, 'checkmark.circle.fill'],
  ],
  [
    'one re-opened among ticked',
    items(TICKED, REOPENED, TICKED),
    ['Checklist 2/3', REOPENED_COLOR, 'checklist'],
  ],
  ['items without a checked field', items({}, {}), ['Checklist 0/2', palette.tint, 'checklist']],
])('%s', (_name, list, [text, color, icon]) => {
  expect(checklistChip(list, palette, englishText)).toEqual({ text, color, icon });
});
