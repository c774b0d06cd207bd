import { MessagesScreen } from '@/components/messages/MessagesScreen';

/** The Messages tab of every signed-in user. */
export function AnnouncementsScreen() {
  return <MessagesScreen />;
}

export default AnnouncementsScreen;
