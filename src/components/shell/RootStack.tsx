import { Stack } from 'expo-router';

import { waitForDatabaseExcept } from './DatabaseGate';

const NO_HEADER = { headerShown: false } as const;

// Sign-in needs only the language and the theme. The tab group waits only for
// the stored session (a signed-out start goes on to sign-in without drawing
// it) and holds its own screens back for the database (TabLayout), so that
// its index redirects at once.
const screenLayout = waitForDatabaseExcept(['login'], ['(tabs)']);

/**
 * The stack of routes. No screen shows the stack's own header: each draws
 * its own. The screens not declared here are found by the router and get the
 * same options.
 */
export function RootStack() {
  return (
    <Stack screenOptions={NO_HEADER} screenLayout={screenLayout}>
      <Stack.Screen name="login" options={NO_HEADER} />
      <Stack.Screen name="(tabs)" options={NO_HEADER} />
      <Stack.Screen name="job/[id]/before-photos" options={NO_HEADER} />
      <Stack.Screen name="job/[id]/after-photos" options={NO_HEADER} />
      <Stack.Screen name="job/[id]/review" options={NO_HEADER} />
      <Stack.Screen name="admin/customers" options={NO_HEADER} />
      <Stack.Screen name="admin/cleaners" options={NO_HEADER} />
      <Stack.Screen name="admin/job-detail" options={NO_HEADER} />
      <Stack.Screen name="changelog" options={NO_HEADER} />
    </Stack>
  );
}
