import { Stack } from 'expo-router';

import { UserGuideScreen as UserGuideView } from '@/components/userGuide/UserGuideScreen';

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
