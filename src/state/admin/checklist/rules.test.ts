/*
 * Checks the checklist editor's pure rules with no rendering and no backend: templates become
 * items, and counts become English or Finnish text. A template passes through templateChanges,
 * which yields changes, and applyChanges plays those on a list, so the assertions read finished
 * items. The time and the random source are passed in, which makes generated ids comparable as
 * exact strings.
 */
import type { ChecklistTemplate } from '@/backend/checklistTemplates';

import { applyChanges } from './changes';
import {
  applyTemplateMessage,
  checkedCountText,
  clearAllMessage,
  newAdminItem,
  skippedElementsText,
  templateChanges,
  templateItemCount,
  type ApplyMode,
} from './rules';
import { translate, type StringKey, type TranslationParams } from '@/strings';
import type { ChecklistItem } from '@/state/checklist/rules';

/**
 * Real translations instead of a stub, so the tests also pin the wording and the plural forms.
 */
const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);
const fi = (key: StringKey, params?: TranslationParams) => translate('fi', key, params);

const NOW = 1772712420000;
const template = (labels: string[]): ChecklistTemplate => ({
  id: 't1',
  name: 'Move-out',
  items: labels.map((label) => ({ label })),
});
const THREE = template(['Oven', 'Fridge', 'Windows']);
/**
 * One ticked and one unticked item: this gives "1/2 checked" below, and the tick and its time show
 * whether appending leaves old items alone.
 */
const existing: ChecklistItem[] = [
  { id: 'a', label: 'Keys', phase: 'bring', checked: true, checked_at: '2026-03-05T08:00:00.000Z' },
  { id: 'b', label: 'Mop', phase: 'bring', origin: 'template' },
];

/**
 * Both steps need the same list: replace names the ids to remove from it, and applyChanges then
 * removes them from it.
 */
const applyTemplate = (
  current: ChecklistItem[],
  chosen: ChecklistTemplate,
  mode: ApplyMode,
  nowMs: number,
) => applyChanges(current, templateChanges(current, chosen, mode, nowMs));

describe('applying a template', () => {
  it('turns a template into unticked items whose ids end in their position', () => {
    expect(applyTemplate([], THREE, 'replace', NOW)).toEqual([
      { id: `item_${NOW}_0`, label: 'Oven', phase: 'bring', origin: 'template' },
      { id: `item_${NOW}_1`, label: 'Fridge', phase: 'bring', origin: 'template' },
      { id: `item_${NOW}_2`, label: 'Windows', phase: 'bring', origin: 'template' },
    ]);
  });

  it.each<['append' | 'replace', string[]]>([
    ['append', ['a', 'b', `item_${NOW}_0`, `item_${NOW}_1`, `item_${NOW}_2`]],
    ['replace', [`item_${NOW}_0`, `item_${NOW}_1`, `item_${NOW}_2`]],
  ])('%s over two items', (mode, ids) => {
    const result = applyTemplate(existing, THREE, mode, NOW);
    expect(result.map((item) => item.id)).toEqual(ids);
    // Matching ids would not reveal a lost tick, so the two old items are compared whole.
    if (mode === 'append') expect(result.slice(0, 2)).toEqual(existing);
  });

  // Regression: a null element threw inside the sheet's tap handler.
  it('skips elements that cannot be items, and the sheet says how many', () => {
    // Only index 1 is usable. The others are null, a bare string, a blank label, a missing label,
    // a number as label and an array, so 7 elements give 1 item and 6 skipped.
    const messy: ChecklistTemplate = {
      id: 't2',
      name: 'Old import',
      items: [null, { label: ' Oven ' }, 'Fridge', { label: '  ' }, {}, { label: 7 }, [1]],
    };
    // The suffix is 1, not 0, because the index is the position in the template before skipping.
    expect(applyTemplate([], messy, 'replace', NOW)).toEqual([
      { id: `item_${NOW}_1`, label: 'Oven', phase: 'bring', origin: 'template' },
    ]);
    expect(templateItemCount(messy, en)).toBe('1 item');
    expect(skippedElementsText(messy, en)).toBe('6 unreadable items are skipped.');
    expect(skippedElementsText({ ...messy, items: [null] }, en)).toBe(
      '1 unreadable item is skipped.',
    );
    expect(skippedElementsText(THREE, en)).toBeNull();
  });
});

it('an item added by hand starts empty, with a random six-character suffix', () => {
  // A constant random source repeats one character, which makes the suffix predictable.
  const item = newAdminItem(NOW, () => 0.5);
  expect(item).toEqual({ id: `item_${NOW}_iiiiii`, label: '', phase: 'bring', origin: 'template' });
});

describe('texts built from counts', () => {
  it.each([
    [1, 'Remove all 1 item? You can apply a different template afterwards.'],
    [4, 'Remove all 4 items? You can apply a different template afterwards.'],
  ])('clear all of %i', (count, text) => {
    expect(clearAllMessage(count, en)).toBe(text);
  });

  it('the apply question names the count and the template', () => {
    expect(applyTemplateMessage(2, 'Move-out', en)).toBe(
      'Replace the current 2-item checklist with "Move-out", or append to it?',
    );
  });

  it.each([
    [[], '0 items'],
    [['Oven'], '1 item'],
    [['Oven', 'Fridge'], '2 items'],
  ])('template of %j: %s', (labels, text) => {
    expect(templateItemCount(template(labels), en)).toBe(text);
  });

  // An empty list gives null, not "0/0 checked", so the header can leave the text out.
  it.each<[ChecklistItem[], string | null]>([
    [[], null],
    [existing, '1/2 checked'],
  ])('header count %#', (items, text) => {
    expect(checkedCountText(items, en)).toBe(text);
  });

  it.each([
    [1, '1 kohta'],
    [5, '5 kohtaa'],
  ])('a Finnish template of %i items: %s', (count, text) => {
    // The labels must not be blank, or the elements would count as skipped.
    expect(templateItemCount(template(Array.from({ length: count }, () => 'x')), fi)).toBe(text);
  });
});
