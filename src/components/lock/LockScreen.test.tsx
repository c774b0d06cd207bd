/*
 * Runs the lock screen as a user meets it, by pressing keypad keys and reading the title, dots,
 * alerts and screen reader announcements. Stored PIN data is seeded in secureStore before
 * rendering and inspected afterwards, while a small probe component exposes the app lock state
 * next to the screen. Biometric answers are mocked per test and put back after each one. Tests
 * that measure a delay switch to fake timers before rendering and move the clock by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useAppLock } from '@/state/lock/provider';

import { lastAlert, pressAlertButton, secureStore } from '../../../test/deviceMocks';
import { fixedAuth, makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { LockScreen, type LockScreenProps } from './LockScreen';

const auth = jest.mocked(LocalAuthentication);
/**
 * Read once at load, before any test replaces an answer. mockResolvedValue overwrites the
 * implementation, so without these copies one test's enrolment answer would carry over to the
 * next.
 */
const defaults = {
  hasHardware: auth.hasHardwareAsync.getMockImplementation(),
  isEnrolled: auth.isEnrolledAsync.getMockImplementation(),
  authenticate: auth.authenticateAsync.getMockImplementation(),
};
afterEach(() => {
  auth.hasHardwareAsync.mockImplementation(defaults.hasHardware);
  auth.isEnrolledAsync.mockImplementation(defaults.isEnrolled);
  auth.authenticateAsync.mockImplementation(defaults.authenticate);
  // Runs for tests on the real clock too, where it changes nothing; without it a later waitFor
  // could meet a clock that a previous test had faked.
  jest.useRealTimers();
});

/**
 * Refreshed by the probe after each of its renders. Read it inside the assertion, as the waitFor
 * callbacks do, since a copy taken earlier goes stale.
 */
let lockState: ReturnType<typeof useAppLock>;

// What the screen reader is told, the shake being all a sighted user gets.
const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});

// The PIN screen shows only to someone signed in; with nobody signed in the
// app lock keeps no PIN at all.
async function showLock(
  props: LockScreenProps,
  options: Parameters<typeof renderWithProviders>[1] = { auth: fixedAuth(makeSession()) },
) {
  // Rendered beside the lock screen under the same providers, so both see one app lock. It also
  // lets a test call lock() without going through the interface.
  function LockProbe() {
    const value = useAppLock();
    // No dependency list on purpose of freshness: the effect has to run after every render of the
    // probe, or lockState would keep its first value.
    useEffect(() => {
      lockState = value;
    });
    return null;
  }
  // Options given by a test replace the default object whole, they are not merged with it. A test
  // that passes its own options and needs a particular session must include auth itself.
  const result = await renderWithProviders(
    <>
      <LockProbe />
      <LockScreen {...props} />
    </>,
    options,
  );
  await screen.findByTestId('lockScreen');
  return result;
}

/**
 * Each press is awaited, so the next key meets the state the previous one left; the fourth digit
 * completes an entry.
 */
async function type(digits: string) {
  for (const digit of digits) await fireEvent.press(screen.getByTestId(`lockScreen.key.${digit}`));
}

const title = () => screen.getByTestId('lockScreen.title');
/**
 * The queryAll form returns an empty list when nothing matches, so zero dots can be asserted
 * instead of throwing.
 */
const filledDots = () => screen.queryAllByTestId('lockScreen.dot.filled').length;

// The announcement is there before the clock moves, while the title and dots change only at the
// end of the delay. Checking at 399 ms and again 1 ms later pins the delay from both sides. The
// store stays without a PIN, so the first entry was not saved ahead of its confirmation.
it('a confirmation that differs shakes and returns to "Create PIN" with no digits 400 ms later', async () => {
  jest.useFakeTimers();
  await showLock({ mode: 'setup' });
  expect(title()).toHaveTextContent('Create PIN');
  await type('1234');
  expect(title()).toHaveTextContent('Confirm PIN');
  await type('5678');
  expect(filledDots()).toBe(4);
  expect(announced()).toEqual(['The PINs did not match. Choose your PIN again.']);
  await type('9'); // typed while the wrong entry is still shown: ignored
  await act(async () => jest.advanceTimersByTime(399));
  expect(title()).toHaveTextContent('Confirm PIN');
  await act(async () => jest.advanceTimersByTime(1));
  expect(title()).toHaveTextContent('Create PIN');
  expect(filledDots()).toBe(0);
  expect(secureStore.has('app_pin')).toBe(false);
});

