import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { failureMessage } from '@/state/failureText';
import type { Translate } from '@/strings/translate';

/**
 * Hands a link to the system (dialler, navigation, browser); a refusal is
 * shown, not swallowed. An address still being built (a protected file's,
 * which waits for its file token) is handed on once it is known.
 */
export function openLink(url: string | Promise<string>, t: Translate): void {
  openWithAlert(Promise.resolve(url).then(openExternalUrl), t);
}

/** Shows the failure of an opening under way (a document, kept or fetched) as "Error". */
export function openWithAlert(opening: Promise<void>, t: Translate): void {
  opening.catch((error: unknown) => {
    showAlert(t('day_error_title'), failureMessage(error, t('jobs_open_link_failed'), { t }));
  });
}
