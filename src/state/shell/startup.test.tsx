import { act, renderHook } from '@testing-library/react-native';
import type { SQLiteDatabase } from 'expo-sqlite';
import * as SplashScreen from 'expo-splash-screen';

import { getDatabase } from '@/storage/database';
import { getSettings, saveSetting } from '@/storage/settings';

import { useStartup } from './startup';

// The order and timing of start-up; the SQL behind both calls has tests of its own.
jest.mock('@/storage/database', () => ({ getDatabase: jest.fn() }));
jest.mock('@/storage/settings', () => ({
  getSettings: jest.fn(),
  saveSetting: jest.fn(async () => undefined),
}));

const db = { name: 'tidora.db' } as unknown as SQLiteDatabase;
const settings = { language: 'fi', themePreference: 'dark', accentColor: 'teal' } as const;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getDatabase).mockResolvedValue(db);
  jest.mocked(getSettings).mockResolvedValue(settings);
});
afterEach(() => jest.useRealTimers());

test('reads the settings from the opened database and hides the splash 2000 ms later', async () => {
  const { result } = await renderHook(() => useStartup());
  await act(async () => {});
  expect(getSettings).toHaveBeenCalledWith(db);
  expect(result.current.startup).toEqual({ status: 'ready', db, settings });

  await act(async () => jest.advanceTimersByTime(1_999));
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('settings that cannot be read fail start-up like the database itself', async () => {
  jest.mocked(getSettings).mockRejectedValueOnce(new Error('no such table: settings'));
  const { result } = await renderHook(() => useStartup());
  await act(async () => {});
  expect(result.current.startup).toEqual({ status: 'failed', message: 'no such table: settings' });
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

test('the change callbacks store language, theme and accent', async () => {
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
});
