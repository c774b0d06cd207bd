/*
 * Runs the admin dashboard in a small in-memory router with the backend calls replaced by mocks.
 * Each test opens `/admin` through `open`, waits for the mocked data to appear, then presses or
 * types by test ID and checks what is on screen. The jobs and cleaners below are shared by the
 * tests, with dates relative to the current day so that overdue stays overdue whenever the suite
 * runs. Real rules, hooks and translations sit between the mocks and the assertions.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { localToday } from '@/format';
import type { Cleaner, ServerJob } from '@/state/admin/dashboard/hooks';

import { lastAlert } from '../../../../test/deviceMocks';
import { createProviders, makeSession } from '../../../../test/renderWithProviders';
import { makeServerJob } from '../../../../test/serverJobs';
import { AdminDashboard } from './AdminDashboard';

// Only the fetch functions are replaced here and in the mocks below; the remaining exports of each
// module stay real, so code that imports them keeps working.
jest.mock('@/backend/jobs', () => ({
  ...jest.requireActual('@/backend/jobs'),
  fetchAllJobs: jest.fn(),
}));
jest.mock('@/backend/users', () => ({
  ...jest.requireActual('@/backend/users'),
  fetchCleaners: jest.fn(),
  fetchMyProfile: jest.fn(),
}));
jest.mock('@/backend/customers', () => ({
  ...jest.requireActual('@/backend/customers'),
  fetchCustomers: jest.fn(),
}));
jest.mock('@/backend/availability', () => ({
  ...jest.requireActual('@/backend/availability'),
  fetchAllAvailability: jest.fn(),
}));
/**
 * Typed handles to the same mocked modules the dashboard imports, which let a test change what a
 * request returns.
 */
const jobsApi = jest.requireMock<Record<string, jest.Mock>>('@/backend/jobs');
const usersApi = jest.requireMock<Record<string, jest.Mock>>('@/backend/users');
const customersApi = jest.requireMock<Record<string, jest.Mock>>('@/backend/customers');
const availabilityApi = jest.requireMock<Record<string, jest.Mock>>('@/backend/availability');

const admin = makeSession({ id: 'admin1', is_admin: true, name: 'Boss' });
/**
 * Shifts the present moment by whole days of 86,400,000 ms and formats it as a local date:
 * `day(-1)` is 24 hours ago, `day(0)` is today.
 */
const day = (offset: number) => localToday(new Date(Date.now() + offset * 86_400_000));

const cleaners: Cleaner[] = [
  {
    id: 'admin1',
    name: 'Boss',
    email: 'b@x',
    is_admin: true,
    is_superadmin: false,
    is_active: true,
  },
  {
    id: 'anna',
    name: 'Anna K',
    email: 'a@x',
    is_admin: false,
    is_superadmin: false,
    is_active: true,
  },
];

/**
 * One job for each case: `late` is yesterday's and belongs to someone else, `mine` is open today,
 * and `mineCancelled` is the admin's too but must not be counted in the banner.
 */
const jobs: ServerJob[] = [
  makeServerJob({ id: 'late', job_date: day(-1), assigned_to: 'anna', address: 'Late Road 1' }),
  makeServerJob({
    id: 'mine',
    job_date: day(0),
    assigned_to: 'admin1',
    address: 'Own Street 2',
    site_contact_phone: '+358 40 765 4321',
  }),
  makeServerJob({
    id: 'mineCancelled',
    job_date: day(0),
    assigned_to: 'admin1',
    status: 'cancelled',
  }),
];

