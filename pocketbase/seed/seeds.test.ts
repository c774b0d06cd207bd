// The seeds against a real PocketBase with this repository's migrations and
// hooks: what they write is what the demo, the browser tests and the
// benchmarks sign in to and read.
import { PocketBaseClient, type RecordData } from '../local/client.ts';
import { startPocketBase, type RunningPocketBase } from '../local/server.ts';
import { DEMO_IDS, DEMO_USERS, demoPassword, demoStages, seedDemo } from './demo.ts';
import { LARGE_COUNTS, largeStages, seedLarge } from './large.ts';
import { inPool, type SeedRecord } from './writer.ts';

/**
 * seedDemo rejects a server started without this variable, so the servers to be seeded get it. The
 * last test leaves it out to see that refusal.
 */
const LOCAL_TOOLS = { TIDORA_LOCAL_TOOLS: '1' };

/**
 * Each call starts another server, and the caller has to stop it. The client comes back signed in
 * as superuser, which the seeds write as.
 */
async function serverWithAdmin(): Promise<[RunningPocketBase, PocketBaseClient]> {
  const server = await startPocketBase({ env: LOCAL_TOOLS });
  const admin = await PocketBaseClient.superuser(
    server.url,
    server.superuser.email,
    server.superuser.password,
  );
  return [server, admin];
}

/**
 * Returns the status instead of throwing, since fetch resolves on a 4xx answer too. That lets a
 * test assert a refused sign-in as easily as an accepted one.
 */
