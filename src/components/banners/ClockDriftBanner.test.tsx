import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ClockDriftNotice } from './ClockDriftBanner';

// The drift itself is measured by the clock-drift hook against the devserver;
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
