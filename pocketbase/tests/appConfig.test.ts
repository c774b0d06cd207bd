// The update settings (app_config) over HTTP: who may change them, and the
// server refusing settings that no phone could satisfy.
import { startTenant, type Tenant } from './fixture';

/**
 * Assigned in beforeAll and shared by both describe blocks, so the app_config records one test
 * leaves behind are still on the server for the next. Tests that depend on the contents call
 * configure first.
 */
let t: Tenant;
beforeAll(async () => {
  t = await startTenant({ env: { TIDORA_PUSH_URL: 'off' } });
});
// The optional chaining matters when startTenant failed: t is then still undefined, and a plain
// t.pb would add a second error on top of the real one.
afterAll(() => t?.pb.stop());

/** Leaves app_config holding exactly these keys. */
async function configure(values: Record<string, unknown>) {
  // Everything old goes before anything new is written, so a leftover minimum version cannot be
  // compared with the new latest version. The new keys are then created in the order the object
  // lists them.
  for (const record of await t.su.list('app_config')) {
    await t.su.delete('app_config', String(record.id));
  }
  for (const [key, value] of Object.entries(values)) {
    await t.su.create('app_config', { key, value });
  }
}

async function idOf(key: string): Promise<string> {
  // The assertion holds only for a key that configure has just written; first gives null for a
  // missing record, and reading its id would then throw.
  return String((await t.su.first('app_config', `key = "${key}"`))!.id);
}

describe('who changes the update settings', () => {
  // Runs before each row as well: the superadmin row ends with latest 1.1.0 and a minimum of
  // 1.0.0, while the tests after it expect latest 1.0.0 and no minimum.
  beforeEach(() => configure({ latest_version: '1.0.0' }));

  // PocketBase answers 400 when a create rule turns the caller down, but 404 on update, because a
  // record the rule filters out counts as not found.
  test.each([
    ['guest', 400, 404],
    ['cleaner', 400, 404],
    ['admin', 400, 404],
    ['deactivated', 400, 404],
    ['superadmin', 200, 200],
  ] as const)('%s: create %d, update %d', async (who, create, update) => {
    // Both writes are valid in themselves: a minimum of 1.0.0 equals the latest version, and
    // raising the latest to 1.1.0 keeps it above that minimum. A refusal therefore comes from who
    // is asking.
    const caller = t.as[who];
    expect(
      (await caller.create('app_config', { key: 'min_required_version', value: '1.0.0' })).status,
    ).toBe(create);
    expect(
      (await caller.update('app_config', await idOf('latest_version'), { value: '1.1.0' })).status,
    ).toBe(update);
  });

  test('a plain admin can neither force an update nor remove the settings', async () => {
    const id = await idOf('latest_version');
    expect((await t.as.admin.remove('app_config', id)).status).toBe(404);
    expect((await t.su.get('app_config', id)).value).toBe('1.0.0');
    expect(await t.su.first('app_config', 'key = "min_required_version"')).toBeNull();
  });

  test('anyone reads them, as the update check runs before sign-in', async () => {
    const answer = await t.as.guest.list('app_config');
    expect(answer.body.items.map((i: { key: string }) => i.key)).toEqual(['latest_version']);
  });
});

describe('settings a phone could never satisfy are refused', () => {
  // Shared by both tests below, since the same two versions clash whichever of the two keys is
  // written last. The body also carries data, which is why it is matched with toMatchObject.
  const ABOVE = {
    status: 400,
    message:
      'The minimum required version (1.5.0) cannot be above the latest version (1.4.10): no phone could install a version that is allowed to run.',
  };

  test('a minimum above the latest version', async () => {
    await configure({ latest_version: '1.4.10' });
    const answer = await t.as.superadmin.create('app_config', {
      key: 'min_required_version',
      value: '1.5.0',
    });
    expect(answer.body).toMatchObject(ABOVE);
    expect(answer.body.data.value.code).toBe('validation_invalid_version');
    expect(await t.su.first('app_config', 'key = "min_required_version"')).toBeNull();
  });

  test('a latest version lowered under the minimum', async () => {
    // Starts from equal versions, which are allowed. Lowering the latest to 1.4.10 then loses on
    // the second number, 4 against 5, and the stored value has to stay 1.5.0.
    await configure({ latest_version: '1.5.0', min_required_version: '1.5.0' });
    const answer = await t.as.superadmin.update('app_config', await idOf('latest_version'), {
      value: '1.4.10',
    });
    expect(answer.body).toMatchObject(ABOVE);
    expect((await t.su.get('app_config', await idOf('latest_version'))).value).toBe('1.5.0');
  });

  // Compared as text, 1.4.10 would sort below 1.4.9 and the first and last rows would swap their
  // results. In the second row the fourth number, 7, is ignored, so the versions count as equal.
  test.each([
    // Numbers compare as numbers, and only the first three decide, as in the app.
    ['1.4.10', '1.4.9', 200],
    ['1.4.2', '1.4.2.7', 200],
    ['2.0.0', '2.0.0', 200],
    ['1.4.9', '1.4.10', 400],
  ])('latest %s with minimum %s: %d', async (latest, minimum, status) => {
    await configure({ latest_version: latest });
    const answer = await t.as.superadmin.create('app_config', {
      key: 'min_required_version',
      value: minimum,
    });
    expect(answer.status).toBe(status);
  });

  test.each([['soon'], ['1.x'], [''], ['2.0'], [2]])('a version key holding %j', async (value) => {
    // With no other setting stored there is no version to compare with, so the 400 can only be
    // about the format. The title uses %j so that the empty string and the number 2 stay readable.
    await configure({});
    const answer = await t.as.superadmin.create('app_config', { key: 'latest_version', value });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(
      'The value of latest_version must be a version of three numbers, such as "1.4.2".',
    );
  });

  test('a minimum without a latest version, and any update message, are kept', async () => {
    // The minimum is created while no latest version exists, so there is nothing for it to exceed.
    // The message is then stored beside it and is not held to the three-number format.
    await configure({});
    for (const [key, value] of [
      ['min_required_version', '1.2.0'],
      ['update_message', 'Paina »Lataa päivitys« ja asenna uusi versio.'],
    ]) {
      expect((await t.as.superadmin.create('app_config', { key, value })).status).toBe(200);
    }
  });
});
