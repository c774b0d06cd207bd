/*
 * Runs `AuthGuard` and `AppShell` over the app's route folder and checks where users land, which
 * gate covers the app, and that covered screens stay idle. A test first prepares the stored
 * session, the onboarding flag and the mocked update state, then calls `start`, which builds the
 * providers and renders the router. After that it acts through presses or through simulated
 * app-state changes and notification taps. The preparation has to come before `start`, because the
 * launch behaviour under test depends on what is found there.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Updates from 'expo-updates';
import { useCallback, useState } from 'react';
import { Linking, Pressable, Text, TextInput } from 'react-native';

import { Modal } from '@/platform/modal';

import { showAlert } from '@/platform/alerts';
import { useScreenFocusEffect } from '@/state/screenFocus';

import type { SessionUser } from '@/state/session/provider';
import { useAppLock } from '@/state/lock/provider';
import type { UpdateStatus } from '@/state/update/status';

import {
  emitAppState,
  lastAlert,
  pressAlertButton,
  secureStore,
  setLaunchNotification,
  tapNotification,
} from '../../../test/deviceMocks';
import {
  createProviders,
  makeSession,
  type ProviderOptions,
} from '../../../test/renderWithProviders';
import { TAB_ROUTE_DOUBLES } from '../../../test/shellRoutes';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { AppShell } from './AppShell';
import { AuthGuard } from './AuthGuard';

// The shell over the app's real routes, with the real session provider over
// the mocked secure storage. The network half of the session is mocked; the
// gate screens are test doubles with one button, so these tests keep working
// when the real screens replace the stand-ins.
jest.mock('@/backend/auth', () => ({
  ...jest.requireActual('@/backend/auth'),
  pbSignIn: jest.fn(),
  pbRefreshSession: jest.fn(async () => null),
  updateDeviceInfo: jest.fn(async () => undefined),
}));
// Presence pings resolve at once with an empty object, so no test depends on a server.
jest.mock('@/backend/users', () => ({ pingPresence: jest.fn(async () => ({})) }));
// The double prints its mode, which lets tests tell the set-up screen from the unlock screen, and
// its press calls the `unlock` of the lock context, so the shell sees a real change of state.
// Modules are required inside the function because Jest hoists `jest.mock` above the imports, and
// a factory may not refer to imported names.
jest.mock('@/components/lock/LockScreen', () => ({
  LockScreen: function MockLockScreen({ mode }: { mode: string }) {
    const { unlock } = jest
      .requireActual<typeof import('@/state/lock/provider')>('@/state/lock/provider')
      .useAppLock();
    const { Pressable: Press, Text: Label } =
      jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Press testID="test.unlock" onPress={unlock}>
        <Label>{`PIN screen: ${mode}`}</Label>
      </Press>
    );
  },
}));
// Its press calls the `onComplete` handed in by the shell, so what follows onboarding is still the
// shell's own work.
jest.mock('@/components/onboarding/OnboardingScreen', () => ({
  OnboardingScreen: function MockOnboarding({ onComplete }: { onComplete: () => void }) {
    const { Pressable: Press, Text: Label } =
      jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Press testID="test.getStarted" onPress={onComplete}>
        <Label>Onboarding</Label>
      </Press>
    );
  },
}));
/**
 * The `mock` prefix is what allows a hoisted factory to use these variables. They are read each
 * time the hook is called, so setting them before `start` is enough to choose the update state for
 * a test.
 */
let mockUpdateState: UpdateStatus['state'] = 'up-to-date';
let mockChecked = true;
const mockRecheck = jest.fn(async () => 'up-to-date' as const);
jest.mock('@/state/update/status', () => ({
  ...jest.requireActual('@/state/update/status'),
  // Reduced to its children, so no version check runs in the background; the state comes solely
  // from the mocked hook below.
  UpdateStatusProvider: ({ children }: { children: unknown }) => children,
  useUpdateStatus: () => ({
    currentVersion: '1.0.0',
    latestVersion: '2.0.0',
    minRequiredVersion: '2.0.0',
    updateMessage: 'Uusi kuvausnäkymä.',
    state: mockUpdateState,
    checked: mockChecked,
    recheck: mockRecheck,
  }),
}));

