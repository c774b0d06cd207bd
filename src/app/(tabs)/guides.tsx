import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function GuidesScreen() {
  return <PlaceholderScreen title="Guides" header="gradient" />;
}

export default GuidesScreen;
