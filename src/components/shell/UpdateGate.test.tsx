/*
 * Runs the real shell on the settings route and checks when the blocking update dialog appears,
 * stays and goes. Each test sets mockAnswer before start(), which builds the providers, stores a
 * session and renders the router; later answers take effect only at the next check, set off by the
 * card's button or a return to the foreground. The card and the dialog read the same update
 * status, so a check made in one shows in the other.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { BUILD } from '@/config/build';

import { emitAppState, secureStore } from '../../../test/deviceMocks';
import { createProviders, makeSession } from '../../../test/renderWithProviders';
import { TAB_ROUTE_DOUBLES } from '../../../test/shellRoutes';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { ConnectedUpdatesCard } from '../settings/UpdatesCard';
import { AppShell } from './AppShell';
import { AuthGuard } from './AuthGuard';

// The shell with the app's one update status, and the Settings update card
// beside it. The server's app_config answer is what the test says; null is a
// check that could not reach the server.
jest.mock('@/backend/auth', () => ({
  ...jest.requireActual('@/backend/auth'),
  pbRefreshSession: jest.fn(async () => null),
  updateDeviceInfo: jest.fn(async () => undefined),
}));
jest.mock('@/backend/users', () => ({ pingPresence: jest.fn(async () => ({})) }));
/**
 * Jest hoists the mock factory above this line and allows it to use this variable because its name
 * starts with "mock". It is read at each call, so a test can change the answer midway.
 */
let mockAnswer: Record<string, string> | null = {};
jest.mock('@/backend/appConfig', () => ({
  readAppConfigMulti: jest.fn(async () => mockAnswer),
}));

/**
 * One major version above the build: 2.5.1 would give 3.0.0.
 */
const NEWER = `${Number(BUILD.versionName.split('.')[0]) + 1}.0.0`;
/**
 * Replaced by start() before rendering; TestRoot reads it when it renders, so it gets the
 * providers with the migrated database.
 */
let Providers = createProviders({ auth: 'real' });

function TestRoot() {
  return (
    <Providers>
      <AuthGuard />
      <AppShell />
    </Providers>
  );
}

async function start() {
  // The router's test renderer leaves fake timers behind; the SQLite adapter
  // needs the real ones.
  jest.useRealTimers();
  Providers = createProviders({ auth: 'real', db: await openMigratedDatabase() });
  secureStore.set('pb_session', JSON.stringify(makeSession()));
  secureStore.set('onboarding_complete', 'true');
  await renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        ...TAB_ROUTE_DOUBLES,
        '(tabs)/settings': ConnectedUpdatesCard,
        _layout: { default: TestRoot, unstable_settings: { anchor: '(tabs)' } },
      },
    },
    { initialUrl: '/settings' },
  );
  jest.useRealTimers();
  await act(async () => {});
}

const dialog = () => screen.queryByText('Update required');

test('a check from Settings that finds a required update raises the blocking dialog at once', async () => {
  mockAnswer = { latest_version: NEWER };
  await start();
  await waitFor(() =>
    expect(screen.getByTestId('settings.updates.latest')).toHaveTextContent(`v${NEWER}`),
  );
  // A newer latest_version alone does not block; the dialog needs min_required_version too.
  expect(dialog()).toBeNull();

  mockAnswer = { latest_version: NEWER, min_required_version: NEWER };
  await act(() => fireEvent.press(screen.getByTestId('settings.updates.check')));
  expect(dialog()).toBeTruthy();
});

test('going offline and back to the foreground keeps it; a fresh answer lifts it', async () => {
  mockAnswer = { latest_version: NEWER, min_required_version: NEWER };
  await start();
  await waitFor(() => expect(dialog()).toBeTruthy());

  mockAnswer = null;
  await act(async () => {
    emitAppState('background');
    emitAppState('active');
  });
  expect(dialog()).toBeTruthy();

  mockAnswer = { latest_version: NEWER };
  await act(async () => {
    emitAppState('background');
    emitAppState('active');
  });
  await waitFor(() => expect(dialog()).toBeNull());
});