it('setup without a cancel callback stores the PIN and unlocks', async () => {
  await showLock({ mode: 'setup' });
  // Locked first, so that the unlocked state checked below has to come from finishing the set-up
  // and not from the starting state.
  await act(async () => lockState.lock());
  await type('2468');
  await type('2468');
  await waitFor(() => expect(lockState.isLocked).toBe(false));
  expect(secureStore.get('app_pin')).toBe('2468');
});

describe('unlock', () => {
  beforeEach(() => {
    secureStore.set('app_pin', '1357');
    secureStore.set('app_require_pin', 'true');
  });

  // The extra digit and the delete are both pressed inside the 400 ms, and the dots stay at four.
  // Had the digit been kept, the later 1357 would start in the wrong place. The single
  // announcement at the end shows that the right PIN adds none.
  it('a wrong PIN stays on the dots for exactly 400 ms, taking no digit and no delete, then the right one unlocks', async () => {
    jest.useFakeTimers();
    await showLock({ mode: 'unlock' });
    await waitFor(() => expect(lockState.isLocked).toBe(true));
    await type('0000');
    await act(async () => jest.advanceTimersByTime(399));
    expect(announced()).toEqual(['Wrong PIN. Try again.']);
    await type('1');
    await fireEvent.press(screen.getByTestId('lockScreen.delete'));
    expect(filledDots()).toBe(4);
    await act(async () => jest.advanceTimersByTime(1));
    expect(filledDots()).toBe(0);
    expect(title()).toHaveTextContent('Enter PIN');
    expect(lockState.isLocked).toBe(true);
    await type('1357');
    await waitFor(() => expect(lockState.isLocked).toBe(false));
    expect(announced()).toHaveLength(1);
  });

  // 12 less its last digit leaves 1, and 357 then completes the stored 1357, so unlocking proves
  // which digit was removed.
  it('delete takes back the last digit typed', async () => {
    await showLock({ mode: 'unlock' });
    await waitFor(() => expect(lockState.isLocked).toBe(true));
    await type('12');
    await fireEvent.press(screen.getByTestId('lockScreen.delete'));
    expect(filledDots()).toBe(1);
    await type('357');
    await waitFor(() => expect(lockState.isLocked).toBe(false));
  });

  it('after five wrong PINs the keypad waits 30 s, also across a restart, and says how many tries are left', async () => {
    // A fixed start time lets the remaining wait be compared as exact text, and the same fake
    // clock runs on through the restart.
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 2, 8) });
    const first = await showLock({ mode: 'unlock' });
    for (let n = 0; n < 5; n += 1) {
      await type('0000');
      // Lets the dots clear before the next attempt; digits typed during those 400 ms are ignored
      // and the failure would not be counted.
      await act(async () => jest.advanceTimersByTime(400));
    }
    expect(screen.getByTestId('lockScreen.wait')).toHaveTextContent(
      'Too many wrong PINs. Try again in 0:30.',
    );
    expect(screen.getByTestId('lockScreen.triesLeft')).toHaveTextContent(
      '5 tries left before you are signed out.',
    );
    // The app is closed and opened again 10 s later: the wait goes on.
    await act(async () => jest.advanceTimersByTime(10_000));
    // Unmounting throws away the component state, so the 20 seconds still shown must come from
    // something kept outside the screen.
    await first.unmount();
    await showLock({ mode: 'unlock' });
    expect(await screen.findByTestId('lockScreen.wait')).toHaveTextContent(
      'Too many wrong PINs. Try again in 0:20.',
    );
    // This is the right PIN, yet during the wait it fills no dots and does not unlock.
    await type('1357');
    expect(filledDots()).toBe(0);
    expect(lockState.isLocked).toBe(true);

    // 10 s before the restart and 20 s here make up the 30 s. The same PIN is then accepted, and
    // success removes the stored failure count.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.queryByTestId('lockScreen.wait')).toBeNull();
    await type('1357');
    await waitFor(() => expect(lockState.isLocked).toBe(false));
    expect(secureStore.has('app_pin_failures')).toBe(false);
  });

  it('each further wrong PIN waits longer', async () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 2, 8) });
    // The count is stored as text. Seeding 5 without a running wait leaves the keypad usable, so
    // one more wrong PIN makes 6 and the wait grows from 0:30 to 1:00.
    secureStore.set('app_pin_failures', '5');
    await showLock({ mode: 'unlock' });
    await type('0000');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('lockScreen.wait')).toHaveTextContent(
      'Too many wrong PINs. Try again in 1:00.',
    );
    expect(secureStore.get('app_pin_failures')).toBe('6');
  });

  it('the tenth wrong PIN tells the user, then signs out and clears the PIN as "Forgot PIN?" does', async () => {
    // Nine failures are already stored, so a single wrong entry is the tenth.
    secureStore.set('app_pin_failures', '9');
    secureStore.set('app_biometric_enabled', 'true');
    const signOut = jest.fn(async () => undefined);
    await showLock({ mode: 'unlock' }, { auth: fixedAuth(makeSession(), { signOut }) });
    await type('0000');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Too many wrong PINs',
        message:
          'For your security you will be signed out and your PIN cleared. Sign in again with your password to set a new PIN.',
      }),
    );
    // The alert comes first and nothing is ended behind it; signing out starts only once OK is
    // pressed.
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    // Compares the whole store, not single keys: the PIN, the failure count and the biometric
    // choice must all be gone, with just the "Require app PIN" setting left.
    await waitFor(() =>
      expect(Object.fromEntries(secureStore)).toEqual({ app_require_pin: 'true' }),
    );
  });
});

