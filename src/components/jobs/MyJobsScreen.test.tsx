/*
 * Runs the job list screen inside a real router and a migrated test database, with only the jobs
 * backend and the upload call replaced. A test first puts any local rows into the database, then
 * opens the screen with the server's jobs, presses elements by test ID and checks three places:
 * the screen, the local tables and the fake server's records. The database and the fake server are
 * shared variables, renewed for each test by the setup hook and by the opening helper, so the
 * server can be touched only after the screen has been opened.
 */
import { router, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { toIsoDate } from '@/format';
import type { ServerJob } from '@/state/jobs/hooks';
import { retryPendingJobs } from '@/state/submission/retry';
import type { Language } from '@/strings';

import { lastAlert } from '../../../test/deviceMocks';
import {
  installFakeJobsServer,
  networkError,
  type FakeJobsServer,
} from '../../../test/fakeJobsServer';
import { createProviders, makeSession } from '../../../test/renderWithProviders';
import { makeServerJob } from '../../../test/serverJobs';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { mockedSubmitJobToServer } from '../../../test/submissionMock';
import { MyJobsScreen } from './MyJobsScreen';

// The factory loads its module itself because jest moves this call above the imports, where
// imported names are not yet usable.
jest.mock('@/backend/jobs', () =>
  jest.requireActual('../../../test/fakeJobsServer').mockedJobsModule(),
);
// The upload itself is tested over HTTP; here it answers what each test sets,
// behind the real retry and the real local database.
jest.mock('@/backend/submission', () =>
  jest.requireActual('../../../test/submissionMock').mockedSubmissionModule(),
);
/**
 * The mocked module object itself; the fake server is installed on it in the opening helper, so
 * screen code importing that path reaches the fake.
 */
const api = jest.requireMock('@/backend/jobs');
const submit = mockedSubmitJobToServer();

/**
 * Prints the route name and the id from the address, and uses the name as test ID, so a test can
 * wait for the route to appear.
 */
function JobStub({ name }: { name: string }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID={name}>{`${name} ${id}`}</Text>;
}

// The tab route as the app wires it, and stand-ins for the job routes it opens.
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  // The screen only hands out a route string; this wrapper pushes it, which lets tests check the
  // resulting pathname.
  assigned: function AssignedRoute() {
    const router = useRouter();
    return <MyJobsScreen onOpen={(route) => router.push(route)} />;
  },
  'job/[id]/before-photos': () => <JobStub name="before-photos" />,
  'job/[id]/review': () => <JobStub name="review" />,
};

/**
 * A date relative to now, so grouping tests hold on whichever day they run: 86,400,000 ms is 24
 * hours, day(-1) is yesterday and day(2) the day after tomorrow.
 */
const day = (offset: number) => toIsoDate(new Date(Date.now() + offset * 86_400_000));
/**
 * The id user1 ties things together: local jobs are inserted with it as owner, and the kept list
 * meant to be shown is saved under it.
 */
const session = makeSession({ id: 'user1' });

let db: TestDatabase;
let server: FakeJobsServer;

// The upload succeeds by default. Setting this before each test also replaces a rejecting
// implementation that an earlier test left on the shared mock.
beforeEach(async () => {
  db = await openMigratedDatabase();
  submit.mockResolvedValue(undefined);
});

/**
 * Installs the fake server before rendering, because the first focus already loads the list.
 * Resolves once the loading text is gone, so tests can query cards right away. Local rows the
 * first load or retry should see must be inserted before this call.
 */
async function open(jobs: ServerJob[], { offline = false, language = 'en' as Language } = {}) {
  server = installFakeJobsServer(api, jobs);
  server.offline = offline;
  const rendered = await renderRouter(routes, {
    initialUrl: '/assigned',
    wrapper: createProviders({ db, session, language }),
  });
  // renderRouter switches to fake timers, but the database adapter waits on
  // real ones; the first focus's reads run out before switching back.
  await act(() => jest.advanceTimersByTimeAsync(100));
  jest.useRealTimers();
  await waitFor(() => expect(screen.queryByTestId('jobs.loading')).toBeNull());
  return rendered;
}

const card = (id: string) => screen.getByTestId(`jobs.card.${id}`);

/**
 * Wrapped in act so that the state updates started by the press are flushed before the test goes
 * on; slower results still need waitFor.
 */
