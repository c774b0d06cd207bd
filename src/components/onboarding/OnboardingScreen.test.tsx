/*
 * Renders the onboarding screen for a cleaner or an admin and checks what it shows, stores and
 * sends. showOnboarding builds the screen around a fixed session and hands back the onComplete
 * spy. The tests then press Get Started and read the outcome from the in-memory secure store, the
 * mocked profile update and the last alert. The press starts asynchronous work, so results are
 * read only after a waitFor has seen that work end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { lastAlert, secureStore } from '../../../test/deviceMocks';
import { fixedAuth, makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { OnboardingScreen } from './OnboardingScreen';

// Jest lifts this call above the imports, so the factory creates its own jest.fn instead of using
// a variable of this file. The next statement fetches that same function back through requireMock,
// which lets a test make it fail.
jest.mock('@/backend/users', () => ({ updateUserProfile: jest.fn(async () => ({})) }));
const updateProfile = jest.requireMock<{ updateUserProfile: jest.Mock }>(
  '@/backend/users',
).updateUserProfile;

/**
 * The id and name come back in the expected arguments of the profile update, so they must match
 * that assertion.
 */
const admin = makeSession({ id: 'a1', name: 'Aleksi Aho', is_admin: true });
const cleaner = makeSession();

const signOut = jest.fn(async () => undefined);

/**
 * Without arguments this is a cleaner on a phone without biometrics. Every call makes a new
 * onComplete spy, so its call count starts at zero in each test.
 */
async function showOnboarding(session = cleaner, biometricAvailable = false) {
  const onComplete = jest.fn();
  await renderWithProviders(<OnboardingScreen onComplete={onComplete} />, {
    auth: fixedAuth(session, { signOut }),
    appLock: biometricAvailable ? { biometricAvailable: true } : undefined,
  });
  return onComplete;
}

/**
 * Queries on each call, so a test sees the button as it is after the latest render and not an
 * element kept from an earlier one.
 */
const getStarted = () => screen.getByTestId('onboarding.getStarted');

it('a cleaner without biometrics: no sections, starts at once, writes only the onboarding flag', async () => {
  const onComplete = await showOnboarding();
  expect(screen.queryByText('SECURITY')).toBeNull();
  expect(screen.queryByTestId('onboarding.phone')).toBeNull();
  await fireEvent.press(getStarted());
  // onComplete is the last step of a successful start, so once it has run the store and the
  // profile mock can be read without further waiting.
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  // Compares the whole store, so a biometric key written for a phone without biometrics would fail
  // the test too.
  expect(Object.fromEntries(secureStore)).toEqual({ onboarding_complete: 'true' });
  expect(updateProfile).not.toHaveBeenCalled();
});

it('stores the biometric choice where biometrics exist', async () => {
  const onComplete = await showOnboarding(cleaner, true);
  // The switch starts off, so one press turns it on, and the label is the visible proof of the new
  // state.
  await fireEvent.press(screen.getByText('Biometric Unlock: Off'));
  expect(screen.getByText('Biometric Unlock: On')).toBeOnTheScreen();
  await fireEvent.press(getStarted());
  await waitFor(() => expect(onComplete).toHaveBeenCalled());
  expect(secureStore.get('app_biometric_enabled')).toBe('true');
});

// Three spaces count as no number and keep the button disabled, while spaces around a real number
// do not block it.
test.each([
  ['empty', '', false],
  ['only spaces', '   ', false],
  ['a number', ' +358 40 555 0101 ', true],
])('an admin phone that is %s: Get Started enabled = %s', async (_case, phone, enabled) => {
  await showOnboarding(admin);
  await fireEvent.changeText(screen.getByTestId('onboarding.phone'), phone);
  if (enabled) expect(getStarted()).toBeEnabled();
  else expect(getStarted()).toBeDisabled();
});

it("sends an admin's trimmed phone with the current name before completing", async () => {
  const onComplete = await showOnboarding(admin);
  await fireEvent.changeText(screen.getByTestId('onboarding.phone'), ' +358 40 555 0101 ');
  await fireEvent.press(getStarted());
  await waitFor(() => expect(onComplete).toHaveBeenCalled());
  // The field holds the number with a space at each end. The expected argument has lost those two
  // but keeps the spaces between the digit groups.
  expect(updateProfile).toHaveBeenCalledWith('test-token', 'a1', 'Aleksi Aho', '+358 40 555 0101');
});

it('a failed write shows "Error", keeps the screen and lets the user press again', async () => {
  // Only the first call rejects. The second press falls back to the mock's normal result, which is
  // how the retry can succeed.
  updateProfile.mockRejectedValueOnce(new Error('Request failed: 503'));
  const onComplete = await showOnboarding(admin);
  await fireEvent.changeText(screen.getByTestId('onboarding.phone'), '+358 40 555 0101');
  await fireEvent.press(getStarted());
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Request failed: 503' }),
  );
  expect(onComplete).not.toHaveBeenCalled();
  // The flag must stay unset after a failed profile update, or the onboarding would count as
  // finished without the phone number.
  expect(secureStore.has('onboarding_complete')).toBe(false);
  expect(screen.getByTestId('onboarding')).toBeOnTheScreen();

  // Nothing is typed again: the screen stayed mounted and kept the phone number, so the button can
  // be pressed at once.
  await fireEvent.press(getStarted());
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  expect(secureStore.get('onboarding_complete')).toBe('true');
});

// The gate covers Settings: a write that keeps failing must leave a way out.
it('a write that keeps failing offers Sign Out on the screen', async () => {
  // A cleaner sends no profile, so the failure has to come from the secure store. One rejection is
  // enough, because the way out appears after the first failure.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
  const onComplete = await showOnboarding();
  expect(screen.queryByTestId('onboarding.failed')).toBeNull();
  await fireEvent.press(getStarted());
  // The text content joins the note and the nested button label without a space, hence "again.Sign
  // Out".
  await waitFor(() =>
    expect(screen.getByTestId('onboarding.failed')).toHaveTextContent(
      'Could not finish setting up on this phone. Try again, or sign out and sign in again.Sign Out',
    ),
  );
  await fireEvent.press(screen.getByTestId('onboarding.failed.signOut'));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(onComplete).not.toHaveBeenCalled();
});
