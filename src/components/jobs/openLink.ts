import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { failureMessage } from '@/state/failureText';

/** Hands a link to the system (dialler, navigation, browser); a refusal is shown, not swallowed. */
export function openLink(url: string): void {
  openExternalUrl(url).catch((error: unknown) => {
    showAlert('Error', failureMessage(error, 'Could not open link'));
  });
}
