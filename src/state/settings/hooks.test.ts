// The Settings hooks against PocketBase over real HTTP.
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addAdmin, addUser, sessionOf, type TestUser } from '../../../test/pocketbaseFixtures';
import type { Session } from '@/state/session/provider';
import { useSettingsProfile, type LocalProfileView } from './profile';
import { useTimeOff } from './timeOff';

/**
 * One server and its two users serve every test here, and records outlive the test that made them.
 * The time-off tests therefore depend on their order.
 */
let server: TestBackend;
let anna: TestUser;
let admin: TestUser;

beforeAll(async () => {
  server = await startTestBackend();
  anna = await addUser(server, 'anna@example.com', { name: 'Anna Server', phone: '+358 1' });
  admin = await addAdmin(server, 'admin@example.com');
});
afterAll(() => server.stop());
beforeEach(() => {
  // Drops canned answers left by the previous test, so that a simulated failure does not leak into
  // the next one.
  server.intercept(null);
  server.clearRequests();
});

describe('useSettingsProfile', () => {
  interface Props {
    session: Session | null;
    local: LocalProfileView | null;
    covered: boolean;
  }
  // Collects the arguments of each saveLocal call. It is emptied by setting its length, because
  // saveLocal keeps writing to this same array.
  const saved: [string, string][] = [];
  const saveLocal = async (name: string, email: string) => {
    saved.push([name, email]);
  };
  const render = (props: Props) =>
    renderHook((p: Props) => useSettingsProfile({ ...p, saveLocal }), props);

  beforeEach(async () => {
    saved.length = 0;
    // The saving test changes this shared record, so the name and phone are put back before each
    // test.
    await server.admin.update('users', anna.id, { name: 'Anna Server', phone: '+358 1' });
  });

  test('the local name fills an empty field; the server record then replaces what was typed', async () => {
    const hook = await render({
      session: null,
      local: { name: 'Anna Local', email: 'a@x' },
      covered: false,
    });
    // With no session there is no account to read, so this name can only come from the local
    // profile.
    expect(hook.current.name).toBe('Anna Local');

    await act(async () => hook.current.setName('Typed'));
    // The session arrives while the gate is still down, so two things are tested in one step: the
    // changed local name and the read that has to wait.
    await hook.rerender({
      session: sessionOf(anna),
      local: { name: 'Another', email: 'a@x' },
      covered: true,
    });
    // A new local name does not overwrite typed text; a gate holds the read back.
    expect(hook.current.name).toBe('Typed');
    expect(server.requests).toEqual([]);

    await hook.rerender({
      session: sessionOf(anna),
      local: { name: 'Another', email: 'a@x' },
      covered: false,
    });
    // Lifting the gate starts the read, and its answer replaces 'Typed'.
    await hook.waitFor((current) => expect(current.name).toBe('Anna Server'));
    expect(hook.current.phone).toBe('+358 1');
    await hook.unmount();
  });

  test('saving sends trimmed values, an empty phone clears it, and the local row takes the name', async () => {
    const hook = await render({
      session: sessionOf(anna),
      local: { name: '', email: 'anna@x' },
      covered: false,
    });
    // The phone comes only from the server, so its arrival shows that the first read is over.
    // Typing earlier would risk having that read overwrite the text.
    await hook.waitFor((current) => expect(current.phone).toBe('+358 1'));

    await act(async () => {
      hook.current.setName('  Anna New ');
      hook.current.setPhone('   ');
    });
    let outcome: unknown;
    // Saving in its own act makes hook.current come from the render that already holds the typed
    // values.
    await act(async () => {
      outcome = await hook.current.save();
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(server.requests.at(-1)).toMatchObject({
      path: '/api/update-profile',
      body: { name: 'Anna New', phone: '' },
    });
    await expect(server.admin.get('users', anna.id)).resolves.toMatchObject({
      name: 'Anna New',
      phone: '',
    });
    expect(saved).toEqual([['Anna New', 'anna@x']]);
    await hook.unmount();
  });

  // Each row gives the typed name, the body of a failing answer (null for no failure) and the
  // expected outcome.
  test.each<[string, string, string | null, unknown]>([
    [
      'a name of spaces is refused before any request',
      '   ',
      null,
      { kind: 'invalid', message: 'Name cannot be empty.' },
    ],
    [
      'a server failure gives its message and leaves the local row alone',
      'Anna',
      '{"message":"Down for maintenance."}',
      { kind: 'failed', message: 'Down for maintenance.' },
    ],
  ])('%s', async (_name, typed, failure, expected) => {
    const hook = await render({ session: sessionOf(anna), local: null, covered: false });
    await hook.waitFor((current) => expect(current.name).toBe('Anna Server'));
    if (failure) {
      // Only the update is made to fail; undefined lets other requests through to the real server.
      server.intercept((req) =>
        req.path === '/api/update-profile' ? { status: 500, body: failure } : undefined,
      );
    }
    // Forgets the initial read, so the count below covers the save alone: none for the refused
    // name, and exactly one for the failure, which also shows that it is not retried.
    server.clearRequests();
    await act(async () => hook.current.setName(typed));
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.current.save();
    });
    expect(outcome).toEqual(expected);
    expect(server.requests).toHaveLength(failure ? 1 : 0);
    expect(saved).toEqual([]);
    await hook.unmount();
  });
});

