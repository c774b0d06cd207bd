/*
 * Tests the guides list from fetch to opened link, with the backend, the file token and screen
 * focus replaced by mocks. Tests queue what `fetchGuides` gives next, then open or refocus the
 * screen and look at the list, the alerts or the URL handed to `Linking`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { lastAlert, shownAlerts } from '../../../test/deviceMocks';
import { makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { refocus } from '../../../test/screenFocusMock';
import { GuidesScreen } from './GuidesScreen';

// Puts focus under the test's control, so `refocus` can stand for coming back to the tab.
jest.mock('@/state/screenFocus', () => jest.requireActual('../../../test/screenFocusMock'));
jest.mock('@/backend/guides', () => ({ fetchGuides: jest.fn() }));
const fetchGuides = jest.requireMock<{ fetchGuides: jest.Mock }>('@/backend/guides').fetchGuides;
jest.mock('@/backend/files', () => ({
  fetchFileToken: jest.fn(async () => ({ token: 'file-tok', lifetimeMs: 180_000 })),
}));

const guide = (id: string, title: string, file: string) => ({
  id,
  collectionId: 'pbc_guides',
  title,
  file,
});

async function open() {
  await renderWithProviders(<GuidesScreen />, { session: makeSession() });
  // Lets the first load settle before the test goes on.
  await act(async () => {});
}

describe('GuidesScreen', () => {
  it('opens a guide outside the app by its encoded file name, with a file token', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The name holds a space and a `#`, which must become `%20` and `%23`. A bare `#` would start
    // the URL fragment and take the token query with it.
    fetchGuides.mockResolvedValue([guide('g1', 'Work safety', 'Work safety #1_ab12cd34ef.pdf')]);
    await open();

    await fireEvent.press(screen.getByTestId('guides.row.g1'));
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(
        /\/api\/files\/pbc_guides\/g1\/Work%20safety%20%231_ab12cd34ef\.pdf\?token=file-tok$/,
      ),
    );
  });

  it('reloads on every focus and keeps the list when a reload fails', async () => {
    fetchGuides.mockResolvedValueOnce([guide('g1', 'Keys', 'keys.pdf')]);
    await open();
    expect(screen.getByText('Keys')).toBeTruthy();

    // Rejects once, after a good load, so there is a list to lose.
    fetchGuides.mockRejectedValueOnce(new Error('Failed to fetch'));
    await refocus();
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Could not load guides',
        message: 'No connection',
      }),
    );
    expect(screen.getByText('Keys')).toBeTruthy();

    // A rejection that is no `Error` has no message to show, so the alert falls back to "Unknown
    // error".
    fetchGuides.mockRejectedValueOnce('no reason');
    await refocus();
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(lastAlert()?.message).toBe('Unknown error');

    // A successful empty answer does replace the list, unlike a failure.
    fetchGuides.mockResolvedValueOnce([]);
    await refocus();
    await waitFor(() => expect(screen.getByText('No guides yet')).toBeTruthy());
    expect(screen.getByText('Guides added by your admin will appear here.')).toBeTruthy();
  });
});
