import { act, render, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { emitAppState, secureStore } from '../../../test/deviceMocks';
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
const defaults = mocked.map((fn) => fn.getMockImplementation());
afterEach(() => mocked.forEach((fn, index) => fn.mockImplementation(defaults[index])));

async function mountLock(): Promise<{ current: () => AppLockValue }> {
  let latest: AppLockValue | null = null;
  function Probe() {
    latest = useAppLock();
    return null;
  }
  await render(
    <AppLockProvider>
      <Probe />
    </AppLockProvider>,
  );
  await waitFor(() => expect(latest?.isReady).toBe(true));
  return { current: () => latest as unknown as AppLockValue };
}

describe('start', () => {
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
  auth.getEnrolledLevelAsync.mockResolvedValue(NONE);
  await act(async () => emitAppState('background'));
  await act(async () => emitAppState('active'));
  await waitFor(() => expect(lock.current().appPinActive).toBe(true));
  expect(lock.current().deviceLockEnabled).toBe(false);
});

describe('operations', () => {
  it('sets, verifies and removes the PIN, keeping "Require app PIN"', async () => {
    secureStore.set('app_require_pin', 'true');
    secureStore.set('app_biometric_enabled', 'true');
    const lock = await mountLock();
    await act(() => lock.current().setupPin('4321'));
    expect(secureStore.get('app_pin')).toBe('4321');
    expect(lock.current().hasPinSet).toBe(true);
    await expect(lock.current().verifyPin('4321')).resolves.toBe(true);
    await expect(lock.current().verifyPin('1234')).resolves.toBe(false);

    await act(() => lock.current().lock());
    await act(() => lock.current().removePin());
    expect([...secureStore.keys()]).toEqual(['app_require_pin']);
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
    expect(lock.current()).toMatchObject({ requireAppPin: true, appPinActive: true });
  });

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
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock app',
      fallbackLabel: 'Use PIN',
      disableDeviceFallback: true,
    });
  });
});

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
