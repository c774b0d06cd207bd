import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { failureMessage } from '@/state/failureText';

/**
 * Hands a link to the system (dialler, navigation, browser); a refusal is
 * shown, not swallowed. An address still being built (a protected file's,
 * which waits for its file token) is handed on once it is known.
 */
export function openLink(url: string | Promise<string>): void {
  Promise.resolve(url)
    .then(openExternalUrl)
    .catch((error: unknown) => {
      showAlert('Error', failureMessage(error, 'Could not open link'));
    });
}
