import { Stack } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const ChangelogView = lazyScreen('ChangelogScreen');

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
