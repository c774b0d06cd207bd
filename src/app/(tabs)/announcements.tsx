import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';

export function AnnouncementsScreen() {
  return <PlaceholderScreen title="Messages" header="gradient" />;
}

export default AnnouncementsScreen;
