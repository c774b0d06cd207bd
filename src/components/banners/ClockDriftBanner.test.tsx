import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ClockDriftBanner, ClockDriftNotice } from './ClockDriftBanner';

// The server's answer is what each test sets; the clock check behind it is real.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  publicGet: jest.fn(),
}));
const publicGet =
  jest.requireMock<jest.Mocked<typeof import('@/backend/client')>>('@/backend/client').publicGet;

const FRAME = { x: 0, y: 0, width: 390, height: 844 };

// The drift itself is measured by the clock-drift hook against PocketBase;
// this is the strip drawn for a known drift.
describe('ClockDriftNotice', () => {
  it.each([
    [-3, 'Your clock is 3 minutes ahead.'],
    [4, 'Your clock is 4 minutes behind.'],
  ])('%p minutes reads "%s…"', async (minutes, start) => {
    await renderWithProviders(<ClockDriftNotice minutes={minutes} onDismiss={jest.fn()} />);
    expect(screen.getByTestId('banner.clockDrift')).toBeTruthy();
    expect(screen.getByText('Device clock is off')).toBeTruthy();
    expect(screen.getByTestId('banner.clockDrift.text').props.children).toBe(
      `${start} Photo timestamps may be wrong. Enable automatic time in your device settings.`,
    );
  });

  it('the × button dismisses it', async () => {
    const onDismiss = jest.fn();
    await renderWithProviders(<ClockDriftNotice minutes={-3} onDismiss={onDismiss} />);
    const close = screen.getByTestId('banner.clockDrift.dismiss');
    expect(screen.getByText('×')).toBeTruthy();
    await fireEvent.press(close);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

// The banner over the screens, as the app shell draws it. The dismissal is
// process-wide, so the case that closes the banner comes last.
describe('ClockDriftBanner over the screens', () => {
  const DEVICE_INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

  beforeEach(() => {
    // A server clock three minutes behind the device's.
    publicGet.mockReset();
    publicGet.mockImplementation(async () => ({
      now: new Date(Date.now() - 180000).toISOString(),
    }));
  });

  function InsetsProbe() {
    const insets = useSafeAreaInsets();
    return <Text testID="test.insets">{`${insets.top}/${insets.bottom}`}</Text>;
  }

  function draw(enabled: boolean) {
    return renderWithProviders(
      <SafeAreaProvider initialMetrics={{ insets: DEVICE_INSETS, frame: FRAME }}>
        <ClockDriftBanner enabled={enabled}>
          <InsetsProbe />
        </ClockDriftBanner>
      </SafeAreaProvider>,
    );
  }

  const screenInsets = () => screen.getByTestId('test.insets').props.children;

  it('behind a gate it neither asks the server nor touches the insets', async () => {
    await draw(false);
    expect(screen.queryByTestId('banner.clockDrift')).toBeNull();
    expect(screenInsets()).toBe('24/16');
    expect(publicGet).not.toHaveBeenCalled();
  });

  it('while shown it takes the status-bar gap from the screens, and gives it back when closed', async () => {
    await draw(true);
    await waitFor(() => expect(screen.getByTestId('banner.clockDrift')).toBeTruthy());
    expect(publicGet).toHaveBeenCalledWith('/api/server-time');
    expect(screenInsets()).toBe('0/16');

    await fireEvent.press(screen.getByTestId('banner.clockDrift.dismiss'));
    expect(screen.queryByTestId('banner.clockDrift')).toBeNull();
    expect(screenInsets()).toBe('24/16');
  });
});