// The same set-up mode goes through three steps here: current PIN, new PIN, confirmation. A wrong
// current PIN clears the dots and stays on the first step, so the stored 1111 cannot be replaced
// without knowing it.
it('change PIN: a wrong current PIN keeps "Enter Current PIN"; a confirmed new PIN calls cancel instead of unlocking', async () => {
  secureStore.set('app_pin', '1111');
  const onCancel = jest.fn();
  await showLock({ mode: 'setup', requireCurrentPin: true, onCancel });
  expect(title()).toHaveTextContent('Enter Current PIN');
  await type('2222');
  await waitFor(() => expect(filledDots()).toBe(0), { timeout: 1000 });
  expect(title()).toHaveTextContent('Enter Current PIN');

  await type('1111');
  await waitFor(() => expect(title()).toHaveTextContent('Create PIN'));
  // Locked on purpose before the new PIN is typed: isLocked still being true at the end shows that
  // with onCancel given, saving closes the screen without unlocking the app.
  await act(async () => lockState.lock());
  await type('9999');
  await type('9999');
  await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
  expect(secureStore.get('app_pin')).toBe('9999');
  expect(lockState.isLocked).toBe(true);
});

// setupPin is replaced by one that rejects. The user gets the general message, not the "keystore"
// text of the error, and has to enter both PINs again because the first entry is dropped as well.
it('a PIN that cannot be stored shows "Error" and starts the set-up again', async () => {
  await showLock(
    { mode: 'setup' },
    { appLock: { setupPin: jest.fn(async () => Promise.reject(new Error('keystore'))) } },
  );
  await type('1234');
  await type('1234');
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Failed to save PIN. Please try again.',
    }),
  );
  expect(title()).toHaveTextContent('Create PIN');
  expect(filledDots()).toBe(0);
});

