// The data folder across restarts, resets and seeding, and the demo tenant.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from './index.ts';
import { DEMO_IDS } from './seed/demo.ts';
import type { Harness } from './testkit.ts';
import { PASSWORD, enc, fakeJpeg, startHarness } from './testkit.ts';

const tempDirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'devserver-persist-'));
  tempDirs.push(dir);
  return dir;
}
// stop() removes only a folder that the server made itself. These are passed in as dataDir, so
// they outlive every server and have to be deleted here.
afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the data folder', () => {
  test('a restart keeps records, files and tokens; a reset empties it', async () => {
    const dataDir = tempDir();
    const first = await startHarness({ dataDir });
    const admin = await first.user('admin');
    const form = new FormData();
    form.append('title', 'Säilyvä ohje');
    form.append('file', fakeJpeg(), 'kuva.jpg');
    const guide = await first.call('POST', '/api/collections/guides/records', {
      token: admin.token,
      form,
    });
    // The first server must release the database before the second opens the same folder.
    await first.close();

    // Asks for the demo seed on purpose: the first start has already stored its seed mark in the
    // folder, so this request must be ignored.
    const second = await startHarness({ dataDir, seed: 'demo' });
    try {
      // Uses the token issued by the first server. It still works because the signing secret is
      // kept in the database and read back at start.
      const again = await second.call('GET', `/api/collections/guides/records/${guide.body.id}`, {
        token: admin.token,
      });
      expect(again.status).toBe(200);
      expect(again.body.title).toBe('Säilyvä ohje');
      const file = await second.call(
        'GET',
        `/api/files/guides/${guide.body.id}/${enc(guide.body.file)}`,
      );
      expect(file.status).toBe(200);
      // The folder was not new, so the demo seed was not applied.
      expect(second.server.store.list('users')).toHaveLength(1);
      // seedUsers follows the seed recorded in the folder, not the one asked for in this start.
      expect(second.server.seedUsers).toEqual([]);
    } finally {
      await second.close();
    }

    const third = await startHarness({ dataDir, reset: true });
    try {
      expect(third.server.store.list('guides')).toEqual([]);
      expect(third.server.store.fileNames('guides', guide.body.id)).toEqual([]);
      const refresh = await third.call('POST', '/api/collections/users/auth-refresh', {
        token: admin.token,
      });
      // After the reset the start finds no stored secret and makes a new one, so the old token
      // must no longer be accepted.
      expect(refresh.status).toBe(401);
    } finally {
      await third.close();
    }
  });

  test('the demo seed is applied once per new or reset folder', async () => {
    const dataDir = tempDir();
    // Each call is a complete start and stop over the same folder, so the four calls below act as
    // successive restarts and their order matters.
    const count = async (opts: { reset?: boolean; seed?: 'demo' | 'empty' }) => {
      const server = await startDevServer({ port: 0, quiet: true, dataDir, ...opts });
      const users = server.store.list('users').length;
      await server.stop();
      return users;
    };
    // A new folder gets the five demo users. The second start still finds 5 and not 10, a reset
    // with the empty seed leaves 0, and a reset without a seed falls back to the demo one.
    expect(await count({ seed: 'demo' })).toBe(5);
    expect(await count({ seed: 'demo' })).toBe(5);
    expect(await count({ reset: true, seed: 'empty' })).toBe(0);
    expect(await count({ reset: true })).toBe(5);
  });

  test('a taken port rejects the start instead of hanging', async () => {
    const first = await startDevServer({ port: 0, quiet: true, seed: 'empty' });
    try {
      // The first server stays open throughout, since it is what holds the port. The failed listen
      // arrives as an error event, which startDevServer turns into a rejection after closing its
      // database.
      await expect(
        startDevServer({ port: first.port, quiet: true, seed: 'empty' }),
      ).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.stop();
    }
  });

  test('without a data folder a temporary one is used and removed on stop', async () => {
    const server = await startDevServer({ port: 0, quiet: true, seed: 'empty' });
    // Checks that the folder was really in use before the stop; otherwise its absence afterwards
    // would say little.
    expect(existsSync(path.join(server.dataDir, 'data.db'))).toBe(true);
    await server.stop();
    expect(existsSync(server.dataDir)).toBe(false);
  });
});

