/*
 * Checks what `useStartup` shows and stores while the database opens, after it opens and when
 * start-up fails. The database calls are mocked, so a test decides when opening ends and what the
 * settings read returns, while the settings copy goes through the real snapshot code onto a fake
 * file system. Most of the cases compare three places that must agree in the end: the hook's
 * result, the copy and the calls to `saveSetting`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SQLiteDatabase } from 'expo-sqlite';
import * as SplashScreen from 'expo-splash-screen';

import { readSettingsSnapshot, writeSettingsSnapshot } from '@/platform/settingsSnapshot';
import { getDatabase } from '@/storage/database';
import { getSettings, saveSetting, type Settings } from '@/storage/settings';

import { resetFakeFileSystem } from '../../../test/fakeFileSystem';
import { DEFAULT_SETTINGS, useStartup } from './startup';

// The order and timing of start-up; the SQL behind both calls has tests of its
// own. The settings copy is a real file in the fake device's documents.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));
jest.mock('@/storage/database', () => ({ getDatabase: jest.fn() }));
// Only the two functions that reach the database are replaced; comparing settings and converting
// them to and from the copy stay real.
jest.mock('@/storage/settings', () => ({
  ...jest.requireActual('@/storage/settings'),
  getSettings: jest.fn(),
  saveSetting: jest.fn(async () => undefined),
}));

/**
 * A bare object is enough, because the mocked storage functions only receive it and the tests
 * compare it.
 */
const db = { name: 'tidora.db' } as unknown as SQLiteDatabase;
/**
 * Every value differs from `DEFAULT_SETTINGS`, so a result shows which of the two it came from.
 */
const stored: Settings = { language: 'fi', themePreference: 'dark', accentColor: 'teal' };

/** A database whose opening ends when the test says so. */
function slowOpening() {
  let open: (handle: SQLiteDatabase) => void = () => undefined;
  // The promise runs its callback at once, so `open` is already the real resolver when this
  // function returns. Call it before rendering, or the hook takes the database that `beforeEach`
  // resolves immediately.
  jest.mocked(getDatabase).mockReturnValue(new Promise((resolve) => (open = resolve)));
  return (handle: SQLiteDatabase) => act(async () => open(handle));
}

const snapshot = () => JSON.parse(readSettingsSnapshot() ?? 'null') as Settings | null;

beforeEach(() => {
  resetFakeFileSystem();
  jest.useFakeTimers();
  jest.mocked(getDatabase).mockResolvedValue(db);
  jest.mocked(getSettings).mockResolvedValue(stored);
});
afterEach(() => jest.useRealTimers());

test('a new install draws at once with the defaults, then takes the stored settings and keeps a copy', async () => {
  const open = slowOpening();
  const { result } = await renderHook(() => useStartup());
  expect(result.current.startup).toEqual({ status: 'ready', db: null, settings: DEFAULT_SETTINGS });

  await open(db);
  expect(getSettings).toHaveBeenCalledWith(db);
  expect(result.current.startup).toEqual({ status: 'ready', db, settings: stored });
  expect(snapshot()).toEqual(stored);
});

test('the kept copy is drawn before the database opens', async () => {
  writeSettingsSnapshot(JSON.stringify(stored));
  const open = slowOpening();
  const { result } = await renderHook(() => useStartup());
  expect(result.current.startup).toEqual({ status: 'ready', db: null, settings: stored });

  await open(db);
  expect(result.current.startup).toEqual({ status: 'ready', db, settings: stored });
});

test('the database is the record: a copy that differs is replaced by its settings', async () => {
  writeSettingsSnapshot(JSON.stringify({ ...stored, themePreference: 'light' }));
  const { result } = await renderHook(() => useStartup());
  // An empty async `act` lets the pending opening and settings read finish and their state updates
  // apply.
  await act(async () => {});
  expect(result.current.startup).toMatchObject({ settings: stored });
  expect(snapshot()).toEqual(stored);
});

test('a choice made before the database opens is kept, and stored once it is open', async () => {
  const open = slowOpening();
  const { result } = await renderHook(() => useStartup());
  let saved: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited: it settles only after the database opens, so waiting here
    // would never end.
    saved = result.current.onPreferenceChange('light');
  });
  expect(snapshot()).toEqual({ ...DEFAULT_SETTINGS, themePreference: 'light' });
  expect(saveSetting).not.toHaveBeenCalled();

  await open(db);
  await saved;
  expect(saveSetting).toHaveBeenCalledWith(db, 'themePreference', 'light');
  // The older stored values do not undo the choice.
  expect(result.current.startup).toMatchObject({ settings: DEFAULT_SETTINGS });
  // The copy carries the choice, while `startup.settings` above keeps the defaults, because
  // `persist` updates the ref and the copy but not the hook's settings state.
  expect(snapshot()).toEqual({ ...DEFAULT_SETTINGS, themePreference: 'light' });
});

test('the splash hides 2000 ms after start, without waiting for the database', async () => {
  slowOpening();
  await renderHook(() => useStartup());
  // One millisecond short of `SPLASH_HIDE_DELAY_MS`, so the next step lands exactly on it while
  // the database is still opening.
  await act(async () => jest.advanceTimersByTime(1_999));
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('settings that cannot be read fail start-up like the database itself, and a retry opens again', async () => {
  // Rejects once only; the retry falls back to the `stored` settings from `beforeEach`.
  jest.mocked(getSettings).mockRejectedValueOnce(new Error('no such table: settings'));
  const { result } = await renderHook(() => useStartup());
  await act(async () => {});
  expect(result.current.startup).toEqual({
    status: 'failed',
    message: 'no such table: settings',
    language: 'en',
  });
  // The clock has not moved, so this hide comes from the failure path and not from the 2000 ms
  // timer.
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  await act(async () => result.current.retry());
  expect(result.current.startup).toEqual({ status: 'ready', db, settings: stored });
  // `prepareProcess` is not run here, so there is no early opening to reuse and both attempts call
  // `getDatabase`.
  expect(getDatabase).toHaveBeenCalledTimes(2);
});

test('the change callbacks store language, theme and accent in the database and the copy', async () => {
  const { result } = await renderHook(() => useStartup());
  await act(async () => {});
  await result.current.onLanguageChange('en');
  await result.current.onPreferenceChange('light');
  await result.current.onAccentChange('orange');
  expect(jest.mocked(saveSetting).mock.calls).toEqual([
    [db, 'language', 'en'],
    [db, 'themePreference', 'light'],
    [db, 'accentColor', 'orange'],
  ]);
  // Each change builds on the newest settings, so the later writes keep the earlier choices and
  // none of the stored 'fi', 'dark' or 'teal' remains.
  expect(snapshot()).toEqual({ language: 'en', themePreference: 'light', accentColor: 'orange' });
});
