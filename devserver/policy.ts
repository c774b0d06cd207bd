// Access rules by role and the server-side effects of writes.
//
// The outcomes follow the server's conventions: a record the viewer may not
// see, or may not change at all, is "not found"; a refused create is a 400
// without field data; a field a role may not touch is a 400 naming the field.
import type { Database, StoredRecord } from './db.ts';
import { ApiError, MSG, REQUIRED, fieldError } from './errors.ts';
import type { FieldError } from './errors.ts';
import type { CollectionDef } from './schema.ts';
import { formatDate } from './values.ts';
import type { Viewer } from './viewer.ts';
import { displayName } from './viewer.ts';

/** What a user may change on the own record. */
const OWN_USER_FIELDS = new Set([
  'name',
  'phone',
  'push_token',
  'app_version',
  'last_seen_at',
  'android_version',
  'device_model',
  'last_announcement_seen_at',
  'must_change_password',
  'emailVisibility',
  'password',
]);

/** What the assigned cleaner may change on a job. */
const CLEANER_JOB_FIELDS = new Set([
  'status',
  'acknowledged_at',
  'work_started_at',
  'work_ended_at',
  'completed_at',
  'before_comment',
  'after_comment',
  'photos',
  'checklist_items',
]);

/** What a cleaner may give when recording a job done without an assignment. */
const CLEANER_NEW_JOB_FIELDS = new Set([
  ...CLEANER_JOB_FIELDS,
  'cleaner',
  'address',
  'job_date',
  'job_time',
]);

const CLEANER_STATUSES = new Set(['assigned', 'acknowledged', 'in_progress', 'completed']);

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

const SERVER_FIELDS: Record<string, string[]> = {
  jobs: ['created_by', 'submitted_by_phone', 'last_edited_at'],
  announcements: ['created_by', 'created_by_id', 'target_user_name'],
};

const SIGNED_IN_READ = new Set(['guides', 'checklist_templates']);
const PUBLIC_READ = new Set(['app_config', 'app_changelog']);

export function canView(viewer: Viewer | null, c: CollectionDef, rec: StoredRecord): boolean {
  if (PUBLIC_READ.has(c.name)) return true;
  if (!viewer) return false;
  if (viewer.isAdmin && c.name !== 'announcements') return true;
  switch (c.name) {
    case 'users':
      return rec.id === viewer.id;
    case 'jobs':
      return rec.cleaner === viewer.id;
    case 'announcements':
      return canSeeAnnouncement(viewer, rec);
    case 'cleaner_availability':
      return rec.cleaner === viewer.id;
    default:
      // customers, customer_accounts and apartments are for admins only.
      return SIGNED_IN_READ.has(c.name);
  }
}

function canSeeAnnouncement(viewer: Viewer, rec: StoredRecord): boolean {
  switch (rec.target) {
    case 'all':
    case 'cleaners':
      return true;
    case 'admins':
      return viewer.isAdmin;
    case 'user':
      return rec.target_user === viewer.id || rec.created_by_id === viewer.id;
    default:
      return viewer.isAdmin;
  }
}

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
export function serverFields(c: CollectionDef): string[] {
  return SERVER_FIELDS[c.name] ?? [];
}

/** Checks that depend on more than one field. */
export function crossFieldErrors(c: CollectionDef, next: StoredRecord): Record<string, FieldError> {
  if (c.name === 'announcements' && next.target === 'user' && !next.target_user) {
    return { target_user: REQUIRED };
  }
  return {};
}

/** Throws when the viewer may not create this record. */
export function checkCreate(
  viewer: Viewer | null,
  c: CollectionDef,
  touched: Set<string>,
  next: StoredRecord,
): void {
  if (!viewer) throw refusedCreate();
  const outside = (allowed: Set<string>) => [...touched].filter((f) => !allowed.has(f));
  switch (c.name) {
    case 'users':
      if (!viewer.isAdmin) throw refusedCreate();
      if (!viewer.isSuperadmin && next.is_superadmin === true) {
        throw forbiddenFields(['is_superadmin'], true);
      }
      return;
    case 'jobs':
      if (viewer.isAdmin) return;
      // A cleaner may only record a finished job of the own.
      if (outside(CLEANER_NEW_JOB_FIELDS).length) throw refusedCreate();
      if (next.status !== 'completed') throw refusedCreate();
      if (touched.has('cleaner') && next.cleaner !== '' && next.cleaner !== viewer.id) {
        throw refusedCreate();
      }
      next.cleaner = viewer.id;
      return;
    case 'cleaner_availability':
      if (next.cleaner === '') next.cleaner = viewer.id;
      if (next.cleaner !== viewer.id) throw refusedCreate();
      return;
    default:
      if (!viewer.isAdmin) throw refusedCreate();
  }
}

/** Throws 404 when the viewer may not change the record, 400 for refused fields. */
export function checkUpdate(
  viewer: Viewer | null,
  c: CollectionDef,
  prev: StoredRecord,
  touched: Set<string>,
  next: StoredRecord,
): void {
  if (!viewer || !canView(viewer, c, prev)) throw hidden();
  const outside = (allowed: Set<string>) => [...touched].filter((f) => !allowed.has(f));
  switch (c.name) {
    case 'users': {
      if (!viewer.isAdmin) {
        const refused = outside(OWN_USER_FIELDS);
        if (refused.length) throw forbiddenFields(refused, false);
        return;
      }
      if (!viewer.isSuperadmin && touched.has('is_superadmin')) {
        if (next.is_superadmin !== prev.is_superadmin)
          throw forbiddenFields(['is_superadmin'], false);
      }
      return;
    }
    case 'jobs': {
      if (viewer.isAdmin) return;
      const refused = outside(CLEANER_JOB_FIELDS);
      if (refused.length) throw forbiddenFields(refused, false);
      if (touched.has('status') && !CLEANER_STATUSES.has(String(next.status))) {
        throw forbiddenFields(['status'], false);
      }
      return;
    }
    case 'cleaner_availability':
      if (prev.cleaner !== viewer.id) throw hidden();
      if (touched.has('cleaner') && next.cleaner !== viewer.id)
        throw forbiddenFields(['cleaner'], false);
      return;
    default:
      if (!viewer.isAdmin) throw hidden();
  }
}

export function canDelete(viewer: Viewer | null, c: CollectionDef, rec: StoredRecord): boolean {
  if (!viewer || !canView(viewer, c, rec)) return false;
  switch (c.name) {
    case 'jobs':
      return viewer.isSuperadmin;
    case 'announcements':
      return rec.created_by_id === viewer.id;
    case 'cleaner_availability':
      return rec.cleaner === viewer.id;
    case 'users':
      // Nobody deletes the own account, and only a superadmin deletes a superadmin.
      return (
        viewer.isAdmin &&
        rec.id !== viewer.id &&
        (viewer.isSuperadmin || rec.is_superadmin !== true)
      );
    default:
      return viewer.isAdmin;
  }
}

/** Whether a password change needs the old password. */
export function needsOldPassword(viewer: Viewer | null, target: StoredRecord): boolean {
  return !(viewer && viewer.isAdmin && viewer.id !== target.id);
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