describe('biometrics', () => {
  // The stored choice says yes but the device reports nothing enrolled, and the device wins: no
  // prompt, no biometric key, and authenticateAsync is not called. Without this the user could
  // face a prompt that cannot succeed.
  it('enabled but no longer enrolled: the keypad shows at once', async () => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(false);
    secureStore.set('app_biometric_enabled', 'true');
    secureStore.set('app_pin', '1234');
    await showLock({ mode: 'unlock' });
    expect(screen.queryByTestId('lockScreen.biometricPrompt')).toBeNull();
    expect(screen.getByTestId('lockScreen.key.5')).toBeOnTheScreen();
    expect(screen.queryByTestId('lockScreen.biometric')).toBeNull();
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('enabled and enrolled: prompts after 400 ms, and a cancelled prompt leaves the keypad', async () => {
    jest.useFakeTimers();
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(true);
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    secureStore.set('app_biometric_enabled', 'true');
    secureStore.set('app_pin', '1234');
    // Availability and choice are also handed in through appLock, so the prompt view is up as soon
    // as the screen is found.
    await showLock(
      { mode: 'unlock' },
      { appLock: { biometricAvailable: true, biometricEnabled: true } },
    );
    expect(screen.getByTestId('lockScreen.biometricPrompt')).toBeOnTheScreen();
    // As with a wrong PIN, the delay is pinned from both sides: no system prompt at 399 ms,
    // exactly one at 400 ms.
    await act(async () => jest.advanceTimersByTime(399));
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('lockScreen.key.5')).toBeOnTheScreen();
    // The biometric key remains after a cancelled prompt, so the user can try again or type the
    // PIN.
    expect(screen.getByTestId('lockScreen.biometric')).toBeOnTheScreen();
  });
});

describe('"Forgot PIN? Sign out"', () => {
  // A confirmation stands in between: the session ends after "Sign Out" is pressed in the alert.
  // The "Require app PIN" setting outlives the sign-out, while the PIN and the biometric choice do
  // not.
  it('clears the PIN and the biometric choice, keeps "Require app PIN" and ends the session', async () => {
    secureStore.set('app_pin', '1234');
    secureStore.set('app_biometric_enabled', 'true');
    secureStore.set('app_require_pin', 'true');
    const signOut = jest.fn(async () => undefined);
    await showLock({ mode: 'unlock' }, { auth: fixedAuth(makeSession(), { signOut }) });
    await fireEvent.press(screen.getByTestId('lockScreen.forgotPin'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Sign Out',
        message:
          'This will sign you out and clear your PIN. You can set a new PIN after signing back in.',
      }),
    );
    await act(async () => pressAlertButton('Sign Out'));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(Object.fromEntries(secureStore)).toEqual({ app_require_pin: 'true' }),
    );
  });

  it('says how many jobs wait to upload and that they stay on the phone', async () => {
    const db = await openMigratedDatabase();
    for (const id of ['s1', 's2']) {
      // Both rows are drafts with pending_sync set to 1 and an owner, and the alert has to count
      // them as 2. They go into a real migrated database, so the query behind the message runs
      // too.
      await db.runAsync(
        "INSERT INTO jobs (server_job_id, address, job_date, job_time, status, pending_sync, owner_id) VALUES (?, 'Street 1', '2026-01-01', '09:00', 'draft', 1, 'user1')",
        id,
      );
    }
    secureStore.set('app_pin', '1234');
    await showLock({ mode: 'unlock' }, { db, auth: fixedAuth(makeSession()) });
    await fireEvent.press(screen.getByTestId('lockScreen.forgotPin'));
    await waitFor(() => expect(lastAlert()?.message).toContain('2 jobs are waiting to upload'));
    expect(lastAlert()?.message).toContain(
      'They stay on this phone and are sent when you sign in here again with a connection.',
    );
    // Backing out must leave everything in place, so the PIN is still stored.
    await act(async () => pressAlertButton('Cancel'));
    expect(secureStore.get('app_pin')).toBe('1234');
  });
});
