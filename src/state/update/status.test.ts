/*
 * Runs the update status hook against a test backend and a migrated database, covering a first
 * fetch, a recheck, failed checks and a restart without a connection. The server and its config
 * rows last for the whole run, while each test gets a new database. A test therefore has to set
 * every key it relies on, and kept answers do not pass from one test to the next.
 */
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { json } from '../../../test/recordingProxy';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import type { UpdateCheckResult } from './rules';
import { useUpdateStatusHolder } from './status';

let server: TestBackend;
let db: TestDatabase;
/**
 * Record id by config key; it outlives a test just as the server's rows do, so setConfig knows
 * whether to create or update.
 */
const ids: Record<string, string> = {};

/** Stores a key's value; null removes the key (the server refuses an empty version). */
async function setConfig(key: string, value: string | null) {
  if (value === null) {
    if (ids[key]) await server.admin.delete('app_config', ids[key]);
    // Forgetting the id makes the next setConfig create the key again instead of updating a
    // deleted record.
    delete ids[key];
  } else if (ids[key]) await server.admin.update('app_config', ids[key], { value });
  else ids[key] = String((await server.admin.create('app_config', { key, value })).id);
}

beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.stop());
beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  // The server is shared, so a fault left in place would reach the next test.
  server.intercept(null);
  if (db.isOpen) await db.closeAsync();
});

const open = (version = '1.4.2') =>
  renderHook((current: string) => useUpdateStatusHolder(current, db), version);

async function recheck(hook: Awaited<ReturnType<typeof open>>): Promise<UpdateCheckResult> {
  let result: UpdateCheckResult | undefined;
  // Inside act, the state set by the recheck is rendered before the caller reads hook.current.
  await act(async () => {
    result = await hook.current.recheck();
  });
  return result!;
}

it('fetches when first used and follows the server on recheck', async () => {
  await setConfig('latest_version', '1.4.10');
  await setConfig('min_required_version', '1.4.10');
  await setConfig('update_message', 'Uusi versio korjaa kuvien lähetyksen.');
  const hook = await open();
  await hook.waitFor((status) => expect(status.state).toBe('update-required'));
  expect(hook.current).toMatchObject({
    checked: true,
    currentVersion: '1.4.2',
    latestVersion: '1.4.10',
    minRequiredVersion: '1.4.10',
    updateMessage: 'Uusi versio korjaa kuvien lähetyksen.',
  });

  // A fresh answer from the server lifts the requirement.
  await setConfig('min_required_version', '1.0.0');
  // The minimum 1.0.0 is now below 1.4.2, but the latest, 1.4.10, is still newer.
  expect(await recheck(hook)).toBe('update-available');
  expect(hook.current.state).toBe('update-available');
  await hook.unmount();
});

// Going offline (or the server failing) must not step round a required update.
describe('a check that fails', () => {
  beforeEach(async () => {
    await setConfig('latest_version', '2.0.0');
    await setConfig('min_required_version', '2.0.0');
  });

  test.each([
    ['no connection', () => 'destroy' as const],
    ['an error answer', () => json(503, { message: 'Down for maintenance.' })],
  ])('keeps the required update: %s', async (_case, fault) => {
    // The fault starts only after a good answer has arrived, so there is something for the failed
    // recheck to keep.
    const hook = await open();
    await hook.waitFor((status) => expect(status.state).toBe('update-required'));
    server.intercept(fault);
    expect(await recheck(hook)).toBe('error');
    expect(hook.current).toMatchObject({
      state: 'update-required',
      latestVersion: '2.0.0',
      minRequiredVersion: '2.0.0',
    });
    await hook.unmount();
  });

  it('at start, begins from the answer kept on the device', async () => {
    // Unmounting and opening again on the same db plays an app restart: the new hook remembers
    // nothing and has only the stored answer.
    const first = await open();
    await first.waitFor((status) => expect(status.state).toBe('update-required'));
    await first.unmount();

    server.intercept(() => 'destroy');
    const restarted = await open();
    await restarted.waitFor((status) => expect(status.checked).toBe(true));
    // The failed request and the read of the kept answer finish independently, so checked can turn
    // true before the state does.
    await restarted.waitFor((status) => expect(status.state).toBe('update-required'));

    // The update is installed: the kept minimum no longer applies to it.
    const updated = await open('2.0.0');
    // The state is also "up-to-date" before the kept answer loads, so the wait is on the version
    // instead.
    await updated.waitFor((status) => expect(status.latestVersion).toBe('2.0.0'));
    expect(updated.current.state).toBe('up-to-date');
    await restarted.unmount();
    await updated.unmount();
  });
});

it('a minimum without a latest version shows nothing and checks as an error', async () => {
  await setConfig('latest_version', null);
  await setConfig('min_required_version', '2.0.0');
  const hook = await open();
  // Waiting for the minimum proves the fetch has answered; the state alone looks the same before
  // and after.
  await hook.waitFor((status) => expect(status.minRequiredVersion).toBe('2.0.0'));
  expect(hook.current.state).toBe('up-to-date');
  expect(await recheck(hook)).toBe('error');
  await hook.unmount();
});
