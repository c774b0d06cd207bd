import type { Announcement } from '@/backend/announcements';
import { parseDateTime } from '@/format/dates';
import type { Translate } from '@/strings';

export type { Announcement } from '@/backend/announcements';

/** The parts of the meta line are joined with two spaces, a middle dot and two spaces. */
export const META_SEPARATOR = '  ·  ';

type MessageFields = Pick<
  Announcement,
  'target' | 'created_by_id' | 'created_by' | 'target_user_name' | 'created'
>;

/** Only the author may delete a message, whatever their role. */
export function canDeleteMessage(
  message: Pick<Announcement, 'created_by_id'>,
  userId: string,
): boolean {
  return userId !== '' && message.created_by_id === userId;
}

/** Who a message went to, as its reader needs to know; null for a broadcast to everybody. */
export function targetLabel(message: MessageFields, userId: string, t: Translate): string | null {
  switch (message.target) {
    case 'user':
      if (!canDeleteMessage(message, userId)) return t('messages_personal');
      return `→ ${message.target_user_name || t('messages_direct')}`;
    case 'cleaners':
      return `→ ${t('messages_to_cleaners')}`;
    case 'admins':
      return `→ ${t('messages_to_admins')}`;
    default:
      return null;
  }
}

/** The creation day in the device's own short date format; empty when unreadable. */
export function shortDate(value: string): string {
  return parseDateTime(value)?.toLocaleDateString() ?? '';
}

/** Author, date and recipient, leaving out the parts that are empty. */
export function messageMetaLine(
  message: MessageFields,
  userId: string,
  t: Translate,
  formatDate: (value: string) => string = shortDate,
): string {
  return [message.created_by, formatDate(message.created), targetLabel(message, userId, t)]
    .filter((part): part is string => Boolean(part))
    .join(META_SEPARATOR);
}
