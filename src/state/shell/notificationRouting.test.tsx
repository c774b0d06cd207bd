/*
 * Checks where a notification tap leads with the app locked and unlocked, using taps sent through
 * the device mock and a `push` spy that records each path.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tapNotification } from '../../../test/deviceMocks';
import { useNotificationRouting } from './notificationRouting';

test('taps while locked keep only the last target, pushed once on unlock', async () => {
  const push = jest.fn();
  const { rerender } = await renderHook(
    ({ locked }: { locked: boolean }) => useNotificationRouting(locked, push),
    {
      initialProps: { locked: true },
    },
  );
  await act(async () => {
    // The first tap sets the pending route to the assigned tab and the second overwrites it, so
    // only the announcements path is left to push.
    tapNotification({ jobId: 'j1' });
    tapNotification({ type: 'announcement' });
  });
  expect(push).not.toHaveBeenCalled();

  await rerender({ locked: false });
  expect(push.mock.calls).toEqual([['/(tabs)/announcements']]);

  // The pending route was cleared: locking and unlocking again pushes nothing.
  await rerender({ locked: true });
  // A second unlock runs the effect again, but `pending` is null by then.
  await rerender({ locked: false });
  expect(push).toHaveBeenCalledTimes(1);
});

test('a tap while unlocked is pushed at once', async () => {
  const push = jest.fn();
  await renderHook(() => useNotificationRouting(false, push));
  await act(async () => tapNotification({ jobId: 'j7' }));
  expect(push.mock.calls).toEqual([['/(tabs)/assigned']]);
});
