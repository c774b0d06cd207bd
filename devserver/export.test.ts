// The committed schema file is current, and what it declares is what the
// devserver enforces: rules, required fields, limits, values and uniqueness.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExportedCollection, ExportedField } from './export.ts';
import { exportCollections } from './export.ts';
import { rulesOf } from './rules.ts';
import { COLLECTIONS } from './schema.ts';
import type { Harness, TestUser } from './testkit.ts';
import { PASSWORD, startHarness } from './testkit.ts';

const SCHEMA_FILE = path.join(__dirname, '..', 'backend', 'pb_schema.json');
/**
 * Read while the module loads, not in `beforeAll`, because the `describe.each` and `test.each`
 * tables below are built from it before any hook runs.
 */
const committed = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as ExportedCollection[];

let h: Harness;
let superadmin: TestUser;

beforeAll(async () => {
  // One server serves the whole file, so records created by one test are still there for the next.
  h = await startHarness();
  superadmin = await h.user('superadmin');
});
afterAll(() => h.close());

test('backend/pb_schema.json is current (npm run backend:schema writes it)', () => {
  // Compares parsed values, so the file's whitespace does not matter here, but the order of
  // collections, fields and indexes does.
  expect(committed).toEqual(exportCollections());
});

test('it holds every collection with its fields, in the server’s import shape', () => {
  // Comparing mapped arrays checks the order as well as the content. The field lists below are
  // compared the same way.
  expect(committed.map((c) => [c.id, c.name, c.type])).toEqual(
    COLLECTIONS.map((c) => [c.id, c.name, c.auth ? 'auth' : 'base']),
  );
  for (const c of committed) {
    const def = COLLECTIONS.find((x) => x.name === c.name)!;
    expect(c.fields.map((f) => [f.name, f.type])).toEqual(def.fields.map((f) => [f.name, f.type]));
    // Field ids are built from the type and a checksum of the name, so two fields with the same
    // type and name would collide and make the set smaller than the list.
    expect(new Set(c.fields.map((f) => f.id)).size).toBe(c.fields.length);
    for (const f of c.fields) expect(f.id).toMatch(/^[a-z]+\d+$/);
    if (c.type === 'auth') {
      expect(c.passwordAuth).toEqual({ enabled: true, identityFields: ['email'] });
      // Token secrets stay the server's own.
      expect(JSON.stringify(c)).not.toMatch(/secret/i);
    }
  }
});

test('the rules in the file are the rules the devserver evaluates', () => {
  for (const c of committed) {
    const def = COLLECTIONS.find((x) => x.name === c.name)!;
    const rules = rulesOf(def);
    for (const kind of Object.keys(rules) as (keyof typeof rules)[]) {
      // The collection name and rule kind stand on both sides so that a failure shows which rule
      // differs, not just two unlike strings.
      expect([c.name, kind, c[kind]]).toEqual([c.name, kind, rules[kind]]);
    }
  }
  const users = committed.find((c) => c.name === 'users')!;
  expect(users.authRule).toBe('is_active != false');
  expect(users.manageRule).toEqual(expect.stringContaining('is_superadmin'));
});

/** A value the field must refuse, and the error code the server gives for it. */
function badValue(f: ExportedField): [unknown, string] | null {
  // Null means there is nothing to try for this field, and the caller skips it.
  if (f.system) return null;
  // A `max` of 0 or none declares no limit, so there is no bound to pass. With a `max` of 200 the
  // value is 201 characters, one too many.
  if (f.type === 'text' && Number(f.max) > 0)
    return ['x'.repeat(Number(f.max) + 1), 'validation_max_text_constraint'];
  if (f.type === 'email') return ['not an address', 'validation_is_email'];
  if (f.type === 'select') return ['no-such-value', 'validation_invalid_value'];
  if (f.type === 'relation') return ['nosuchrecord001', 'validation_missing_rel_records'];
  // The string alone is 1,048,576 characters and the JSON around it adds 11, so the value passes
  // any declared limit of up to 1 MiB.
  if (f.type === 'json') return [{ blob: 'x'.repeat(1024 * 1024) }, 'validation_json_size_limit'];
  return null;
}

