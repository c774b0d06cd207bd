/*
 * Tests the sign-in form and its password reset by rendering it with the real session provider and
 * mocked backend requests. Each test sets what the request will answer, types and presses as a
 * user would, then checks the alerts, the fields and the secure store. The helpers wrap rendering
 * and presses in `act`, so an assertion sees the state after the pending promises have settled.
 * Answers must be set before the press that uses them, and stored values before the form is
 * rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { lastAlert, secureStore, shownAlerts } from '../../../test/deviceMocks';
import { makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { LoginForm } from './LoginForm';

// The sign-in requests are tested over HTTP on their own; here they answer
// what each test sets, behind the real session provider.
jest.mock('@/backend/auth', () => ({
  ...jest.requireActual('@/backend/auth'),
  pbSignIn: jest.fn(),
  pbRequestPasswordReset: jest.fn(),
  updateDeviceInfo: jest.fn(async () => undefined),
}));
/**
 * The mocked module itself, typed so that its functions offer the mock methods. Exports not
 * replaced above remain the real ones.
 */
const auth = jest.requireMock<jest.Mocked<typeof import('@/backend/auth')>>('@/backend/auth');
const pbSignIn = auth.pbSignIn;
const pbRequestPasswordReset = auth.pbRequestPasswordReset;

/**
 * The outer spaces are deliberate test data: trimming the password anywhere on the way would make
 * the comparisons below fail.
 */
const PASSWORD = ' S3cret pass ';
/**
 * Returned by the successful sign-ins; its `access_token` is one of the two secrets looked for in
 * the console output.
 */
const session = makeSession({}, 'tok-3f9a0c7d1e');

async function renderLogin() {
  await renderWithProviders(<LoginForm />, { auth: 'real' });
  // An empty async `act` lets promises started on mount settle, such as the read of the saved
  // e-mail, before a test begins typing.
  await act(async () => {});
}

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.email'), email);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
}

async function pressSignIn() {
  await act(() => fireEvent.press(screen.getByTestId('login.submit')));
}

