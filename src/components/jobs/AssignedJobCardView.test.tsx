/*
 * Draws the card's view from plain props, with mock callbacks in place of the checklist hook and
 * fixed numbers in place of the timers. One test checks that the values passed in decide what is
 * shown and that a press reaches the callback. The other collects every string drawn in Finnish
 * and searches them for English words.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '@/config/palettes';
import type { JobChecklist } from '@/state/checklist/hooks';
import type { ChecklistItem } from '@/state/checklist/rules';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeServerJob } from '../../../test/serverJobs';
import { AssignedJobCardView } from './AssignedJobCardView';

// The view draws what it is given: no backend, no timers of its own.
const CARD = 'jobs.card.job1';
/**
 * One ticked and one unticked item, which the chip counts as 1/2.
 */
const items: ChecklistItem[] = [
  { id: 'a', label: 'Mop', phase: 'bring', origin: 'template', checked: true },
  { id: 'b', label: 'Bucket', phase: 'bring', origin: 'template' },
];

/**
 * `toggle` only records its calls, so the list drawn stays as given; `add` reports success, as for
 * an accepted item.
 */
function checklistOf(list: ChecklistItem[]): JobChecklist {
  return { items: list, toggle: jest.fn(), add: jest.fn(() => true) };
}

/**
 * `toJSON` can give null, one node or an array of nodes, and a node's children may be plain
 * strings; `textsOf` handles each of these shapes.
 */
type Drawn = ReturnType<typeof screen.toJSON> | string;

/** Every string drawn, nested texts included. */
function textsOf(node: Drawn): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // A node without children has null here, which adds no text.
  return (node.children ?? []).flatMap(textsOf);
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
  // The label follows `remainingMs` (4 × 60,000 ms gives 4m), not the job's `acknowledged_at`.
  expect(screen.getByTestId(`${CARD}.undo`)).toHaveTextContent(/4m/);
  await fireEvent.press(screen.getByTestId(`${CARD}.checklistChip`));
  await fireEvent.press(screen.getByTestId(`${CARD}.checklist.item.b`));
  expect(checklist.toggle).toHaveBeenCalledWith('b');
});

test('in Finnish no part of a busy card is left in English', async () => {
  await renderWithProviders(
    <AssignedJobCardView
      job={makeServerJob({
        status: 'in_progress',
        address: 'Kauppakatu 5 B 12',
        customer_name: 'Asunto Oy Kauppa',
        contact_phone: '040 111',
        site_contact_phone: '040 222',
        site_contact_name: 'Liisa',
        admin_notes: 'Avain ovessa',
        work_started_at: '2025-03-07T08:00:00.000Z',
        last_edited_at: '2025-03-07T07:00:00.000Z',
      })}
      overdue
      colors={Colors.light}
      {...actions}
      checklist={checklistOf(items)}
      remainingMs={0}
      elapsedMs={65 * 60_000}
      waiting
    />,
    { language: 'fi' },
  );
  // Opened first, so that the texts inside the checklist are searched as well.
  await fireEvent.press(screen.getByTestId(`${CARD}.checklistChip`));
  // The separator keeps neighbouring strings from running together, which would hide a word from
  // the `\b` boundaries below.
  const shown = textsOf(screen.toJSON()).join(' | ');
  expect(shown).toContain('Aloitettu 1 h 5 min sitten');
  expect(shown).toContain('Tarkistuslista 1/2');
  const english =
    /\b(Mgr|Site|Notes|Checklist|Directions|LATE|Started|Edited|Waiting|Continue|Add|Progress)\b/;
  expect(shown).not.toMatch(english);
  // A placeholder is a prop and not a text child, so `textsOf` cannot see it and it needs its own
  // check.
  expect(screen.getByTestId(`${CARD}.checklist.addInput`).props.placeholder).toBe('Lisää kohta…');
});
