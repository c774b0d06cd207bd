// A customer's payment terms: "not set" (null) and "0 days" are two values,
// only whole days from 0 to 365 are stored, and the terms an older server
// kept in a number field arrive converted.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findPocketBase } from '../local/binary';
import { PocketBaseClient } from '../local/client';
import { HOOKS_DIR, MIGRATIONS_DIR, startPocketBase } from '../local/server';
import { startTenant, type Tenant } from './fixture';

/**
 * Migration file names are compared as text, and those that sort before this one make up the older
 * schema. The customers written below go in as 1798202300, so they are saved just before
 * 1798202310 converts the field.
 */
const TERMS_MIGRATION = '1798202310_payment_terms_unset.js';

/**
 * Shared by the tests under "writes". The migration test at the end starts a server of its own
 * over another data directory.
 */
let t: Tenant;
beforeAll(async () => {
  t = await startTenant();
});
// When startTenant throws, t is still undefined, and the optional call keeps this hook from adding
// a second error to the real one.
afterAll(() => t?.pb.stop());

describe('writes', () => {
  // 0 and 365 are the two ends of the range and both are accepted. toBe does not take 0 for null,
  // so the first two rows prove that the values stay apart.
  test.each<[string, unknown, number | null]>([
    ['no terms', null, null],
    ['terms due at once', 0, 0],
    ['fourteen days', 14, 14],
    ['the longest terms', 365, 365],
  ])('%s are stored as %j and read back as such', async (_case, value, stored) => {
    const created = await t.as.admin.create('customers', {
      name: 'Terms Oy',
      payment_terms_days: value,
    });
    expect(created.status).toBe(200);
    expect(created.body.payment_terms_days).toBe(stored);
    // A second request reads the stored record, so a value that was merely echoed in the answer to
    // the create would not pass.
    const read = await t.as.admin.view('customers', created.body.id);
    expect(read.body.payment_terms_days).toBe(stored);
  });

  test('a customer created without terms has none, not 0 days', async () => {
    // Leaves the field out, where the first row above sends an explicit null.
    const created = await t.as.admin.create('customers', { name: 'New Oy' });
    expect(created.body.payment_terms_days).toBeNull();
  });

  test('emptying the terms removes them', async () => {
    // Starts from 30, so the null seen afterwards can only come from the update.
    const created = await t.as.admin.create('customers', {
      name: 'Was Oy',
      payment_terms_days: 30,
    });
    const cleared = await t.as.admin.update('customers', created.body.id, {
      payment_terms_days: null,
    });
    expect(cleared.body.payment_terms_days).toBeNull();
  });

  // -1 and 366 lie one step outside the range and 14.5 lies inside it but is no whole day. true
  // has to be refused too, not stored as 1.
  test.each<[unknown, string]>([
    [14.5, 'validation_only_int_constraint'],
    [-1, 'validation_min_number_constraint'],
    [366, 'validation_max_number_constraint'],
    ['fourteen', 'validation_not_a_number'],
    [true, 'validation_not_a_number'],
  ])('%j is refused with %s, on create and on update', async (value, code) => {
    const refused = await t.as.admin.create('customers', {
      name: 'Odd Oy',
      payment_terms_days: value,
    });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'Failed to create record.', data: { payment_terms_days: { code } } },
    });
    // The refused create left no record, so the update needs a customer of its own. Each row saves
    // the same name again, which relies on names being allowed to repeat.
    const created = await t.as.admin.create('customers', { name: 'Odd Oy' });
    const update = await t.as.admin.update('customers', created.body.id, {
      payment_terms_days: value,
    });
    expect(update.body).toMatchObject({
      message: 'Failed to update record.',
      data: { payment_terms_days: { code } },
    });
  });
});

// Builds a data directory with the older schema, adds four customers, lets the current server
// convert them, then reverts one migration and reads the table. Going down restores numbers, not
// the original values: 14.5 becomes 15 and stays 15, and -3 becomes null and then 0.
test('an older server: 0 (and below) becomes "not set", other terms whole days; down restores numbers', async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'tidora-terms-'));
  try {
    const migrations = path.join(work, 'migrations');
    const dataDir = path.join(work, 'data');
    mkdirSync(migrations);
    // The strict comparison leaves out the terms migration itself and whatever follows it. Text
    // order matches number order as long as the prefixes have equally many digits.
    for (const file of readdirSync(MIGRATIONS_DIR).filter((name) => name < TERMS_MIGRATION)) {
      copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(migrations, file));
    }
    // Customers as the number field held them.
    writeFileSync(
      path.join(migrations, '1798202300_tenant_terms.js'),
      `migrate((app) => {
        const add = (id, terms) => {
          const record = new Record(app.findCollectionByNameOrId('customers'));
          record.load({ id, name: id, payment_terms_days: terms });
          app.save(record);
        };
        add('termszero000001', 0);
        add('termsfourteen01', 14);
        add('termshalfday001', 14.5);
        add('termsnegative01', -3);
      });`,
    );
    // Blocks until the command has ended. Both calls work on the same data directory and differ in
    // the migrations folder. A binary that cannot be started gives a null status, which also
    // counts as a failure.
    const run = (args: string[], dir: string) => {
      const result = spawnSync(
        findPocketBase(),
        [...args, `--dir=${dataDir}`, `--migrationsDir=${dir}`, `--hooksDir=${HOOKS_DIR}`],
        // `migrate down` asks before it reverts.
        { encoding: 'utf8', input: 'y\n' },
      );
      if (result.status !== 0) throw new Error(result.stderr || result.stdout);
    };
    // Has to finish before the server starts, so that the four customers are already stored when
    // the conversion runs.
    run(['migrate', 'up'], migrations);

    // The current server over the same data applies the rest.
    const pb = await startPocketBase({ dataDir });
    try {
      const su = await PocketBaseClient.superuser(
        pb.url,
        pb.superuser.email,
        pb.superuser.password,
      );
      const list = await su.list('customers', { sort: 'id', fields: 'id,payment_terms_days' });
      // Keyed by id, so the order of the list does not matter. 14.5 is rounded up to 15, while 0
      // and -3 both end as null.
      expect(Object.fromEntries(list.map((c) => [c.id, c.payment_terms_days]))).toEqual({
        termshalfday001: 15,
        termsnegative01: null,
        termsfourteen01: 14,
        termszero000001: null,
      });
    } finally {
      // The server must have let go of the data directory before the revert and the direct read
      // below use it.
      await pb.stop();
    }

    // Reverts the one migration applied last, so the terms migration has to be the newest in the
    // folder. MIGRATIONS_DIR is needed here because the work folder has no copy of the migration
    // being reverted.
    run(['migrate', 'down', '1'], MIGRATIONS_DIR);
    // Read straight from the file, because starting the current server would apply the migration
    // again.
    const db = new DatabaseSync(path.join(dataDir, 'data.db'));
    try {
      expect(
        db.prepare('SELECT id, payment_terms_days AS terms FROM customers ORDER BY id').all(),
      ).toEqual(
        [
          { id: 'termsfourteen01', terms: 14 },
          { id: 'termshalfday001', terms: 15 },
          { id: 'termsnegative01', terms: 0 },
          { id: 'termszero000001', terms: 0 },
        ].map((row) => expect.objectContaining(row)),
      );
    } finally {
      db.close();
    }
  } finally {
    // Runs last, after the server has stopped and the database is closed, since both keep files
    // open in this folder.
    rmSync(work, { recursive: true, force: true });
  }
});
