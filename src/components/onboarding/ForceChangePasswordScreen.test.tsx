/*
 * Follows the forced password change from the typed entries to the stored password, with
 * changePassword mocked and signIn and signOut supplied as spies. The showScreen helper renders
 * and returns the spies, and submit fills both fields and presses the button. The saved_password
 * entry in secureStore serves as both input and result: it holds the temporary password before a
 * submit, and the tests check what is left there afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastAlert, secureStore } from '../../../test/deviceMocks';
import { fixedAuth, makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { ForceChangePasswordScreen } from './ForceChangePasswordScreen';

// Succeeds by default; a test that needs a refusal overrides just the next call.
jest.mock('@/backend/users', () => ({ changePassword: jest.fn(async () => ({})) }));
const change = jest.requireMock<{ changePassword: jest.Mock }>('@/backend/users').changePassword;

const session = makeSession({ id: 'u9', email: 'new@velkora.example', must_change_password: true });

/**
 * The argument is what signIn resolves to: null for success, or an error text. A failed sign-in is
 * therefore a resolved value here, not a rejection.
 */
async function showScreen(signInError: string | null = null) {
  const onComplete = jest.fn();
  const signIn = jest.fn(async () => signInError);
  const signOut = jest.fn(async () => undefined);
  await renderWithProviders(<ForceChangePasswordScreen onComplete={onComplete} />, {
    auth: fixedAuth(session, { signIn, signOut }),
  });
  return { onComplete, signIn, signOut };
}

/**
 * The confirmation defaults to the password, so submit('NewPass1') types the same text twice; a
 * second argument is needed only for a mismatch.
 */
async function submit(password: string, confirmation = password) {
  await fireEvent.changeText(screen.getByTestId('forceChangePassword.new'), password);
  await fireEvent.changeText(screen.getByTestId('forceChangePassword.confirm'), confirmation);
  await fireEvent.press(screen.getByTestId('forceChangePassword.submit'));
}

// Three spaces count as no password, yet entries are not trimmed before they are compared:
// 'Secret1' and 'Secret1 ' differ by one trailing space and must be refused.
test.each([
  ['only spaces', '   ', '   ', 'Please enter a new password.'],
  ['different entries', 'Secret 1', 'Secret 2', 'Passwords do not match.'],
  ['entries that differ only by a space', 'Secret1', 'Secret1 ', 'Passwords do not match.'],
])('%s are refused before anything is sent', async (_case, password, confirmation, message) => {
  // With a temporary password saved, the refusal can come only from the entries themselves.
  secureStore.set('saved_password', 'Temp1234!');
  await showScreen();
  await submit(password, confirmation);
  expect(lastAlert()).toMatchObject({ title: '', message });
  expect(change).not.toHaveBeenCalled();
});

it('sends the new password as typed, signs in with it and saves it as the password', async () => {
  secureStore.set('saved_password', 'Temp1234!');
  const { onComplete, signIn, signOut } = await showScreen();
  await submit('  my new pass  ');
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  // The order is token, user id, old password, new password, confirmation. The outer spaces must
  // arrive untouched, or the user could not sign in later with what they typed.
  expect(change).toHaveBeenCalledWith(
    'test-token',
    'u9',
    'Temp1234!',
    '  my new pass  ',
    '  my new pass  ',
  );
  expect(signIn).toHaveBeenCalledWith('new@velkora.example', '  my new pass  ');
  expect(signOut).not.toHaveBeenCalled();
  expect(secureStore.get('saved_password')).toBe('  my new pass  ');
  expect(lastAlert()).toBeUndefined();
});

// The gate covers Settings, and a reload brings the same screen back: the
// screen itself must offer the sign-out it asks for.
it('without a saved temporary password it asks the user to sign in again, and offers Sign Out', async () => {
  const { signOut } = await showScreen();
  // The sign-out block must be absent at first; it appears once a submit has failed for want of
  // the temporary password.
  expect(screen.queryByTestId('forceChangePassword.stuck')).toBeNull();
  await submit('NewPass1');
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Could not retrieve your temporary password. Please log out and log in again.',
    }),
  );
  expect(change).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('forceChangePassword.stuck.signOut'));
  expect(signOut).toHaveBeenCalledTimes(1);
});

it('a rejected change shows the server message and keeps everything', async () => {
  secureStore.set('saved_password', 'Temp1234!');
  change.mockRejectedValueOnce(new Error('Failed to update record.'));
  const { onComplete, signIn } = await showScreen();
  await submit('NewPass1');
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to update record.' }),
  );
  // After a refusal the temporary password is still the valid one, so it has to stay saved for
  // another try.
  expect(secureStore.get('saved_password')).toBe('Temp1234!');
  expect(signIn).not.toHaveBeenCalled();
  expect(onComplete).not.toHaveBeenCalled();
  expect(screen.getByTestId('forceChangePassword.submit')).toBeEnabled();
});

it('a changed password whose sign-in fails signs out and says so', async () => {
  secureStore.set('saved_password', 'Temp1234!');
  const { onComplete, signOut } = await showScreen('Network error');
  await submit('NewPass1');
  await waitFor(() =>
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Password changed but sign-in failed. Please log in again.',
    }),
  );
  expect(signOut).toHaveBeenCalledTimes(1);
  // The backend has already accepted the new password, so the saved temporary one no longer works
  // and must be gone although sign-in failed.
  expect(secureStore.has('saved_password')).toBe(false);
  expect(onComplete).not.toHaveBeenCalled();
});