describe('signing in', () => {
  // Blank counts as missing in both fields. For the password that holds just when it is all
  // spaces; spaces around other characters are kept, as a later test shows.
  test.each([
    ['no e-mail', '', 'pw'],
    ['a blank e-mail', '   ', 'pw'],
    ['no password', 'anna@velkora.example', ''],
    ['a password of spaces', 'anna@velkora.example', '   '],
  ])('%s: asks for both fields and sends nothing', async (_case, email, password) => {
    await renderLogin();
    await fillIn(email, password);
    await pressSignIn();
    expect(lastAlert()).toMatchObject({
      title: '',
      message: 'Please enter your email and password.',
    });
    // The alert alone would not prove that the form stopped before the request.
    expect(pbSignIn).not.toHaveBeenCalled();
  });

  // The texts reach the alert unchanged, whatever the cause; the title stays the same for all
  // four.
  test.each([
    'Failed to authenticate.',
    'This account has been deactivated. Ask an administrator to reactivate it.',
    'Login failed',
    'Network error',
  ])('a failure shows "%s" under "Login Failed" and saves nothing', async (error) => {
    // A refused sign-in is a resolved promise with a null session and an error text, not a
    // rejection.
    pbSignIn.mockResolvedValue({ session: null, error });
    await renderLogin();
    await fillIn('anna@velkora.example', 'wrong');
    await pressSignIn();
    expect(lastAlert()).toMatchObject({ title: 'Login Failed', message: error });
    // Both keys are checked, since credentials that were refused must not be offered at the next
    // start.
    expect(secureStore.has('saved_email')).toBe(false);
    expect(secureStore.has('saved_password')).toBe(false);
  });

  test('sends the trimmed e-mail and the password as typed, then remembers both', async () => {
    pbSignIn.mockResolvedValue({ session, error: null });
    await renderLogin();
    await fillIn('  anna@velkora.example ', PASSWORD);
    await pressSignIn();
    // The e-mail loses its outer spaces and the password keeps them, each compared exactly.
    expect(pbSignIn).toHaveBeenCalledWith('anna@velkora.example', PASSWORD);
    expect(shownAlerts()).toEqual([]);
    // The trimmed address is what gets stored, so the next start fills in the same text that was
    // sent.
    expect(secureStore.get('saved_email')).toBe('anna@velkora.example');
    expect(secureStore.get('saved_password')).toBe(PASSWORD);
  });

  test('while the request runs the button is busy and a second press sends nothing', async () => {
    // Holds the resolver of the pending sign-in. A promise runs its executor at once, so `answer`
    // is already the real resolver when the next statement starts; the empty function just
    // satisfies the type.
    let answer: (result: Awaited<ReturnType<typeof auth.pbSignIn>>) => void = () => undefined;
    pbSignIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderLogin();
    await fillIn('anna@velkora.example', 'pw');
    // The press handler resolves only when the answer comes, so it is not awaited here.
    const presses: Promise<unknown>[] = [];
    // `void` keeps `act` from waiting for the press, which would hang because the answer is sent
    // further down. The promise is kept in `presses` to be awaited then.
    await act(async () => void presses.push(fireEvent.press(screen.getByTestId('login.submit'))));
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    // This press lands while the first request is still open, so a count of 1 below means it was
    // ignored.
    await act(async () => void presses.push(fireEvent.press(screen.getByTestId('login.submit'))));
    expect(pbSignIn).toHaveBeenCalledTimes(1);
    // Answering and then awaiting both presses inside one `act` lets the handlers finish and their
    // state updates apply before the button is checked again.
    await act(async () => {
      answer({ session: null, error: 'Network error' });
      await Promise.all(presses);
    });
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  test('the saved e-mail is filled in', async () => {
    // Stored before rendering, because the form reads it when it starts.
    secureStore.set('saved_email', 'mikko@velkora.example');
    await renderLogin();
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('mikko@velkora.example');
  });

  test('a saved e-mail read late does not overwrite what the user typed', async () => {
    // Becomes the resolver once the form asks for 'saved_email', letting the test choose the
    // moment the read finishes.
    let release: (value: string) => void = () => undefined;
    // Just the 'saved_email' read hangs. Other keys answer from the in-memory store, with null for
    // a missing one, so the rest of the start-up goes on as usual.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementation((key) =>
        key === 'saved_email'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve(secureStore.get(key) ?? null),
      );
    await renderLogin();
    await fireEvent.changeText(screen.getByTestId('login.email'), 'liisa@velkora.example');
    // The stored address arrives after typing; the field must still show the typed one.
    await act(async () => release('mikko@velkora.example'));
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('liisa@velkora.example');
  });

  test('nothing secret reaches the console on success or failure', async () => {
    // The spies record the calls and silence them. They are set before rendering so that output
    // from the start-up is caught as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // Queued answers are used in order: the first press fails, the second succeeds, so one test
    // covers both paths.
    pbSignIn
      .mockResolvedValueOnce({ session: null, error: 'Failed to authenticate.' })
      .mockResolvedValueOnce({ session, error: null });
    await renderLogin();
    await fillIn('anna@velkora.example', PASSWORD);
    await pressSignIn();
    await pressSignIn();
    // Confirms that the second press really signed in; otherwise the search below might cover the
    // failure alone.
    expect(secureStore.get('saved_password')).toBe(PASSWORD);

    // Turns each console call into one line: `flatMap` gathers the argument lists of all five
    // spies, and each list is joined with spaces.
    const printed = spies
      .flatMap((spy) => spy.mock.calls)
      .map((args) => args.map(String).join(' '));
    for (const line of printed) {
      // Searching for the trimmed password finds it whether it was printed with or without its
      // outer spaces.
      expect(line).not.toContain(PASSWORD.trim());
      expect(line).not.toContain(session.access_token);
    }
  });
});

describe('resetting the password', () => {
  // Types an address into the sign-in field first, so the tests can show that the reset field does
  // not take it over and that it is still there on return.
  async function openReset() {
    await renderLogin();
    await fireEvent.changeText(screen.getByTestId('login.email'), 'anna@velkora.example');
    await act(() => fireEvent.press(screen.getByText('Forgot password?')));
  }

  test('opens with its own empty field', async () => {
    await openReset();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('');
  });

  test('an empty address asks for one', async () => {
    await openReset();
    // Two spaces rather than nothing: a blank address is treated as an empty one.
    await fireEvent.changeText(screen.getByTestId('reset.email'), '  ');
    await act(() => fireEvent.press(screen.getByText('Send Reset Email')));
    expect(lastAlert()).toMatchObject({ title: '', message: 'Please enter your email address.' });
    expect(pbRequestPasswordReset).not.toHaveBeenCalled();
  });

  test('a failure shows the server text under "Error" and stays in reset mode', async () => {
    // This request resolves to the error text, or to null when it succeeded.
    pbRequestPasswordReset.mockResolvedValue('Network error');
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset.email'), 'anna@velkora.example');
    await act(() => fireEvent.press(screen.getByText('Send Reset Email')));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Network error' });
    // Finding the reset field with its text intact shows both that the card did not change and
    // that the user can retry without typing again.
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('anna@velkora.example');
  });

  test('success confirms, returns to sign-in, and the reset field starts empty again', async () => {
    pbRequestPasswordReset.mockResolvedValue(null);
    await openReset();
    await fireEvent.changeText(screen.getByTestId('reset.email'), ' anna@velkora.example ');
    await act(() => fireEvent.press(screen.getByText('Send Reset Email')));
    // Typed with outer spaces and sent without them, like the sign-in address.
    expect(pbRequestPasswordReset).toHaveBeenCalledWith('anna@velkora.example');
    expect(lastAlert()).toMatchObject({
      title: 'Email Sent',
      message: 'Check your email for a reset link.',
    });
    // The address typed in `openReset` has survived the visit to the reset card.
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('anna@velkora.example');

    // Opening the card a second time shows that the earlier address was cleared, not merely
    // hidden.
    await act(() => fireEvent.press(screen.getByText('Forgot password?')));
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('');
  });

  test('"Back to sign in" leaves without sending', async () => {
    await openReset();
    // A filled field matters here: with an empty one, no request would be sent in any case.
    await fireEvent.changeText(screen.getByTestId('reset.email'), 'x@y.example');
    await act(() => fireEvent.press(screen.getByText('Back to sign in')));
    await waitFor(() => expect(screen.getByTestId('login.submit')).toBeTruthy());
    expect(pbRequestPasswordReset).not.toHaveBeenCalled();
  });
});
