import { Stack } from 'expo-router';

import { ChangelogScreen as ChangelogView } from '@/components/guides/ChangelogScreen';

/** Release notes, opened from "What's new" in Settings. */
export function ChangelogScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <ChangelogView />
    </>
  );
}

export default ChangelogScreen;
