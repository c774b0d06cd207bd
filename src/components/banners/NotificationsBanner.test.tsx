/*
 * Tests when the notifications banner appears, what a tap on it does, and how it shares the
 * safe-area insets with the content beneath it. Each case first sets the answer of the mocked
 * permission read, then renders, since the banner reads the permission when it mounts. The first
 * group draws the banner alone; the second puts a probe beneath it that prints the top inset it
 * receives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { emitAppState } from '../../../test/deviceMocks';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NotificationsBanner } from './NotificationsBanner';

/**
 * The cast relies on the test setup having replaced this function with a Jest mock.
 */
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;

/**
 * Sets the answer for later reads, so it must run before rendering. The granted flag follows from
 * the status: 'denied' gives false, 'granted' gives true.
 */
function permissionIs(status: string) {
  getPermissions.mockImplementation(async () => ({ status, granted: status === 'granted' }));
}

/**
 * Waiting for the call does not prove the banner has been redrawn with the result, so cases that
 * expect it use findBy queries, which keep retrying.
 */
async function renderBanner() {
  await renderWithProviders(<NotificationsBanner />);
  // Let the permission read at mount land.
  await waitFor(() => expect(getPermissions).toHaveBeenCalled());
}

describe('NotificationsBanner', () => {
  // Only an outright denial shows the banner; 'undetermined', where the user has not yet decided,
  // stays quiet.
  it.each([
    ['denied', true],
    ['granted', false],
    ['undetermined', false],
  ])('permission %s: banner shown %p', async (status, shown) => {
    permissionIs(status);
    await renderBanner();
    if (shown) {
      expect(await screen.findByText('Notifications are turned off')).toBeTruthy();
      expect(
        screen.getByText(
          "You won't receive job assignments or announcements. Tap here to enable them in Settings.",
        ),
      ).toBeTruthy();
    } else {
      expect(screen.queryByTestId('banner.notifications')).toBeNull();
    }
  });

  it('a tap opens the app page in the system settings', async () => {
    permissionIs('denied');
    // Replaced with a resolved promise so that the press is recorded without opening anything.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderBanner();
    await fireEvent.press(await screen.findByTestId('banner.notifications'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('goes away when notifications were allowed in the settings and the app comes back', async () => {
    permissionIs('denied');
    await renderBanner();
    await screen.findByTestId('banner.notifications');

    // The new answer is in place before the app state changes, so the read on return finds
    // 'granted'.
    permissionIs('granted');
    emitAppState('background');
    // Going to the background alone must not remove the banner; it goes only after the app is
    // active again.
    expect(screen.getByTestId('banner.notifications')).toBeTruthy();
    emitAppState('active');
    await waitFor(() => expect(screen.queryByTestId('banner.notifications')).toBeNull());
  });
});

// On an edge-to-edge screen the banner is the topmost thing drawn.
describe('NotificationsBanner above the header', () => {
  // The top, bottom and side insets differ, so a mix-up between them would show in the asserted
  // values.
  const DEVICE = {
    insets: { top: 24, bottom: 16, left: 8, right: 8 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  };

  // Stands in for a screen header: it prints the top inset that reaches it through the context.
  function HeaderProbe() {
    const insets = useSafeAreaInsets();
    return <Text testID="test.header">{`top ${insets.top}`}</Text>;
  }

  async function draw() {
    await renderWithProviders(
      <SafeAreaProvider initialMetrics={DEVICE}>
        <NotificationsBanner>
          <HeaderProbe />
        </NotificationsBanner>
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(getPermissions).toHaveBeenCalled());
  }

  it('keeps clear of the status bar and the sides, and the header does not add the gap again', async () => {
    permissionIs('denied');
    await draw();
    const area = await screen.findByTestId('banner.notifications.area');
    // The style is an array, so the check looks for one entry that holds both paddings and ignores
    // the others.
    expect(area.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingTop: 24, paddingLeft: 8 })]),
    );
    // The device's 24 is already used as the banner's top padding, so the header gets 0; passing
    // 24 on would leave the gap twice.
    expect(screen.getByTestId('test.header').props.children).toBe('top 0');
  });

  it('without the banner the header keeps the status-bar inset', async () => {
    permissionIs('granted');
    await draw();
    expect(screen.queryByTestId('banner.notifications')).toBeNull();
    // With no banner to fill the gap, the full 24 has to reach the header.
    expect(screen.getByTestId('test.header').props.children).toBe('top 24');
  });
});
