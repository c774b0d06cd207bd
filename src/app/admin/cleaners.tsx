import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function CleanersScreen() {
  return <PlaceholderScreen title="Cleaners" header="bar" showBack />;
}

export default CleanersScreen;
