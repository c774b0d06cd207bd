import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { failureMessage } from '@/state/failureText';

/**
 * Hands a link to the system (dialler, navigation, browser); a refusal is
 * shown, not swallowed. An address still being built (a protected file's,
 * which waits for its file token) is handed on once it is known.
 */
export function openLink(url: string | Promise<string>): void {
  openWithAlert(Promise.resolve(url).then(openExternalUrl));
}

/** Shows the failure of an opening under way (a document, kept or fetched) as "Error". */
export function openWithAlert(opening: Promise<void>): void {
  opening.catch((error: unknown) => {
    showAlert('Error', failureMessage(error, 'Could not open link'));
  });
}
