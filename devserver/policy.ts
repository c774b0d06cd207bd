// Applying the access rules of rules.ts to reads and writes, and the
// server-side effects of writes (the hooks of the real server).
//
// The outcomes follow the server's conventions: a record the viewer may not
// see, or may not change at all, is "not found"; a refused create is a 400
// without field data; a field a role may not touch is a 400 naming the field.
import type { RuleRequest } from './access.ts';
import { ruleAllows } from './access.ts';
import type { Database, StoredRecord } from './db.ts';
import { ApiError, MSG, REQUIRED, fieldError } from './errors.ts';
import type { FieldError } from './errors.ts';
import type { CollectionDef } from './schema.ts';
import { formatDate } from './values.ts';
import type { Viewer } from './viewer.ts';
import { displayName, viewerOf } from './viewer.ts';
import { SERVER_FIELDS } from './rules.ts';

/** Job fields whose change by an admin counts as an edit of the job. */
const JOB_CORE_FIELDS = [
  'address',
  'job_date',
  'job_time',
  'cleaner',
  'customer',
  'instructions',
  'contact_phone',
  'site_contact_phone',
  'site_contact_name',
  'access_info',
  'admin_notes',
];

const refusedCreate = () => new ApiError(400, MSG.createFailed);
const hidden = () => new ApiError(404, MSG.notFound);

function forbiddenFields(fields: string[], isCreate: boolean): ApiError {
  const data: Record<string, FieldError> = {};
  for (const f of fields) {
    data[f] = fieldError('validation_forbidden', 'You are not allowed to change this field.');
  }
  return new ApiError(400, isCreate ? MSG.createFailed : MSG.updateFailed, data);
}

/** Fields only the server writes; a client's values for them are dropped. */
export function serverFields(c: CollectionDef): readonly string[] {
  return SERVER_FIELDS[c.name] ?? [];
}

/** Checks that depend on more than one field. */
export function crossFieldErrors(c: CollectionDef, next: StoredRecord): Record<string, FieldError> {
  if (c.name === 'announcements' && next.target === 'user' && !next.target_user) {
    return { target_user: REQUIRED };
  }
  return {};
}

/** The request as the rules see it. */
function ruleRequest(
  viewer: Viewer | null,
  method: string,
  prev: StoredRecord | null,
  names: ReadonlySet<string>,
  values: StoredRecord,
): RuleRequest {
  return { viewer, method, body: { names, values, prev } };
}

/** Whether the viewer may see a record (view, list, expand and relation lookups). */
export function canView(
  db: Database,
  viewer: Viewer | null,
  c: CollectionDef,
  rec: StoredRecord,
  kind: 'viewRule' | 'listRule' = 'viewRule',
): boolean {
  return ruleAllows(db, c, kind, rec, { viewer, method: 'GET' });
}

/**
 * Values the server fills in after the create rule and before validation (a
 * create-request hook on the real server): a job a cleaner records, and an
 * availability block, belong to the signed-in user unless the request names
 * someone.
 */
export function applyDefaults(viewer: Viewer | null, c: CollectionDef, next: StoredRecord): void {
  if (!viewer || next.cleaner !== '') return;
  if (c.name === 'cleaner_availability' || (c.name === 'jobs' && !viewer.isAdmin)) {
    next.cleaner = viewer.id;
  }
}

/** Throws when the create rule refuses the record. */
export function checkCreate(
  db: Database,
  viewer: Viewer | null,
  c: CollectionDef,
  touched: Set<string>,
  next: StoredRecord,
): void {
  if (!ruleAllows(db, c, 'createRule', next, ruleRequest(viewer, 'POST', null, touched, next))) {
    throw refusedCreate();
  }
}

/**
 * Throws 404 when the update rule refuses the record whatever the request
 * sends, and a 400 naming the fields when it refuses only what is sent. The
 * real server answers both with 404; naming the fields tells a developer which
 * part of a write the rule refuses, and either way nothing is saved.
 */
export function checkUpdate(
  db: Database,
  viewer: Viewer | null,
  c: CollectionDef,
  prev: StoredRecord,
  touched: Set<string>,
  next: StoredRecord,
): void {
  const allows = (names: ReadonlySet<string>) =>
    ruleAllows(db, c, 'updateRule', prev, ruleRequest(viewer, 'PATCH', prev, names, next));
  if (allows(touched)) return;
  if (!allows(new Set())) throw hidden();
  const refused = [...touched].filter((f) => !allows(new Set([f])));
  throw forbiddenFields(refused.length ? refused : [...touched], false);
}

