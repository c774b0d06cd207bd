// The collections of the tenant's backend, as the app reads and writes them.
// Each field is typed the way the real server types it, so that empty values,
// date formats and relation checks come back exactly as the app will see them.

export type FieldType =
  | 'text'
  | 'email'
  | 'number'
  | 'bool'
  | 'date'
  | 'select'
  | 'json'
  | 'relation'
  | 'file'
  | 'password'
  | 'autodate';

export interface FieldDef {
  name: string;
  type: FieldType;
  required?: boolean;
  /** Text: maximum length (the server's default is 5000). */
  max?: number;
  /** Select: the allowed values. */
  values?: readonly string[];
  /** Relation: the target collection's name. */
  collection?: string;
  /** Relation, select and file fields: 1 is a single value, more a list. */
  maxSelect?: number;
  /** File: bytes per file. JSON: bytes of the encoded value (the server default when unset). */
  maxSize?: number;
  /** Never returned and never filterable (password hashes, token keys). */
  hidden?: boolean;
  unique?: boolean;
}

export interface CollectionDef {
  id: string;
  name: string;
  auth: boolean;
  fields: FieldDef[];
}

export const DEFAULT_FILE_MAX = 5 * 1024 * 1024;
export const DEFAULT_TEXT_MAX = 5000;
/** JSON fields: the server's default cap on a value's encoded size. */
export const DEFAULT_JSON_MAX = 1024 * 1024;
const LONG_TEXT = 50000;
const MANY = 99;

export const JOB_STATUSES = [
  'assigned',
  'acknowledged',
  'in_progress',
  'completed',
  'cancelled',
  'archived',
  'deleted',
] as const;

export const ANNOUNCEMENT_TARGETS = ['all', 'cleaners', 'admins', 'user'] as const;

const text = (name: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type: 'text',
  ...extra,
});
const longText = (name: string): FieldDef => text(name, { max: LONG_TEXT });
const bool = (name: string): FieldDef => ({ name, type: 'bool' });
const date = (name: string): FieldDef => ({ name, type: 'date' });
const number = (name: string): FieldDef => ({ name, type: 'number' });
const json = (name: string): FieldDef => ({ name, type: 'json' });
const email = (name: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type: 'email',
  ...extra,
});
const relation = (name: string, target: string, maxSelect = 1): FieldDef => ({
  name,
  type: 'relation',
  collection: target,
  maxSelect,
});
const files = (name: string, maxSelect = MANY, maxSize = DEFAULT_FILE_MAX): FieldDef => ({
  name,
  type: 'file',
  maxSelect,
  maxSize,
});

/** The fields every auth collection carries before its own. */
function authFields(): FieldDef[] {
  return [
    { name: 'password', type: 'password', hidden: true },
    { name: 'tokenKey', type: 'text', hidden: true },
    email('email', { required: true, unique: true }),
    bool('emailVisibility'),
    bool('verified'),
  ];
}

const autodates: FieldDef[] = [
  { name: 'created', type: 'autodate' },
  { name: 'updated', type: 'autodate' },
];

// Collection ids follow the server's own pattern: the users collection has a
// fixed id, the others "pbc_" and ten digits. They are constants so that file
// URLs built from a record's collectionId stay valid across restarts.
const definitions: Omit<CollectionDef, 'fields'>[] = [
  { id: '_pb_users_auth_', name: 'users', auth: true },
  { id: 'pbc_2409499253', name: 'jobs', auth: false },
  { id: 'pbc_1841317061', name: 'customers', auth: false },
  { id: 'pbc_3117824205', name: 'customer_accounts', auth: true },
  { id: 'pbc_4235187120', name: 'apartments', auth: false },
  { id: 'pbc_2651880573', name: 'guides', auth: false },
  { id: 'pbc_1052389914', name: 'checklist_templates', auth: false },
  { id: 'pbc_3660498186', name: 'app_config', auth: false },
  { id: 'pbc_1976532884', name: 'app_changelog', auth: false },
  { id: 'pbc_2605467279', name: 'announcements', auth: false },
  { id: 'pbc_3891027745', name: 'cleaner_availability', auth: false },
];

