import * as Sentry from '@sentry/react-native';
import type { Breadcrumb } from '@sentry/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { initCrashReporter } from '@/platform/crashReporter';

import { secureStore } from '../../../test/deviceMocks';
import { makeSession } from '../../../test/renderWithProviders';
import { TAB_ROUTE_DOUBLES } from '../../../test/shellRoutes';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';

// The app's real root layout and routes. The local database is a real SQLite
// database in memory; the network half of the session is mocked.
jest.mock('@/storage/database', () => ({ getDatabase: jest.fn() }));
jest.mock('@/backend/auth', () => ({
  ...jest.requireActual('@/backend/auth'),
  pbRefreshSession: jest.fn(async () => null),
  updateDeviceInfo: jest.fn(async () => undefined),
}));
jest.mock('@/backend/users', () => ({ pingPresence: jest.fn(async () => ({})) }));

// Storage and backend modules are reached through jest rather than imports:
// a component's test may look into them, the component itself may not.
const openDatabase =
  jest.requireMock<jest.Mocked<typeof import('@/storage/database')>>(
    '@/storage/database',
  ).getDatabase;
const { pingPresence } =
  jest.requireMock<jest.Mocked<typeof import('@/backend/users')>>('@/backend/users');
const { getProfile } = jest.requireActual<typeof import('@/storage/profileRepository')>(
  '@/storage/profileRepository',
);
const { saveSetting } =
  jest.requireActual<typeof import('@/storage/settings')>('@/storage/settings');
let db: TestDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
  openDatabase.mockResolvedValue(db);
});

async function startApp(url = '/') {
  const router = await renderRouter(
    { appDir: 'src/app', overrides: TAB_ROUTE_DOUBLES },
    { initialUrl: url },
  );
  await act(async () => {});
  return router;
}

// renderRouter switches to fake timers; the database adapter needs real ones.
afterEach(() => jest.useRealTimers());

test('start-up opens the database once and shows sign-in to a signed-out user', async () => {
  const router = await startApp();
  await waitFor(() => expect(router.getPathname()).toBe('/login'));
  expect(screen.getByTestId('login.title')).toHaveTextContent('Velkora');
  expect(openDatabase).toHaveBeenCalledTimes(1);
});

describe('the first screen does not wait for the database', () => {
  let open: (handle: TestDatabase) => Promise<void>;
  beforeEach(() => {
    let resolveOpening: (handle: TestDatabase) => void = () => undefined;
    openDatabase.mockReturnValue(new Promise((resolve) => (resolveOpening = resolve)));
    open = (handle) => act(async () => resolveOpening(handle));
  });

  test('sign-in is drawn while it opens', async () => {
    await startApp();
    expect(await screen.findByTestId('login.title')).toBeTruthy();
  });

  test("a restored session's My Jobs is drawn once it is open", async () => {
    secureStore.set('pb_session', JSON.stringify(makeSession()));
    secureStore.set('onboarding_complete', 'true');
    const router = await startApp();
    await waitFor(() => expect(router.getPathname()).toBe('/assigned'));
    expect(screen.queryByText('My Jobs screen')).toBeNull();

    await open(db);
    expect(await screen.findByText('My Jobs screen')).toBeTruthy();
  });
});

test('a database that cannot be opened shows its error and a way to try again', async () => {
  openDatabase.mockRejectedValueOnce(new Error('database disk image is malformed'));
  await startApp();
  expect(await screen.findByTestId('startupError.message')).toHaveTextContent(
    'database disk image is malformed',
  );
  // The splash must not cover the error.
  expect(SplashScreen.hideAsync).toHaveBeenCalled();

  await act(() => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByTestId('login.title')).toBeTruthy();
  expect(openDatabase).toHaveBeenCalledTimes(2);
});

test('the stored settings reach the providers', async () => {
  await saveSetting(db, 'language', 'fi');
  secureStore.set('pb_session', JSON.stringify(makeSession()));
  secureStore.set('onboarding_complete', 'true');
  await startApp('/settings');
  expect(await screen.findAllByText('Asetukset')).not.toHaveLength(0);
});

test('a restored session opens My Jobs and updates the local profile and presence', async () => {
  const session = makeSession({ name: 'Mikko Mäki', email: 'mikko@velkora.example', id: 'u42' });
  secureStore.set('pb_session', JSON.stringify(session));
  secureStore.set('onboarding_complete', 'true');
  const router = await startApp('/');
  await waitFor(() => expect(router.getPathname()).toBe('/assigned'));
  await waitFor(async () =>
    expect(await getProfile(db)).toMatchObject({
      name: 'Mikko Mäki',
      email: 'mikko@velkora.example',
    }),
  );
  expect(pingPresence).toHaveBeenCalledWith('test-token', 'u42', expect.stringMatching(/\S/));
});

describe('crash reporting', () => {
  test('stays off without a reporting address', () => {
    expect(initCrashReporter('')).toBe(false);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  test('with an address it sends no personal data and no logs', () => {
    expect(initCrashReporter('https://key@reports.example/1')).toBe(true);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/1',
        enabled: true,
        environment: 'production',
        sendDefaultPii: false,
        enableLogs: false,
      }),
    );
  });

  // The portal account update must send its password in the query string.
  test('breadcrumbs leave without query strings or credentials', () => {
    initCrashReporter('https://key@reports.example/1');
    const options = jest.mocked(Sentry.init).mock.calls[0][0] as {
      beforeBreadcrumb: (crumb: Breadcrumb) => Breadcrumb | null;
    };
    const url =
      'http://localhost:8090/api/admin/portal-account-update?password=S3cret!&email=a@b.c';

    const request = options.beforeBreadcrumb({ category: 'fetch', data: { url, method: 'GET' } });
    const log = options.beforeBreadcrumb({
      category: 'console',
      message: `GET ${url} failed with Bearer abc.def.ghi`,
    });

    expect(request?.data).toEqual({
      url: 'http://localhost:8090/api/admin/portal-account-update?[redacted]',
      method: 'GET',
    });
    expect(log?.message).toBe(
      'GET http://localhost:8090/api/admin/portal-account-update?[redacted] failed with Bearer [redacted]',
    );
    expect(JSON.stringify([request, log])).not.toMatch(/S3cret|abc\.def/);
  });
});
