import { BUILD } from '@/config/build';
import { BACKEND_URL } from '@/config/tenant';
import { getDeviceFacts } from '@/platform/deviceInfo';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

/**
 * Sign-in against the `users` auth collection and the session kept on the
 * device. These requests use plain fetch rather than the shared request
 * routine: sign-in and reset read the raw error body, and none of them may
 * throw at the caller. Nothing here logs: every value passing through is a
 * credential or a token.
 */

export interface SessionUser {
  id: string;
  email: string;
  name: string;
  is_admin: boolean;
  is_superadmin: boolean;
  must_change_password: boolean;
}

export interface Session {
  access_token: string;
  user: SessionUser;
}

export interface SignInResult {
  session: Session | null;
  error: string | null;
}

export const SESSION_KEY = 'pb_session';

const USERS = '/api/collections/users';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Builds the user of a session from an auth answer's `record`, with the
 * documented fallbacks. A record without an id cannot identify anyone and
 * gives none.
 */
function pbRecordToSessionUser(record: unknown): SessionUser | null {
  if (!isObject(record) || typeof record.id !== 'string' || record.id === '') return null;
  return {
    id: record.id,
    email: text(record.email, ''),
    name: text(record.name, ''),
    is_admin: record.is_admin === true,
    is_superadmin: record.is_superadmin === true,
    must_change_password: record.must_change_password === true,
  };
}

/** The session of an auth answer (`token`, `record`); a missing token takes `fallbackToken`. */
function pbAuthAnswerToSession(answer: unknown, fallbackToken: string): Session | null {
  if (!isObject(answer)) return null;
  const user = pbRecordToSessionUser(answer.record);
  if (!user) return null;
  const token =
    typeof answer.token === 'string' && answer.token !== '' ? answer.token : fallbackToken;
  return { access_token: token, user };
}

/** Parses a stored session; anything that is not one counts as signed out. */
export function parseStoredSession(raw: string | null): Session | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(parsed) || typeof parsed.access_token !== 'string') return null;
  const user = pbRecordToSessionUser(parsed.user);
  return user ? { access_token: parsed.access_token, user } : null;
}

function storeSession(session: Session): Promise<void> {
  // Exactly the session's fields, whatever else the objects carry.
  const { id, email, name, is_admin, is_superadmin, must_change_password } = session.user;
  const stored: Session = {
    access_token: session.access_token,
    user: { id, email, name, is_admin, is_superadmin, must_change_password },
  };
  return setSecureItem(SESSION_KEY, JSON.stringify(stored));
}

/** The body of an error answer as an object; an empty object when it is not JSON. */
async function readErrorBody(response: Response): Promise<Json> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function messageOf(body: Json, fallback: string): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : fallback;
}

/**
 * Signs in with an e-mail as people type it: the spaces a phone keyboard adds
 * are trimmed here, and the server compares e-mails without regard to case.
 * The password goes as typed. A deactivated account is refused with the
 * server's own words, which the sign-in screen shows.
 */
export async function pbSignIn(identity: string, password: string): Promise<SignInResult> {
  try {
    const response = await fetch(`${BACKEND_URL}${USERS}/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: identity.trim(), password }),
    });
    if (!response.ok) {
      return { session: null, error: messageOf(await readErrorBody(response), 'Login failed') };
    }
    const session = pbAuthAnswerToSession(await response.json(), '');
    // A success answer without a usable record is no sign-in.
    if (!session) return { session: null, error: 'Login failed' };
    await storeSession(session);
    return { session, error: null };
  } catch {
    return { session: null, error: 'Network error' };
  }
}

/** Renews the token; none on any failure (the caller keeps the old session). */
export async function pbRefreshSession(session: Session): Promise<Session | null> {
  try {
    const response = await fetch(`${BACKEND_URL}${USERS}/auth-refresh`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.access_token}` },
    });
    if (!response.ok) return null;
    const next = pbAuthAnswerToSession(await response.json(), session.access_token);
    if (!next) return null;
    await storeSession(next);
    return next;
  } catch {
    return null;
  }
}

/** Reports the app version and the device to the user record; every failure is ignored. */
export async function updateDeviceInfo(session: Session): Promise<void> {
  try {
    const device = getDeviceFacts();
    await fetch(`${BACKEND_URL}${USERS}/records/${encodeURIComponent(session.user.id)}`, {
      method: 'PATCH',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${session.access_token}`,
      },
      body: JSON.stringify({
        app_version: BUILD.versionName || '',
        last_seen_at: new Date().toISOString(),
        android_version: device.osVersion,
        device_model: device.model,
      }),
    });
  } catch {
    // Device facts are a courtesy for support; nothing depends on them.
  }
}

/**
 * Asks the server to e-mail a reset link to the trimmed address. Answers the
 * error text, or null on success.
 */
export async function pbRequestPasswordReset(email: string): Promise<string | null> {
  try {
    const response = await fetch(`${BACKEND_URL}${USERS}/request-password-reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: email.trim() }),
    });
    if (response.ok) return null;
    return messageOf(await readErrorBody(response), 'Request failed');
  } catch {
    return 'Network error';
  }
}

/** The stored session, or null when there is none, it cannot be read, or it is not a session. */
export async function pbGetSession(): Promise<Session | null> {
  try {
    return parseStoredSession(await getSecureItem(SESSION_KEY));
  } catch {
    return null;
  }
}

export function pbSignOut(): Promise<void> {
  return deleteSecureItem(SESSION_KEY);
}

/** Whether a refreshed user differs in anything the app shows or gates on (the id is not compared). */
export function userDiffers(previous: SessionUser, next: SessionUser): boolean {
  return (
    previous.is_admin !== next.is_admin ||
    previous.is_superadmin !== next.is_superadmin ||
    previous.must_change_password !== next.must_change_password ||
    previous.name !== next.name ||
    previous.email !== next.email
  );
}
