import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import type { UpdateCheckResult } from './rules';
import { useUpdateStatus } from './status';

let server: TestBackend;
const ids: Record<string, string> = {};

/** Stores a key's value; null removes the key (the server refuses an empty version). */
async function setConfig(key: string, value: string | null) {
  if (value === null) {
    if (ids[key]) await server.admin.delete('app_config', ids[key]);
    delete ids[key];
  } else if (ids[key]) await server.admin.update('app_config', ids[key], { value });
  else ids[key] = String((await server.admin.create('app_config', { key, value })).id);
}

beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.stop());
afterEach(() => server.intercept(null));

it('fetches when first shown and follows the server on recheck', async () => {
  await setConfig('latest_version', '1.4.10');
  await setConfig('min_required_version', '1.4.10');
  await setConfig('update_message', 'Uusi versio korjaa kuvien lähetyksen.');
  const hook = await renderHook((version: string) => useUpdateStatus(version), '1.4.2');
  expect(hook.current.checked).toBe(false);
  await hook.waitFor((status) => expect(status.state).toBe('update-required'));
  expect(hook.current.checked).toBe(true);
  expect(hook.current).toMatchObject({
    currentVersion: '1.4.2',
    latestVersion: '1.4.10',
    minRequiredVersion: '1.4.10',
    updateMessage: 'Uusi versio korjaa kuvien lähetyksen.',
  });

  await setConfig('min_required_version', '1.0.0');
  let result: UpdateCheckResult | undefined;
  await act(async () => {
    result = await hook.current.recheck();
  });
  expect(result).toBe('update-available');
  expect(hook.current.state).toBe('update-available');
  await hook.unmount();
});

it('a failed fetch clears the versions and with them a required update', async () => {
  await setConfig('latest_version', '2.0.0');
  await setConfig('min_required_version', '2.0.0');
  const hook = await renderHook(() => useUpdateStatus('1.4.2'), undefined);
  await hook.waitFor((status) => expect(status.state).toBe('update-required'));

  server.intercept(() => 'destroy');
  let result: UpdateCheckResult | undefined;
  await act(async () => {
    result = await hook.current.recheck();
  });
  expect(result).toBe('error');
  expect(hook.current).toMatchObject({
    state: 'up-to-date',
    latestVersion: null,
    minRequiredVersion: null,
  });
  await hook.unmount();
});

it('a minimum without a latest version shows nothing and checks as an error', async () => {
  await setConfig('latest_version', null);
  await setConfig('min_required_version', '2.0.0');
  const hook = await renderHook(() => useUpdateStatus('1.4.2'), undefined);
  await hook.waitFor((status) => expect(status.minRequiredVersion).toBe('2.0.0'));
  expect(hook.current.state).toBe('up-to-date');
  await act(async () => {
    await expect(hook.current.recheck()).resolves.toBe('error');
  });
  await hook.unmount();
});
