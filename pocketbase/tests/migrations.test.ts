// The migrations on the servers a tenant can have: an empty one, one that was
// stopped after the first migration with data in it, and one where the
// collections came from the dashboard's import beside collections of the
// tenant's own (a customer portal, a guides collection made by hand). Each
// must reach the same schema with nothing lost; and the staff-superadmin
// command works on the result.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findPocketBase } from '../local/binary';
import { PocketBaseClient, type RecordData } from '../local/client';
import {
  HOOKS_DIR,
  MIGRATIONS_DIR,
  startPocketBase,
  type RunningPocketBase,
} from '../local/server';
import { PASSWORD, signIn } from './fixture';

/**
 * The names are sorted as text, so the lowest numeric prefix comes first. It is read while the
 * module loads because the describe.each table below uses it as a key.
 */
const FIRST = readdirSync(MIGRATIONS_DIR).sort()[0];
/**
 * Every data folder this file makes lies under this one, so a single recursive delete removes them
 * all.
 */
const work = mkdtempSync(path.join(tmpdir(), 'tidora-migrations-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs one command to its end and blocks until then, so the process has let go of the data folder
 * before a server is started on it.
 */
function pocketbase(args: string[], dataDir: string, migrationsDir: string) {
  const result = spawnSync(
    findPocketBase(),
    [
      ...args,
      `--dir=${dataDir}`,
      `--migrationsDir=${migrationsDir}`,
      `--hooksDir=${HOOKS_DIR}`,
      '--automigrate=false',
    ],
    { encoding: 'utf8' },
  );
  // A process ended by a signal has the status null, which counts as a failure here too.
  if (result.status !== 0) throw new Error(`${args[0]}: ${result.stderr || result.stdout}`);
  return result.stdout;
}

// A tenant's records, written by a migration of the old server as the app and
// the dashboard would have left them.
const TENANT_DATA = `
migrate((app) => {
  const save = (name, fields) => {
    const record = new Record(app.findCollectionByNameOrId(name));
    record.load(fields);
    if (fields.password) record.setPassword(fields.password);
    app.save(record);
    return record;
  };
  const anna = save('users', { id: 'annakorhonen001', email: 'Anna@Velkora.example',
    password: '${PASSWORD}', name: 'Anna Korhonen', is_active: true });
  save('users', { id: 'liisalahtinen01', email: 'liisa@velkora.example',
    password: '${PASSWORD}', name: 'Liisa', is_active: false });
  save('customers', { id: 'customer0000001', name: 'Kalliorinne Oy', is_active: true });
  save('jobs', { id: 'jobannatoday001', address: 'Koulukatu 3', job_date: '2030-01-15',
    status: 'assigned', cleaner: anna.id, customer: 'customer0000001', customer_name: 'Kalliorinne Oy',
    created_by: 'Aleksi Aho', checklist_items: [{ id: 'item_1_0', label: 'Vacuum', phase: 'bring', origin: 'template' }] });
  save('announcements', { id: 'announcement001', title: 'Hello', target: 'all', created_by_id: 'x', created_by: 'Aleksi Aho' });
  save('cleaner_availability', { id: 'availability001', cleaner: anna.id, start_date: '2030-02-01', end_date: '2030-02-02' });
  const jobs = app.findCollectionByNameOrId('jobs');
  jobs.addIndex('idx_tenant_jobs_address', false, '\`address\`', '');
  app.save(jobs);
});
`;

// What a tenant made by hand before the staff collections arrived.
const TENANT_OWN = `
migrate((app) => {
  app.save(new Collection({ id: 'pbc_portal00001', type: 'base', name: 'portal_messages',
    fields: [{ name: 'text', type: 'text' }] }));
  const message = new Record(app.findCollectionByNameOrId('portal_messages'));
  message.set('text', 'Welcome to the portal');
  app.save(message);
  app.save(new Collection({ id: 'pbc_handmade001', type: 'base', name: 'guides',
    fields: [{ name: 'title', type: 'text' }] }));
  const guide = new Record(app.findCollectionByNameOrId('guides'));
  guide.set('title', 'Kitchen');
  app.save(guide);
});
`;

/** A server's staff collections, without ids and timestamps, relations by target name. */
async function schemaOf(pb: RunningPocketBase) {
  const su = await PocketBaseClient.superuser(pb.url, pb.superuser.email, pb.superuser.password);
  // Only one page is read, so a server with more than 200 collections, PocketBase's own included,
  // would be compared incompletely.
  const { items } = await su.send<{ items: RecordData[] }>('GET', '/api/collections?perPage=200');
  const names = Object.fromEntries(items.map((c) => [c.id, c.name]));
  // PocketBase's system collections start with an underscore. portal_messages exists in just one
  // history and would spoil the comparison, but 'guides' stays in because the staff schema has a
  // collection of that name too.
  const ours = items.filter((c) => !String(c.name).startsWith('_') && c.name !== 'portal_messages');
  return Object.fromEntries(
    ours.map((c) => {
      const { id: _id, created: _c, updated: _u, fields, indexes, ...rest } = c;
      // Ids can differ between servers, so a relation is compared by its target: the customer
      // field on jobs reads 'customers' instead of an id. Fields stay in their order, so a
      // different order counts as a difference.
      const plainFields = (fields as RecordData[]).map(({ id: _fid, ...field }) =>
        field.collectionId ? { ...field, collectionId: names[String(field.collectionId)] } : field,
      );
      // The tenant's extra index is left out here and checked on its own in the test that
      // everything was kept. Sorting makes the order of the rest irrelevant.
      const ownIndexes = (indexes as string[]).filter((i) => !i.includes('idx_tenant_'));
      return [c.name, { ...rest, fields: plainFields, indexes: ownIndexes.sort() }];
    }),
  );
}

let fresh: RunningPocketBase;
let freshSchema: Record<string, unknown>;
// This schema is read once and is the yardstick for both histories below, so neither needs a
// written-out copy of what the migrations should produce.
beforeAll(async () => {
  fresh = await startPocketBase();
  freshSchema = await schemaOf(fresh);
});
afterAll(() => fresh?.stop());

test('an empty server gets every collection with its hardened rules, indexes and files', () => {
  const schema = freshSchema as Record<string, RecordData>;
  // The list is exact, so a migration that adds or drops a collection needs a change here.
  expect(Object.keys(schema).sort()).toEqual([
    'announcements',
    'apartments',
    'app_changelog',
    'app_config',
    'app_releases',
    'checklist_templates',
    'cleaner_availability',
    'customer_accounts',
    'customers',
    'guides',
    'jobs',
    'problem_reports',
    'push_tickets',
    'users',
  ]);
  // NOCASE makes two spellings of one address collide, and the WHERE clause lets any number of
  // users have no e-mail.
  expect(schema.users.indexes).toContain(
    "CREATE UNIQUE INDEX `idx_email__pb_users_auth_` ON `users` (`email` COLLATE NOCASE) WHERE `email` != ''",
  );
  expect(schema.jobs.deleteRule).toContain('@request.auth.is_active = true');
  const photos = (schema.jobs.fields as RecordData[]).find((f) => f.name === 'photos');
  // PocketBase serves a protected file only to a request with a valid file token.
  expect(photos).toMatchObject({ protected: true, thumbs: ['300x300', '400x400'] });
});

// Each history maps a migration's file name to its source: null copies the file of that name,
// FIRST copies the first migration under the name given, and other text is written out as it is.
// PocketBase runs files in name order, so tenant data must sort after the file that creates its
// collections. It also remembers them by name: a renamed first migration counts as unapplied, and
// the real one runs later over collections that already exist.
describe.each([
  [
    'stopped after the first migration',
    { [FIRST]: null, '1798200000_ztenant_data.js': TENANT_DATA },
  ],
  [
    'whose collections came from the dashboard import',
    {
      '1690000000_tenant_own.js': TENANT_OWN,
      '1700000000_dashboard_import.js': FIRST,
      '1700000001_tenant_data.js': TENANT_DATA,
    },
  ],
])('a server %s', (_name, history: Record<string, string | null>) => {
  let pb: RunningPocketBase;
  let su: PocketBaseClient;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(work, 'history-'));
    const migrations = path.join(dir, 'migrations');
    const dataDir = path.join(dir, 'data');
    mkdirSync(migrations, { recursive: true });
    for (const [file, content] of Object.entries(history)) {
      if (content === null)
        copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(migrations, file));
      else if (content === FIRST)
        copyFileSync(path.join(MIGRATIONS_DIR, FIRST), path.join(migrations, file));
      else writeFileSync(path.join(migrations, file), content);
    }
    // The old state has to be complete before the current server starts, since startPocketBase
    // below is what brings in the newer migrations.
    pocketbase(['migrate', 'up'], dataDir, migrations);
    // Now the current server over the same data: it applies the rest.
    pb = await startPocketBase({ dataDir });
    su = await PocketBaseClient.superuser(pb.url, pb.superuser.email, pb.superuser.password);
  });
  afterAll(() => pb?.stop());

  test('reaches the schema of an empty server', async () => {
    expect(await schemaOf(pb)).toEqual(freshSchema);
  });

  test('keeps every record, the tenant’s own collections and indexes', async () => {
    expect(await su.get('jobs', 'jobannatoday001')).toMatchObject({
      address: 'Koulukatu 3',
      cleaner: 'annakorhonen001',
      customer_name: 'Kalliorinne Oy',
      created_by: 'Aleksi Aho',
      checklist_items: [{ id: 'item_1_0', label: 'Vacuum', phase: 'bring', origin: 'template' }],
    });
    // Finding these by the fixed ids from TENANT_DATA shows that the records were kept and not
    // created anew.
    for (const [collection, id] of [
      ['customers', 'customer0000001'],
      ['announcements', 'announcement001'],
      ['cleaner_availability', 'availability001'],
      ['users', 'liisalahtinen01'],
    ]) {
      expect((await su.get(collection, id)).id).toBe(id);
    }
    const jobs = await su.send<RecordData>('GET', '/api/collections/jobs');
    expect(jobs.indexes).toContain('CREATE INDEX `idx_tenant_jobs_address` ON `jobs` (`address`)');
    // Only the dashboard history contains this file; for the other one the lookup is undefined and
    // the block is skipped.
    if (history['1690000000_tenant_own.js']) {
      expect((await su.list('portal_messages')).map((m) => m.text)).toEqual([
        'Welcome to the portal',
      ]);
      // The hand-made 'guides' had nothing but a title. The migrations must bring it to the staff
      // schema while its one record survives.
      expect((await su.list('guides')).map((g) => g.title)).toEqual(['Kitchen']);
    }
  });

  test('an e-mail stored with capitals signs in however it is typed', async () => {
    const caller = await signIn(pb.url, 'anna@velkora.example');
    expect((await caller.view('jobs', 'jobannatoday001')).status).toBe(200);
  });
});

test('staff-superadmin creates the first staff superadmin, who must change the password', async () => {
  const dataDir = mkdtempSync(path.join(work, 'superadmin-'));
  // The folder is migrated first so that the users collection exists when the command adds an
  // account to it.
  pocketbase(['migrate', 'up'], dataDir, MIGRATIONS_DIR);
  pocketbase(
    ['staff-superadmin', 'Boss@Velkora.example', PASSWORD, 'Boss Person'],
    dataDir,
    MIGRATIONS_DIR,
  );
  const pb = await startPocketBase({ dataDir });
  try {
    // The address is typed in lower case although the command was given capitals, so this sign-in
    // covers that difference as well.
    const answer = await new PocketBaseClient(pb.url).send<{ record: RecordData }>(
      'POST',
      '/api/collections/users/auth-with-password',
      { identity: 'boss@velkora.example', password: PASSWORD },
    );
    expect(answer.record).toMatchObject({
      name: 'Boss Person',
      is_admin: true,
      is_superadmin: true,
      is_active: true,
      must_change_password: true,
    });
  } finally {
    // Stopping in finally keeps a failed expectation from leaving the server running on a folder
    // that is about to be deleted.
    await pb.stop();
  }
});
