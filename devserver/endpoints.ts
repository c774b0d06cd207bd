// The auth routes of the users collection and the tenant's custom endpoints.
import { verifyPassword } from './auth.ts';
import type { ParsedBody } from './body.ts';
import type { StoredRecord } from './db.ts';
import {
  ApiError,
  INVALID_EMAIL,
  MSG,
  NOT_UNIQUE,
  REQUIRED,
  badRequest,
  fieldError,
  forbidden,
  minText,
  notFound,
  requiresAuth,
} from './errors.ts';
import type { FieldError } from './errors.ts';
import { mayAuthenticate } from './policy.ts';
import { PASSWORD_MIN, isEmail, newId } from './records.ts';
import { collectionByName } from './schema.ts';
import type { Backend, Query } from './service.ts';
import { toText } from './values.ts';
import type { Viewer } from './viewer.ts';

/**
 * Everything a handler gets to work with. `viewer` is null when the request carries no signed-in
 * user, so handlers that need one go through `needUser` or `needAdmin` instead of reading it
 * directly.
 */
export interface Call {
  backend: Backend;
  viewer: Viewer | null;
  body: ParsedBody;
  query: Query;
}

/**
 * `json` is left out for answers without a body, such as the 204 of `requestPasswordReset`.
 */
export interface Reply {
  status: number;
  json?: unknown;
}

const ok = (json: unknown): Reply => ({ status: 200, json });

/**
 * Returns the error and leaves the `throw` to the caller, so TypeScript sees that the code after
 * the call site is not reached.
 */
function invalid(data: Record<string, FieldError>): ApiError {
  return new ApiError(400, MSG.invalidData, data);
}

/**
 * Narrows `Viewer | null` to `Viewer`, or ends the request with a 401.
 */
function needUser(call: Call): Viewer {
  if (!call.viewer) throw requiresAuth();
  return call.viewer;
}

/**
 * Sign-in is checked before the role: an anonymous caller gets 401, a signed-in one without
 * `isAdmin` gets 403.
 */
function needAdmin(call: Call): Viewer {
  const viewer = needUser(call);
  if (!viewer.isAdmin) throw forbidden();
  return viewer;
}

export function authWithPassword({ backend, body, query }: Call): Reply {
  const identity = toText(body.fields.identity);
  const password = toText(body.fields.password);
  const errors: Record<string, FieldError> = {};
  // Both blanks are collected before throwing, so a form with two empty fields gets both messages
  // at once.
  if (identity === '') errors.identity = REQUIRED;
  if (password === '') errors.password = REQUIRED;
  if (Object.keys(errors).length) throw invalid(errors);
  const wanted = identity.toLowerCase();
  const user = backend.db.list('users').find((u) => String(u.email ?? '').toLowerCase() === wanted);
  // One answer for every failure, so the sign-in does not reveal which accounts exist.
  const users = collectionByName('users');
  // The order matters: `user` must be known to exist before its password is read, and
  // `mayAuthenticate` is consulted after the password has matched.
  if (
    !user ||
    !verifyPassword(password, user.password) ||
    !mayAuthenticate(backend.db, users, user)
  ) {
    throw badRequest(MSG.authFailed);
  }
  return ok({ token: backend.issueToken(user), record: backend.renderOwn(user, query) });
}

/**
 * Issues a new token from the viewer's record, with no password asked for again. The reply has the
 * same shape as the one from `authWithPassword`.
 */
export function authRefresh(call: Call): Reply {
  const viewer = needUser(call);
  return ok({
    token: call.backend.issueToken(viewer.record),
    record: call.backend.renderOwn(viewer.record, call.query),
  });
}

export function requestPasswordReset({ body }: Call): Reply {
  const email = toText(body.fields.email).trim();
  if (email === '') throw invalid({ email: REQUIRED });
  // Only the form of the address is checked. No record is looked up, so the reply cannot depend on
  // one.
  if (!isEmail(email)) {
    throw invalid({ email: INVALID_EMAIL });
  }
  // The mail itself is not modelled; the answer is the same for unknown addresses.
  return { status: 204 };
}

/** POST /api/update-profile {name, phone}: the caller's own name and phone. */
export function updateProfile(call: Call): Reply {
  const viewer = needUser(call);
  const { fields } = call.body;
  // Holds just the keys the caller sent, so a missing key leaves the stored value alone. A blank
  // name is refused, while a blank phone goes through and clears the number.
  const patch: Record<string, unknown> = {};
  if ('name' in fields) {
    const name = toText(fields.name).trim();
    if (name === '') throw invalid({ name: REQUIRED });
    patch.name = name;
  }
  if ('phone' in fields) patch.phone = toText(fields.phone).trim();
  const users = call.backend.collection('users');
  // The update runs as the viewer on the viewer's own id. It gets the rebuilt `patch`, not the
  // request body, so other fields in the body are dropped here.
  const record = call.backend.update(
    users,
    viewer,
    viewer.id,
    { fields: patch, files: [], fromForm: false },
    call.query,
  );
  return ok({ success: true, record });
}

