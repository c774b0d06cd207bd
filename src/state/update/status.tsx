import type { SQLiteDatabase } from 'expo-sqlite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { readAppConfigMulti } from '@/backend/appConfig';
import { BUILD } from '@/config/build';
import { getSetting, saveSetting } from '@/storage/settings';

import { DatabaseContext } from '@/state/database';
import {
  UPDATE_CONFIG_KEYS,
  checkResult,
  deriveUpdateState,
  type UpdateCheckResult,
  type UpdateState,
} from './rules';

export type { UpdateCheckResult, UpdateState } from './rules';
export { isNewerVersion } from './rules';

export interface UpdateStatus {
  currentVersion: string | null;
  latestVersion: string | null;
  minRequiredVersion: string | null;
  updateMessage: string | null;
  state: UpdateState;
  /** The first check has answered (successfully or not). */
  checked: boolean;
  recheck: () => Promise<UpdateCheckResult>;
}

/**
 * How long the shell holds the screens' focus work back for the first
 * check, so a required update is known before My Jobs loads, without letting
 * an unanswered request keep the app waiting.
 */
export const FIRST_CHECK_WAIT_MS = 3000;

/** True while the first check is unanswered and the wait has not run out. */
export function useAwaitingFirstCheck(checked: boolean): boolean {
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (checked) return;
    const timer = setTimeout(() => setTimedOut(true), FIRST_CHECK_WAIT_MS);
    return () => clearTimeout(timer);
  }, [checked]);
  return !checked && !timedOut;
}

/** What the server said in its last answer. */
export interface VersionAnswer {
  latestVersion: string | null;
  minRequiredVersion: string | null;
  updateMessage: string | null;
}

const NO_ANSWER: VersionAnswer = {
  latestVersion: null,
  minRequiredVersion: null,
  updateMessage: null,
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

function answerFrom(values: Record<string, string>): VersionAnswer {
  return {
    latestVersion: textOrNull(values.latest_version),
    minRequiredVersion: textOrNull(values.min_required_version),
    updateMessage: textOrNull(values.update_message),
  };
}

function readUpdateConfig(): Promise<Record<string, string> | null> {
  return readAppConfigMulti(UPDATE_CONFIG_KEYS).catch(() => null);
}

/** The answer kept on the device, or null when there is none or it cannot be read. */
export function parseStoredAnswer(text: string | null): VersionAnswer | null {
  if (!text) return null;
  try {
    const stored = JSON.parse(text) as Record<string, unknown>;
    return {
      latestVersion: textOrNull(stored.latestVersion),
      minRequiredVersion: textOrNull(stored.minRequiredVersion),
      updateMessage: textOrNull(stored.updateMessage),
    };
  } catch {
    return null;
  }
}

/** Keeps an answer on the device; a failed write only loses it for an offline start. */
function keepAnswer(db: SQLiteDatabase, answer: VersionAnswer): Promise<void> {
  return saveSetting(db, 'lastUpdateCheck', JSON.stringify(answer)).catch(() => undefined);
}

/**
 * The running version against the server's latest and minimum versions,
 * fetched when first used and again on every `recheck`. Every answer is kept
 * on the device; a check that fails (no connection, an error answer) changes
 * nothing, and a start without a connection begins from the kept answer. So
 * going offline never lifts a required update; only a fresh answer from the
 * server can.
 */
export function useUpdateStatusHolder(
  currentVersion: string | null,
  db: SQLiteDatabase | null,
): UpdateStatus {
  const [answer, setAnswer] = useState<VersionAnswer>(NO_ANSWER);
  const [checked, setChecked] = useState(!currentVersion);
  // The server's latest answer in this process. Once there is one, the kept
  // answer (read more slowly on some phones) must not replace it.
  const fresh = useRef<VersionAnswer | null>(null);
  // The database may open after the first check has started (the first
  // screen does not wait for it).
  const database = useRef(db);

  // When the database is there: an answer that came first is kept now, else
  // the app starts from the one kept last time.
  useEffect(() => {
    database.current = db;
    if (!db) return;
    if (fresh.current) {
      void keepAnswer(db, fresh.current);
      return;
    }
    let active = true;
    getSetting(db, 'lastUpdateCheck').then(
      (text) => {
        const stored = parseStoredAnswer(text);
        if (active && stored && !fresh.current) setAnswer(stored);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [db]);

  // Takes the server's values as the current answer and keeps them; null
  // (the check failed) changes nothing.
  const apply = useCallback((values: Record<string, string> | null): VersionAnswer | null => {
    if (!values) return null;
    const next = answerFrom(values);
    fresh.current = next;
    setAnswer(next);
    if (database.current) void keepAnswer(database.current, next);
    return next;
  }, []);

  const recheck = useCallback(async (): Promise<UpdateCheckResult> => {
    if (!currentVersion) return 'error';
    const next = apply(await readUpdateConfig());
    return next ? checkResult({ currentVersion, ...next }) : 'error';
  }, [currentVersion, apply]);

  useEffect(() => {
    if (!currentVersion) return;
    let active = true;
    void readUpdateConfig().then((values) => {
      if (!active) return;
      apply(values);
      setChecked(true);
    });
    return () => {
      active = false;
    };
  }, [currentVersion, apply]);

  const state = deriveUpdateState({ currentVersion, ...answer });
  return useMemo(
    () => ({ currentVersion, ...answer, state, checked, recheck }),
    [currentVersion, answer, state, checked, recheck],
  );
}

const UpdateStatusContext = createContext<UpdateStatus | null>(null);

/**
 * One update status for the whole app: the blocking dialog and the Settings
 * card read the same one, so a check from Settings that finds a required
 * update raises the dialog at once.
 */
export function UpdateStatusProvider({
  children,
  currentVersion = BUILD.versionName || null,
}: {
  children?: ReactNode;
  currentVersion?: string | null;
}) {
  const db = useContext(DatabaseContext);
  const status = useUpdateStatusHolder(currentVersion, db);
  return <UpdateStatusContext.Provider value={status}>{children}</UpdateStatusContext.Provider>;
}

export function useUpdateStatus(): UpdateStatus {
  const status = useContext(UpdateStatusContext);
  if (!status) throw new Error('useUpdateStatus must be used within UpdateStatusProvider');
  return status;
}
