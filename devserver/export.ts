// The collections as the JSON a PocketBase (0.23 and later) dashboard takes
// under "Import collections" (and `PUT /api/collections/import` takes as
// `collections`): fields with their options, indexes and the access rules of
// rules.ts. Built from the same definitions the devserver runs on, so the
// tenant's server gets what the tests prove.
import { crc32 } from 'node:zlib';

import { PASSWORD_MIN } from './records.ts';
import { rulesOf } from './rules.ts';
import type { CollectionDef, FieldDef } from './schema.ts';
import { COLLECTIONS, collectionByName } from './schema.ts';
import { TOKEN_TTL_SECONDS } from './auth.ts';

export type ExportedField = Record<string, unknown> & { id: string; name: string; type: string };
export type ExportedCollection = Record<string, unknown> & {
  id: string;
  name: string;
  type: 'base' | 'auth';
  fields: ExportedField[];
  indexes: string[];
};

/** The fields every auth collection has from the server itself. */
const AUTH_SYSTEM_FIELDS = new Set([
  'password',
  'tokenKey',
  'email',
  'emailVisibility',
  'verified',
]);

/** Lookups the app runs often; plain (non-unique) indexes for them. */
const LOOKUP_INDEXES: Record<string, string[]> = {
  jobs: ['cleaner', 'job_date', 'status'],
  apartments: ['customer'],
  customer_accounts: ['customer'],
  announcements: ['target'],
  cleaner_availability: ['cleaner'],
};

// The server names a field it creates after its type and the name's checksum.
const fieldId = (f: FieldDef) => `${f.type}${crc32(f.name)}`;

function typeOptions(c: CollectionDef, f: FieldDef): Record<string, unknown> {
  switch (f.type) {
    case 'text':
      if (f.name === 'id') {
        return {
          min: 15,
          max: 15,
          pattern: '^[a-z0-9]+$',
          autogeneratePattern: '[a-z0-9]{15}',
          primaryKey: true,
        };
      }
      if (c.auth && f.name === 'tokenKey') {
        return {
          min: 30,
          max: 60,
          pattern: '',
          autogeneratePattern: '[a-zA-Z0-9]{50}',
          primaryKey: false,
        };
      }
      return { min: 0, max: f.max ?? 0, pattern: '', autogeneratePattern: '', primaryKey: false };
    case 'password':
      return { min: PASSWORD_MIN, max: 0, pattern: '', cost: 0 };
    case 'email':
      return { exceptDomains: null, onlyDomains: null };
    case 'number':
      return { min: null, max: null, onlyInt: false };
    case 'date':
      return { min: '', max: '' };
    case 'select':
      return { values: [...(f.values ?? [])], maxSelect: f.maxSelect ?? 1 };
    case 'json':
      return { maxSize: f.maxSize ?? 0 };
    case 'relation':
      return {
        collectionId: collectionByName(f.collection!).id,
        // Records that cannot exist without the related one go with it.
        cascadeDelete: f.required === true,
        minSelect: 0,
        maxSelect: f.maxSelect ?? 1,
      };
    case 'file':
      return {
        maxSelect: f.maxSelect ?? 1,
        maxSize: f.maxSize ?? 0,
        mimeTypes: [],
        thumbs: [],
        protected: false,
      };
    case 'autodate':
      return { onCreate: true, onUpdate: f.name === 'updated' };
    default:
      return {};
  }
}

function exportField(c: CollectionDef, f: FieldDef): ExportedField {
  const system = f.name === 'id' || (c.auth && AUTH_SYSTEM_FIELDS.has(f.name));
  const required =
    f.name === 'id' || (c.auth && ['password', 'tokenKey', 'email'].includes(f.name))
      ? true
      : f.required === true;
  return {
    id: fieldId(f),
    name: f.name,
    type: f.type,
    system,
    hidden: f.hidden === true,
    presentable: false,
    required,
    ...typeOptions(c, f),
  };
}

function indexes(c: CollectionDef): string[] {
  const out: string[] = [];
  const q = (name: string) => `\`${name}\``;
  if (c.auth) {
    out.push(`CREATE UNIQUE INDEX ${q(`idx_tokenKey_${c.id}`)} ON ${q(c.name)} (${q('tokenKey')})`);
    out.push(
      `CREATE UNIQUE INDEX ${q(`idx_email_${c.id}`)} ON ${q(c.name)} (${q('email')}) WHERE ${q('email')} != ''`,
    );
  }
  for (const f of c.fields) {
    if (!f.unique || (c.auth && f.name === 'email')) continue;
    out.push(`CREATE UNIQUE INDEX ${q(`idx_${f.name}_${c.id}`)} ON ${q(c.name)} (${q(f.name)})`);
  }
  for (const name of LOOKUP_INDEXES[c.name] ?? []) {
    out.push(`CREATE INDEX ${q(`idx_${name}_${c.id}`)} ON ${q(c.name)} (${q(name)})`);
  }
  return out;
}

/** The auth options the app relies on; the server keeps its defaults (and secrets) for the rest. */
function authOptions(c: CollectionDef): Record<string, unknown> {
  const rules = rulesOf(c);
  return {
    authRule: rules.authRule ?? null,
    manageRule: rules.manageRule ?? null,
    passwordAuth: { enabled: true, identityFields: ['email'] },
    oauth2: { enabled: false },
    mfa: { enabled: false },
    otp: { enabled: false },
    authToken: { duration: TOKEN_TTL_SECONDS },
  };
}

export function exportCollection(c: CollectionDef): ExportedCollection {
  const rules = rulesOf(c);
  return {
    id: c.id,
    name: c.name,
    type: c.auth ? 'auth' : 'base',
    system: false,
    listRule: rules.listRule,
    viewRule: rules.viewRule,
    createRule: rules.createRule,
    updateRule: rules.updateRule,
    deleteRule: rules.deleteRule,
    ...(c.auth ? authOptions(c) : {}),
    fields: c.fields.map((f) => exportField(c, f)),
    indexes: indexes(c),
  };
}

/** Every collection, in the devserver's order. */
export function exportCollections(): ExportedCollection[] {
  return COLLECTIONS.map(exportCollection);
}

/** The file text: two-space JSON with a final newline. */
export function schemaText(): string {
  return `${JSON.stringify(exportCollections(), null, 2)}\n`;
}