/** POST /api/procountor/sync-customer/{id}: marks the customer as synchronised. */
export function syncCustomer(call: Call, customerId: string): Reply {
  // The role check comes before the lookup, so a non-admin gets the same 403 whether or not the
  // customer exists.
  needAdmin(call);
  const { backend } = call;
  const customer = backend.db.get('customers', customerId);
  if (!customer) throw notFound();
  // An id already stored is kept, so syncing again changes just the timestamp. Otherwise the
  // number follows from the customer id and lands in 100000 to 999999: a hash of 1234567 leaves
  // 334567 after the modulo and gives "PC-434567".
  const procountorId =
    toText(customer.procountor_id) || `PC-${String(100000 + (hash(customer.id) % 900000))}`;
  const updated = backend.fixtureUpdate('customers', customer.id, {
    procountor_id: procountorId,
    procountor_synced_at: backend.now().toISOString(),
  });
  return ok({
    success: true,
    customerId: customer.id,
    procountorId,
    syncedAt: updated.procountor_synced_at,
  });
}

function hash(text: string): number {
  let h = 0;
  // `>>> 0` wraps the value to an unsigned 32-bit integer at each step, which keeps the later
  // modulo from going negative. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * GET /api/admin/portal-account-update?accountId&email&password: changes a
 * customer portal login. Empty values leave that part unchanged.
 */
export function portalAccountUpdate(call: Call): Reply {
  needAdmin(call);
  const { backend, query } = call;
  const accountId = query.accountId ?? '';
  if (accountId === '') throw invalid({ accountId: REQUIRED });
  const account: StoredRecord | null = backend.db.get('customer_accounts', accountId);
  if (!account) throw notFound();
  const patch: Record<string, unknown> = {};
  const email = (query.email ?? '').trim();
  const password = query.password ?? '';
  // Blank means "leave unchanged", so two blanks would change nothing and are refused with an
  // error on both fields.
  if (email === '' && password === '') {
    throw invalid({ email: REQUIRED, password: REQUIRED });
  }
  const errors: Record<string, FieldError> = {};
  if (email !== '') {
    const lower = email.toLowerCase();
    // The account being changed is left out of the comparison, so sending its current address
    // again, or the same one in other letter case, is not a clash.
    const taken = backend.db
      .list('customer_accounts')
      .some((a) => a.id !== account.id && String(a.email ?? '').toLowerCase() === lower);
    if (!isEmail(email)) {
      errors.email = INVALID_EMAIL;
    } else if (taken) {
      errors.email = NOT_UNIQUE;
    } else patch.email = email;
  }
  // The password is not trimmed, unlike the email, so spaces count towards its length and are
  // kept.
  if (password !== '') {
    if (password.length < PASSWORD_MIN) errors.password = minText(PASSWORD_MIN);
    else patch.password = password;
  }
  // Runs before the write, so a valid email is not saved when the password beside it is too short.
  if (Object.keys(errors).length) throw invalid(errors);
  const updated = backend.fixtureUpdate('customer_accounts', account.id, patch);
  return ok({ success: true, id: updated.id, email: updated.email });
}

/** GET /api/server-time: the server clock. */
export function serverTime({ backend }: Call): Reply {
  return ok({ now: backend.now().toISOString() });
}

/**
 * Matched exactly: "Bug" or " bug" is refused, since the type is neither trimmed nor lower-cased.
 */
const FEEDBACK_TYPES = ['bug', 'fix', 'request'];

/** POST /api/send-feedback: a problem report. Kept in memory; the mail is not modelled. */
export function sendFeedback(call: Call, inbox: Record<string, unknown>[]): Reply {
  // `inbox` belongs to the caller and is appended to in place. The entry is pushed after
  // validation, so a refused report leaves it untouched.
  const viewer = needUser(call);
  const { fields } = call.body;
  const type = toText(fields.type);
  const message = toText(fields.message).trim();
  const errors: Record<string, FieldError> = {};
  if (!FEEDBACK_TYPES.includes(type)) {
    // A blank type is shown as "" in the message, so the text does not end in a gap.
    errors.type = fieldError('validation_invalid_value', `Invalid value ${type || '""'}.`);
  }
  if (message === '') errors.message = REQUIRED;
  if (Object.keys(errors).length) throw invalid(errors);
  const id = newId();
  // `userId` comes from the signed-in viewer; the name, email and device details are stored as the
  // body gives them.
  inbox.push({
    id,
    userId: viewer.id,
    type,
    message,
    platform: toText(fields.platform),
    version: toText(fields.version),
    userName: toText(fields.userName),
    userEmail: toText(fields.userEmail),
    deviceModel: toText(fields.deviceModel),
    osVersion: toText(fields.osVersion),
    received: call.backend.now().toISOString(),
  });
  return ok({ success: true, id });
}
