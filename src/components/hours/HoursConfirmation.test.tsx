/*
 * Drives the hours step through the app's routes, on a freshly migrated test database with one
 * draft job and two photos. The upload, the date picker and the view capture are mocked. A test
 * opens the route with or without `endMs`, edits or confirms by test id, and then checks the
 * screen, the alerts, the upload's arguments and the stored job row. Confirming needs help from
 * the test: the stamped views wait for image events that `confirmAndStamp` has to fire.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { formatTimeFromDate } from '@/format/dates';
import type { Language } from '@/strings';

import { mockPicker } from '../../../test/dateTimePickerMock';
import { lastAlert, shownAlerts } from '../../../test/deviceMocks';
import { JOB_ROUTES, realTimersAfterFirstRender } from '../../../test/jobRoutes';
import { createProviders, makeSession } from '../../../test/renderWithProviders';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { mockedSubmitJobToServer } from '../../../test/submissionMock';

// The upload is the network boundary; everything local runs for real.
jest.mock('@/backend/submission', () =>
  jest.requireActual('../../../test/submissionMock').mockedSubmissionModule(),
);
/**
 * Gives each capture a file name of its own. Jest hoists `jest.mock` above the declarations and
 * lets its factory use outside variables whose names start with `mock`, so the prefix must stay.
 */
let mockCaptures = 0;
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => `file:///cache/stamp-${++mockCaptures}.jpg`),
}));
jest.mock('@/platform/dateTimePicker', () =>
  jest.requireActual('../../../test/dateTimePickerMock'),
);

const submit = mockedSubmitJobToServer();

/**
 * Months count from zero, so 2 is March. The times are local, which keeps the expected "08:00"
 * true in whatever zone the tests run.
 */
const STARTED = new Date(2025, 2, 7, 8, 0).getTime();
const STORED_END = new Date(2025, 2, 7, 10, 0).getTime();
/**
 * Five minutes after the stored end, so the duration shows which of the two was used: 2 h 5 min
 * here, 2 h 0 min for the stored one.
 */
const PRESSED = new Date(2025, 2, 7, 10, 5).getTime();

let db: TestDatabase;
let jobId: number;

beforeEach(async () => {
  // Drops a pick left over from the test before.
  mockPicker.next = null;
  db = await openMigratedDatabase();
  const job = await db.runAsync(
    `INSERT INTO jobs (address, job_date, job_time, status, server_job_id, work_started_at, work_ended_at, before_comment, after_comment)
     VALUES ('Mannerheimintie 1 A', '2025-03-07', '08:00', 'draft', 'srv1', ?, ?, 'Scuffed wall', '')`,
    STARTED,
    STORED_END,
  );
  jobId = job.lastInsertRowId;
  // Inserted first into an empty table, so it gets id 1 and the after photo id 2;
  // `confirmAndStamp` looks for these ids.
  await db.runAsync(
    "INSERT INTO photos (job_id, section, file_uri, note, sort_order, captured_at) VALUES (?, 'before', 'file:///docs/b.jpg', 'Scuff', 0, 1741330000000)",
    jobId,
  );
  await db.runAsync(
    "INSERT INTO photos (job_id, section, file_uri, note, sort_order, captured_at) VALUES (?, 'after', 'file:///docs/a.jpg', '', 0, 1741330001000)",
    jobId,
  );
});

/**
 * Passing an empty query leaves out `endMs`, and the screen then starts from the stored end.
 */
async function open(query = `?endMs=${PRESSED}`, language: Language = 'en') {
  const router = await renderRouter(JOB_ROUTES, {
    initialUrl: `/job/${jobId}/confirm-hours${query}`,
    wrapper: createProviders({ db, session: makeSession(), language }),
  });
  realTimersAfterFirstRender();
  // The card is drawn once the hours are ready, so the tests start with the job loaded.
  await screen.findByTestId('hours.card');
  return router;
}

/**
 * Confirms and lets the stamped views' images load, as they would on a
 * phone: the before photo's view first, then the after photo's.
 */
async function confirmAndStamp() {
  await fireEvent.press(screen.getByTestId('hours.confirm'));
  for (const photoId of [1, 2]) {
    // The stamped views are hidden from accessibility, and the query would skip them without this
    // option.
    const image = await screen.findByTestId(`stamp.${photoId}.image`, {
      includeHiddenElements: true,
    });
    // No picture really loads under Jest, so the load event is fired by hand.
    await fireEvent(image, 'loadEnd');
  }
}

/**
 * Reads the row back from the database, to check what was saved and not just what is shown.
 */
