/*
 * Checks that the credits open on five quick taps on the version line but not when a long pause
 * breaks the series, using fake timers to set the time between taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';

import { SettingsFooter } from './SettingsFooter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the version line', () => {
  async function tapAt(offsets: number[]) {
    await renderWithProviders(<SettingsFooter version="1.0.0" />);
    let last = 0;
    for (const at of offsets) {
      // Offsets count from the start, so the clock moves by the difference: 0, 200, 400, 600, 2600
      // advances it by 0, 200, 200, 200 and 2000.
      await act(async () => jest.advanceTimersByTime(at - last));
      last = at;
      await fireEvent.press(screen.getByTestId('settings.version'));
    }
  }

  test.each([
    ['five quick taps open the credits', [0, 200, 400, 600, 800], true],
    ['four taps, a pause of two seconds and one tap do not', [0, 200, 400, 600, 2600], false],
  ])('%s', async (_name, offsets, shown) => {
    await tapAt(offsets);
    expect(screen.queryByTestId('settings.credits') !== null).toBe(shown);
  });
});
