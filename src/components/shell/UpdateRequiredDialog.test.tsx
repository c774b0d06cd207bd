import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateRequiredDialog, type UpdateRequiredDialogProps } from './UpdateRequiredDialog';

const base: UpdateRequiredDialogProps = {
  visible: true,
  latestVersion: '1.5.0',
  updateMessage: null,
  downloadState: 'idle',
  progressText: '16 / 31 MB',
  onDownload: jest.fn(),
};

test.each([
  ['idle', 'Lataa päivitys'],
  ['error', 'Yritä uudelleen'],
] as const)(
  'while the download is %s the button reads "%s" and starts it',
  async (state, label) => {
    const onDownload = jest.fn();
    await render(<UpdateRequiredDialog {...base} downloadState={state} onDownload={onDownload} />);
    await fireEvent.press(screen.getByText(label));
    expect(onDownload).toHaveBeenCalledTimes(1);
  },
);

test('while downloading it shows the progress and offers nothing to press', async () => {
  await render(<UpdateRequiredDialog {...base} downloadState="downloading" />);
  expect(screen.getByText('16 / 31 MB')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the server message is shown only when there is one', async () => {
  await render(<UpdateRequiredDialog {...base} updateMessage="Kuvat lähetetään nyt nopeammin." />);
  expect(screen.getByText('Kuvat lähetetään nyt nopeammin.')).toBeTruthy();
  await render(<UpdateRequiredDialog {...base} updateMessage="" />);
  expect(screen.queryByText('Kuvat lähetetään nyt nopeammin.')).toBeNull();
});

test('where no APK can be installed there is no button at all', async () => {
  await render(<UpdateRequiredDialog {...base} canDownload={false} />);
  expect(screen.getByText('Päivitys vaaditaan')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
