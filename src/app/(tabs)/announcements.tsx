import { lazyScreen } from '@/components/shell/lazyScreen';

const MessagesScreen = lazyScreen('MessagesScreen');

/** The Messages tab of every signed-in user. */
export function AnnouncementsScreen() {
  return <MessagesScreen />;
}

export default AnnouncementsScreen;
