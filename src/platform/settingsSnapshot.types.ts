/**
 * A copy of the few settings that the first screen is drawn with, kept where
 * it can be read synchronously at start-up, before the local database is
 * open. The database stays the record; this is its cache. The text is opaque
 * here: the settings module writes and parses it.
 */
export interface SettingsSnapshotSeam {
  /** The text last written, or null when there is none or it cannot be read. */
  readSettingsSnapshot: () => string | null;
  /** Replaces the stored text; a failure is swallowed (the database keeps the value). */
  writeSettingsSnapshot: (text: string) => void;
}
