/*
 * Checks the browser alerts in two ways: a table tries the Escape rule as a plain function, and
 * one rendered scenario takes the host through a gate coming up and lifting. The alert queue and
 * the cover state live in their modules, not in the component, so the scenario's steps build on
 * each other and must keep their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from './alerts.types';
import { AlertHost, escapeButton, showAlert } from './alerts.web';
import { setAppConcealed } from './appCover';

const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
const ok: AlertButton = { text: 'OK' };
const signOut: AlertButton = { text: 'Sign Out', style: 'destructive' };
const keep: AlertButton = { text: 'Keep' };

test.each<[string, AlertButton[], AlertButton | undefined]>([
  ['a notice answers its only button', [ok], ok],
  ['a question backs out through its cancel button', [signOut, cancel], cancel],
  ['a question without a cancel button stays open', [signOut, keep], undefined],
])('Escape on the browser dialog: %s', (_case, buttons, expected) => {
  // `toBe` compares identity: the very object from the list must come back.
  expect(escapeButton(buttons)).toBe(expected);
});

// The browser's alerts are drawn by the app itself, above everything: one
// raised by a screen that a gate then covered must wait, hidden, for the
// gate to lift, while the gate's own alerts show.
describe('under a gate', () => {
  // Unmounting the host does not reset the cover flag, so it is cleared here even when a test
  // fails halfway.
  afterEach(() => setAppConcealed(false));

  test("an alert from under a gate waits hidden until the gate lifts; the gate's own shows meanwhile", async () => {
    const deleteJob = jest.fn();
    await render(<AlertHost />);
    await act(async () =>
      showAlert('Delete job?', 'Kauppakatu 3', [
        cancel,
        { text: 'Delete', style: 'destructive', onPress: deleteJob },
      ]),
    );
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Delete job?');

    // The cover count goes from 0 to 1; the alert was stamped 0, and 0 < 1 hides it.
    await act(async () => setAppConcealed(true));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Stamped 1, this alert is not covered (1 < 1 is false), so the host passes over the older
    // one.
    await act(async () => showAlert('Sign Out', 'Sure?', [{ text: 'Sign Out' }]));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Sign Out');
    await act(() => fireEvent.press(screen.getByTestId('dialog.button.Sign Out')));
    expect(screen.queryByTestId('dialog')).toBeNull();

    await act(async () => setAppConcealed(false));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Delete job?');
    await act(() => fireEvent.press(screen.getByTestId('dialog.button.Delete')));
    expect(deleteJob).toHaveBeenCalledTimes(1);
  });
});
