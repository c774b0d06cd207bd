/**
 * A module-wide signal that the user's messages changed on the server from
 * this phone (a message deleted), so the tab bar counts its badge again.
 * Reading them is told through the announcements-seen callback instead,
 * which clears the badge at once.
 */
const listeners = new Set<() => void>();

export function notifyMessagesChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on every change until the returned function is called. */
export function onMessagesChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