async function signInStatus(url: string, email: string, password: string): Promise<number> {
  const res = await fetch(`${url}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: email, password }),
  });
  return res.status;
}

/**
 * The bytes a file of each kind begins with, enough to tell that the served content is of the
 * right type.
 */
const JPEG = [0xff, 0xd8];
const PDF = [0x25, 0x50, 0x44, 0x46]; // %PDF

/** A field value as the server returns what the seed sent. */
function stored(value: unknown): unknown {
  // PocketBase returns date-times with a space where ISO has a T: 2025-03-10T08:30:00.000Z comes
  // back as 2025-03-10 08:30:00.000Z. A plain date such as 2025-03-10 doesn't match and is
  // compared unchanged.
  if (typeof value === 'string' && /^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(value)) {
    return value.replace('T', ' ');
  }
  return value;
}

/** Reads every seeded record back and compares the fields the seed sent. */
async function expectStoredAsSeeded(admin: PocketBaseClient, stages: SeedRecord[][]) {
  // The stages matter for writing, not for reading, so they are flattened and read through a pool
  // of 8.
  await inPool(stages.flat(), 8, async (record) => {
    const saved = await admin.get(record.collection, record.data.id);
    // PocketBase never returns a password, so comparing it would fail for every user.
    const { password: _password, ...fields } = record.data;
    const expected = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, stored(v)]));
    // Picks just the keys the seed sent, so fields the server adds don't count as differences.
    // Uploaded files sit outside data and are not compared here.
    const actual = Object.fromEntries(Object.keys(fields).map((k) => [k, saved[k]]));
    // The collection name goes into both sides so that a failure shows which kind of record
    // differs.
    expect([record.collection, actual]).toEqual([record.collection, expected]);
  });
}

describe('the demo seed', () => {
  let server: RunningPocketBase;
  let admin: PocketBaseClient;
  // The seeding and the later demoStages(now) must share this instant, or the relative dates in
  // the expected records would differ from the stored ones.
  const now = new Date();

  beforeAll(async () => {
    [server, admin] = await serverWithAdmin();
    await seedDemo(admin, { now });
  }, 30_000);
  // The server is still undefined if starting it failed, hence the optional call.
  afterAll(() => server?.stop());

  it('lets every active demo user sign in with the demo password, and not Liisa', async () => {
    for (const user of DEMO_USERS) {
      const status = await signInStatus(server.url, user.email, demoPassword());
      // Liisa is the one demo user seeded with is_active false, so her correct password must still
      // be refused.
      if (user.id === DEMO_IDS.liisa) expect(status).toBeGreaterThanOrEqual(400);
      else expect([user.email, status]).toEqual([user.email, 200]);
    }
  });

  it('holds the records under the ids that tests and docs name', async () => {
    const jobs = await admin.list('jobs', { fields: 'id' });
    // Both sides are sorted because the list is requested without an order. Equality of the whole
    // arrays also catches an extra or missing record.
    expect(jobs.map((j) => j.id).sort()).toEqual(Object.values(DEMO_IDS.jobs).sort());
    const customers = await admin.list('customers', { fields: 'id' });
    expect(customers.map((c) => c.id).sort()).toEqual(Object.values(DEMO_IDS.customers).sort());
  });

  it('stores the photos, documents and guides as files the server serves', async () => {
    // Each case holds the collection, record id, file field, expected number of files and leading
    // bytes. The count covers the whole field, while the bytes are read from its first file.
    const cases: [string, string, string, number, number[]][] = [
      ['jobs', DEMO_IDS.jobs.annaCompleted, 'photos', 4, JPEG],
      ['jobs', DEMO_IDS.jobs.mikkoCompleted, 'photos', 2, JPEG],
      ['jobs', DEMO_IDS.jobs.annaReference, 'admin_photos', 1, JPEG],
      ['jobs', DEMO_IDS.jobs.annaReference, 'admin_docs', 1, PDF],
      ['apartments', 'aptkalliorin12b', 'documents', 1, PDF],
    ];
    for (const [collection, id, field, count, magic] of cases) {
      const record = await admin.get(collection, id);
      const names = record[field] as string[];
      expect([id, field, names.length]).toEqual([id, field, count]);
      const bytes = await admin.file(collection, id, names[0]);
      // A missing file turns into an empty array, so the comparison fails with a readable
      // difference instead of an exception.
      expect([...(bytes ?? []).slice(0, magic.length)]).toEqual(magic);
    }
    const guides = await admin.list('guides', { sort: 'title' });
    expect(guides).toHaveLength(3);
    for (const guide of guides) {
      const bytes = await admin.file('guides', guide.id as string, guide.file as string);
      expect([...(bytes ?? []).slice(0, 4)]).toEqual(PDF);
    }
  });

  it('ages the jobs and messages, so the newest-first lists come in the seed order', async () => {
    const jobs = await admin.list('jobs', { sort: '-created', fields: 'id,created' });
    expect(jobs[0].id).toBe(DEMO_IDS.jobs.unassigned);
    expect(jobs.at(-1)?.id).toBe(DEMO_IDS.jobs.annaToday);
    // Rounding absorbs the time between seeding and reading: a job aged 2 hours and read 40
    // seconds later is 2.01 hours old and still counts as 2.
    const hoursAgo = (record: RecordData) =>
      Math.round((Date.now() - Date.parse(String(record.created))) / 3_600_000);
    expect(jobs.map(hoursAgo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

    const messages = await admin.list('announcements', { sort: '-created' });
    expect(messages.map((m) => [m.target, hoursAgo(m), m.updated === m.created])).toEqual([
      ['user', 2, true],
      ['admins', 20, true],
      ['cleaners', 30, true],
      ['all', 144, true],
    ]);
  });

  it('names the authors and recipients the app shows', async () => {
    const direct = await admin.first('announcements', 'target = "user"');
    expect(direct).toMatchObject({
      created_by: 'Aleksi Aho',
      created_by_id: DEMO_IDS.admin,
      target_user: DEMO_IDS.anna,
      target_user_name: 'Anna Korhonen',
    });
    const completed = await admin.get('jobs', DEMO_IDS.jobs.annaCompleted);
    expect(completed).toMatchObject({
      customer_name: 'Koti Pihlajakatu (Virtanen)',
      submitted_by_phone: '+358 50 333 4455',
      created_by: 'Aleksi Aho',
    });
  });

  it('keeps every field as the seed wrote it, the server-written ones included', async () => {
    // The records are built anew from the same now, so this holds only while demoStages gives the
    // same data for the same instant.
    await expectStoredAsSeeded(admin, demoStages(now));
  });

  it('refuses to seed a server that already holds it, before writing anything', async () => {
    const before = (await admin.list('jobs', { fields: 'id' })).length;
    // The id in the message is the first entry of DEMO_USERS. The job count taken before and after
    // shows that the refused run added no jobs.
    await expect(seedDemo(admin)).rejects.toThrow(/already holds users\/sarasaarinen001/);
    expect(await admin.list('jobs', { fields: 'id' })).toHaveLength(before);
  });
});

/**
 * A record without what differs between two seedings: the moment of writing
 * (where the seed sets no creation time) and the random suffix of stored
 * file names.
 */
function comparable(record: RecordData, dated: boolean): RecordData {
  const out: RecordData = {};
  for (const [key, value] of Object.entries(record)) {
    // The update time is always dropped. The creation time is kept only for collections where
    // dated says that the seed sets it.
    if (key === 'updated' || (key === 'created' && !dated)) continue;
    // Strips the suffix from names in list fields: photo_a1b2c3d4e5.jpg becomes photo.jpg. Strings
    // outside arrays pass through untouched.
    out[key] = Array.isArray(value)
      ? value.map((v) => (typeof v === 'string' ? v.replace(/_[a-z0-9]{10}(\.\w+)$/, '$1') : v))
      : value;
  }
  return out;
}

describe('the large seed', () => {
  let servers: [RunningPocketBase, PocketBaseClient][] = [];
  const now = new Date();

  beforeAll(async () => {
    // Two separate servers are seeded with the same now, so that one test can compare their
    // contents; the others use the first.
    servers = await Promise.all([serverWithAdmin(), serverWithAdmin()]);
    await Promise.all(servers.map(([, admin]) => seedLarge(admin, { now })));
  }, 60_000);
  afterAll(() => Promise.all(servers.map(([server]) => server.stop())));

  it('holds the counted company with the demo sign-ins', async () => {
    const [server, admin] = servers[0];
    const users = await admin.list('users', { fields: 'id,is_admin' });
    expect(users.filter((u) => !u.is_admin)).toHaveLength(LARGE_COUNTS.cleaners);
    expect(await admin.list('customers', { fields: 'id' })).toHaveLength(LARGE_COUNTS.customers);
    const jobs = await admin.list('jobs', { fields: 'status' });
    expect(jobs).toHaveLength(LARGE_COUNTS.jobs);
    // Comparing sets requires each status to occur at least once and rejects one that isn't
    // listed, whatever the numbers of each.
    expect(new Set(jobs.map((j) => j.status))).toEqual(
      new Set([
        'assigned',
        'acknowledged',
        'in_progress',
        'completed',
        'cancelled',
        'archived',
        'deleted',
      ]),
    );
    expect(await signInStatus(server.url, 'admin@velkora.example', demoPassword())).toBe(200);
  });

  // Every one of some 3,000 records is read back.
  it('keeps every field as the seed wrote it', async () => {
    await expectStoredAsSeeded(servers[0][1], largeStages(now));
  }, 60_000);

  it('writes the same records on every seeding of the same day', async () => {
    // The flag is comparable's dated argument: true compares creation times as well, false leaves
    // them out.
    const collections: [string, boolean][] = [
      ['users', true],
      ['customers', false],
      ['jobs', true],
      ['cleaner_availability', false],
    ];
    for (const [collection, dated] of collections) {
      // Sorting by id lines up the same record at the same index on both servers.
      const [a, b] = await Promise.all(
        servers.map(([, admin]) => admin.list(collection, { sort: 'id' })),
      );
      expect(a).toHaveLength(b.length);
      expect(b.map((r) => comparable(r, dated))).toEqual(a.map((r) => comparable(r, dated)));
    }
  }, 30_000);

  it('gives the portal accounts a password nobody knows', async () => {
    const [server, admin] = servers[0];
    const account = await admin.first('customer_accounts', 'id != ""');
    expect(account).not.toBeNull();
    // signInStatus is tied to the users collection, so the portal accounts need a request of their
    // own.
    const res = await fetch(`${server.url}/api/collections/customer_accounts/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: account?.email, password: demoPassword() }),
    });
    expect(res.status).toBe(400);
  });
});

// Stands outside both suites because it needs a server without LOCAL_TOOLS, which their set-up
// always passes.
it('tells how to start a server that lacks the local tools', async () => {
  const server = await startPocketBase();
  try {
    const admin = await PocketBaseClient.superuser(
      server.url,
      server.superuser.email,
      server.superuser.password,
    );
    await expect(seedDemo(admin)).rejects.toThrow(/TIDORA_LOCAL_TOOLS=1/);
  } finally {
    // Runs even when the expectation fails, so the server doesn't outlive the test.
    await server.stop();
  }
}, 30_000);