async function press(testID: string) {
  await act(() => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Reads the local table straight from the database, past the screen. The server id is cast to text
 * so it compares equal to the string ids used here, and ordering by id makes the first element the
 * row with the lowest id.
 */
function localJobs() {
  return db.getAllAsync<{
    id: number;
    server_job_id: string;
    address: string;
    job_date: string;
    job_time: string;
    status: string;
    work_started_at: number | null;
    work_ended_at: number | null;
  }>(
    'SELECT id, CAST(server_job_id AS TEXT) AS server_job_id, address, job_date, job_time, status, work_started_at, work_ended_at FROM jobs ORDER BY id',
  );
}

/**
 * Inserts a local twin of a server job; the given fields override the defaults. The row id is
 * returned because the expected job routes contain it.
 */
async function addLocalJob(serverJobId: string, fields: Record<string, string | number> = {}) {
  const columns = {
    address: 'Kalevankatu 3',
    job_date: day(0),
    status: 'draft',
    owner_id: session.user.id,
    ...fields,
  };
  // Names and values come from the same object, so their order matches. Passing pending_sync and
  // created_at makes six columns beside server_job_id, hence seven placeholders.
  const names = Object.keys(columns);
  const result = await db.runAsync(
    `INSERT INTO jobs (server_job_id, ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')})`,
    serverJobId,
    ...Object.values(columns),
  );
  return result.lastInsertRowId;
}

describe('the list', () => {
  test('active jobs are grouped by local date under their headers; completed ones sort apart; cancelled nowhere', async () => {
    await open([
      makeServerJob({ id: 'up', job_date: day(2), address: 'Upcoming street' }),
      makeServerJob({ id: 'today', job_date: day(0), status: 'acknowledged' }),
      makeServerJob({ id: 'late', job_date: day(-1), status: 'in_progress' }),
      makeServerJob({ id: 'cancelled', job_date: day(0), status: 'cancelled' }),
      makeServerJob({
        id: 'doneOld',
        status: 'completed',
        completed_at: '2025-01-02 10:00:00.000Z',
      }),
      makeServerJob({
        id: 'doneNew',
        status: 'archived',
        completed_at: '2025-02-02 10:00:00.000Z',
      }),
    ]);

    // The pattern ends right after one word, so inner IDs such as jobs.card.late.status do not
    // match. Elements come back in tree order, which is the order on screen.
    const order = screen
      .getAllByTestId(/^jobs\.(section\.\w+|card\.\w+)$/)
      .map((element) => element.props.testID);
    // The input order is deliberately different from this one: "up" is given first but listed
    // last, which shows that the screen sorts by group.
    expect(order).toEqual([
      'jobs.section.overdue',
      'jobs.card.late',
      'jobs.section.today',
      'jobs.card.today',
      'jobs.section.upcoming',
      'jobs.card.up',
    ]);
    expect(
      within(screen.getByTestId('jobs.section.overdue')).getByText('Overdue'),
    ).toBeOnTheScreen();
    expect(within(card('late')).getByTestId('jobs.card.late.late')).toHaveTextContent('· LATE');
    // Six jobs went in: three active, two completed and one cancelled, which is counted in neither
    // segment (3 + 2 = 5).
    expect(screen.getByTestId('jobs.header.activeCount')).toHaveTextContent('· 3 active');
    expect(screen.getByTestId('jobs.segment.active')).toHaveTextContent('Active · 3');
    expect(screen.getByTestId('jobs.segment.completed')).toHaveTextContent('Completed · 2');

    await press('jobs.segment.completed');
    const done = screen.getAllByTestId(/^jobs\.card\.\w+$/).map((element) => element.props.testID);
    // An archived job is listed with the completed ones, and the later completion comes first:
    // February 2025 before January 2025.
    expect(done).toEqual(['jobs.card.doneNew', 'jobs.card.doneOld']);
    expect(screen.queryByTestId(/^jobs\.section\./)).toBeNull();
    expect(screen.queryByTestId('jobs.header.activeCount')).toBeNull();
  });

  test('with no jobs each segment says so', async () => {
    await open([]);
    expect(screen.getByText('No jobs assigned yet.')).toBeOnTheScreen();
    expect(screen.getByText('Check back later or contact your manager.')).toBeOnTheScreen();
    await press('jobs.segment.completed');
    expect(screen.getByText('No completed jobs yet.')).toBeOnTheScreen();
  });

  test('a failed load says why and keeps what was listed; coming back to the tab loads again', async () => {
    await open([makeServerJob({ id: 'a', job_date: day(0) })]);
    // Added after the first load, so card b can appear only if a later load succeeds. The error
    // has no text of its own, which brings up the translated fallback message.
    server.records.set('b', makeServerJob({ id: 'b', job_date: day(1) }));
    server.failNext('fetchMyJobs', new Error(''));

    // Leaving for another route and coming back gives the tab focus again, and that is what
    // triggers the load.
    await act(() => router.push('/job/1/review'));
    await act(() => router.back());

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load jobs' }),
    );
    expect(card('a')).toBeOnTheScreen();
    expect(screen.queryByTestId('jobs.card.b')).toBeNull();

    // The failure was set for one call only, so this second return loads normally and brings in b.
    await act(() => router.push('/job/1/review'));
    await act(() => router.back());
    await waitFor(() => expect(card('b')).toBeOnTheScreen());
  });
});

describe('in Finnish', () => {
  test('headers, counts, badges, actions and a failed load read in Finnish', async () => {
    await open(
      [
        makeServerJob({ id: 'late', job_date: day(-1), status: 'in_progress' }),
        makeServerJob({ id: 'today', job_date: day(0), status: 'assigned' }),
        makeServerJob({ id: 'done', status: 'completed' }),
      ],
      { language: 'fi' },
    );
    expect(screen.getByText('Omat työt')).toBeOnTheScreen();
    // Both the job in progress and the assigned one count as active, giving 2; the completed one
    // is counted under its own segment.
    expect(screen.getByTestId('jobs.header.activeCount')).toHaveTextContent('· 2 avointa');
    expect(screen.getByTestId('jobs.segment.active')).toHaveTextContent('Avoimet · 2');
    expect(screen.getByTestId('jobs.segment.completed')).toHaveTextContent('Valmiit · 1');
    expect(within(screen.getByTestId('jobs.section.overdue')).getByText('Myöhässä')).toBeTruthy();
    expect(within(screen.getByTestId('jobs.section.today')).getByText('Tänään')).toBeTruthy();
    expect(screen.getByTestId('jobs.card.late.late')).toHaveTextContent('· MYÖHÄSSÄ');
    expect(screen.getByTestId('jobs.card.late.status')).toHaveTextContent('Käynnissä');
    expect(screen.getByTestId('jobs.card.late.continue')).toHaveTextContent('Jatka työtä');
    expect(screen.getByTestId('jobs.card.today.acknowledge')).toHaveTextContent('Kuittaa');

    // An error without text again, so that the alert has to use the translated fallback rather
    // than a server message.
    server.failNext('fetchMyJobs', new Error(''));
    await act(() => router.push('/job/1/review'));
    await act(() => router.back());
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Virhe', message: 'Töiden lataus epäonnistui' }),
    );
  });

  test('one active job takes the singular', async () => {
    await open([makeServerJob({ id: 'a', job_date: day(0) })], { language: 'fi' });
    // The end anchor matters: without it the plural "avointa" would match as well, since it begins
    // with "avoin".
    expect(screen.getByTestId('jobs.header.activeCount')).toHaveTextContent(/· 1 avoin$/);
    await press('jobs.segment.completed');
    expect(screen.getByText('Ei vielä valmiita töitä.')).toBeOnTheScreen();
  });
});

