/*
 * Mounts the real lock provider over mocked secure storage and device authentication, and checks
 * both the value it hands out and what it leaves in storage. A test fills the storage and sets the
 * device's answers first, since the provider reads them on mounting, then waits until it is ready.
 * A probe component passes out the latest context value. The sign-in tests wrap the lock in the
 * real session provider as well, because the lock forgets its PIN when nobody is signed in.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { emitAppState, secureStore } from '../../../test/deviceMocks';
import { makeSession } from '../../../test/renderWithProviders';
import { I18nProvider } from '@/state/i18n';

import { AuthProvider, useAuth, type AuthContextValue } from '../session/provider';
import { AppLockProvider, useAppLock, type AppLockValue } from './provider';

const auth = jest.mocked(LocalAuthentication);
const NONE = 0;
const SECRET = 1;

// The setup's device mocks keep an implementation set by a test; put the
// phone back to its default (screen lock, no biometrics) after each one.
const mocked = [
  auth.getEnrolledLevelAsync,
  auth.hasHardwareAsync,
  auth.isEnrolledAsync,
  auth.authenticateAsync,
  jest.mocked(SecureStore.getItemAsync),
] as jest.Mock[];
/**
 * Read while the module loads, before a test has replaced an implementation; the shared index
 * pairs a function with its own default.
 */
const defaults = mocked.map((fn) => fn.getMockImplementation());
afterEach(() => mocked.forEach((fn, index) => fn.mockImplementation(defaults[index])));

/**
 * Returns a getter, because the provider hands out a new value object when its state changes and
 * one kept from earlier would show old flags. Waiting for `isReady` keeps a test from checking the
 * flags held before storage has been read.
 */
async function mountLock(): Promise<{ current: () => AppLockValue }> {
  let latest: AppLockValue | null = null;
  function Probe() {
    latest = useAppLock();
    return null;
  }
  await render(
    <I18nProvider>
      <AppLockProvider>
        <Probe />
      </AppLockProvider>
    </I18nProvider>,
  );
  await waitFor(() => expect(latest?.isReady).toBe(true));
  return { current: () => latest as unknown as AppLockValue };
}

describe('start', () => {
  // An undefined `requirePin` or null `pin` means the key is absent from storage. The PIN is
  // active when it is required or the screen lock is missing, and the app starts locked when it is
  // active and one is stored. In the last row nothing is required, yet the missing screen lock
  // makes '1234' count, so the app is locked; in the second row the same PIN is ignored.
  test.each`
    screenLock | requirePin   | pin       | isLocked | appPinActive | outcome
    ${true}    | ${undefined} | ${null}   | ${false} | ${false}     | ${'open: no PIN screen at all'}
    ${true}    | ${'false'}   | ${'1234'} | ${false} | ${false}     | ${'open: PIN optional and not required'}
    ${true}    | ${'true'}    | ${null}   | ${false} | ${true}      | ${'set-up: required, none stored'}
    ${true}    | ${'true'}    | ${'1234'} | ${true}  | ${true}      | ${'locked'}
    ${false}   | ${'false'}   | ${null}   | ${false} | ${true}      | ${'set-up: no screen lock makes it mandatory'}
    ${false}   | ${undefined} | ${'1234'} | ${true}  | ${true}      | ${'locked: no screen lock'}
  `('$outcome', async ({ screenLock, requirePin, pin, isLocked, appPinActive }) => {
    auth.getEnrolledLevelAsync.mockResolvedValue(screenLock ? SECRET : NONE);
    if (requirePin !== undefined) secureStore.set('app_require_pin', requirePin);
    if (pin) secureStore.set('app_pin', pin);
    const lock = await mountLock();
    expect(lock.current()).toMatchObject({ isLocked, appPinActive, hasPinSet: pin !== null });
  });

  // The start reads are awaited together, so one rejection discards the other answers too: the
  // stored '1234' and 'true' do not show up in the flags. The screen lock then counts as present,
  // or the PIN would become mandatory with none known.
  test.each([
    [
      'the secure store',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('keystore')),
    ],
    [
      'the screen-lock level',
      () => auth.getEnrolledLevelAsync.mockRejectedValue(new Error('no api')),
    ],
  ])('a failing read of %s leaves the PIN unenforced', async (_what, fail) => {
    secureStore.set('app_pin', '1234');
    secureStore.set('app_require_pin', 'true');
    fail();
    const lock = await mountLock();
    expect(lock.current()).toMatchObject({
      isReady: true,
      isLocked: false,
      hasPinSet: false,
      requireAppPin: false,
      deviceLockEnabled: true,
      appPinActive: false,
    });
  });

  // The stored choice and what the phone can do are separate flags, so the choice stays true while
  // biometrics are unavailable.
  it('offers biometrics only with hardware and an enrolled biometric', async () => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(false);
    secureStore.set('app_biometric_enabled', 'true');
    const lock = await mountLock();
    expect(lock.current()).toMatchObject({ biometricAvailable: false, biometricEnabled: true });
  });
});

