/*
 * Drives the checklist card through presses and checks when it asks first, what it shows and what
 * becomes of the list. A harness component owns the list and hands it to the card; after a change
 * an effect copies it to `shown`, where the tests read it. Templates come from a mocked hook that
 * serves `mockTemplates`, so a test sets that variable before it opens the template sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { lastAlert, pressAlertButton, shownAlerts } from '../../../../test/deviceMocks';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { TENANT } from '@/config/tenant';
import { applyChanges, type ChecklistChange } from '@/state/admin/checklist/changes';
import { newAdminItem, templateChanges } from '@/state/admin/checklist/rules';
import type { AdminChecklist, ChecklistTemplate } from '@/state/admin/checklist/hooks';
import type { ChecklistItem } from '@/state/checklist/rules';

import { ChecklistCard } from './ChecklistCard';

let mockTemplates: ChecklistTemplate[] = [];
// Stable, as the real hook's loader is.
const mockLoad = async () => ({ ok: true, templates: mockTemplates });
// Jest moves this call above the imports and lets its factory refer only to outer variables whose
// names start with "mock". `mockLoad` is read when the hook runs, by which time it has its value.
jest.mock('@/state/admin/checklist/hooks', () => ({ useChecklistTemplates: () => mockLoad }));

const THREE: ChecklistTemplate = {
  id: 'tpl1',
  name: 'Move-out',
  items: [{ label: 'Oven' }, { label: 'Fridge' }, { label: 'Windows' }],
};
const TICKED: ChecklistItem = {
  id: 'a',
  label: 'Keys',
  phase: 'bring',
  checked: true,
  checked_at: 'x',
};
const OPEN: ChecklistItem = { id: 'b', label: 'Mop', phase: 'bring', origin: 'template' };

// The editor's list held in memory, changed by the same rules the real
// editor uses; what the card is tested for is when it asks and what it shows.
let shown: readonly ChecklistItem[] = [];
function Harness({ initial, readOnly = false }: { initial: ChecklistItem[]; readOnly?: boolean }) {
  const [items, setItems] = useState<readonly ChecklistItem[]>(initial);
  useEffect(() => {
    shown = items;
  }, [items]);
  // The updater form hands `make` the latest list, so clearAll and apply work on what is there now
  // and not on the items of an older render.
  const change = (make: (list: readonly ChecklistItem[]) => ChecklistChange[]) =>
    setItems((list) => applyChanges(list, make(list)));
  const checklist: AdminChecklist = {
    items,
    editable: true,
    unsaved: null,
    // Nothing is saved here and `unsaved` stays null, so there is nothing to retry or discard.
    retry: () => undefined,
    discard: () => undefined,
    addItem: () => change(() => [{ kind: 'add', item: newAdminItem(1) }]),
    relabel: (id, label) => change(() => [{ kind: 'relabel', id, label }]),
    remove: (id) => change(() => [{ kind: 'remove', ids: [id] }]),
    clearAll: () => change((list) => [{ kind: 'remove', ids: list.map((item) => item.id) }]),
    // The fixed 1000 takes the place of a clock and makes the new ids predictable: three template
    // items become item_1000_0 to item_1000_2.
    apply: (template, mode) => change((list) => templateChanges(list, template, mode, 1000)),
  };
  return <ChecklistCard checklist={checklist} readOnly={readOnly} />;
}

beforeEach(() => {
  mockTemplates = [THREE];
});

async function chooseTemplate(opener: string) {
  await fireEvent.press(screen.getByTestId(opener));
  // Lets the promise of the mocked loader settle inside act, before the template's row is looked
  // for.
  await act(async () => undefined);
  await fireEvent.press(await screen.findByTestId('admin.templates.tpl1'));
}

test('a read-only job shows its items and count but offers no changes', async () => {
  // The harness always says `editable: true`, so it is `readOnly` alone that must hide the
  // buttons. They are looked for after the card is opened, so a closed card cannot be the reason
  // they are missing.
  await renderWithProviders(<Harness initial={[TICKED, OPEN]} readOnly />);
  expect(screen.getByTestId('admin.checklist.count')).toHaveTextContent('1/2 checked');
  await fireEvent.press(screen.getByTestId('admin.checklist.toggle'));
  expect(screen.getByTestId('admin.checklist.items.item.a')).toBeOnTheScreen();
  for (const id of ['addFromHeader', 'editToggle', 'addItem', 'useTemplate']) {
    expect(screen.queryByTestId(`admin.checklist.${id}`)).toBeNull();
  }
});

test('a template applied to an empty list replaces it without asking', async () => {
  await renderWithProviders(<Harness initial={[]} />);
  expect(screen.queryByTestId('admin.checklist.count')).toBeNull();
  await chooseTemplate('admin.checklist.addFromHeader');
  expect(shownAlerts()).toEqual([]);
  expect(shown.map((item) => item.id)).toEqual(['item_1000_0', 'item_1000_1', 'item_1000_2']);
  expect(screen.getByTestId('admin.checklist.count')).toHaveTextContent('0/3 checked');
});

test.each<[string, string[]]>([
  ['Append', ['a', 'b', 'item_1000_0', 'item_1000_1', 'item_1000_2']],
  ['Replace', ['item_1000_0', 'item_1000_1', 'item_1000_2']],
  ['Cancel', ['a', 'b']],
])('over two items the card asks first; "%s"', async (button, ids) => {
  await renderWithProviders(<Harness initial={[TICKED, OPEN]} />);
  await fireEvent.press(screen.getByTestId('admin.checklist.toggle'));
  await chooseTemplate('admin.checklist.useTemplate');
  expect(lastAlert()).toEqual(
    expect.objectContaining({
      title: 'Apply template',
      message: 'Replace the current 2-item checklist with "Move-out", or append to it?',
    }),
  );
  // The button's handler runs outside fireEvent, so act is needed for its state change to be
  // rendered before the list is read.
  await act(async () => pressAlertButton(button));
  expect(shown.map((item) => item.id)).toEqual(ids);
  // toBe asks for the very same object: appending must not rebuild the items already there, which
  // would put their ticks at risk.
  if (button === 'Append') expect(shown[0]).toBe(TICKED);
});

test('clear all asks with the item count, empties the list and ends editing', async () => {
  await renderWithProviders(<Harness initial={[OPEN]} />);
  await fireEvent.press(screen.getByTestId('admin.checklist.toggle'));
  // The card is open but not yet in edit mode, and only that mode offers "Clear all".
  expect(screen.queryByTestId('admin.checklist.clearAll')).toBeNull();
  await fireEvent.press(screen.getByTestId('admin.checklist.editToggle'));
  await fireEvent.changeText(screen.getByTestId('admin.checklist.items.item.b.label'), 'Bucket');
  // The new label reaches the list with the text change itself; no separate save step is pressed.
  expect(shown[0].label).toBe('Bucket');
  await fireEvent.press(screen.getByTestId('admin.checklist.clearAll'));
  expect(lastAlert()?.message).toBe(
    'Remove all 1 item? You can apply a different template afterwards.',
  );
  await act(async () => pressAlertButton('Clear all'));
  expect(screen.getByTestId('admin.checklist.empty')).toHaveTextContent(
    'No items yet. Add your own or apply a template.',
  );
  expect(screen.queryByTestId('admin.checklist.editToggle')).toBeNull();
});

test('with no templates the sheet points to the web admin', async () => {
  // Replaces the one template that beforeEach put back, and does so before the sheet loads the
  // list.
  mockTemplates = [];
  await renderWithProviders(<Harness initial={[]} />);
  await fireEvent.press(screen.getByTestId('admin.checklist.addFromHeader'));
  expect(await screen.findByTestId('admin.templates.empty')).toHaveTextContent(
    `No templates yet. Templates are managed in the web admin at ${TENANT.adminUrl}.`,
  );
});