/**
 * The same mocked module as above, fetched again with types so that tests can set and inspect its
 * functions.
 */
const auth = jest.requireMock<jest.Mocked<typeof import('@/backend/auth')>>('@/backend/auth');
const pbRefreshSession = auth.pbRefreshSession;

// The providers of the test being run; set by `start` before the first draw.
let MockProviders = createProviders();

/**
 * Takes the place of the root layout. `MockProviders` is looked up at render time, which is why
 * `start` can swap it before drawing.
 */
function TestRoot() {
  return (
    <MockProviders>
      <AuthGuard />
      <AppShell />
    </MockProviders>
  );
}

/**
 * Writes the session where the real provider looks for it at launch, so it must be called before
 * `start`. Fields passed in override those of the default user.
 */
function signedIn(user: Partial<SessionUser> = {}) {
  secureStore.set('pb_session', JSON.stringify(makeSession(user)));
}

/** A PIN is set and required; the lock itself is the stand-in's, so `lock` really locks. */
const PIN_PROTECTED: Partial<ReturnType<typeof useAppLock>> = {
  appPinActive: true,
  hasPinSet: true,
};

/**
 * Opens the app at `url` with its real routes, apart from the tab doubles and whatever `routes`
 * replaces. `_layout` is spread last, so no override can push out `TestRoot`.
 */
async function start(
  url: string,
  providers: ProviderOptions = {},
  routes: Record<string, unknown> = {},
) {
  // The routes behind the gates wait for the local database, as in the app.
  // (renderRouter turns on fake timers; the database adapter needs real ones.)
  jest.useRealTimers();
  // Only an undefined `db` opens a new database; another value, null included, is used as given.
  const db = providers.db === undefined ? await openMigratedDatabase() : providers.db;
  // `auth` stands before the spread, so a test may override it; `db` stands after it, so the
  // database settled above is the one used.
  MockProviders = createProviders({ auth: 'real', ...providers, db });
  const router = await renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        ...TAB_ROUTE_DOUBLES,
        ...routes,
        _layout: { default: TestRoot, unstable_settings: { anchor: '(tabs)' } },
      },
    },
    { initialUrl: url },
  );
  // An empty `act` lets effects and promises started by the first render settle before the test
  // looks at the screen.
  await act(async () => {});
  return router;
}

// The update variables live at module level, so a value set by one test would otherwise reach the
// next. Onboarding counts as done by default; tests about it delete the key again.
beforeEach(() => {
  mockUpdateState = 'up-to-date';
  mockChecked = true;
  secureStore.set('onboarding_complete', 'true');
});

describe('the sign-in guard', () => {
  // Covers a nested admin route, a tab and the root, none of which may stay open without a
  // session.
  test.each(['/admin/cleaners', '/settings', '/'])(
    'a signed-out user on %s is sent to /login',
    async (url) => {
      const router = await start(url);
      await waitFor(() => expect(router.getPathname()).toBe('/login'));
    },
  );

  test('a signed-in user on /login is sent to My Jobs', async () => {
    signedIn();
    const router = await start('/login');
    await waitFor(() => expect(router.getPathname()).toBe('/assigned'));
  });

  test('sign-in lands on My Jobs; signing out from Settings returns to sign-in with the e-mail filled in', async () => {
    // The double has to store the session as well as return it, since the real function's work is
    // replaced; the check after sign-out then looks for a key that was really there.
    auth.pbSignIn.mockImplementation(async () => {
      const session = makeSession();
      secureStore.set('pb_session', JSON.stringify(session));
      return { session, error: null };
    });
    const router = await start('/login');
    await fireEvent.changeText(screen.getByTestId('login.email'), ' anna@velkora.example');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'Demo1234!');
    await act(() => fireEvent.press(screen.getByTestId('login.submit')));
    await waitFor(() => expect(router.getPathname()).toBe('/assigned'));

    // Navigates through the router itself, so the test doesn't depend on how the tab bar is drawn.
    await act(async () => expoRouter.push('/settings'));
    await act(() => fireEvent.press(screen.getByTestId('settings.signOut')));
    // The question waits for the count of waiting uploads, read from the database.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Sign Out',
        message: 'Are you sure you want to sign out?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Sign Out', style: 'destructive' },
        ],
      }),
    );
    await act(async () => pressAlertButton('Sign Out'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // Reaching the sign-in page is not enough: a session left in storage would sign the user in
    // again at the next launch.
    expect(secureStore.has('pb_session')).toBe(false);
    await waitFor(() =>
      expect(screen.getByTestId('login.email')).toHaveDisplayValue('anna@velkora.example'),
    );
  });
});

