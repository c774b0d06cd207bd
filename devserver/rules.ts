// The access rules of every collection, written as the server's own API rule
// expressions. These strings are what the schema export gives the tenant's
// server, and the devserver decides every request by evaluating exactly them
// (see access.ts), so a test that passes here proves the deployed rules.
//
// A rule is a filter over the record (for update and delete the stored one,
// for create the one about to be saved), the signed-in user
// (`@request.auth.*`) and the submitted fields (`@request.body.*`, with
// `:isset` and `:changed`). `null` means "superusers only", "" "everyone".
//
// To give a new collection its rules, add an entry to RULES; a collection
// without one is for admins only.
import type { CollectionDef } from './schema.ts';
import { COLLECTIONS, isWritableField } from './schema.ts';

export type RuleKind = 'listRule' | 'viewRule' | 'createRule' | 'updateRule' | 'deleteRule';
export type AuthRuleKind = 'authRule' | 'manageRule';

export type CollectionRules = Record<RuleKind, string | null> &
  Partial<Record<AuthRuleKind, string | null>>;

/** Fields only the server writes (hooks on the real server); a client's values for them are dropped. */
export const SERVER_FIELDS: Record<string, readonly string[]> = {
  jobs: ['created_by', 'submitted_by_phone', 'last_edited_at'],
  announcements: ['created_by', 'created_by_id', 'target_user_name'],
};

// Signed in as an active staff user: a token of another auth collection (a
// customer portal account) does not count, nor one issued before the account
// was deactivated.
const ACTIVE = '@request.auth.is_active != false';
const SIGNED_IN = `@request.auth.collectionName = "users" && ${ACTIVE}`;
const ADMIN = `(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && ${ACTIVE}`;
const SUPERADMIN = '@request.auth.is_superadmin = true';

/** Whether a text is one parenthesised group from end to end. */
function isGrouped(text: string): boolean {
  if (!text.startsWith('(') || !text.endsWith(')')) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')') depth -= 1;
    if (depth === 0 && i < text.length - 1) return false;
  }
  return true;
}
const group = (text: string) => (isGrouped(text) ? text : `(${text})`);
const all = (...parts: string[]) =>
  parts.map((p) => (p.includes('||') ? group(p) : p)).join(' && ');
const any = (...parts: string[]) =>
  parts.map((p) => (p.includes('||') || p.includes('&&') ? group(p) : p)).join(' || ');
const bodyIn = (field: string, values: readonly string[]) =>
  any(
    `@request.body.${field}:isset = false`,
    ...values.map((v) => `@request.body.${field} = "${v}"`),
  );

/**
 * "The request sends no field but these": every other field a client may
 * write must be absent from the body. Server-written fields are left out, as
 * the server replaces whatever a client sends for them.
 */
function onlyFields(collection: string, allowed: readonly string[]): string {
  const c = COLLECTIONS.find((x) => x.name === collection)!;
  const server = SERVER_FIELDS[collection] ?? [];
  const writable = c.fields
    .filter((f) => isWritableField(f) && !allowed.includes(f.name) && !server.includes(f.name))
    .map((f) => f.name);
  if (c.auth && !allowed.includes('password')) writable.push('password');
  return writable.map((f) => `@request.body.${f}:isset = false`).join(' && ');
}

/** What users may change on their own record. */
export const OWN_USER_FIELDS = [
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
] as const;

/** What the assigned cleaner may change on a job. */
export const CLEANER_JOB_FIELDS = [
  'status',
  'acknowledged_at',
  'work_started_at',
  'work_ended_at',
  'completed_at',
  'before_comment',
  'after_comment',
  'photos',
  'checklist_items',
] as const;

/** What a cleaner may give when recording a job done without an assignment. */
const CLEANER_NEW_JOB_FIELDS = [
  ...CLEANER_JOB_FIELDS,
  'cleaner',
  'address',
  'job_date',
  'job_time',
] as const;

const CLEANER_STATUSES = ['assigned', 'acknowledged', 'in_progress', 'completed'] as const;

const OWN_RECORD = all(SIGNED_IN, 'id = @request.auth.id');

/** A superadmin's record is only for superadmins (and its owner) to change. */
const MAY_MANAGE_USER = all(
  ADMIN,
  'id != @request.auth.id',
  `is_superadmin != true || ${SUPERADMIN}`,
);