it('makes the PIN mandatory when the screen lock was turned off in the background', async () => {
  const lock = await mountLock();
  expect(lock.current().appPinActive).toBe(false);
  // The user leaves the app, turns the screen lock off, and comes back: the
  // level is read on the return, not on the way out.
  await act(async () => emitAppState('background'));
  auth.getEnrolledLevelAsync.mockResolvedValue(NONE);
  // Gives a level read started by the 'background' event time to finish, so the next check would
  // notice it. Without the pause it would pass before such a read had answered.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(lock.current().appPinActive).toBe(false);
  await act(async () => emitAppState('active'));
  await waitFor(() => expect(lock.current().appPinActive).toBe(true));
  expect(lock.current().deviceLockEnabled).toBe(false);
});

// A shared phone: whoever signs in next must not meet the last person's PIN.
describe('a PIN belongs to the person signed in', () => {
  // Waits for both the lock's reads and the restored session, because the decision to forget the
  // PIN is taken after both have ended.
  async function mountWithSession(): Promise<{
    lock: () => AppLockValue;
    session: () => AuthContextValue;
  }> {
    let lock: AppLockValue | null = null;
    let session: AuthContextValue | null = null;
    function Probe() {
      lock = useAppLock();
      session = useAuth();
      return null;
    }
    await render(
      <AuthProvider>
        <AppLockProvider>
          <Probe />
        </AppLockProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(lock?.isReady && !session?.isLoading).toBe(true));
    return {
      lock: () => lock as unknown as AppLockValue,
      session: () => session as unknown as AuthContextValue,
    };
  }

  // What the last person left on the phone. With no screen lock the PIN is in force, so a kept PIN
  // shows up as a locked app.
  beforeEach(() => {
    auth.getEnrolledLevelAsync.mockResolvedValue(NONE);
    secureStore.set('app_pin', '1234');
    secureStore.set('app_biometric_enabled', 'true');
    secureStore.set('app_pin_failures', '2');
  });

  it('a restored session keeps its PIN and meets the lock', async () => {
    secureStore.set('pb_session', JSON.stringify(makeSession()));
    const { lock } = await mountWithSession();
    expect(lock()).toMatchObject({ hasPinSet: true, isLocked: true });
    expect(lock().pinAttempts.failures).toBe(2);
  });

  it('signing out forgets the PIN, the biometric choice, the wrong tries and the typed password', async () => {
    secureStore.set('pb_session', JSON.stringify(makeSession()));
    secureStore.set('saved_email', 'anna@velkora.example');
    secureStore.set('saved_password', 'Anna-Secret-1');
    const { lock, session } = await mountWithSession();
    await act(() => session().signOut());
    await waitFor(() => expect(lock().hasPinSet).toBe(false));
    expect(lock()).toMatchObject({ isLocked: false, biometricEnabled: false });
    // Comparing the whole store catches a leftover under a key the test does not name; the email
    // alone survives a sign-out.
    expect(Object.fromEntries(secureStore)).toEqual({ saved_email: 'anna@velkora.example' });
  });

  it('a start with nobody signed in drops a PIN an older version kept after sign-out', async () => {
    // No session is stored, so the provider deletes the PIN once its own reads and the session
    // check are over. That deletion runs after the mount has returned, hence the wait below.
    const { lock } = await mountWithSession();
    await waitFor(() => expect(secureStore.has('app_pin')).toBe(false));
    expect(lock()).toMatchObject({ hasPinSet: false, isLocked: false });
    expect(secureStore.has('app_biometric_enabled')).toBe(false);
  });
});

