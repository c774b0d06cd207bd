import { isObject, listAll, listItems, nowIso, pbEquals, request, type PbRecord } from './client';

const USERS = '/api/collections/users/records';

function recordPath(userId: string): string {
  return `${USERS}/${userId}`;
}

/** A user account as the admin lists hold it. */
export interface Cleaner {
  id: string;
  name: string;
  email: string;
  is_admin: boolean;
  is_superadmin: boolean;
  is_active: boolean;
}

export function pbUserToCleaner(record: PbRecord): Cleaner {
  return {
    id: record.id as string,
    name: (record.name as string) || (record.email as string),
    email: record.email as string,
    is_admin: (record.is_admin as boolean | undefined) ?? false,
    is_superadmin: (record.is_superadmin as boolean | undefined) ?? false,
    // Accounts made before the flag existed have none; only an explicit false deactivates.
    is_active: record.is_active !== false,
  };
}

/** Every user the signed-in one may see, by name. */
export async function fetchCleaners(token: string): Promise<Cleaner[]> {
  return (await listAll(USERS, token, 'sort=name,id')).map(pbUserToCleaner);
}

/** Oldest account first. */
export async function fetchCleanersAdmin(token: string): Promise<Cleaner[]> {
  return (await listAll(USERS, token, 'sort=created,id')).map(pbUserToCleaner);
}

/** The accounts with these ids that the token may see; an account that is gone is left out. */
export async function fetchUsersByIds(token: string, ids: string[]): Promise<Cleaner[]> {
  if (ids.length === 0) return [];
  const filter = encodeURIComponent(ids.map((id) => pbEquals('id', id)).join(' || '));
  const path = `${USERS}?filter=${filter}&perPage=${ids.length}`;
  return listItems(await request(path, token)).map(pbUserToCleaner);
}

export interface NewCleanerInput {
  name: string;
  email: string;
  password: string;
  passwordConfirm: string;
}

const NEW_CLEANER_FLAGS = {
  emailVisibility: true,
  is_admin: false,
  is_superadmin: false,
  is_active: true,
  must_change_password: true,
} as const;

/** A new account is always a plain, active cleaner who must pick a new password. */
export function createCleaner(token: string, input: NewCleanerInput): Promise<PbRecord> {
  const body: PbRecord = { ...input };
  for (const flag of Object.keys(NEW_CLEANER_FLAGS)) delete body[flag];
  return request<PbRecord>(USERS, token, 'POST', { ...body, ...NEW_CLEANER_FLAGS });
}

export function updateCleanerAdmin(
  token: string,
  userId: string,
  changes: PbRecord,
): Promise<PbRecord> {
  return request<PbRecord>(recordPath(userId), token, 'PATCH', changes);
}

export interface MyProfile {
  name: string;
  email: string;
  phone?: string;
}

/**
 * Reads the signed-in user's own record through auth-refresh. The refreshed
 * token in the answer is deliberately not kept; the session owns its token.
 */
export async function fetchMyProfile(token: string): Promise<MyProfile> {
  const answer = await request<PbRecord>('/api/collections/users/auth-refresh', token, 'POST');
  const record = isObject(answer.record) ? answer.record : {};
  const profile: MyProfile = {
    name: (record.name as string) || '',
    email: record.email as string,
  };
  if (record.phone) profile.phone = record.phone as string;
  return profile;
}

/** The user id is not sent: the endpoint changes the signed-in user. */
export function updateUserProfile(
  token: string,
  _userId: string,
  name: string,
  phone: string,
): Promise<unknown> {
  return request('/api/update-profile', token, 'POST', { name: name.trim(), phone: phone.trim() });
}

export function pingPresence(token: string, userId: string, appVersion: string): Promise<PbRecord> {
  return request<PbRecord>(recordPath(userId), token, 'PATCH', {
    app_version: appVersion,
    last_seen_at: nowIso(),
  });
}

export function savePushToken(token: string, userId: string, pushToken: string): Promise<PbRecord> {
  return request<PbRecord>(recordPath(userId), token, 'PATCH', { push_token: pushToken });
}

export function changePassword(
  token: string,
  userId: string,
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): Promise<PbRecord> {
  return request<PbRecord>(recordPath(userId), token, 'PATCH', {
    oldPassword,
    password: newPassword,
    passwordConfirm: confirmation,
    must_change_password: false,
  });
}

export async function fetchLastAnnouncementSeen(
  token: string,
  userId: string,
): Promise<string | null> {
  const record = await request<PbRecord>(
    `${recordPath(userId)}?fields=last_announcement_seen_at`,
    token,
  );
  const seen = record.last_announcement_seen_at;
  return typeof seen === 'string' && seen !== '' ? seen : null;
}

export function markAnnouncementsSeen(token: string, userId: string): Promise<PbRecord> {
  return request<PbRecord>(recordPath(userId), token, 'PATCH', {
    last_announcement_seen_at: nowIso(),
  });
}
