/*
 * Runs the connected job card against a fake jobs server and a frozen clock, and checks both what
 * is drawn and what reaches the server. A test renders one job through `renderCard`, presses chips
 * and rows by their test IDs, then moves the clock with `advance` so that delayed writes and
 * intervals fire at exact moments. The same job object goes to the server and to the card, so both
 * start from the same saved list. Fake timers have to be in place before the card mounts, because
 * its timestamps and its timers both depend on them.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { Colors } from '@/config/palettes';
import type { ChecklistItem } from '@/state/checklist/rules';
import { UNDO_TICK_MS } from '@/state/jobs/timers';
import type { ServerJob } from '@/state/jobs/hooks';

import { lastAlert, shownAlerts } from '../../../test/deviceMocks';
import { installFakeJobsServer, type FakeJobsServer } from '../../../test/fakeJobsServer';
import { makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { makeServerJob } from '../../../test/serverJobs';
import { AssignedJobCard } from './AssignedJobCard';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the fake module itself.
jest.mock('@/backend/jobs', () =>
  jest.requireActual('../../../test/fakeJobsServer').mockedJobsModule(),
);
/**
 * The mocked module object itself, handed to `installFakeJobsServer` so that the fake server
 * answers the calls the card's hooks make.
 */
const api = jest.requireMock('@/backend/jobs');

/**
 * Every expected timestamp is derived from this instant, so results do not depend on when the
 * tests run.
 */
const NOW = new Date('2025-03-07T10:00:00.000Z');
const CARD = 'jobs.card.job1';
/**
 * `extra` is spread last, so a test can override any default. No `checked` key is set by default:
 * an item nobody has touched simply lacks it.
 */
const item = (id: string, label: string, extra: Partial<ChecklistItem> = {}): ChecklistItem => ({
  id,
  label,
  phase: 'bring',
  origin: 'template',
  ...extra,
});
/**
 * Shared by the tests as the saved list; a refused change has to bring the server record and the
 * chip back to exactly this, which reads as 0/3.
 */
const ITEMS = [item('a', 'Vacuum cleaner'), item('b', 'Mop'), item('c', 'Window spray')];

let server: FakeJobsServer;
const actions = { onAcknowledge: jest.fn(), onUnacknowledge: jest.fn(), onStart: jest.fn() };