describe('operations', () => {
  it('sets, verifies and removes the PIN, keeping "Require app PIN"', async () => {
    secureStore.set('app_require_pin', 'true');
    secureStore.set('app_biometric_enabled', 'true');
    const lock = await mountLock();
    await act(() => lock.current().setupPin('4321'));
    expect(secureStore.get('app_pin')).toBe('4321');
    expect(lock.current().hasPinSet).toBe(true);
    await act(async () => {
      await expect(lock.current().verifyPin('4321')).resolves.toBe(true);
      // The right PIN just before reset the count, so this wrong one makes it 1.
      await expect(lock.current().verifyPin('1234')).resolves.toBe(false);
    });
    expect(secureStore.get('app_pin_failures')).toBe('1');

    // Locks first, so that the unlocked state checked below is the work of `removePin`.
    await act(() => lock.current().lock());
    await act(() => lock.current().removePin());
    // The count of 1 stored above has gone as well: a count of zero is kept as a missing key, not
    // as '0'.
    expect([...secureStore.keys()]).toEqual(['app_require_pin']);
    expect(lock.current().pinAttempts.failures).toBe(0);
    expect(lock.current()).toMatchObject({
      hasPinSet: false,
      biometricEnabled: false,
      isLocked: false,
      requireAppPin: true,
    });
  });

  it('stores the two switches as "true"/"false"', async () => {
    const lock = await mountLock();
    await act(() => lock.current().setRequireAppPin(true));
    await act(() => lock.current().setBiometricEnabled(false));
    expect(secureStore.get('app_require_pin')).toBe('true');
    expect(secureStore.get('app_biometric_enabled')).toBe('false');
    // The phone has its default screen lock here, so the PIN is active because of the switch
    // alone.
    expect(lock.current()).toMatchObject({ requireAppPin: true, appPinActive: true });
  });

  it('refuses every try during a wait, the right PIN too, without counting it', async () => {
    secureStore.set('app_pin', '1234');
    secureStore.set('app_pin_failures', '5');
    // Five wrong PINs cause a wait of 30 s, so this end is kept as stored. The try is refused
    // before the PIN is compared; had it been counted, storage would hold '6', and had it been
    // accepted, the count would be gone.
    secureStore.set('app_pin_retry_at', String(Date.now() + 30_000));
    const lock = await mountLock();
    await expect(lock.current().verifyPin('1234')).resolves.toBe(false);
    expect(secureStore.get('app_pin_failures')).toBe('5');
    expect(lock.current().pinAttempts.failures).toBe(5);
  });

  // The columns are the device's answer, what the call resolves to, and whether the app is locked
  // afterwards. A stored PIN without a screen lock starts the app locked, so the first row shows a
  // real unlock and the second that cancelling changes nothing.
  test.each([
    [{ success: true }, true, false],
    [{ success: false, error: 'user_cancel' }, false, true],
  ])('biometric answer %j → %s', async (answer, expected, stillLocked) => {
    secureStore.set('app_pin', '1234');
    auth.getEnrolledLevelAsync.mockResolvedValue(NONE);
    auth.authenticateAsync.mockResolvedValue(answer as never);
    const lock = await mountLock();
    let result: boolean | undefined;
    await act(async () => {
      result = await lock.current().unlockWithBiometrics();
    });
    expect(result).toBe(expected);
    expect(lock.current().isLocked).toBe(stillLocked);
    // `disableDeviceFallback` keeps the system prompt from accepting the phone's own passcode in
    // place of a biometric.
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock app',
      fallbackLabel: 'Use PIN',
      disableDeviceFallback: true,
    });
  });
});

// A component without the provider gets a fixed value that treats the PIN as active and refuses
// whatever is entered, so a forgotten provider cannot let someone past the lock.
it('outside a provider: PIN active, everything else off', async () => {
  let value: AppLockValue | null = null;
  function Probe() {
    value = useAppLock();
    return null;
  }
  await render(<Probe />);
  expect(value).toMatchObject({ isReady: false, appPinActive: true, hasPinSet: false });
  await expect((value as unknown as AppLockValue).verifyPin('1234')).resolves.toBe(false);
});