/**
 * The least routing the tests need: the dashboard itself and a stand-alone target for My Jobs, so
 * a press on the banner can be followed to a real navigation.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  admin: function AdminRoute() {
    const router = useRouter();
    return <AdminDashboard onOpen={(route) => router.push(route)} />;
  },
  '(tabs)/assigned': () => <Text testID="myJobs">My Jobs</Text>,
};

async function open(session = admin, language: 'en' | 'fi' = 'en') {
  await renderRouter(routes, {
    initialUrl: '/admin',
    wrapper: createProviders({ session, language }),
  });
  // The router test helper switches to fake timers; going back to real ones lets `waitFor` and the
  // mocked promises proceed on the actual clock.
  jest.useRealTimers();
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  // Clears recorded calls but not implementations, so the resolved values are set again below.
  // Otherwise the rejection from the failed load test would carry over into the tests after it.
  jest.clearAllMocks();
  jobsApi.fetchAllJobs.mockResolvedValue(jobs);
  usersApi.fetchCleaners.mockResolvedValue(cleaners);
  usersApi.fetchMyProfile.mockResolvedValue({ name: 'Boss', email: 'b@x' });
  customersApi.fetchCustomers.mockResolvedValue([]);
  availabilityApi.fetchAllAvailability.mockResolvedValue([]);
});

test('lists every job, filters them, and counts only open jobs of the admin in the banner', async () => {
  await open();
  await waitFor(() => expect(screen.getByTestId('admin.job.late')).toBeOnTheScreen());
  // Two jobs are assigned to `admin1`, but the cancelled one drops out, which leaves 1.
  expect(screen.getByTestId('admin.selfAssigned')).toHaveTextContent(/1 job assigned to you/);
  expect(screen.getByTestId('admin.newJob')).toBeEnabled();

  await press('admin.filter.overdue');
  expect(screen.getByTestId('admin.job.late.overdue')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin.job.mine')).toBeNull();

  await press('admin.filter.cancelled');
  expect(screen.getByTestId('admin.job.mineCancelled')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin.job.late')).toBeNull();

  // The banner is still there under the cancelled filter, because its count does not depend on the
  // selected pill.
  await press('admin.selfAssigned');
  await waitFor(() => expect(screen.getByTestId('myJobs')).toBeOnTheScreen());
});

test('search mode hides the header and pills until "Done" clears it', async () => {
  await open();
  await waitFor(() => expect(screen.getByTestId('admin.job.mine')).toBeOnTheScreen());

  await act(() => fireEvent(screen.getByTestId('admin.search'), 'focus'));
  expect(screen.queryByTestId('admin.header')).toBeNull();
  expect(screen.queryByTestId('admin.filter.all')).toBeNull();

  // Matches the end of the site contact phone `+358 40 765 4321` of `mine`, which shows that the
  // search also covers phone numbers.
  await act(() => fireEvent.changeText(screen.getByTestId('admin.search'), '765 4321'));
  expect(screen.getByTestId('admin.job.mine')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin.job.late')).toBeNull();

  await press('admin.search.done');
  expect(screen.getByTestId('admin.header')).toBeOnTheScreen();
  expect(screen.getByTestId('admin.search')).toHaveProp('value', '');
  expect(screen.getByTestId('admin.job.late')).toBeOnTheScreen();
});

test('a failed load says so with the fallback text and still enables "+ New Job"', async () => {
  // Only the customers request fails while the jobs still resolve, yet the list ends up empty: one
  // failed request fails the whole load.
  customersApi.fetchCustomers.mockRejectedValue(new Error(''));
  await open();
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load' }),
  );
  expect(screen.getByTestId('admin.newJob')).toBeEnabled();
  expect(screen.getByTestId('admin.list.empty')).toHaveTextContent('No jobs found.');
});

test('a session that is not an admin draws nothing', async () => {
  await open(makeSession({ id: 'anna' }));
  expect(screen.queryByTestId('admin.screen')).toBeNull();
  // Drawing nothing is not enough; the data must not be requested for such a session either.
  expect(jobsApi.fetchAllJobs).not.toHaveBeenCalled();
  expect(usersApi.fetchMyProfile).not.toHaveBeenCalled();
});

test('in Finnish the list, the banner and the week are Finnish, the days and the month too', async () => {
  await open(admin, 'fi');
  await waitFor(() => expect(screen.getByTestId('admin.job.late')).toBeOnTheScreen());
  expect(screen.getByTestId('admin.selfAssigned')).toHaveTextContent(/1 työ annettu sinulle/);
  expect(screen.getByTestId('admin.job.late.overdue')).toHaveTextContent('Myöhässä');
  expect(screen.getByTestId('admin.filter.overdue')).toHaveTextContent('Myöhässä');

  await press('admin.view.calendar');
  expect(screen.getByText('MA')).toBeOnTheScreen();
  expect(screen.getByText('SU')).toBeOnTheScreen();
  // Expects a day number, a full stop and a month name in the form used in Finnish dates, such as
  // `3. elokuuta`, so the check holds in any month.
  expect(screen.getByTestId('admin.calendar.week')).toHaveTextContent(/\d+\. [a-zäö]+kuuta/);
});
