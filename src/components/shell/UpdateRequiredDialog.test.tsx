/*
 * Mounts the update dialog in a real translation provider and checks what it draws for each
 * combination of props. The tests start from one set of base props and override only what they
 * look at, and most of them look up text as the user reads it, in Finnish unless a language is
 * given.
 */
import { fireEvent, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { I18nProvider } from '@/state/i18n';
import type { Language } from '@/strings';

import { UpdateRequiredDialog, type UpdateRequiredDialogProps } from './UpdateRequiredDialog';

/**
 * The dialog takes its strings from useTranslation, so each test mounts it under the provider.
 */
const render = (dialog: ReactElement, language: Language = 'fi') =>
  draw(<I18nProvider initialLanguage={language}>{dialog}</I18nProvider>);

const base: UpdateRequiredDialogProps = {
  visible: true,
  latestVersion: '1.5.0',
  updateMessage: null,
  downloadState: 'idle',
  progressText: '16 / 31 MB',
  onDownload: jest.fn(),
};

test.each([
  ['fi', 'Päivitys vaaditaan', 'Versio 1.5.0 on saatavilla.\nAsenna päivitys jatkaaksesi.'],
  ['en', 'Update required', 'Version 1.5.0 is available.\nInstall the update to continue.'],
] as const)('in %s it says what is required', async (language, title, body) => {
  await render(<UpdateRequiredDialog {...base} />, language);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
});

test.each([
  ['fi', 'idle', 'Lataa päivitys'],
  ['fi', 'error', 'Yritä uudelleen'],
  ['en', 'idle', 'Download update'],
  ['en', 'error', 'Try again'],
] as const)(
  'in %s while the download is %s the button reads "%s" and starts it',
  async (language, state, label) => {
    // A mock of its own for each case keeps the count at one; the one in the base props is shared
    // by the whole file.
    const onDownload = jest.fn();
    await render(
      <UpdateRequiredDialog {...base} downloadState={state} onDownload={onDownload} />,
      language,
    );
    await fireEvent.press(screen.getByText(label));
    expect(onDownload).toHaveBeenCalledTimes(1);
  },
);

test('while downloading it shows the progress and offers nothing to press', async () => {
  await render(<UpdateRequiredDialog {...base} downloadState="downloading" />);
  expect(screen.getByText('16 / 31 MB')).toBeTruthy();
  // The progress row is a plain View in place of the Pressable, so no element with the button role
  // remains.
  expect(screen.queryByRole('button')).toBeNull();
});

test('the server message is shown only when there is one', async () => {
  await render(<UpdateRequiredDialog {...base} updateMessage="Kuvat lähetetään nyt nopeammin." />);
  expect(screen.getByText('Kuvat lähetetään nyt nopeammin.')).toBeTruthy();
  // A second render mounts a new tree and screen then refers to that one, so the check below looks
  // at the dialog given an empty message.
  await render(<UpdateRequiredDialog {...base} updateMessage="" />);
  expect(screen.queryByText('Kuvat lähetetään nyt nopeammin.')).toBeNull();
});

test('where no APK can be installed there is no button at all', async () => {
  await render(<UpdateRequiredDialog {...base} canDownload={false} />);
  // The title proves the dialog itself is drawn, so the missing button comes from canDownload and
  // not from an empty tree.
  expect(screen.getByText('Päivitys vaaditaan')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