// An availability block belongs to whoever creates it: the server fills in
// the cleaner, and the create rule refuses anyone else's.
const FILLED_IN = new Set(['cleaner_availability.cleaner']);
/**
 * Left out of the bounds test below, since a bad value sent for these would not be expected to
 * give an error. They still count in the required-fields test.
 */
const SERVER_WRITTEN = new Set([
  'created_by',
  'created_by_id',
  'submitted_by_phone',
  'last_edited_at',
  'target_user_name',
]);

describe.each(committed.map((c) => [c.name, c] as const))('%s as declared', (_name, c) => {
  test('every declared limit and value list is refused past its bounds', async () => {
    const body: Record<string, unknown> = {};
    const expected: Record<string, string> = {};
    // All bad values go into one request, so the server has to report every one of them together
    // and not stop at the first.
    for (const f of c.fields) {
      const skip = SERVER_WRITTEN.has(f.name) || FILLED_IN.has(`${c.name}.${f.name}`);
      const bad = skip ? null : badValue(f);
      if (!bad) continue;
      body[f.name] = bad[0];
      expected[f.name] = bad[1];
    }
    const res = await h.call('POST', `/api/collections/${c.name}/records`, {
      token: superadmin.token,
      json: c.type === 'auth' ? { ...body, password: PASSWORD, passwordConfirm: PASSWORD } : body,
    });
    expect(res.status).toBe(400);
    // Errors on other fields, such as required ones this body lacks, are filtered out. An expected
    // error that is absent still fails the comparison.
    const codes = Object.fromEntries(
      Object.entries(res.body.data as Record<string, { code: string }>)
        .filter(([name]) => name in expected)
        .map(([name, err]) => [name, err.code]),
    );
    expect(codes).toEqual(expected);
  });

  test('the required fields are the ones a blank record misses', async () => {
    const res = await h.call('POST', `/api/collections/${c.name}/records`, {
      token: superadmin.token,
      json: {},
    });
    // `id` and `tokenKey` are exported as required, yet a blank record is not expected to report
    // them. Of the system fields just `email` and `password` are what a caller must supply.
    const required = c.fields
      .filter((f) => f.required && !(f.system && f.name !== 'email' && f.name !== 'password'))
      .filter((f) => !FILLED_IN.has(`${c.name}.${f.name}`))
      .map((f) => f.name)
      .sort();
    // A collection with no required fields accepts the empty body, so the request really creates a
    // record and answers 200.
    expect(res.status).toBe(required.length ? 400 : 200);
    const missing = Object.entries((res.body.data ?? {}) as Record<string, { code: string }>)
      .filter(([, err]) => err.code === 'validation_required')
      .map(([name]) => name)
      .sort();
    expect(missing).toEqual(required);
  });
});

// Unique indexes, other than the server's own token key index.
const uniqueFields = committed.flatMap((c) =>
  c.indexes
    .map((sql) => /^CREATE UNIQUE INDEX `[^`]+` ON `[^`]+` \(`([^`]+)`\)/.exec(sql)?.[1])
    .filter((name): name is string => !!name && name !== 'tokenKey')
    .map((name) => [c, name] as const),
);

test.each(uniqueFields.map(([c, name]) => [c.name, name, c] as const))(
  '%s: a second record with the same %s is refused',
  async (_collection, name, c) => {
    // An email field needs a well-formed address, or the first request would fail on its format
    // before uniqueness is tested.
    const value = name === 'email' ? `same.${c.name}@test.example` : `same-${c.name}`;
    const json = {
      [name]: value,
      ...(c.type === 'auth' ? { password: PASSWORD, passwordConfirm: PASSWORD } : {}),
    };
    const post = () =>
      h.call('POST', `/api/collections/${c.name}/records`, { token: superadmin.token, json });
    // The first request must succeed with just this field (and a password for auth collections),
    // which shows that the second is refused for the repeated value alone.
    expect((await post()).status).toBe(200);
    const again = await post();
    expect(again.status).toBe(400);
    expect(again.body.data[name].code).toBe('validation_not_unique');
  },
);
