import { Stack } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const UserGuideView = lazyScreen('UserGuideScreen');

/** The handbook of the service, opened from "User Guide" in Settings. */
export function UserGuideScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <UserGuideView />
    </>
  );
}

export default UserGuideScreen;
