import { Stack } from 'expo-router';

import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function UserGuideScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PlaceholderScreen title="User Guide" header="gradient" showBack />
    </>
  );
}

export default UserGuideScreen;
