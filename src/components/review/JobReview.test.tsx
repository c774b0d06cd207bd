/*
 * Runs the review route against a migrated database and checks what it shows, where it leads and
 * what ends up in the job's row. Each test seeds a job first and then opens the review, because
 * the screen reads the shared database. A pending job offers the retry button, while one that is
 * not pending offers the send button if it has a server id. Only the upload and the view capture
 * are replaced here, and the tests that send choose how the upload ends.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { formatTimeFromDate } from '@/format/dates';
import type { Language } from '@/strings';

import { lastAlert, shownAlerts } from '../../../test/deviceMocks';
import { JOB_ROUTES, realTimersAfterFirstRender } from '../../../test/jobRoutes';
import { createProviders, makeSession } from '../../../test/renderWithProviders';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { mockedSubmitJobToServer } from '../../../test/submissionMock';

// The upload is the network boundary; everything local runs for real.
jest.mock('@/backend/submission', () =>
  jest.requireActual('../../../test/submissionMock').mockedSubmissionModule(),
);
// Capturing a view needs native code, so a fixed URI stands in for the result. The retry test
// looks for this same URI in what is handed to the upload.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/stamp.jpg'),
}));

const submit = mockedSubmitJobToServer();

/**
 * The job row mixes units: this time is stored in whole seconds, while the start and end of work
 * are stored in milliseconds.
 */
const CREATED = new Date(2025, 2, 7, 7, 45);
const STARTED = new Date(2025, 2, 7, 8, 2).getTime();
const ENDED = new Date(2025, 2, 7, 10, 7).getTime();

let db: TestDatabase;

// Each test gets its own database, assigned before seedJob and openReview use it. The UPDATE
// relies on the migrations having already created the profile row, since it would not add one.
beforeEach(async () => {
  db = await openMigratedDatabase();
  await db.runAsync("UPDATE profile SET name = 'Anna Siivooja'");
});

/**
 * Leaving a field out takes the default from seedJob, whereas an explicit null is stored as NULL.
 * That is how a test asks for a job without a server id.
 */
interface Seed {
  serverJobId?: string | null;
  pending?: boolean;
  workEndedAt?: number | null;
  beforeComment?: string;
}

/**
 * Stores a draft job with one photo in the before section and none in the after section, so a
 * single seed covers both a filled and an empty section. Returns the new row's id for the route
 * and for later queries.
 */
async function seedJob({
  serverJobId = 'srv1',
  pending = false,
  workEndedAt = ENDED,
  beforeComment = 'Scuffed wall',
}: Seed = {}): Promise<number> {
  const job = await db.runAsync(
    `INSERT INTO jobs (address, job_date, job_time, status, server_job_id, pending_sync, created_at, work_started_at, work_ended_at, before_comment, after_comment)
     VALUES ('Mannerheimintie 1 A', '2025-03-07', '08:00', 'draft', ?, ?, ?, ?, ?, ?, '')`,
    serverJobId,
    pending ? 1 : 0,
    Math.floor(CREATED.getTime() / 1000),
    STARTED,
    workEndedAt,
    beforeComment,
  );
  const jobId = job.lastInsertRowId;
  await db.runAsync(
    "INSERT INTO photos (job_id, section, file_uri, note, sort_order, captured_at) VALUES (?, 'before', 'file:///docs/b.jpg', 'Scuff', 0, 1741330000000)",
    jobId,
  );
  return jobId;
}

/** Opens My Jobs and then the review above it, as the app does. */
async function openReview(jobId: number, language: Language = 'en') {
  const router = await renderRouter(JOB_ROUTES, {
    initialUrl: '/',
    wrapper: createProviders({ db, session: makeSession(), language }),
  });
  // Pushed instead of used as the initial URL, so that My Jobs really lies beneath the review. The
  // later check that there is nothing to go back to depends on this.
  await act(() => appRouter.push(`/job/${jobId}/review`));
  realTimersAfterFirstRender();
  await screen.findByTestId('review.row.address');
  return router;
}