describe('useTimeOff', () => {
  const render = (session: Session | null) =>
    renderHook((p: { session: Session | null }) => useTimeOff(p.session, false), { session });

  test("an admin's list holds only the admin's own blocks", async () => {
    // This block stays in the database: the next test expects it as the single entry of Anna's
    // list, and the last one needs that list not to be empty.
    await server.admin.create('cleaner_availability', {
      cleaner: anna.id,
      start_date: '2030-01-05',
      end_date: '2030-01-05',
      note: 'Anna away',
    });
    const own = await server.admin.create('cleaner_availability', {
      cleaner: admin.id,
      start_date: '2030-02-01',
      end_date: '2030-02-03',
      note: '',
    });
    const hook = await render(sessionOf(admin));
    // Compares the whole list of ids, so Anna's block showing up here would fail the test.
    await hook.waitFor((current) => expect(current.blocks.map((b) => b.id)).toEqual([own.id]));
    await hook.unmount();
  });

  test('blocks added out of order are listed by date at once; removing one drops it', async () => {
    const hook = await render(sessionOf(anna));
    await hook.waitFor((current) => expect(current.blocks).toHaveLength(1));
    // Reads hook.current on each call, so a second add works from the list that the first one
    // left.
    const add = async (from: string, to: string, reason: string) => {
      let outcome: unknown;
      await act(async () => {
        // A date-time without an offset is parsed as local time, so the calendar day stays as
        // written. A bare date would be parsed as UTC, which is still the previous day in zones
        // west of it.
        outcome = await hook.current.add(
          { from: new Date(`${from}T09:00:00`), to: new Date(`${to}T09:00:00`) },
          reason,
        );
      });
      return outcome;
    };
    expect(await add('2030-08-10', '2030-08-12', ' Trip ')).toEqual({ kind: 'done' });
    expect(await add('2030-03-01', '2030-03-01', '   ')).toEqual({ kind: 'done' });
    // August was added before March, yet March is listed between January and August with no new
    // read awaited. The notes are trimmed: ' Trip ' becomes 'Trip' and three spaces become an
    // empty note.
    expect(hook.current.blocks.map((b) => [b.start_date, b.end_date, b.note])).toEqual([
      ['2030-01-05', '2030-01-05', 'Anna away'],
      ['2030-03-01', '2030-03-01', ''],
      ['2030-08-10', '2030-08-12', 'Trip'],
    ]);

    // To before From never reaches the server.
    server.clearRequests();
    expect(await add('2030-09-10', '2030-09-01', '')).toEqual({
      kind: 'invalid',
      message: 'The end date cannot be before the start date.',
    });
    expect(server.requests).toEqual([]);

    // Index 1 is the March block only because the list is sorted by date, as checked above.
    const march = hook.current.blocks[1];
    let removed: unknown;
    await act(async () => {
      removed = await hook.current.remove(march.id);
    });
    expect(removed).toEqual({ kind: 'done' });
    // Asks the server itself, since the list alone could drop a block that was never deleted.
    await expect(server.admin.get('cleaner_availability', march.id)).rejects.toMatchObject({
      status: 404,
    });
    expect(hook.current.blocks.map((b) => b.start_date)).toEqual(['2030-01-05', '2030-08-10']);
    await hook.unmount();
  });

  test('failed writes leave the list as it was and give the server message or the fallback', async () => {
    const hook = await render(sessionOf(anna));
    await hook.waitFor((current) => expect(current.blocks.length).toBeGreaterThan(0));
    // Kept from before both failures, so the final comparison covers the failed add and the failed
    // remove together.
    const before = hook.current.blocks;

    server.intercept(() => 'destroy');
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.current.add({ from: new Date(), to: new Date() }, '');
    });
    // Only the kind is checked here, as this answer carries no server message to compare with.
    expect(outcome).toMatchObject({ kind: 'failed' });
    // An empty JSON body has no message either, so the text expected below is the app's own
    // fallback.
    server.intercept(() => ({ status: 400, body: '{}' }));
    await act(async () => {
      outcome = await hook.current.remove(before[0].id);
    });
    expect(outcome).toEqual({ kind: 'failed', message: 'The server did not accept this.' });
    expect(hook.current.blocks).toEqual(before);
    await hook.unmount();
  });
});
