// The end of a job's road as the app wires it, for component tests that drive
// the router over a real local database. The tests under src/components may
// not import route files themselves; through here they mount the same
// screens the app does, with a stand-in for My Jobs at `/`.
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { ConfirmHoursScreen } from '@/app/job/[id]/confirm-hours';
import { ReviewScreen } from '@/app/job/[id]/review';

export const JOB_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text testID="myJobs">My Jobs</Text>,
  'job/[id]/review': ReviewScreen,
  'job/[id]/confirm-hours': ConfirmHoursScreen,
};

/**
 * renderRouter switches to fake timers; the database adapter needs real ones.
 * The reads the first render started are let through first.
 */
export function realTimersAfterFirstRender(): void {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
}
