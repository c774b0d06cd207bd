/** The text to show for a failure: its own message, or the action's fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