const OWN_OR_ADMIN = (owner: string) => any(ADMIN, all(SIGNED_IN, `${owner} = @request.auth.id`));
const ADMIN_ONLY: CollectionRules = {
  listRule: ADMIN,
  viewRule: ADMIN,
  createRule: ADMIN,
  updateRule: ADMIN,
  deleteRule: ADMIN,
};
const READ_SIGNED_IN: CollectionRules = { ...ADMIN_ONLY, listRule: SIGNED_IN, viewRule: SIGNED_IN };
const READ_PUBLIC: CollectionRules = { ...ADMIN_ONLY, listRule: '', viewRule: '' };

const ANNOUNCEMENT_AUDIENCE = all(
  SIGNED_IN,
  any(
    'target = "all"',
    'target = "cleaners"',
    all('target = "admins"', ADMIN),
    all('target = "user"', 'target_user = @request.auth.id || created_by_id = @request.auth.id'),
  ),
);

export const RULES: Record<string, CollectionRules> = {
  users: {
    listRule: any(OWN_RECORD, ADMIN),
    viewRule: any(OWN_RECORD, ADMIN),
    createRule: all(ADMIN, `@request.body.is_superadmin != true || ${SUPERADMIN}`),
    updateRule: all(
      any(
        all(OWN_RECORD, onlyFields('users', OWN_USER_FIELDS)),
        all(
          ADMIN,
          `is_superadmin != true || ${SUPERADMIN}`,
          `@request.body.is_superadmin:changed = false || ${SUPERADMIN}`,
        ),
      ),
      // The own forced password change is over only when a new password comes with it
      // (an admin may still clear someone else's flag).
      'id != @request.auth.id || @request.body.must_change_password != false || @request.body.password:isset = true',
    ),
    deleteRule: MAY_MANAGE_USER,
    authRule: 'is_active != false',
    // Sets another user's e-mail and password without the old password.
    manageRule: MAY_MANAGE_USER,
  },
  jobs: {
    listRule: OWN_OR_ADMIN('cleaner'),
    viewRule: OWN_OR_ADMIN('cleaner'),
    createRule: any(
      ADMIN,
      all(
        SIGNED_IN,
        // Left empty, the cleaner is filled in with the signed-in user (a hook).
        'cleaner = "" || cleaner = @request.auth.id',
        'status = "completed"',
        onlyFields('jobs', CLEANER_NEW_JOB_FIELDS),
      ),
    ),
    updateRule: any(
      ADMIN,
      all(
        SIGNED_IN,
        'cleaner = @request.auth.id',
        // A closed job stays closed, and a completed one is not reopened.
        'status != "cancelled" && status != "archived" && status != "deleted"',
        'status != "completed" || @request.body.status:isset = false || @request.body.status = "completed"',
        bodyIn('status', CLEANER_STATUSES),
        onlyFields('jobs', CLEANER_JOB_FIELDS),
      ),
    ),
    deleteRule: SUPERADMIN,
  },
  customers: ADMIN_ONLY,
  customer_accounts: { ...ADMIN_ONLY, authRule: '', manageRule: ADMIN },
  apartments: ADMIN_ONLY,
  guides: READ_SIGNED_IN,
  checklist_templates: READ_SIGNED_IN,
  app_config: READ_PUBLIC,
  app_changelog: READ_PUBLIC,
  announcements: {
    listRule: ANNOUNCEMENT_AUDIENCE,
    viewRule: ANNOUNCEMENT_AUDIENCE,
    createRule: ADMIN,
    updateRule: all(ADMIN, ANNOUNCEMENT_AUDIENCE),
    deleteRule: all(SIGNED_IN, 'created_by_id = @request.auth.id'),
  },
  cleaner_availability: {
    listRule: OWN_OR_ADMIN('cleaner'),
    viewRule: OWN_OR_ADMIN('cleaner'),
    createRule: all(SIGNED_IN, 'cleaner = "" || cleaner = @request.auth.id'),
    updateRule: all(
      SIGNED_IN,
      'cleaner = @request.auth.id',
      '@request.body.cleaner:isset = false || @request.body.cleaner = @request.auth.id',
    ),
    deleteRule: all(SIGNED_IN, 'cleaner = @request.auth.id'),
  },
};

const AUTH_DEFAULTS: Record<AuthRuleKind, string | null> = { authRule: '', manageRule: null };

/** The rules of a collection, auth rules included for auth collections. */
export function rulesOf(c: CollectionDef): CollectionRules {
  const rules = RULES[c.name] ?? ADMIN_ONLY;
  return c.auth ? { ...AUTH_DEFAULTS, ...rules } : rules;
}
