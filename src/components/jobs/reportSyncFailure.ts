import { showAlert } from '@/platform/alerts';
import type { Translate } from '@/strings/translate';

/** A checklist write the server refused; the card has rolled back already. */
export function reportSyncFailure(message: string, t: Translate): void {
  showAlert(t('jobs_sync_failed'), message);
}