describe('the gates', () => {
  // Columns are the name, changes to the user, the stored onboarding flag (undefined means
  // absent), provider options and the text expected. The first two rows each have two gates due at
  // once, which is what proves the order: a password change and onboarding in the first,
  // onboarding and the PIN set-up in the second.
  test.each<[string, Partial<SessionUser>, string | undefined, ProviderOptions, string]>([
    [
      'a password change comes before onboarding',
      { must_change_password: true },
      undefined,
      {},
      'Set Your Password',
    ],
    [
      'onboarding comes before the PIN set-up',
      {},
      undefined,
      { appLock: { appPinActive: true } },
      'Onboarding',
    ],
    [
      'the PIN set-up comes when no PIN is set',
      {},
      'true',
      { appLock: { appPinActive: true } },
      'PIN screen: setup',
    ],
    ['the app opens when everything is done', {}, 'true', {}, 'My Jobs screen'],
  ])('%s', async (_case, user, onboarded, providers, shown) => {
    signedIn(user);
    // The key has to be deleted for the undefined rows, because `beforeEach` has already set it.
    if (onboarded) secureStore.set('onboarding_complete', onboarded);
    else secureStore.delete('onboarding_complete');
    await start('/assigned', providers);
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
  });

  test('finishing onboarding opens the app', async () => {
    signedIn();
    secureStore.delete('onboarding_complete');
    // No PIN options are passed, so once onboarding is done no other gate stands before the app.
    await start('/assigned');
    await act(() => fireEvent.press(screen.getByTestId('test.getStarted')));
    expect(screen.getByText('My Jobs screen')).toBeTruthy();
    expect(screen.queryByText('Onboarding')).toBeNull();
  });
});

