/*
 * Runs useProfile against real migrated databases handed to it through DatabaseContext. Each test
 * prepares a database, mounts the hook inside a provider and waits for loading to end before it
 * looks at the profile or calls an operation. Some tests also change or close the database
 * directly, to separate what the hook shows from what is stored.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { SQLiteDatabase } from 'expo-sqlite';
import type { ReactNode } from 'react';

import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { DatabaseContext } from '@/state/database';
import { useProfile } from './localProfile';

/**
 * Takes a holder rather than a handle, so a test can swap `current` and rerender under the same
 * Wrapper. A new wrapper component would remount the hook and reset its state.
 */
function providing(db: { current: SQLiteDatabase }) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <DatabaseContext.Provider value={db.current}>{children}</DatabaseContext.Provider>;
  };
}

async function namedDatabase(name: string): Promise<SQLiteDatabase> {
  const db = await openMigratedDatabase();
  // The row with id 1 must already exist after the migrations, since an UPDATE that matches no row
  // changes nothing and raises no error.
  await db.runAsync(
    'UPDATE profile SET name = ?, email = ? WHERE id = 1',
    name,
    `${name}@example.com`,
  );
  return db;
}

test('reads the profile once it is used, and again when the handle changes', async () => {
  const handle = { current: await namedDatabase('aino') };
  const { result, rerender } = await renderHook(() => useProfile(), { wrapper: providing(handle) });

  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.profile).toEqual(
    expect.objectContaining({ name: 'aino', email: 'aino@example.com' }),
  );

  handle.current = await namedDatabase('ville');
  // Changing the holder does not render anything; the rerender is what passes the new handle down.
  await rerender({});
  // Waits for the name, because isLoading stays false during the second read and would not show
  // when it ends.
  await waitFor(() => expect(result.current.profile?.name).toBe('ville'));
});

test('saveProfile writes and shows the stored row; refresh picks up changes made elsewhere', async () => {
  const db = await namedDatabase('aino');
  const { result } = await renderHook(() => useProfile(), { wrapper: providing({ current: db }) });
  await waitFor(() => expect(result.current.isLoading).toBe(false));

  await act(() => result.current.saveProfile('Aino Virta', 'aino.virta@example.com'));
  // No further wait is needed, since saveProfile resolves only after it has read the row back.
  expect(result.current.profile?.name).toBe('Aino Virta');
  expect(await db.getFirstAsync('SELECT name, email FROM profile')).toEqual({
    name: 'Aino Virta',
    email: 'aino.virta@example.com',
  });

  // Written past the hook, which goes on showing 'Aino Virta' until refresh reads again.
  await db.runAsync("UPDATE profile SET name = 'Aino V.' WHERE id = 1");
  await act(() => result.current.refresh());
  expect(result.current.profile?.name).toBe('Aino V.');
});

test('a failed first read ends loading without a profile and is logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const db = await openMigratedDatabase();
  // A closed handle makes the read on mount fail.
  await db.closeAsync();

  const { result } = await renderHook(() => useProfile(), { wrapper: providing({ current: db }) });

  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.profile).toBeNull();
  expect(warn).toHaveBeenCalledWith(
    'getProfile failed',
    expect.objectContaining({ message: 'database is not open' }),
  );
  // The same failure that is only logged on mount reaches the caller here, because refresh does
  // not catch it.
  await expect(act(() => result.current.refresh())).rejects.toThrow('database is not open');
  warn.mockRestore();
});

test('outside the provider the hook refuses to run', async () => {
  // React reports errors thrown while rendering through console.error, so it is silenced for this
  // test.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  await expect(renderHook(() => useProfile())).rejects.toThrow(
    'useDatabase must be used within DatabaseProvider',
  );
  error.mockRestore();
});
