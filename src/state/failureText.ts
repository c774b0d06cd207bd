import type { Language, Translate } from '@/strings';

import { failureText, type FailureWording } from './refusalText';

export type { FailureWording, FieldWords } from './refusalText';
export { NEW_ACCOUNT_FIELDS, NEW_PASSWORD_FIELDS } from './refusalText';

/**
 * The text to show for a failure: a refusal in words that name the screen's
 * fields, "No connection" when the server was not reached, the failure's own
 * message otherwise, or the action's fallback when it has none. The language
 * (or the screen's translation function) is asked for, so that no screen
 * shows "No connection" in English by forgetting it.
 */
export function failureMessage(
  error: unknown,
  fallback: string,
  wording: FailureWording & ({ language: Language } | { t: Translate }),
): string {
  return failureText(error, fallback, wording);
}