const ownFields: Record<string, FieldDef[]> = {
  users: [
    text('name', { max: 200 }),
    text('phone', { max: 50 }),
    bool('is_admin'),
    bool('is_superadmin'),
    bool('is_active'),
    bool('must_change_password'),
    text('push_token', { max: 500 }),
    text('app_version', { max: 50 }),
    date('last_seen_at'),
    text('android_version', { max: 50 }),
    text('device_model', { max: 200 }),
    date('last_announcement_seen_at'),
  ],
  jobs: [
    text('address', { max: 500 }),
    text('job_date', { max: 10 }),
    text('job_time', { max: 5 }),
    { name: 'status', type: 'select', values: JOB_STATUSES, maxSelect: 1 },
    longText('instructions'),
    text('contact_phone', { max: 50 }),
    text('site_contact_phone', { max: 50 }),
    text('site_contact_name', { max: 200 }),
    longText('access_info'),
    relation('cleaner', 'users'),
    relation('customer', 'customers'),
    text('customer_name', { max: 300 }),
    date('assigned_at'),
    date('acknowledged_at'),
    date('completed_at'),
    date('work_started_at'),
    date('work_ended_at'),
    date('last_edited_at'),
    date('archived_at'),
    longText('before_comment'),
    longText('after_comment'),
    files('photos'),
    longText('admin_notes'),
    files('admin_photos'),
    files('admin_docs', MANY, 20 * 1024 * 1024),
    json('checklist_items'),
    text('created_by', { max: 200 }),
    text('submitted_by_phone', { max: 50 }),
  ],
  customers: [
    text('name', { required: true, max: 300 }),
    text('contact_person', { max: 200 }),
    text('phone', { max: 50 }),
    email('email'),
    text('address', { max: 500 }),
    text('site_contact_name', { max: 200 }),
    text('site_contact_phone', { max: 50 }),
    longText('access_info'),
    longText('notes'),
    bool('is_active'),
    text('business_id', { max: 20 }),
    text('vat_number', { max: 20 }),
    text('billing_address', { max: 500 }),
    email('billing_email'),
    number('payment_terms_days'),
    date('last_contacted_at'),
    text('last_contacted_by', { max: 200 }),
    json('contact_history'),
    text('procountor_id', { max: 50 }),
    date('procountor_synced_at'),
  ],
  customer_accounts: [
    text('name', { max: 200 }),
    relation('customer', 'customers'),
    bool('must_change_password'),
  ],
  apartments: [
    text('address', { required: true, max: 500 }),
    number('key_count'),
    { name: 'status', type: 'select', values: ['active', 'ended'], maxSelect: 1 },
    date('ended_at'),
    longText('notes'),
    relation('customer', 'customers'),
    text('customer_name', { max: 300 }),
    files('documents', MANY, 20 * 1024 * 1024),
  ],
  guides: [text('title', { required: true, max: 300 }), files('file', 1, 20 * 1024 * 1024)],
  checklist_templates: [text('name', { required: true, max: 200 }), json('items')],
  app_config: [text('key', { required: true, unique: true, max: 100 }), json('value')],
  app_changelog: [
    text('version', { required: true, max: 50 }),
    date('released_at'),
    longText('notes'),
  ],
  announcements: [
    text('title', { required: true, max: 300 }),
    longText('body'),
    {
      name: 'target',
      type: 'select',
      values: ANNOUNCEMENT_TARGETS,
      maxSelect: 1,
      required: true,
    },
    relation('target_user', 'users'),
    text('target_user_name', { max: 200 }),
    text('created_by', { max: 200 }),
    text('created_by_id', { max: 15 }),
  ],
  cleaner_availability: [
    { ...relation('cleaner', 'users'), required: true },
    text('start_date', { required: true, max: 10 }),
    text('end_date', { required: true, max: 10 }),
    text('note', { max: 500 }),
  ],
};

export const COLLECTIONS: CollectionDef[] = definitions.map((d) => ({
  ...d,
  fields: [
    { name: 'id', type: 'text' },
    ...(d.auth ? authFields() : []),
    ...ownFields[d.name],
    ...autodates,
  ],
}));

const byKey = new Map<string, CollectionDef>();
for (const c of COLLECTIONS) {
  byKey.set(c.name, c);
  byKey.set(c.id, c);
}

/** A collection by its name or its id. */
export function findCollection(nameOrId: string): CollectionDef | null {
  return byKey.get(nameOrId) ?? null;
}

export function collectionByName(name: string): CollectionDef {
  const c = byKey.get(name);
  if (!c) throw new Error(`unknown collection ${name}`);
  return c;
}

export function findField(c: CollectionDef, name: string): FieldDef | null {
  return c.fields.find((f) => f.name === name) ?? null;
}

export function isMulti(f: FieldDef): boolean {
  return (
    (f.type === 'relation' || f.type === 'select' || f.type === 'file') && (f.maxSelect ?? 1) > 1
  );
}

/** Fields a client may write: not the id, the autodates or the hidden auth fields. */
export function isWritableField(f: FieldDef): boolean {
  return f.name !== 'id' && f.type !== 'autodate' && !f.hidden;
}
