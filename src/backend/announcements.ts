import { listAll, pbQuote, request, type PbRecord } from './client';

const ANNOUNCEMENTS = '/api/collections/announcements/records';

export type AnnouncementTarget = 'all' | 'cleaners' | 'admins' | 'user';

/** An announcement as the server sends it; the backend fills the author and recipient names. */
export interface Announcement {
  id: string;
  title: string;
  body: string;
  target: AnnouncementTarget;
  target_user: string;
  created_by_id: string;
  created_by: string;
  target_user_name: string;
  created: string;
  [field: string]: unknown;
}

/**
 * Everything but direct messages, plus the direct messages the user received
 * or wrote.
 */
export function announcementFilter(userId: string): string {
  const id = pbQuote(userId);
  return `target!="user"||target_user=${id}||created_by_id=${id}`;
}

/** Newest first. */
export async function getAnnouncements(token: string, userId: string): Promise<Announcement[]> {
  const filter = encodeURIComponent(announcementFilter(userId));
  return listAll<Announcement>(ANNOUNCEMENTS, token, `sort=-created,-id&filter=${filter}`);
}

export function createAnnouncement(
  token: string,
  title: string,
  body: string,
  target: AnnouncementTarget,
  targetUser?: string | null,
): Promise<PbRecord> {
  const record: PbRecord = { title, body, target };
  if (targetUser) record.target_user = targetUser;
  return request<PbRecord>(ANNOUNCEMENTS, token, 'POST', record);
}

export async function deleteAnnouncement(token: string, id: string): Promise<void> {
  await request<void>(`${ANNOUNCEMENTS}/${id}`, token, 'DELETE');
}

// One slot for the whole app: the Messages screen fires it after marking
// everything seen, and the tab bar, which registers it, clears its badge.
let announcementsSeenCallback: (() => void) | null = null;

/** Stores the callback, replacing any earlier one; null empties the slot. */
export function registerAnnouncementsSeenCallback(callback: (() => void) | null): void {
  announcementsSeenCallback = callback;
}

export function fireAnnouncementsSeenCallback(): void {
  announcementsSeenCallback?.();
}
