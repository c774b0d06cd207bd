import { logWarn } from '@/logger';

/** A callback that stores a user's choice; it may throw or return a promise that rejects. */
export type PersistCallback<T> = (value: T) => void | Promise<unknown>;

/**
 * Runs a persistence callback without letting its failure reach the caller:
 * the in-memory choice already stands, so a failed write is only logged.
 */
export function persistChoice<T>(
  callback: PersistCallback<T> | undefined,
  value: T,
  failureText: string,
): void {
  if (!callback) return;
  try {
    Promise.resolve(callback(value)).catch((error: unknown) => logWarn(failureText, error));
  } catch (error) {
    logWarn(failureText, error);
  }
}
