// Who is asking: a signed-in user with role flags, or a guest (null).
import type { StoredRecord } from './db.ts';

export interface Viewer {
  id: string;
  record: StoredRecord;
  isAdmin: boolean;
  isSuperadmin: boolean;
}

export function viewerOf(user: StoredRecord): Viewer {
  const isSuperadmin = user.is_superadmin === true;
  return {
    id: user.id,
    record: user,
    isSuperadmin,
    isAdmin: isSuperadmin || user.is_admin === true,
  };
}

/** The name the server writes into `created_by` and similar fields. */
export function displayName(user: StoredRecord | null | undefined): string {
  if (!user) return '';
  const name = typeof user.name === 'string' ? user.name.trim() : '';
  return name || (typeof user.email === 'string' ? user.email : '');
}
