import type { SQLiteDatabase } from 'expo-sqlite';

import { isThemePreference, type AccentColor, type ThemePreference } from '@/config/palettes';
import type { Language } from '@/strings';

export type { AccentColor, Language, ThemePreference };

export type SettingKey = 'language' | 'themePreference' | 'accentColor';

/**
 * Every key the table holds: the settings above, and "lastUpdateCheck", the
 * last answer of the version check (JSON), so a check that fails, or a start
 * without a connection, keeps a required update.
 */
export type StoredKey = SettingKey | 'lastUpdateCheck';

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

/** The settings record from stored key/value texts, each folded to a value the app knows. */
function settingsFrom(stored: ReadonlyMap<string, string>): Settings {
  const accent = stored.get('accentColor');
  const themePreference = stored.get('themePreference');
  return {
    language: oneOf(stored.get('language'), LANGUAGES, 'en'),
    themePreference: isThemePreference(themePreference) ? themePreference : 'system',
    accentColor: (accent !== undefined && ACCENT_ALIASES.get(accent)) || 'blue',
  };
}

export async function getSettings(db: SQLiteDatabase): Promise<Settings> {
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM settings',
  );
  return settingsFrom(new Map(rows.map((row) => [row.key, row.value])));
}

/** The text of a settings snapshot (the copy the first screen is drawn with). */
export function settingsSnapshotText(settings: Settings): string {
  return JSON.stringify(settings);
}

/**
 * The settings in a snapshot's text, read like the table's values; null when
 * there is no snapshot or it is not one (then start-up waits for the table).
 */
export function settingsFromSnapshot(text: string | null): Settings | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const stored = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') stored.set(key, value);
  }
  return settingsFrom(stored);
}

export function sameSettings(a: Settings, b: Settings): boolean {
  return (
    a.language === b.language &&
    a.themePreference === b.themePreference &&
    a.accentColor === b.accentColor
  );
}

/** One stored setting's value, or null when it is not stored. */
export async function getSetting(db: SQLiteDatabase, key: StoredKey): Promise<string | null> {
  const row = await db.getFirstAsync<{ value: string }>(
    'SELECT value FROM settings WHERE key = ?',
    key,
  );
  return row ? row.value : null;
}

export async function saveSetting(
  db: SQLiteDatabase,
  key: StoredKey,
  value: string,
): Promise<void> {
  await db.runAsync(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}