describe('acknowledging', () => {
  test('acknowledge, undo and acknowledge again: the card follows what the server answered', async () => {
    await open([makeServerJob({ id: 'j1', job_date: day(0) })]);
    const id = 'jobs.card.j1';

    await press(`${id}.acknowledge`);
    // Waits, because the card changes only after the fake server has answered. Right after
    // acknowledging, the full ten minutes are left to undo.
    await waitFor(() => expect(screen.getByTestId(`${id}.undo`)).toHaveTextContent('Undo · 10m'));
    expect(screen.getByTestId(`${id}.start`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${id}.status`)).toHaveTextContent('Acknowledged');
    expect(server.records.get('j1')).toMatchObject({ status: 'acknowledged' });

    await press(`${id}.undo`);
    await waitFor(() => expect(screen.getByTestId(`${id}.acknowledge`)).toBeOnTheScreen());
    expect(screen.queryByTestId(`${id}.start`)).toBeNull();
    expect(screen.getByTestId(`${id}.status`)).toHaveTextContent('Assigned');
    // Undo must clear the time as well as the status; acknowledging once more below then starts
    // again from ten minutes.
    expect(server.records.get('j1')).toMatchObject({ status: 'assigned', acknowledged_at: null });

    await press(`${id}.acknowledge`);
    await waitFor(() => expect(screen.getByTestId(`${id}.undo`)).toHaveTextContent('Undo · 10m'));
  });

  // Each row gives the pill to press, the expected message, the job's status before the press and
  // the error. An error with text is shown as it is; an empty one falls back to a message for that
  // action.
  test.each([
    [
      'acknowledge',
      'You are not allowed to perform this request.',
      'assigned',
      new Error('You are not allowed to perform this request.'),
    ],
    ['acknowledge', 'Failed to acknowledge', 'assigned', new Error('')],
    ['undo', 'Failed to undo', 'acknowledged', new Error('')],
  ] as const)(
    'a failed %s says "%s" and leaves the job as it was',
    async (pill, message, status, error) => {
      // For the undo row the acknowledgement time is now, which puts the job at the start of its
      // undo time so the pill is there to press.
      await open([
        makeServerJob({
          id: 'j1',
          job_date: day(0),
          status,
          acknowledged_at: status === 'assigned' ? null : new Date().toISOString(),
        }),
      ]);
      server.failNext(pill === 'undo' ? 'unacknowledgeJob' : 'acknowledgeJob', error);

      await press(`jobs.card.j1.${pill}`);

      await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
      // The pill must be usable again after the failure, so the busy state may not outlast the
      // request.
      expect(screen.getByTestId(`jobs.card.j1.${pill}`)).toBeEnabled();
      expect(server.records.get('j1')?.status).toBe(status);
    },
  );
});

describe('starting and continuing', () => {
  test('Start Job marks the job started and opens the photos of its new local twin', async () => {
    const app = await open([
      makeServerJob({
        id: 'srv1',
        job_date: day(0),
        status: 'acknowledged',
        job_time: null,
        address: 'Runeberginkatu 5',
      }),
    ]);
    // Taken before the press as a lower bound: the recorded start is read from the clock during
    // the press, so it cannot be earlier.
    const before = Date.now();

    await press('jobs.card.srv1.start');

    await waitFor(() => expect(screen.getByTestId('before-photos')).toBeOnTheScreen());
    const [local] = await localJobs();
    expect(app.getPathname()).toBe(`/job/${local.id}/before-photos`);
    // The server job has no time (null), and the local twin gets 08:00 in its place.
    expect(local).toMatchObject({
      server_job_id: 'srv1',
      address: 'Runeberginkatu 5',
      job_date: day(0),
      job_time: '08:00',
      status: 'draft',
      work_ended_at: null,
    });
    expect(local.work_started_at).toBeGreaterThanOrEqual(before);
    // Both sides hold the same moment in different forms: milliseconds locally, an ISO string on
    // the server.
    expect(server.records.get('srv1')).toMatchObject({
      status: 'in_progress',
      work_started_at: new Date(local.work_started_at!).toISOString(),
    });
  });

  test('Start Job the server refuses says so and creates no local job', async () => {
    const app = await open([
      makeServerJob({ id: 'srv1', job_date: day(0), status: 'acknowledged' }),
    ]);
    server.failNext('startJob', new Error("The requested resource wasn't found."));

    await press('jobs.card.srv1.start');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: "The requested resource wasn't found.",
      }),
    );
    // The local job may be created only once the server has accepted the start; otherwise a
    // refused start would leave a stray draft here.
    expect(await localJobs()).toEqual([]);
    expect(app.getPathname()).toBe('/assigned');
  });

  // The fault: a job started at 20:00 and continued at 20:25 was proposed as 20:25–20:26.
  test.each([
    ['a twin without a start', { status: 'draft' }],
    ['no twin on this phone (started on another one)', null],
  ])('Continue Job with %s takes the work start the server holds', async (_name, twin) => {
    // The twin goes in before the screen opens. In the null case nothing is inserted, and Continue
    // has to create the local job itself.
    if (twin) await addLocalJob('srv1', twin);
    const startedAt = '2025-03-07T18:00:00.000Z';
    await open([
      makeServerJob({
        id: 'srv1',
        job_date: day(0),
        status: 'in_progress',
        work_started_at: startedAt,
      }),
    ]);
    const before = Date.now();

    await press('jobs.card.srv1.continue');

    await waitFor(() => expect(screen.getByTestId('before-photos')).toBeOnTheScreen());
    const [local] = await localJobs();
    // The start must equal the server's time exactly, not the time of the press; only the work end
    // is taken from the clock at the press.
    expect(local.work_started_at).toBe(Date.parse(startedAt));
    expect(local.work_ended_at).toBeGreaterThanOrEqual(before);
  });

  test.each([
    ['a draft twin opens the photos and records the work end', 'draft', 'before-photos'],
    ['a sent twin opens the review and keeps its confirmed hours', 'sent', 'review'],
  ])('Continue Job: %s', async (_name, status, route) => {
    // Tiny timestamps, one and two seconds after the epoch, cannot be confused with a current
    // clock reading, so a kept value and a rewritten one are easy to tell apart.
    const localId = await addLocalJob('srv1', {
      status,
      work_started_at: 1_000,
      work_ended_at: 2_000,
    });
    const app = await open([
      makeServerJob({ id: 'srv1', job_date: day(0), status: 'in_progress' }),
    ]);
    const before = Date.now();

    await press('jobs.card.srv1.continue');

    await waitFor(() => expect(screen.getByTestId(route)).toBeOnTheScreen());
    expect(app.getPathname()).toBe(`/job/${localId}/${route}`);
    const [local] = await localJobs();
    expect(local.work_started_at).toBe(1_000);
    // The sent twin keeps its end of 2,000, while the draft's end moves from 2,000 to the moment
    // of the press or later.
    if (status === 'sent') expect(local.work_ended_at).toBe(2_000);
    else expect(local.work_ended_at).toBeGreaterThanOrEqual(before);
  });
});

describe('uploads waiting for a connection', () => {
  test('the banner counts the waiting jobs and opens the first one on its review', async () => {
    // Every upload attempt fails for lack of a connection, so both jobs stay pending and no
    // success toast may appear.
    submit.mockRejectedValue(networkError());
    // The lower created_at (100 against 200) makes this the first waiting job, the one whose
    // review the banner opens.
    const first = await addLocalJob('srv1', { pending_sync: 1, created_at: 100 });
    await addLocalJob('srv2', { pending_sync: 1, created_at: 200 });
    const app = await open([]);

    await waitFor(() =>
      expect(screen.getByTestId('jobs.pendingBanner')).toHaveAccessibleName(
        '2 jobs waiting to upload',
      ),
    );
    expect(screen.queryByText(/uploaded successfully/)).toBeNull();

    await press('jobs.pendingBanner');
    expect(app.getPathname()).toBe(`/job/${first}/review`);
  });

  test('after the retry uploads 2 of 3 the banner names the one left, and the toast the two sent', async () => {
    // The server refuses the oldest job; the retry goes on with the others.
    submit.mockImplementation(async (_token: string, serverJobId: string) => {
      // An ordinary error, unlike the network error in the test above: it concerns this job alone,
      // and the uploads of srv2 and srv3 still go through.
      if (serverJobId === 'srv1') throw new Error('Failed to update record.');
    });
    const refused = await addLocalJob('srv1', { pending_sync: 1, created_at: 100 });
    await addLocalJob('srv2', { pending_sync: 1, created_at: 200 });
    await addLocalJob('srv3', { pending_sync: 1, created_at: 300 });
    const app = await open([]);

    await waitFor(() => expect(screen.getByText('2 jobs uploaded successfully')).toBeOnTheScreen());
    expect(screen.getByTestId('jobs.pendingBanner')).toHaveAccessibleName(
      '1 job waiting to upload',
    );
    // In id order: the refused job is still a draft, the other two are sent. That matches a toast
    // counting 2 and a banner counting 1.
    expect((await localJobs()).map((job) => job.status)).toEqual(['draft', 'sent', 'sent']);

    await press('jobs.pendingBanner');
    expect(app.getPathname()).toBe(`/job/${refused}/review`);
  });
});

/** A list as an earlier visit left it on the phone. */
async function saveJobList(userId: string, jobs: ServerJob[], fetchedAt: number) {
  await db.runAsync(
    'INSERT INTO job_list_cache (user_id, jobs_json, fetched_at) VALUES (?, ?, ?)',
    userId,
    JSON.stringify(jobs),
    fetchedAt,
  );
}

/**
 * Not filtered by user, so a test that expects an empty queue also notices rows stored under
 * another id.
 */
function queuedActions() {
  return db.getAllAsync<{ user_id: string; server_job_id: string; action: string; at_ms: number }>(
    'SELECT user_id, server_job_id, action, at_ms FROM job_action_queue ORDER BY id',
  );
}

describe('without a connection', () => {
  const asOf = new Date();
  // Sets the hour in local time, so the notice reads 07:45 in whatever time zone the tests run.
  asOf.setHours(7, 45, 0, 0);

  test("the list kept from the last visit shows at once, marked offline, with no alert; another user's list never", async () => {
    await saveJobList(
      'user1',
      [makeServerJob({ id: 'kept', job_date: day(0), access_info: 'Key box 4412' })],
      asOf.getTime(),
    );
    // Same time and same date as the first list; only the user id differs, so the user alone
    // decides which list is shown.
    await saveJobList('user2', [makeServerJob({ id: 'hers', job_date: day(0) })], asOf.getTime());

    await open([], { offline: true });

    expect(screen.getByTestId('jobs.offline')).toHaveTextContent('offline, as of 07:45');
    expect(within(card('kept')).getByText('Key box 4412')).toBeOnTheScreen();
    expect(screen.queryByTestId('jobs.card.hers')).toBeNull();
    expect(lastAlert()).toBeUndefined();
  });

  test('with no list kept yet it says offline, without an alert', async () => {
    await open([], { offline: true });
    // Anchored at both ends: with no kept list there is no time to name, so nothing may follow the
    // word.
    expect(screen.getByTestId('jobs.offline')).toHaveTextContent(/^offline$/);
    expect(screen.getByText('No jobs assigned yet.')).toBeOnTheScreen();
    expect(lastAlert()).toBeUndefined();
  });

  test('Acknowledge is queued and shown as waiting; undo takes it out again; back online it is sent', async () => {
    const id = 'jobs.card.j1';
    await open([makeServerJob({ id: 'j1', job_date: day(0) })]);
    // Goes offline only after the list has loaded, so that the job has a card to press.
    server.offline = true;

    await press(`${id}.acknowledge`);
    await waitFor(() =>
      expect(screen.getByTestId(`${id}.waiting`)).toHaveTextContent('Waiting to send'),
    );
    expect(screen.getByTestId(`${id}.status`)).toHaveTextContent('Acknowledged');
    expect(screen.getByTestId(`${id}.undo`)).toHaveTextContent('Undo · 10m');
    expect(lastAlert()).toBeUndefined();

    await press(`${id}.undo`);
    await waitFor(() => expect(screen.getByTestId(`${id}.acknowledge`)).toBeOnTheScreen());
    expect(screen.queryByTestId(`${id}.waiting`)).toBeNull();
    // Undoing an action that was not yet sent removes its row from the queue instead of adding a
    // second, opposite one.
    expect(await queuedActions()).toEqual([]);

    await press(`${id}.acknowledge`);
    await waitFor(() => expect(screen.getByTestId(`${id}.waiting`)).toBeOnTheScreen());
    server.offline = false;
    // Runs the retry directly in place of a reconnect event. The open screen has to drop its
    // waiting mark by itself, without a new focus.
    await act(() => retryPendingJobs(db, session));

    await waitFor(() => expect(screen.queryByTestId(`${id}.waiting`)).toBeNull());
    expect(server.records.get('j1')).toMatchObject({ status: 'acknowledged' });
    expect(screen.getByTestId(`${id}.status`)).toHaveTextContent('Acknowledged');
  });

  test('Start Job is queued with its moment and opens the photos of a new local twin', async () => {
    const app = await open([
      makeServerJob({ id: 'srv1', job_date: day(0), status: 'acknowledged' }),
    ]);
    server.offline = true;
    const before = Date.now();

    await press('jobs.card.srv1.start');

    await waitFor(() => expect(screen.getByTestId('before-photos')).toBeOnTheScreen());
    const [local] = await localJobs();
    expect(app.getPathname()).toBe(`/job/${local.id}/before-photos`);
    expect(local.work_started_at).toBeGreaterThanOrEqual(before);
    // The queued moment equals the twin's work start, so the server can later be told when work
    // really began rather than when the connection returned.
    expect(await queuedActions()).toEqual([
      { user_id: 'user1', server_job_id: 'srv1', action: 'start', at_ms: local.work_started_at },
    ]);
    // Nothing has reached the server yet; the start exists only in the queue and the local job.
    expect(server.records.get('srv1')?.status).toBe('acknowledged');
  });
});