describe('the demo tenant', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seed: 'demo' });
  });
  afterAll(() => h.close());

  test('lists its sign-ins, all with the demo password and none forced to change it', async () => {
    expect(h.server.seedUsers.map((u) => u.email)).toEqual([
      'superadmin@velkora.example',
      'admin@velkora.example',
      'anna@velkora.example',
      'mikko@velkora.example',
      'liisa@velkora.example',
    ]);
    // The slice leaves out the last account, which is inactive. It is tried separately below with
    // the correct password, so its 400 comes from the account and not from a typing error.
    for (const u of h.server.seedUsers.slice(0, 4)) {
      const res = await h.call('POST', '/api/collections/users/auth-with-password', {
        json: { identity: u.email, password: 'Demo1234!' },
      });
      expect(res.status).toBe(200);
      expect(res.body.record).toMatchObject({ name: u.name, must_change_password: false });
    }
    const liisa = await h.call('POST', '/api/collections/users/auth-with-password', {
      json: { identity: 'liisa@velkora.example', password: 'Demo1234!' },
    });
    expect(liisa.status).toBe(400);
  });

  test('Anna has an assigned job today with a checklist, and jobs in every status', async () => {
    const token = await h.signIn('anna@velkora.example', 'Demo1234!');
    const mine = await h.call(
      'GET',
      `/api/collections/jobs/records?filter=${enc(`cleaner="${DEMO_IDS.anna}"`)}&sort=-created&perPage=200`,
      { token },
    );
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Found by its fixed id, because the order of the list depends on creation times.
    const todayJob = mine.body.items.find((j: { id: string }) => j.id === DEMO_IDS.jobs.annaToday);
    expect(todayJob).toMatchObject({
      status: 'assigned',
      job_date: today,
      customer_name: 'As Oy Kalliorinne',
    });
    expect(todayJob.checklist_items.length).toBeGreaterThan(0);
    const adminToken = await h.signIn('admin@velkora.example', 'Demo1234!');
    // The page size must exceed the number of demo jobs, or a status could be missed on a later
    // page.
    const all = await h.call('GET', '/api/collections/jobs/records?perPage=500', {
      token: adminToken,
    });
    const statuses = new Set(all.body.items.map((j: { status: string }) => j.status));
    // Sorted, so the order of the jobs does not matter. The full list also fails on an unexpected
    // status.
    expect([...statuses].sort()).toEqual([
      'acknowledged',
      'archived',
      'assigned',
      'cancelled',
      'completed',
      'in_progress',
    ]);
    expect(
      all.body.items.some(
        (j: { job_date: string; status: string }) =>
          j.job_date < today && j.status === 'acknowledged',
      ),
    ).toBe(true);
  });

  test('completed jobs carry real JPEG photos and guides real PDFs', async () => {
    const job = h.server.store.get('jobs', DEMO_IDS.jobs.annaCompleted)!;
    const photos = job.photos as string[];
    expect(photos.length).toBeGreaterThan(0);
    const res = await h.call('GET', `/api/files/jobs/${job.id}/${enc(photos[0])}?thumb=300x300`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG starts with FF D8 and ends with FF D9, so checking both ends also catches a file that
    // was cut short.
    expect([...res.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...res.bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    const guide = h.server.store.list('guides')[0];
    // Addresses the file by collection id, where the photo above used the collection name; both
    // forms have to work.
    const pdf = await h.call(
      'GET',
      `/api/files/${guide.collectionId}/${guide.id}/${enc(String(guide.file))}`,
    );
    expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  test('Anna sees her direct message; the update keys are public', async () => {
    const token = await h.signIn('anna@velkora.example', 'Demo1234!');
    // Selects messages not aimed at a single user, those aimed at Anna and those she wrote. With
    // the newest first, her direct message must be on top.
    const filter = `target!="user"||target_user="${DEMO_IDS.anna}"||created_by_id="${DEMO_IDS.anna}"`;
    const res = await h.call(
      'GET',
      `/api/collections/announcements/records?sort=-created&perPage=100&filter=${enc(filter)}`,
      { token },
    );
    expect(res.body.items[0]).toMatchObject({
      target: 'user',
      target_user_name: 'Anna Korhonen',
      created_by: 'Aleksi Aho',
    });
    const keys = ['latest_version', 'min_required_version', 'update_message'];
    // Sent without a token, which is what shows that these keys are public.
    const config = await h.call(
      'GET',
      `/api/collections/app_config/records?filter=${enc(keys.map((k) => `key="${k}"`).join(' || '))}&perPage=3&fields=key,value`,
    );
    // The filter sets no order, so both sides are sorted; the copy keeps sort from reordering keys
    // itself.
    expect(config.body.items.map((i: { key: string }) => i.key).sort()).toEqual([...keys].sort());
    expect(config.body.items.every((i: { value: unknown }) => typeof i.value === 'string')).toBe(
      true,
    );
  });

  test('the demo password comes from DEVSERVER_DEMO_PASSWORD when set', async () => {
    // Has to be set before the start, because seeding stores the password with the users. The
    // server shared by this block is already seeded and keeps its own.
    process.env.DEVSERVER_DEMO_PASSWORD = 'Other-demo-9';
    const other = await startHarness({ seed: 'demo' });
    try {
      expect(other.server.seedUsers[0].password).toBe('Other-demo-9');
      await expect(other.signIn('anna@velkora.example', 'Other-demo-9')).resolves.toEqual(
        expect.any(String),
      );
      await expect(other.signIn('anna@velkora.example', PASSWORD)).rejects.toThrow();
    } finally {
      // The variable belongs to the whole process. Left in place, it would change the demo
      // password for every server started later.
      delete process.env.DEVSERVER_DEMO_PASSWORD;
      await other.close();
    }
  });
});
