/*
 * Renders the dialog from one shared props object and checks where each way of answering it ends
 * up. Presses and the system back action are fired as events and read back from the mocked
 * callbacks, while the hidden state and the confirm colour are read from the drawn output.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';

const props: ConfirmationModalProps = {
  visible: true,
  title: 'Delete photo?',
  body: 'This cannot be undone.',
  confirmLabel: 'Delete',
  cancelLabel: 'Keep',
  onConfirm: jest.fn(),
  onCancel: jest.fn(),
};

// The mocks in `props` outlive each test. Without this the back-action test would count two
// `onCancel` calls and find `onConfirm` already called.
beforeEach(() => jest.clearAllMocks());

test('confirm and cancel report through their callbacks; the dialog stays up', async () => {
  await render(<ConfirmationModal {...props} />);
  expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(props.onConfirm).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
  expect(props.onCancel).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Delete photo?')).toBeOnTheScreen();
});

test('the system back action cancels', async () => {
  await render(<ConfirmationModal {...props} />);
  // `props` sets no testID, so the modal's id is the component's default plus `.modal`.
  await fireEvent(screen.getByTestId('confirmationModal.modal'), 'requestClose');
  expect(props.onCancel).toHaveBeenCalledTimes(1);
  expect(props.onConfirm).not.toHaveBeenCalled();
});

test('hidden, it shows nothing', async () => {
  await render(<ConfirmationModal {...props} visible={false} />);
  expect(screen.queryByText('Delete photo?')).toBeNull();
});

test.each([
  [false, '#0062CC'],
  [true, '#D70015'],
])('destructive=%s draws the confirm label in %s', async (destructive, color) => {
  await render(<ConfirmationModal {...props} destructive={destructive} />);
  expect(screen.getByText('Delete')).toHaveStyle({ color });
});
