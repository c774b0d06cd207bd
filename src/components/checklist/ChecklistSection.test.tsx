/*
 * Checks how the checklist section connects its callbacks to its rows: edits and deletions must
 * carry the right item id, and controls without a callback must be inactive or absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ChecklistItem } from '@/state/checklist/rules';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ChecklistSection } from './ChecklistSection';

/**
 * The second label is blank so that the edit field's placeholder can be checked.
 */
const items: ChecklistItem[] = [
  { id: 'a', label: 'Vacuum cleaner', phase: 'bring', origin: 'template' },
  { id: 'b', label: '', phase: 'bring', origin: 'template' },
];

test('edit mode passes each change and deletion on with the item it belongs to', async () => {
  const onChangeLabel = jest.fn();
  const onDelete = jest.fn();
  await renderWithProviders(
    <ChecklistSection items={items} editable onChangeLabel={onChangeLabel} onDelete={onDelete} />,
  );

  expect(screen.getByTestId('checklist.item.b.label').props.placeholder).toBe('Item name');
  await fireEvent.changeText(screen.getByTestId('checklist.item.b.label'), 'Mop');
  // A different item from the one edited, so an id taken from the wrong row would fail the test.
  await fireEvent.press(screen.getByTestId('checklist.item.a.delete'));

  expect(onChangeLabel).toHaveBeenCalledWith('b', 'Mop');
  expect(onDelete).toHaveBeenCalledWith('a');
  expect(screen.queryByTestId('checklist.addInput')).toBeNull();
});

test('viewing without callbacks: rows cannot be ticked and there is no add row', async () => {
  // allowAdd is set without onAdd on purpose: the flag alone must not bring up the add row.
  await renderWithProviders(<ChecklistSection items={items} allowAdd />);
  expect(screen.getByTestId('checklist.item.a')).toBeDisabled();
  expect(screen.queryByTestId('checklist.addInput')).toBeNull();
});