function storedJob() {
  return db.getFirstAsync<{
    status: string;
    pending_sync: number;
    work_started_at: number;
    work_ended_at: number;
  }>('SELECT status, pending_sync, work_started_at, work_ended_at FROM jobs WHERE id = ?', jobId);
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('times', () => {
  test('opened from the review, the end is the moment of leaving it, not the stored end', async () => {
    await open();
    expect(text('hours.started.time')).toBe('08:00');
    expect(text('hours.started.date')).toBe('07.03.2025');
    expect(text('hours.ended.time')).toBe(formatTimeFromDate(PRESSED));
    expect(text('hours.duration')).toBe('2 h 5 min');
  });

  test('an end set before the start shows "—", the validation line and disables confirming', async () => {
    await open('');
    expect(text('hours.ended.time')).toBe('10:00');
    expect(screen.queryByTestId('hours.validation')).toBeNull();

    await fireEvent.press(screen.getByTestId('hours.ended.editTime'));
    // The picker returns a full date, but in time mode just 07:59 may count: the row must stay on
    // 7 March and not jump to 1 January.
    mockPicker.next = new Date(2025, 0, 1, 7, 59);
    await fireEvent.press(screen.getByTestId('hours.picker.pick'));

    expect(text('hours.ended.time')).toBe('07:59');
    expect(text('hours.ended.date')).toBe('07.03.2025');
    expect(text('hours.duration')).toBe('—');
    expect(screen.getByText('End time must be after start time.')).toBeOnTheScreen();
    expect(screen.getByTestId('hours.confirm')).toBeDisabled();
    // Pressed although disabled, to prove that nothing is sent.
    await fireEvent.press(screen.getByTestId('hours.confirm'));
    expect(submit).not.toHaveBeenCalled();
  });

  test('a dismissed picker changes nothing; a picked date keeps the time of day', async () => {
    await open('');
    await fireEvent.press(screen.getByTestId('hours.started.editDate'));
    await fireEvent.press(screen.getByTestId('hours.picker.dismiss'));
    expect(screen.queryByTestId('hours.picker.pick')).toBeNull();
    expect(text('hours.started.date')).toBe('07.03.2025');

    await fireEvent.press(screen.getByTestId('hours.started.editDate'));
    // The reverse case: in date mode the 23:30 is dropped. From 6 March 08:00 to 7 March 10:00 is
    // 24 + 2 = 26 hours.
    mockPicker.next = new Date(2025, 2, 6, 23, 30);
    await fireEvent.press(screen.getByTestId('hours.picker.pick'));

    expect(text('hours.started.date')).toBe('06.03.2025');
    expect(text('hours.started.time')).toBe('08:00');
    expect(text('hours.duration')).toBe('26 h 0 min');
  });
});

describe('confirm & send', () => {
  test('uploads the stamped photos with the times, marks the job sent and lands on My Jobs', async () => {
    let finish: () => void = () => {};
    // Keeps the upload pending until `finish` is called, so the busy state can be looked at.
    submit.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const router = await open();

    await confirmAndStamp();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    // Busy: a spinner, and a second press does not send again.
    expect(screen.getByTestId('hours.confirm.spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('hours.confirm'));
    finish();

    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // Counted after the upload has finished and the screen was left, so a send caused by the
    // second press would show up.
    expect(submit).toHaveBeenCalledTimes(1);
    const [token, serverId, before, after, beforeComment, , start, end] = submit.mock.calls[0]!;
    expect([token, serverId, beforeComment]).toEqual(['test-token', 'srv1', 'Scuffed wall']);
    // The upload gets ISO strings, while the job row keeps milliseconds.
    expect([start, end]).toEqual([
      new Date(STARTED).toISOString(),
      new Date(PRESSED).toISOString(),
    ]);
    expect([...before, ...after].map((photo) => photo.capturedUri)).toEqual([
      expect.stringMatching(/^file:\/\/\/cache\/stamp-\d+\.jpg$/),
      expect.stringMatching(/^file:\/\/\/cache\/stamp-\d+\.jpg$/),
    ]);
    expect(await storedJob()).toEqual({
      status: 'sent',
      pending_sync: 0,
      work_started_at: STARTED,
      work_ended_at: PRESSED,
    });
    expect(shownAlerts()).toEqual([]);
  });

  test('without a connection it says "Saved for later", queues the job and lands on My Jobs', async () => {
    // This is the error React Native's `fetch` rejects with when there is no connection.
    submit.mockRejectedValue(new TypeError('Network request failed'));
    const router = await open();

    await confirmAndStamp();

    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(lastAlert()).toMatchObject({
      title: 'Saved for later',
      message: 'No connection. Will upload automatically when back online.',
    });
    // Still a draft, but marked for a later upload, and with the new end already stored.
    expect(await storedJob()).toEqual({
      status: 'draft',
      pending_sync: 1,
      work_started_at: STARTED,
      work_ended_at: PRESSED,
    });
  });

  test('in Finnish the screen and the "Saved for later" notice are Finnish', async () => {
    submit.mockRejectedValue(new TypeError('Network request failed'));
    const router = await open(`?endMs=${PRESSED}`, 'fi');
    expect(screen.getByText('Vahvista työtunnit')).toBeOnTheScreen();
    expect(screen.getByTestId('hours.started.editTime')).toHaveTextContent('Muuta aika');
    expect(screen.getByTestId('hours.confirm')).toHaveTextContent('Vahvista ja lähetä');

    await confirmAndStamp();

    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(lastAlert()).toMatchObject({
      title: 'Tallennettu myöhemmäksi',
      message: 'Ei yhteyttä. Työ lähetetään automaattisesti, kun yhteys palaa.',
    });
  });

  test('a server rejection shows "Error" with its message and lets the cleaner try again', async () => {
    // Rejects once with an ordinary error, which is treated as the server's answer and not as a
    // lost connection.
    submit.mockRejectedValueOnce(new Error('Job is already closed.'));
    const router = await open();

    await confirmAndStamp();

    await waitFor(() => expect(lastAlert()?.title).toBe('Error'));
    expect(lastAlert()?.message).toBe('Job is already closed.');
    expect(router.getPathname()).toBe(`/job/${jobId}/confirm-hours`);
    await waitFor(() => expect(screen.getByTestId('hours.confirm')).toBeEnabled());
    // A rejected job is not queued: `pending_sync` stays 0, so sending again is up to the user.
    // The times are kept all the same.
    expect(await storedJob()).toEqual({
      status: 'draft',
      pending_sync: 0,
      work_started_at: STARTED,
      work_ended_at: PRESSED,
    });
  });
});
