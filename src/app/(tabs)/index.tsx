import { Redirect } from 'expo-router';

/** The group's index has no screen of its own: it opens My Jobs. */
export function Index() {
  return <Redirect href="/(tabs)/assigned" />;
}

export default Index;
