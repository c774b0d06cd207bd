/**
 * A module-wide signal that the server's jobs changed under this user: a
 * submission or a retry uploaded a job. My Jobs reloads its list and the tab
 * bar recounts its badge, wherever the upload happened.
 */
const listeners = new Set<() => void>();

export function notifyJobsChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on every change until the returned function is called. */
export function onJobsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