/** Presses a send button and lets the stamped view's image load, as it would on a phone. */
async function pressAndStamp(testID: string) {
  // Sending goes on only after the stamped image has loaded, and no real image loads in a test, so
  // the load event is fired by hand. The lookup includes hidden elements because the stamped view
  // is not among the visible ones.
  await fireEvent.press(screen.getByTestId(testID));
  const image = await screen.findByTestId('stamp.1.image', { includeHiddenElements: true });
  await fireEvent(image, 'loadEnd');
}

function storedJob(jobId: number) {
  return db.getFirstAsync<{ status: string; pending_sync: number }>(
    'SELECT status, pending_sync FROM jobs WHERE id = ?',
    jobId,
  );
}

/**
 * Returns the raw children, so toBe compares the exact string, down to the two spaces between date
 * and time. It suits elements whose only child is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('what the review shows', () => {
  test('rows, the photos with their comment, and "No Photos" for an empty section', async () => {
    const jobId = await seedJob();
    await openReview(jobId);

    expect(text('review.row.cleaner.value')).toBe('Anna Siivooja');
    expect(text('review.row.date.value')).toBe('07.03.2025  08.00');
    expect(text('review.row.started.value')).toBe('07.03.2025  08.02');
    // From 08:02 to 10:07 is 125 minutes, which is 2 h 5 min.
    expect(text('review.row.worked.value')).toBe('2 h 5 min');
    expect(screen.queryByTestId('review.row.completed')).toBeNull();
    expect(screen.queryByTestId('review.sentBadge')).toBeNull();
    expect(screen.getByTestId('review.before.photos.tile.0')).toBeOnTheScreen();
    expect(screen.getByTestId('review.before.comment')).toHaveTextContent(
      'Additional Comments: Scuffed wall',
    );
    expect(screen.getByTestId('review.after.empty')).toHaveTextContent('No Photos');
    expect(screen.queryByTestId('review.after.comment')).toBeNull();
    expect(screen.getByTestId('review.next')).toHaveTextContent('Finish & Send');
  });

  test('in Finnish the rows, the empty section and the button are Finnish', async () => {
    await openReview(await seedJob(), 'fi');
    // The pattern is anchored at the start because the row's text begins with the label and the
    // value follows it.
    expect(screen.getByTestId('review.row.started')).toHaveTextContent(/^Aloitus/);
    expect(screen.getByTestId('review.row.worked')).toHaveTextContent(/^Työaika/);
    expect(screen.getByTestId('review.before.comment')).toHaveTextContent(
      'Lisäkommentit: Scuffed wall',
    );
    expect(screen.getByTestId('review.after.empty')).toHaveTextContent('Ei kuvia');
    expect(screen.getByTestId('review.next')).toHaveTextContent('Viimeistele ja lähetä');
  });

  test('a job without a server record offers no button', async () => {
    const jobId = await seedJob({ serverJobId: null });
    await openReview(jobId);
    // openReview has already waited for the address row, so a missing button here does not just
    // mean that the screen has not loaded.
    expect(screen.queryByTestId('review.next')).toBeNull();
    expect(screen.queryByTestId('review.retry')).toBeNull();
  });
});

describe('finish & send', () => {
  test('opens Confirm hours ending at the press, and a confirmed job lands on My Jobs for good', async () => {
    const jobId = await seedJob();
    submit.mockResolvedValue(undefined);
    const router = await openReview(jobId);
    const pressedAt = new Date(2025, 2, 7, 10, 42).getTime();
    // The clock is pinned only once the review is open, at 10:42, well apart from the stored end
    // of 10:07. The checks below can then tell whether the hours screen took the moment of the
    // press or the stored value.
    jest.spyOn(Date, 'now').mockReturnValue(pressedAt);

    await fireEvent.press(screen.getByTestId('review.next'));

    await screen.findByTestId('hours.card');
    // Search parameters are strings, so both numbers are converted before comparing.
    expect(router.getSearchParams()).toEqual({ id: String(jobId), endMs: String(pressedAt) });
    expect(text('hours.ended.time')).toBe(formatTimeFromDate(pressedAt));
    expect(text('hours.ended.time')).not.toBe(formatTimeFromDate(ENDED));

    await pressAndStamp('hours.confirm');

    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // Review and hours are gone from the stack, not left beneath My Jobs.
    expect(appRouter.canGoBack()).toBe(false);
    expect(await storedJob(jobId)).toEqual({ status: 'sent', pending_sync: 0 });
  });
});

describe('retry upload', () => {
  test('uploads from here, shows "Submitted!" and the sent job, then My Jobs 800 ms later', async () => {
    const jobId = await seedJob({ pending: true });
    let finish: () => void = () => {};
    // The upload's promise is kept open by storing its resolve function, which gives the test time
    // to look at the uploading state.
    submit.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const router = await openReview(jobId);
    expect(screen.getByTestId('review.retry')).toHaveTextContent('Retry Upload');

    await pressAndStamp('review.retry');
    // finish becomes the real resolve function only when the upload is called, so this wait has to
    // come before finish() below.
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(screen.getByTestId('review.retry.spinner')).toBeOnTheScreen();
    // A second press while the upload is still running; the call count of 1 further down shows
    // that it started nothing.
    await fireEvent.press(screen.getByTestId('review.retry'));
    // The 800 ms pause runs on a fake clock; the database keeps its real turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Called only once the fake clock is in place, because the pause begins after the upload has
    // succeeded.
    finish();

    await waitFor(() => expect(screen.getByTestId('review.retry')).toHaveTextContent('Submitted!'));
    await waitFor(() => expect(screen.getByTestId('review.sentBadge')).toBeOnTheScreen());
    expect(screen.getByTestId('review.row.completed')).toBeOnTheScreen();
    expect(router.getPathname()).toBe(`/job/${jobId}/review`);

    await act(() => jest.advanceTimersByTime(800));
    expect(router.getPathname()).toBe('/');
    jest.useRealTimers();

    expect(submit).toHaveBeenCalledTimes(1);
    // The arguments are picked by position: the third holds the before photos and the last two the
    // start and end as ISO strings. A retry sends the stored end of work, unlike "Finish & Send",
    // which takes the time of the press.
    const [, , before, , , , start, end] = submit.mock.calls[0]!;
    expect(before[0]?.capturedUri).toBe('file:///cache/stamp.jpg');
    expect([start, end]).toEqual([new Date(STARTED).toISOString(), new Date(ENDED).toISOString()]);
    expect(await storedJob(jobId)).toEqual({ status: 'sent', pending_sync: 0 });
  });

  test('without a connection it says "Saved for later" and the job stays pending', async () => {
    const jobId = await seedJob({ pending: true });
    // This is the form in which React Native's fetch reports a failed connection, and it leads
    // back to My Jobs. The plain Error in the next test keeps the review open instead.
    submit.mockRejectedValue(new TypeError('Network request failed'));
    const router = await openReview(jobId);

    await pressAndStamp('review.retry');

    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(lastAlert()).toMatchObject({
      title: 'Saved for later',
      message: 'No connection. Will upload automatically when back online.',
    });
    expect(await storedJob(jobId)).toEqual({ status: 'draft', pending_sync: 1 });
  });

  test('a server rejection shows "Error" and keeps the cleaner here with the button usable', async () => {
    const jobId = await seedJob({ pending: true });
    submit.mockRejectedValueOnce(new Error('Job is already closed.'));
    const router = await openReview(jobId);

    await pressAndStamp('review.retry');

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Job is already closed.' });
    expect(router.getPathname()).toBe(`/job/${jobId}/review`);
    // Waited for instead of checked at once, since the alert may appear before the button has left
    // its busy state.
    await waitFor(() => expect(screen.getByTestId('review.retry')).toBeEnabled());
    expect(screen.getByTestId('review.retry')).toHaveTextContent('Retry Upload');
    // The row is unchanged by the rejection, so the job still counts as pending and can be
    // retried.
    expect(await storedJob(jobId)).toEqual({ status: 'draft', pending_sync: 1 });
  });
});