describe('returning from the background', () => {
  // Moves the clock without running timers, so the time away is seen only as a difference between
  // two readings of the date. This relies on the fake timers that `renderRouter` has turned on, so
  // it can be used only after `start`.
  async function awayFor(ms: number) {
    await act(async () => emitAppState('background'));
    jest.setSystemTime(Date.now() + ms);
    await act(async () => emitAppState('active'));
  }

  // The two values sit on either side of the limit: 29,999 ms leaves the app open, and exactly
  // 30,000 ms already locks it.
  test.each([
    [29_999, false],
    [30_000, true],
  ])('after %i ms a PIN-protected app locks: %s', async (away, locks) => {
    signedIn();
    await start('/assigned', { appLock: PIN_PROTECTED });
    // Makes sure the app starts unlocked; otherwise the row that expects a lock would pass without
    // the time away having any effect.
    expect(screen.queryByText('PIN screen: unlock')).toBeNull();
    await awayFor(away);
    expect(screen.queryByText('PIN screen: unlock') !== null).toBe(locks);
  });

  test('without a PIN the app never locks', async () => {
    signedIn();
    await start('/assigned');
    // Ten minutes, twenty times the limit, so the missing PIN is the reason it stays open and not
    // a short absence.
    await awayFor(600_000);
    expect(screen.queryByText(/PIN screen/)).toBeNull();
  });

  test('unlocking returns to the screen the user left', async () => {
    signedIn();
    // Starts on a route other than the default tab, so a return to the default would be noticed.
    const router = await start('/guides', { appLock: PIN_PROTECTED });
    await awayFor(45_000);
    await act(() => fireEvent.press(screen.getByTestId('test.unlock')));
    expect(router.getPathname()).toBe('/guides');
  });

  test('with a session it re-checks the version, renews the session and applies a script update', async () => {
    signedIn();
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce({ isAvailable: true } as never);
    await start('/assigned');
    // Drops the session renewal made at launch, so the count below covers the return alone.
    pbRefreshSession.mockClear();
    // One second is far below the lock limit: these checks belong to every return, not only to a
    // long absence.
    await awayFor(1_000);
    expect(mockRecheck).toHaveBeenCalledTimes(1);
    expect(pbRefreshSession).toHaveBeenCalledTimes(1);
    // The reload comes at the end of a chain of promises (check, fetch, reload), so it has to be
    // waited for.
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalled());
    expect(Updates.fetchUpdateAsync).toHaveBeenCalled();
  });

  // Uses the same one-second absence as the test above, leaving the missing session as the
  // difference.
  test('signed out it does none of them', async () => {
    await start('/login');
    await awayFor(1_000);
    expect(mockRecheck).not.toHaveBeenCalled();
    expect(pbRefreshSession).not.toHaveBeenCalled();
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  // A notification 10 s old still opens its page, while one 31 s old is ignored and the start
  // route stays.
  test.each([
    [10_000, '/announcements'],
    [31_000, '/assigned'],
  ])('a launch notification delivered %i ms ago: %s', async (age, path) => {
    signedIn();
    // Must be set before `start`, as it stands for the notification the app was launched from.
    setLaunchNotification({ type: 'announcement' }, Date.now() - age);
    const router = await start('/assigned');
    await waitFor(() => expect(router.getPathname()).toBe(path));
  });

  test('an address wins: it opens outside the app and the route stays', async () => {
    signedIn();
    const router = await start('/guides');
    // The payload holds both an address and a job id, so the test shows which of them is followed.
    await act(async () => tapNotification({ url: 'https://velkora.example/news', jobId: 'j1' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://velkora.example/news');
    expect(router.getPathname()).toBe('/guides');
  });

  test('a tap while locked opens its tab only after unlocking', async () => {
    signedIn();
    const router = await start('/guides', { appLock: PIN_PROTECTED });
    // Thirty seconds is exactly the limit, so the app is locked by the time the tap arrives.
    await act(async () => {
      emitAppState('background');
      jest.setSystemTime(Date.now() + 30_000);
      emitAppState('active');
    });
    await act(async () => tapNotification({ type: 'announcement' }));
    // The target is held back while locked: the route may change only after the unlock below.
    expect(router.getPathname()).toBe('/guides');
    await act(() => fireEvent.press(screen.getByTestId('test.unlock')));
    await waitFor(() => expect(router.getPathname()).toBe('/announcements'));
  });
});

describe('the update-required dialog', () => {
  test('blocks the open app and ignores the back action', async () => {
    mockUpdateState = 'update-required';
    signedIn();
    await start('/assigned');
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(
      screen.getByText('Version 2.0.0 is available.\nInstall the update to continue.'),
    ).toBeTruthy();
    // `onRequestClose` is what React Native calls for the Android back button on a modal. The test
    // calls the prop directly, and the dialog must still be there afterwards.
    await act(async () => screen.getByTestId('updateDialog.modal').props.onRequestClose());
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  // The forced password change and the required update are both due here; the gate is shown and
  // the dialog waits.
  test('stays behind the gates', async () => {
    mockUpdateState = 'update-required';
    signedIn({ must_change_password: true });
    await start('/assigned');
    expect(screen.queryByText('Update required')).toBeNull();
  });
});

// A sheet open when the app locks lives in a window of its own, above the
// PIN screen; it must neither show nor act until the user unlocks.
describe('what lies under the lock', () => {
  const sent = jest.fn();
  function ScreenWithOpenSheet() {
    // The text lives in the screen and not in the sheet, so closing the modal keeps it. It would
    // be lost only if the screen itself were unmounted, which makes it a test of whether the
    // screen stays mounted.
    const [text, setText] = useState('');
    return (
      <>
        <Text>Settings screen</Text>
        <Modal visible>
          <TextInput testID="sheet.text" value={text} onChangeText={setText} />
          <Pressable testID="sheet.send" onPress={() => sent(text)}>
            <Text>Send</Text>
          </Pressable>
        </Modal>
      </>
    );
  }
  // The key is the route's path in the app folder, so this double replaces the Settings tab.
  const routes = { '(tabs)/settings': ScreenWithOpenSheet };

  // Going away for exactly the 30,000 ms limit is enough to lock. All three steps share one `act`,
  // so the screen is inspected only after the lock has taken effect.
  async function lockAfterAWhile() {
    await act(async () => {
      emitAppState('background');
      jest.setSystemTime(Date.now() + 30_000);
      emitAppState('active');
    });
  }

  test('is neither drawn nor reachable, and an open sheet hides until the unlock, keeping what it held', async () => {
    signedIn();
    await start('/settings', { appLock: PIN_PROTECTED }, routes);
    await fireEvent.changeText(screen.getByTestId('sheet.text'), 'Broken dishwasher');

    await lockAfterAWhile();
    expect(screen.getByText('PIN screen: unlock')).toBeTruthy();
    // Not only out of sight with the screen under it: a modal is a window of
    // its own on the phone (a portal in the browser), so it must be closed.
    expect(screen.queryByTestId('sheet.send', { includeHiddenElements: true })).toBeNull();
    // Still mounted, but out of the layout: no press, no Tab, no screen reader.
    expect(screen.queryByText('Settings screen')).toBeNull();
    // The plain query above skips hidden elements, so finding nothing there could also mean an
    // unmounted screen. Asking for hidden elements tells the two apart.
    expect(screen.getByTestId('shell.stack', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.getByText('Settings screen', { includeHiddenElements: true })).toBeTruthy();

    await act(() => fireEvent.press(screen.getByTestId('test.unlock')));
    expect(screen.getByTestId('sheet.text')).toHaveDisplayValue('Broken dishwasher');
    // Neither locking nor unlocking may press Send by itself; the next press is the first one to
    // count.
    expect(sent).not.toHaveBeenCalled();
    await act(() => fireEvent.press(screen.getByTestId('sheet.send')));
    expect(sent).toHaveBeenCalledWith('Broken dishwasher');
  });

  test('an alert left open when the app locked does nothing when answered over the lock', async () => {
    signedIn();
    const deleteJob = jest.fn();
    await start('/settings', { appLock: PIN_PROTECTED }, routes);
    // Raised before the lock, as if by the screen below. Its Delete handler is therefore one that
    // must not run until the user has unlocked.
    showAlert('Delete job?', 'Kauppakatu 3', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: deleteJob },
    ]);
    await lockAfterAWhile();
    // Presses the button while the PIN screen is up; the alert can still be answered, but its
    // handler must be held off.
    await act(async () => pressAlertButton('Delete'));
    expect(deleteJob).not.toHaveBeenCalled();

    // The gate's own questions work as ever.
    const gateAction = jest.fn();
    // What differs from the first alert is the moment it is raised: this one comes while the app
    // is locked, so its handler has to run.
    showAlert('Sign Out', 'Sure?', [{ text: 'Sign Out', onPress: gateAction }]);
    await act(async () => pressAlertButton('Sign Out'));
    expect(gateAction).toHaveBeenCalledTimes(1);
  });
});

describe('screens under a gate', () => {
  // My Jobs as far as this matters: it loads on focus and alerts on failure.
  const focusLoads = jest.fn();
  // Leaves two traces when it runs, a counted call and an alert, so a test can see both whether
  // work was done and whether the user would have been disturbed.
  function LoadingScreen() {
    // The empty dependency list keeps the same function across renders, so drawing the screen
    // again doesn't look like a new focus task.
    const load = useCallback(() => {
      focusLoads();
      showAlert('Error', 'Failed to load jobs');
    }, []);
    useScreenFocusEffect(load);
    return <Text>My Jobs screen</Text>;
  }
  const routes = { '(tabs)/assigned': LoadingScreen };

  test('do no focus work until the forced password change is done', async () => {
    signedIn({ must_change_password: true });
    await start('/assigned', {}, routes);
    expect(await screen.findByText('Set Your Password')).toBeTruthy();
    expect(focusLoads).not.toHaveBeenCalled();
    // An alert has a window of its own and would appear over the password screen, so it is checked
    // apart from the load.
    expect(lastAlert()).toBeUndefined();
  });

  test('start on the same screen once the PIN screen lifts', async () => {
    signedIn();
    // The PIN comes from storage here and not from provider options, so the app is locked from
    // launch instead of after a time away.
    secureStore.set('app_pin', '1234');
    secureStore.set('app_require_pin', 'true');
    await start('/assigned', {}, routes);
    await screen.findByText('PIN screen: unlock');
    expect(focusLoads).not.toHaveBeenCalled();
    await act(() => fireEvent.press(screen.getByTestId('test.unlock')));
    // One call exactly: the work skipped under the lock must be made up for, though not run twice.
    await waitFor(() => expect(focusLoads).toHaveBeenCalledTimes(1));
    expect(screen.getByText('My Jobs screen')).toBeTruthy();
  });

  test('do nothing behind the update-required dialog, which says waiting jobs are kept', async () => {
    mockUpdateState = 'update-required';
    signedIn();
    // The router's test renderer leaves fake timers behind; the SQLite adapter
    // needs the real ones.
    jest.useRealTimers();
    const db = await openMigratedDatabase();
    // One row with `pending_sync` set to 1 is what the note should count, hence "Your 1 job". It
    // has to be written before the app starts, and the same database is then passed to `start`,
    // which would otherwise open another one.
    await db.runAsync(
      "INSERT INTO jobs (server_job_id, address, job_date, job_time, status, pending_sync, owner_id) VALUES ('s1', 'Street 1', '2026-01-01', '09:00', 'draft', 1, 'user1')",
    );
    await start('/assigned', { db }, routes);
    expect(screen.getByText('Update required')).toBeTruthy();
    // The count is read from the database, so the note may appear later than the dialog and is
    // waited for.
    expect(await screen.findByTestId('updateDialog.pendingNote')).toHaveTextContent(
      'Your 1 job waiting to upload stays on this phone and is sent once the updated app is open with a connection.',
    );
    expect(focusLoads).not.toHaveBeenCalled();
    expect(lastAlert()).toBeUndefined();
  });

  // A check that never answers must not keep the app covered for good.
  test('wait for the first version check, but 3 s at most', async () => {
    jest.useFakeTimers();
    // Stays false for the whole test, so only the time limit can release the screen.
    mockChecked = false;
    signedIn();
    await start('/assigned', {}, routes);
    // The screen is already drawn at this point; what the wait holds back is its focus work.
    expect(await screen.findByText('My Jobs screen')).toBeTruthy();
    // 2,999 ms is one short of the limit, and the single millisecond after it reaches 3,000 and
    // lets the load run.
    await act(async () => jest.advanceTimersByTime(2_999));
    expect(focusLoads).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(focusLoads).toHaveBeenCalledTimes(1);
  });

  // The counterpart to the tests above: with no gate in the way the double does load, so their
  // zero counts come from the gates and not from a screen that never works.
  test('run as soon as nothing covers them', async () => {
    signedIn();
    await start('/assigned', {}, routes);
    await waitFor(() => expect(focusLoads).toHaveBeenCalledTimes(1));
  });
});
