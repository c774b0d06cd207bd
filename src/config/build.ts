/*
 * Reads the build settings once, when the module is first imported, and reduces missing or
 * non-string values to plain strings.
 */
import Constants from 'expo-constants';

/** Build settings handed over by app.config.ts through `extra`. */
export interface BuildSettings {
  baseUrl: string;
  sentryDsn: string;
  easProjectId: string;
  versionName: string;
}

const DEV_BASE_URL = 'http://localhost:8090';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    baseUrl: text(extra.baseUrl).replace(/\/+$/, '') || DEV_BASE_URL,
    sentryDsn: text(extra.sentryDsn),
    easProjectId: text(extra.easProjectId),
    versionName: text(Constants.expoConfig?.version) || '0.0.0',
  };
}

export const BUILD: BuildSettings = readSettings();
