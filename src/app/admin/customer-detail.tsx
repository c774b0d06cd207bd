import { Stack } from 'expo-router';

import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function CustomerDetailScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PlaceholderScreen title="Customer" header="bar" showBack />
    </>
  );
}

export default CustomerDetailScreen;
