import type { SQLiteDatabase } from 'expo-sqlite';

import { isThemePreference, type AccentColor, type ThemePreference } from '@/config/palettes';
import type { Language } from '@/strings';

export type { AccentColor, Language, ThemePreference };

/**
 * "lastUpdateCheck" holds the last answer of the version check (JSON), so a
 * check that fails, or a start without a connection, keeps a required update.
 */
export type SettingKey = 'language' | 'themePreference' | 'accentColor' | 'lastUpdateCheck';

export interface Settings {
  language: Language;
  themePreference: ThemePreference;
  accentColor: AccentColor;
}

const LANGUAGES: readonly string[] = ['en', 'fi'];

// Earlier versions offered more accents; their stored values fold into the
// nearest of today's three.
const ACCENT_ALIASES: ReadonlyMap<string, AccentColor> = new Map([
  ['blue', 'blue'],
  ['indigo', 'blue'],
  ['teal', 'teal'],
  ['emerald', 'teal'],
  ['orange', 'orange'],
  ['rose', 'orange'],
]);

function oneOf<T extends string>(
  value: string | undefined,
  allowed: readonly string[],
  fallback: T,
): T {
  return value !== undefined && allowed.includes(value) ? (value as T) : fallback;
}

export async function getSettings(db: SQLiteDatabase): Promise<Settings> {
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM settings',
  );
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  const accent = stored.get('accentColor');
  const themePreference = stored.get('themePreference');
  return {
    language: oneOf(stored.get('language'), LANGUAGES, 'en'),
    themePreference: isThemePreference(themePreference) ? themePreference : 'system',
    accentColor: (accent !== undefined && ACCENT_ALIASES.get(accent)) || 'blue',
  };
}

/** One stored setting's value, or null when it is not stored. */
export async function getSetting(db: SQLiteDatabase, key: SettingKey): Promise<string | null> {
  const row = await db.getFirstAsync<{ value: string }>(
    'SELECT value FROM settings WHERE key = ?',
    key,
  );
  return row ? row.value : null;
}

export async function saveSetting(
  db: SQLiteDatabase,
  key: SettingKey,
  value: string,
): Promise<void> {
  await db.runAsync(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}
