import { fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/config/palettes';
import type { JobChecklist } from '@/state/checklist/hooks';
import type { ChecklistItem } from '@/state/checklist/rules';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeServerJob } from '../../../test/serverJobs';
import { AssignedJobCardView } from './AssignedJobCardView';

// The view draws what it is given: no backend, no timers of its own.
const CARD = 'jobs.card.job1';
const items: ChecklistItem[] = [
  { id: 'a', label: 'Mop', phase: 'bring', origin: 'template', checked: true },
  { id: 'b', label: 'Bucket', phase: 'bring', origin: 'template' },
];

function checklistOf(list: ChecklistItem[]): JobChecklist {
  return { items: list, toggle: jest.fn(), add: jest.fn(() => true) };
}

const actions = { onAcknowledge: jest.fn(), onUnacknowledge: jest.fn(), onStart: jest.fn() };

test('shows the given checklist and undo window, and hands changes back', async () => {
  const checklist = checklistOf(items);
  await renderWithProviders(
    <AssignedJobCardView
      job={makeServerJob({
        status: 'acknowledged',
        acknowledged_at: '2025-03-07T09:58:00.000Z',
        checklist_items: [],
      })}
      overdue={false}
      colors={Colors.light}
      {...actions}
      checklist={checklist}
      remainingMs={4 * 60_000}
      elapsedMs={0}
    />,
  );
  // The working copy, not the job's own (empty) list, decides the chip.
  expect(screen.getByTestId(`${CARD}.checklistChip`)).toHaveTextContent(/1\/2/);
  expect(screen.getByTestId(`${CARD}.undo`)).toHaveTextContent(/4m/);
  await fireEvent.press(screen.getByTestId(`${CARD}.checklistChip`));
  await fireEvent.press(screen.getByTestId(`${CARD}.checklist.item.b`));
  expect(checklist.toggle).toHaveBeenCalledWith('b');
});
