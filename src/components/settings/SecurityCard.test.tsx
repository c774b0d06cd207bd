/*
 * Runs the security card against the real app lock, with only the device's storage and
 * authentication mocked, so a switch press can be followed through to the stored keys. Each PIN
 * test fills secureStore first and renders afterwards, because the lock has to find those values
 * when it loads. The password tests replace the change itself with a mock and look at the alert
 * and at whether the area stays open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { lastAlert, secureStore } from '../../../test/deviceMocks';
import { makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { useAppLock } from '@/state/lock/provider';
import { pinSwitchView } from '@/state/settings/rules';
import { useRequirePinToggle } from '@/state/settings/security';

import { SecurityCard } from './SecurityCard';

const enrolledLevel = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
/**
 * Taken while the module loads, before a test replaces it. mockResolvedValue lasts beyond the test
 * that sets it, so without the restore in afterEach the later tests would also run on a device
 * without a screen lock.
 */
const defaultLevel = enrolledLevel.getMockImplementation();
afterEach(() => enrolledLevel.mockImplementation(defaultLevel));

const changePassword = jest.fn();

/** The card wired to the real app lock over the mocked secure storage, as Settings wires it. */
function WiredCard() {
  // The switch view and the toggle both work on the same lock from the providers, so a change made
  // through the toggle comes back as new props for the card.
  const lock = useAppLock();
  const toggle = useRequirePinToggle();
  return (
    <SecurityCard
      pin={pinSwitchView(lock)}
      biometricEnabled={lock.biometricEnabled}
      onRequirePinToggle={toggle}
      onChangePin={() => undefined}
      onBiometricToggle={lock.setBiometricEnabled}
      passwordBusy={false}
      onChangePassword={changePassword}
    />
  );
}

/**
 * Waits until the device has been asked for its security level, since the card's switch depends on
 * the answer. The call having been made doesn't mean its result is drawn yet, which is why the
 * tests go on to wait for what they need.
 */
async function renderCard() {
  await renderWithProviders(<WiredCard />, { session: makeSession() });
  await waitFor(() => expect(LocalAuthentication.getEnrolledLevelAsync).toHaveBeenCalled());
  return screen.getByTestId('settings.requirePin');
}

test('without a screen lock the PIN switch is on and disabled, whatever the stored flag', async () => {
  // Zero is the library's level for a device with no enrolled lock. The stored flag below says the
  // opposite of what the switch must show, so the test can tell which of the two wins.
  enrolledLevel.mockResolvedValue(0);
  secureStore.set('app_require_pin', 'false');
  secureStore.set('app_pin', '1234');
  const pinSwitch = await renderCard();

  await waitFor(() => expect(pinSwitch.props.value).toBe(true));
  expect(pinSwitch.props.disabled).toBe(true);
  expect(screen.getByText('Your device has no screen lock — app PIN is required.')).toBeTruthy();
  // These follow the stored flag, which is off.
  expect(screen.queryByTestId('settings.changePin')).toBeNull();
});

test('turning the PIN off forgets it, so turning it on again asks for a new one', async () => {
  secureStore.set('app_require_pin', 'true');
  secureStore.set('app_pin', '1234');
  secureStore.set('app_biometric_enabled', 'true');
  const pinSwitch = await renderCard();
  // Waits until the stored PIN shows on the card. Otherwise the row's absence further down could
  // be the state before loading and not the result of the switch.
  await screen.findByTestId('settings.changePin');

  await fireEvent(pinSwitch, 'valueChange', false);
  await waitFor(() => expect(screen.queryByTestId('settings.changePin')).toBeNull());
  expect(secureStore.get('app_require_pin')).toBe('false');
  expect(secureStore.has('app_pin')).toBe(false);
  expect(secureStore.has('app_biometric_enabled')).toBe(false);

  await fireEvent(pinSwitch, 'valueChange', true);
  await waitFor(() => expect(secureStore.get('app_require_pin')).toBe('true'));
  // Required again with no PIN stored: nothing to change, the shell asks for a new one.
  expect(screen.getByTestId('settings.requirePin').props.value).toBe(true);
  expect(screen.queryByTestId('settings.changePin')).toBeNull();
});

describe('the password area', () => {
  async function openArea() {
    await renderCard();
    await fireEvent.press(screen.getByTestId('settings.password.toggle'));
    await fireEvent.changeText(screen.getByTestId('settings.password.current'), 'old');
    await fireEvent.changeText(screen.getByTestId('settings.password.new'), 'new-pass');
    await fireEvent.changeText(screen.getByTestId('settings.password.confirm'), 'new-pass');
  }

  // Each row gives the outcome, the expected alert title and message, and whether the area is
  // still open afterwards. Only "changed" closes it; "signed-out" keeps it open although the
  // password did change.
  test.each([
    [{ kind: 'changed' }, 'Success', 'Password changed.', false],
    [{ kind: 'failed', message: 'Wrong password.' }, 'Error', 'Wrong password.', true],
    [
      { kind: 'signed-out', message: 'Password changed but sign-in failed. Please log in again.' },
      'Error',
      'Password changed but sign-in failed. Please log in again.',
      true,
    ],
  ])('outcome %o: alert "%s" / "%s"; area open %p', async (outcome, title, message, open) => {
    changePassword.mockResolvedValue(outcome);
    await openArea();
    await fireEvent.press(screen.getByTestId('settings.password.save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title, message }));
    // The order is current, new, confirmation. The last two are equal here, so this check wouldn't
    // notice them being swapped.
    expect(changePassword).toHaveBeenCalledWith('old', 'new-pass', 'new-pass');
    expect(screen.queryByTestId('settings.password.area') !== null).toBe(open);
  });

  test('closing and opening again empties the fields', async () => {
    await openArea();
    // The first press closes the area that openArea filled, the second opens it again.
    await fireEvent.press(screen.getByTestId('settings.password.toggle'));
    await fireEvent.press(screen.getByTestId('settings.password.toggle'));
    expect(screen.getByTestId('settings.password.current').props.value).toBe('');
  });
});