export function canDelete(
  db: Database,
  viewer: Viewer | null,
  c: CollectionDef,
  rec: StoredRecord,
): boolean {
  return ruleAllows(db, c, 'deleteRule', rec, { viewer, method: 'DELETE' });
}

/**
 * Whether the viewer manages the account (the manage rule): a manager sets its
 * password without the old one and changes its `email` and `verified`.
 */
export function managesAccount(
  db: Database,
  viewer: Viewer | null,
  c: CollectionDef,
  target: StoredRecord,
): boolean {
  return ruleAllows(db, c, 'manageRule', target, { viewer, method: 'PATCH' });
}

/** `email` and `verified` change only by a manager of the account, as on the server. */
export function managedFieldErrors(
  manager: boolean,
  prev: StoredRecord,
  touched: Set<string>,
  next: StoredRecord,
): Record<string, FieldError> {
  const errors: Record<string, FieldError> = {};
  if (manager) return errors;
  for (const f of ['email', 'verified']) {
    if (touched.has(f) && next[f] !== prev[f]) {
      errors[f] = fieldError('validation_values_mismatch', "Values don't match.");
    }
  }
  return errors;
}

/** Whether a user whose password matched may sign in. */
export function mayAuthenticate(db: Database, c: CollectionDef, user: StoredRecord): boolean {
  return ruleAllows(db, c, 'authRule', user, { viewer: viewerOf(user), method: 'POST' });
}

type Item = Record<string, unknown>;
const isItem = (v: unknown): v is Item => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A checklist tick names who made it: a new tick (an item that becomes ticked,
 * or gets a new tick time) takes the signed-in user as `checked_by`; any other
 * item keeps the stored attribution, whatever the request says.
 */
function attributeTicks(viewer: Viewer, before: unknown, after: unknown): unknown {
  if (!Array.isArray(after)) return after;
  const stored = new Map<unknown, Item>();
  if (Array.isArray(before)) for (const item of before) if (isItem(item)) stored.set(item.id, item);
  return after.map((item) => {
    if (!isItem(item)) return item;
    const old = stored.get(item.id);
    const newTick =
      item.checked === true && (old?.checked !== true || old.checked_at !== item.checked_at);
    if (newTick) return { ...item, checked_by: viewer.id };
    if (!old) return item;
    const { checked_by: _sent, ...rest } = item;
    return 'checked_by' in old ? { ...rest, checked_by: old.checked_by } : rest;
  });
}

function nameOf(db: Database, collection: string, id: unknown): string {
  if (typeof id !== 'string' || id === '') return '';
  const rec = db.get(collection, id);
  return rec ? String(rec.name ?? '') : '';
}

/** Server-side effects, run after validation and before saving. */
export function applyEffects(
  db: Database,
  viewer: Viewer | null,
  c: CollectionDef,
  prev: StoredRecord | null,
  touched: Set<string>,
  next: StoredRecord,
  now: Date,
): void {
  if ((c.name === 'jobs' || c.name === 'apartments') && (touched.has('customer') || !prev)) {
    if (next.customer) next.customer_name = nameOf(db, 'customers', next.customer);
    else if (touched.has('customer')) next.customer_name = '';
  }
  if (c.name === 'jobs') {
    if (!prev) next.created_by = displayName(viewer?.record);
    if (prev && viewer?.isAdmin) {
      const edited = JOB_CORE_FIELDS.some(
        (f) => touched.has(f) && JSON.stringify(prev[f]) !== JSON.stringify(next[f]),
      );
      if (edited) next.last_edited_at = formatDate(now);
    }
    if (
      viewer &&
      touched.has('status') &&
      next.status === 'completed' &&
      next.cleaner === viewer.id
    ) {
      next.submitted_by_phone = String(viewer.record.phone ?? '');
    }
    if (viewer && touched.has('checklist_items')) {
      next.checklist_items = attributeTicks(viewer, prev?.checklist_items, next.checklist_items);
    }
  }
  if (c.name === 'announcements') {
    if (!prev) {
      next.created_by = displayName(viewer?.record);
      next.created_by_id = viewer?.id ?? '';
    }
    next.target_user_name = next.target === 'user' ? nameOf(db, 'users', next.target_user) : '';
  }
  if (c.name === 'users' && !prev && !touched.has('is_active')) {
    // New accounts can sign in unless they are created inactive.
    next.is_active = true;
  }
}