beforeEach(() => {
  // Sets `Date` as well as the timers, so advancing the timers also moves the time that ticks are
  // stamped with.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds the job, seeds a new fake server with it and mounts the card. `overrides` comes last, so
 * even `checklist_items: undefined` replaces the default list. The session id `user1` is what
 * later appears as `checked_by`.
 */
async function renderCard(overrides: Partial<ServerJob> = {}) {
  const job = makeServerJob({ status: 'acknowledged', checklist_items: ITEMS, ...overrides });
  server = installFakeJobsServer(api, [job]);
  const view = await renderWithProviders(
    <AssignedJobCard job={job} overdue={false} colors={Colors.light} {...actions} />,
    { session: makeSession({ id: 'user1' }) },
  );
  return { job, ...view };
}

const chip = () => screen.getByTestId(`${CARD}.checklistChip`);
const row = (id: string) => screen.getByTestId(`${CARD}.checklist.item.${id}`);

/**
 * This presses a toggle, so a second call closes the checklist again; the "Acknowledge" test
 * relies on that.
 */
async function openChecklist() {
  await fireEvent.press(chip());
}

/**
 * The async variant lets promises settle between timers, and `act` applies the resulting state
 * updates, so a write started by a timer and its answer are both visible afterwards.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('checklist on the card', () => {
  test('three quick changes show at once and end in one write of the whole final list', async () => {
    await renderCard();
    await openChecklist();

    // The presses fall at 0, 200 and 400 ms. Each one restarts the 500 ms wait, so the single
    // write is due at 900 ms: still nothing at 899, sent at 900.
    await fireEvent.press(row('a'));
    await advance(200);
    await fireEvent.press(row('b'));
    await advance(200);
    await fireEvent.press(row('a'));

    expect(row('a')).not.toBeChecked();
    expect(row('b')).toBeChecked();
    expect(chip()).toHaveAccessibleName(/Checklist 1\/3/);
    await advance(499);
    expect(server.checklistWrites).toEqual([]);

    await advance(1);
    // Item b was pressed after one 200 ms pause, so its stamp is 10:00:00.200Z, while item a keeps
    // the 10:00:00.000Z of its first tick.
    const tickTime = new Date(NOW.getTime() + 200).toISOString();
    expect(server.checklistWrites).toEqual([
      {
        jobId: 'job1',
        items: [
          // Unticked again: the first tick's time and author stay.
          { ...ITEMS[0], checked: false, checked_at: NOW.toISOString(), checked_by: 'user1' },
          { ...ITEMS[1], checked: true, checked_at: tickTime, checked_by: 'user1' },
          ITEMS[2],
        ],
      },
    ]);
  });

  // Each row holds a name, the change to make, the error the server gives and the alert text
  // expected. The changes are functions because `screen` has nothing to press until the card is
  // rendered.
  test.each([
    [
      'a tick the server refuses shows its message',
      async () => fireEvent.press(row('a')),
      new Error('Failed to update record.'),
      'Failed to update record.',
    ],
    [
      'an addition failing without a message uses the fallback',
      async () => {
        await fireEvent.changeText(screen.getByTestId(`${CARD}.checklist.addInput`), 'Ladder');
        await fireEvent.press(screen.getByTestId(`${CARD}.checklist.add`));
      },
      new Error(''),
      'Could not save new item',
    ],
  ])('%s, and the card goes back to the saved list', async (_name, change, error, message) => {
    await renderCard();
    await openChecklist();
    // Armed before the change, so that the write the change leads to is the one that fails.
    server.failNext('updateJobChecklist', error);

    await change();
    // The change has to show before the write is refused; without this check, a card that ignored
    // the press would also pass the rollback checks below.
    expect(chip()).not.toHaveAccessibleName('Checklist 0/3');
    await advance(500);

    expect(lastAlert()).toMatchObject({ title: 'Sync failed', message });
    expect(chip()).toHaveAccessibleName('Checklist 0/3');
    expect(row('a')).not.toBeChecked();
    expect(screen.queryByText('Ladder')).toBeNull();
    // The server record is compared too, since a refused write must leave the stored list as it
    // was.
    expect(server.records.get('job1')?.checklist_items).toEqual(ITEMS);
  });

  test('changes coalesced into a failed write are all taken back, not only the last one', async () => {
    await renderCard();
    await openChecklist();
    // One armed failure is enough for both ticks: pressed at 0 and 100 ms, they share the write
    // that goes out at 600 ms.
    server.failNext('updateJobChecklist', new Error('Failed to update record.'));

    await fireEvent.press(row('a'));
    await advance(100);
    await fireEvent.press(row('b'));
    await advance(500);

    expect(row('a')).not.toBeChecked();
    expect(row('b')).not.toBeChecked();
    expect(chip()).toHaveAccessibleName('Checklist 0/3');
  });

  test('leaving the card within 500 ms of a tick sends that tick at once', async () => {
    const { unmount } = await renderCard();
    await openChecklist();
    await fireEvent.press(row('c'));

    // No time is advanced after the press, so the write can only come from unmounting. The async
    // `act` lets the promises it starts settle before the check.
    await act(async () => unmount());

    expect(server.checklistWrites).toHaveLength(1);
    expect(server.checklistWrites[0].items[2]).toMatchObject({ id: 'c', checked: true });
  });

  test('an added item is trimmed, ad hoc and written; a blank one cannot be added', async () => {
    // Without a saved list the chip has no count to show; the first added item turns it into 0/1.
    await renderCard({ checklist_items: undefined });
    expect(chip()).toHaveAccessibleName('Checklist');
    await openChecklist();
    const input = screen.getByTestId(`${CARD}.checklist.addInput`);
    const add = screen.getByTestId(`${CARD}.checklist.add`);

    // Spaces alone count as blank, so the button stays disabled although the field is not empty.
    await fireEvent.changeText(input, '   ');
    expect(add).toBeDisabled();

    await fireEvent.changeText(input, '  Extra towels  ');
    await fireEvent.press(add);
    expect(input).toHaveDisplayValue('');
    expect(screen.getByText('Extra towels')).toBeOnTheScreen();
    expect(chip()).toHaveAccessibleName('Checklist 0/1');
    await advance(500);

    // The generated id holds digits and a six-character suffix that differ between runs, so only
    // its shape is checked.
    expect(server.checklistWrites[0].items).toEqual([
      {
        id: expect.stringMatching(/^item_\d+_[0-9a-z]{6}$/),
        label: 'Extra towels',
        phase: 'bring',
        checked: false,
        origin: 'adhoc',
      },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  test('a completed job has no checklist chip', async () => {
    await renderCard({ status: 'completed' });
    expect(screen.queryByTestId(`${CARD}.checklistChip`)).toBeNull();
  });
});

describe('actions over time', () => {
  test('acknowledged 9 min 1 s ago offers "Undo · 1m"; when the window closes the notice replaces it', async () => {
    // 541 s have passed and the window lasts 600 s, so 59 s remain. They are rounded up to "1m",
    // and advancing 59 s lands exactly on the end of the window.
    await renderCard({ acknowledged_at: new Date(NOW.getTime() - 541_000).toISOString() });
    expect(screen.getByTestId(`${CARD}.undo`)).toHaveTextContent('Undo · 1m');
    expect(screen.queryByTestId(`${CARD}.notice`)).toBeNull();

    await advance(59_000);

    expect(screen.queryByTestId(`${CARD}.undo`)).toBeNull();
    expect(screen.getByTestId(`${CARD}.notice`)).toHaveTextContent(
      'Contact your manager to cancel',
    );
    expect(screen.getByTestId(`${CARD}.start`)).toHaveTextContent('Start Job');
  });

  test('an open checklist hides "Acknowledge" until it is closed', async () => {
    await renderCard({ status: 'assigned' });
    expect(screen.getByTestId(`${CARD}.acknowledge`)).toBeOnTheScreen();
    await openChecklist();
    expect(screen.queryByTestId(`${CARD}.acknowledge`)).toBeNull();
    // Second press of the same chip: the checklist closes and the pill returns.
    await openChecklist();
    expect(screen.getByTestId(`${CARD}.acknowledge`)).toBeOnTheScreen();
  });

  test('the elapsed line of a job under way moves on every 30 s', async () => {
    // The job started 64 min 45 s ago, shown as 1h 4m because the seconds are dropped. Another 30
    // s makes 65 min 15 s, hence 1h 5m.
    await renderCard({
      status: 'in_progress',
      work_started_at: new Date(NOW.getTime() - 64 * 60_000 - 45_000).toISOString(),
    });
    expect(screen.getByTestId(`${CARD}.elapsed`)).toHaveTextContent('Started 1h 4m ago');
    await advance(30_000);
    expect(screen.getByTestId(`${CARD}.elapsed`)).toHaveTextContent('Started 1h 5m ago');
  });

  // A long list holds many jobs past acknowledgement that keep `acknowledged_at`;
  // each would otherwise redraw its card every second for nothing.
  test.each([
    ['in progress', { status: 'in_progress' as const, work_started_at: NOW.toISOString() }],
    ['completed', { status: 'completed' as const }],
    ['assigned again', { status: 'assigned' as const }],
  ])('a job %s runs no undo countdown', async (_case, fields) => {
    // Spied on before rendering, since the countdown would start its interval on mount. The
    // acknowledgement is only a minute old and so inside the undo window, which leaves the job's
    // status as the one reason for no countdown.
    const intervals = jest.spyOn(global, 'setInterval');
    await renderCard({
      acknowledged_at: new Date(NOW.getTime() - 60_000).toISOString(),
      ...fields,
    });
    expect(screen.queryByTestId(`${CARD}.undo`)).toBeNull();
    expect(intervals.mock.calls.map(([, period]) => period)).not.toContain(UNDO_TICK_MS);
    intervals.mockRestore();
  });
});

describe('what the card shows', () => {
  test('reference photos are captioned only when their name carries the upload time', async () => {
    // Built from local date parts (month 2 is March), so the expected caption of 14.30 holds in
    // any time zone.
    const at = new Date(2025, 2, 6, 14, 30).getTime();
    // The two names carry the same time, but the second has a suffix after it and so gets no
    // caption.
    await renderCard({
      admin_notes: 'Code for the stairwell is 1234',
      admin_photos: [`admin_photo_${at}.jpg`, `admin_photo_${at}_x7k2p9q1ab.jpg`],
    });
    await fireEvent.press(screen.getByTestId(`${CARD}.notes`));

    expect(screen.getByTestId(`${CARD}.notes`)).toHaveTextContent(/Notes · 2/);
    expect(screen.getByText('Code for the stairwell is 1234')).toBeOnTheScreen();
    expect(screen.getByTestId(`${CARD}.notesPanel.photo.0.caption`)).toHaveTextContent(
      '06.03.2025  14.30',
    );
    expect(screen.queryByTestId(`${CARD}.notesPanel.photo.1.caption`)).toBeNull();
  });

  test('an overdue open job says LATE; its contacts and the worked time of a finished one', async () => {
    // `renderCard` draws with `overdue` false; the rerender keeps the same job and changes only
    // that flag.
    const { rerender, job } = await renderCard({
      status: 'in_progress',
      customer_name: 'As Oy Kivi',
      job_date: '2025-03-06',
      job_time: '08:30:00',
      contact_phone: '+358401234567',
      created_by: 'Maija',
      site_contact_name: 'Janitor',
    });
    await rerender(<AssignedJobCard job={job} overdue colors={Colors.light} {...actions} />);
    // Two spaces between date and time, as every date line of the app has.
    const keepSpaces = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // The default normalizer would collapse the double space, so this query needs its own; ` {2}`
    // then demands exactly two.
    expect(
      screen.getByText(/^As Oy Kivi · 06\.03\.2025 {2}08:30 · LATE$/, keepSpaces),
    ).toBeOnTheScreen();
    expect(screen.getByTestId(`${CARD}.late`)).toHaveTextContent('· LATE');
    expect(screen.getByText(/Mgr: \+358401234567 · Maija/)).toBeOnTheScreen();
    expect(screen.getByText('Site: Janitor')).toBeOnTheScreen();

    // `overdue` stays set for the finished job, so the missing LATE mark comes from its status
    // alone. 08:30 to 11:15 gives 2h 45min, read from timestamps with a space in place of the `T`.
    const done = {
      ...job,
      status: 'completed' as const,
      work_started_at: '2025-03-06 08:30:00.000Z',
      work_ended_at: '2025-03-06 11:15:00.000Z',
    };
    await rerender(<AssignedJobCard job={done} overdue colors={Colors.light} {...actions} />);
    expect(screen.queryByTestId(`${CARD}.late`)).toBeNull();
    expect(screen.getByTestId(`${CARD}.worked`)).toHaveTextContent('2h 45min');
  });
});
