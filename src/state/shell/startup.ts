import type { SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { BUILD } from '@/config/build';
import { initCrashReporter } from '@/platform/crashReporter';
import { markStartup } from '@/platform/startupTiming';
import { hideSplash, keepSplash } from '@/platform/splash';
import { getDatabase } from '@/storage/database';
import {
  getSettings,
  saveSetting,
  type AccentColor,
  type Language,
  type Settings,
  type ThemePreference,
} from '@/storage/settings';

/** How long the splash stays up after the settings were read. */
export const SPLASH_HIDE_DELAY_MS = 2000;

/**
 * Runs once when the code loads, before anything is drawn: crash reporting
 * (off without an address), the splash screen held until start-up hides it,
 * and the database already opening, so that the first render's wait for it
 * overlaps the rest of the start. Start-up awaits the same opening; a failure
 * here is reported there.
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

export type Startup =
  | { status: 'opening' }
  | { status: 'ready'; db: SQLiteDatabase; settings: Settings }
  | { status: 'failed'; message: string };

export interface StartupPersistence {
  onLanguageChange: (language: Language) => Promise<void> | undefined;
  onPreferenceChange: (pref: ThemePreference) => Promise<void> | undefined;
  onAccentChange: (accent: AccentColor) => Promise<void> | undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The local database could not be opened.';
}

/**
 * Opens and migrates the local database, then reads the settings that the
 * providers start from. The splash hides 2 s after the settings were read, or
 * at once when opening fails so that the failure can be shown; `retry` starts
 * over.
 */
export function useStartup(): { startup: Startup; retry: () => void } & StartupPersistence {
  const [startup, setStartup] = useState<Startup>({ status: 'opening' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      try {
        const db = await openDatabase();
        markStartup('database');
        const settings = await getSettings(db);
        markStartup('settings');
        if (!active) return;
        setStartup({ status: 'ready', db, settings });
        timer = setTimeout(hideSplash, SPLASH_HIDE_DELAY_MS);
      } catch (error) {
        if (!active) return;
        setStartup({ status: 'failed', message: messageOf(error) });
        hideSplash();
      }
    })();
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setStartup({ status: 'opening' });
    setAttempt((n) => n + 1);
  }, []);

  const db = startup.status === 'ready' ? startup.db : null;
  const persistence = useMemo<StartupPersistence>(
    () => ({
      onLanguageChange: (language) => (db ? saveSetting(db, 'language', language) : undefined),
      onPreferenceChange: (pref) => (db ? saveSetting(db, 'themePreference', pref) : undefined),
      onAccentChange: (accent) => (db ? saveSetting(db, 'accentColor', accent) : undefined),
    }),
    [db],
  );

  return { startup, retry, ...persistence };
}
