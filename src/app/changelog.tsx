import { Stack } from 'expo-router';

import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function ChangelogScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PlaceholderScreen title="What's New" header="gradient" showBack />
    </>
  );
}

export default ChangelogScreen;
