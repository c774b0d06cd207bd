import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BUILD } from '@/config/build';
import { initCrashReporter } from '@/platform/crashReporter';
import { readSettingsSnapshot, writeSettingsSnapshot } from '@/platform/settingsSnapshot';
import { markStartup } from '@/platform/startupTiming';
import { hideSplash, keepSplash } from '@/platform/splash';
import { getDatabase } from '@/storage/database';
import {
  getSettings,
  sameSettings,
  saveSetting,
  settingsFromSnapshot,
  settingsSnapshotText,
  type AccentColor,
  type Language,
  type SettingKey,
  type Settings,
  type ThemePreference,
} from '@/storage/settings';

/** How long the splash stays up after the first screen's settings are known. */
export const SPLASH_HIDE_DELAY_MS = 2000;

/** What a new install starts with, as the settings table reads when empty. */
export const DEFAULT_SETTINGS: Settings = {
  language: 'en',
  themePreference: 'system',
  accentColor: 'blue',
};

/**
 * Runs once when the code loads, before anything is drawn: crash reporting
 * (off without an address), the splash screen held until start-up hides it,
 * and the database already opening, so that it opens while the first screen
 * is being drawn. Start-up awaits the same opening; a failure here is
 * reported there.
 */
let earlyOpening: Promise<SQLiteDatabase> | null = null;

export function prepareProcess(): void {
  markStartup('script');
  initCrashReporter(BUILD.sentryDsn);
  keepSplash();
  earlyOpening = getDatabase();
  earlyOpening.catch(() => undefined);
}

/** The opening begun by `prepareProcess` the first time, a new one after that (a retry). */
function openDatabase(): Promise<SQLiteDatabase> {
  const early = earlyOpening;
  earlyOpening = null;
  return early ?? getDatabase();
}

/** The settings the first screen is drawn with: the last copy kept, else a new install's. */
function firstSettings(): { settings: Settings; fromSnapshot: boolean } {
  const snapshot = settingsFromSnapshot(readSettingsSnapshot());
  markStartup('settings');
  return { settings: snapshot ?? DEFAULT_SETTINGS, fromSnapshot: snapshot !== null };
}

/**
 * `db` is null while the database opens; the providers and the sign-in
 * screen do not wait for it, and whatever needs it waits for `db`.
 */
export type Startup =
  | { status: 'ready'; db: SQLiteDatabase | null; settings: Settings }
  | { status: 'failed'; message: string; language: Language };

export interface StartupPersistence {
  onLanguageChange: (language: Language) => Promise<void>;
  onPreferenceChange: (pref: ThemePreference) => Promise<void>;
  onAccentChange: (accent: AccentColor) => Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The local database could not be opened.';
}

const FIELD_OF: Record<SettingKey, keyof Settings> = {
  language: 'language',
  themePreference: 'themePreference',
  accentColor: 'accentColor',
};

/**
 * Start-up: the providers start at once from the settings copy kept outside
 * the database (or a new install's defaults), while the database opens and
 * migrates behind the first screen. Once it is open its settings are read:
 * they are the record, so where they differ from the copy (a first start
 * after an update, a copy that could not be written) and nothing was chosen
 * meanwhile, they replace it. The splash hides 2 s after the first settings
 * are known, or at once when opening fails so that the failure can be shown;
 * `retry` opens again.
 */
export function useStartup(): { startup: Startup; retry: () => void } & StartupPersistence {
  const [first] = useState(firstSettings);
  const [settings, setSettings] = useState<Settings>(first.settings);
  const [db, setDb] = useState<SQLiteDatabase | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The newest settings, and whether the user changed any since start.
  const latest = useRef({ settings: first.settings, changed: false });
  const opening = useRef<Promise<SQLiteDatabase> | null>(null);

  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let active = true;
    const pending = openDatabase();
    opening.current = pending;
    (async () => {
      try {
        const handle = await pending;
        markStartup('database');
        const stored = await getSettings(handle);
        if (!active) return;
        const now = latest.current;
        if (!now.changed && !sameSettings(stored, now.settings)) {
          latest.current = { settings: stored, changed: false };
          setSettings(stored);
        }
        if (!first.fromSnapshot || !sameSettings(first.settings, latest.current.settings)) {
          writeSettingsSnapshot(settingsSnapshotText(latest.current.settings));
        }
        setDb(handle);
      } catch (error) {
        if (!active) return;
        setFailure(messageOf(error));
        hideSplash();
      }
    })();
    return () => {
      active = false;
    };
  }, [attempt, first]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);

  // A choice is kept in the copy at once and written to the database when it
  // is open: one made on the first screen waits for the opening.
  const persist = useCallback(
    async (key: SettingKey, value: string) => {
      const next = { ...latest.current.settings, [FIELD_OF[key]]: value } as Settings;
      latest.current = { settings: next, changed: true };
      writeSettingsSnapshot(settingsSnapshotText(next));
      const handle = db ?? (await (opening.current ?? getDatabase()));
      await saveSetting(handle, key, value);
    },
    [db],
  );

  const persistence = useMemo<StartupPersistence>(
    () => ({
      onLanguageChange: (language) => persist('language', language),
      onPreferenceChange: (pref) => persist('themePreference', pref),
      onAccentChange: (accent) => persist('accentColor', accent),
    }),
    [persist],
  );

  const startup: Startup =
    failure !== null
      ? { status: 'failed', message: failure, language: settings.language }
      : { status: 'ready', db, settings };
  return { startup, retry, ...persistence };
}
