/*
 * Checks when a return from the background calls `lock`, by sending app states through the device
 * mock and moving a faked clock. Inputs change between leaving and returning, because the hook
 * must keep the departure time yet judge the PIN by its newest inputs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emitAppState } from '../../../test/deviceMocks';
import { useForegroundRule, type ForegroundInputs } from './foreground';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function inputs(overrides: Partial<ForegroundInputs> = {}): ForegroundInputs {
  return {
    appPinActive: true,
    hasPinSet: true,
    lock: jest.fn(),
    signedIn: true,
    recheckUpdates: async () => 'up-to-date',
    refreshSession: async () => undefined,
    ...overrides,
  };
}

// Regression: a re-render in the background (new callbacks) used to drop the
// time the app went away, so the return skipped the re-lock.
test('a re-render while in the background still re-locks on return', async () => {
  const lock = jest.fn();
  const { rerender } = await renderHook((props: ForegroundInputs) => useForegroundRule(props), {
    initialProps: inputs({ lock }),
  });
  await act(async () => emitAppState('background'));
  await rerender(inputs({ lock, refreshSession: async () => undefined }));
  // Moves `Date.now()` to exactly the 30_000 ms limit, which `shouldRelock` counts as long enough
  // because it compares with >=.
  jest.setSystemTime(Date.now() + 30_000);
  await act(async () => emitAppState('active'));
  expect(lock).toHaveBeenCalledTimes(1);
});

test('a PIN turned off while away means no re-lock', async () => {
  const lock = jest.fn();
  const { rerender } = await renderHook((props: ForegroundInputs) => useForegroundRule(props), {
    initialProps: inputs({ lock }),
  });
  await act(async () => emitAppState('background'));
  // The departure time is already recorded, so 60 s away would lock; `protectedByPin`, worked out
  // again on return, prevents it.
  await rerender(inputs({ lock, hasPinSet: false }));
  jest.setSystemTime(Date.now() + 60_000);
  await act(async () => emitAppState('active'));
  expect(lock).not.toHaveBeenCalled();
});
