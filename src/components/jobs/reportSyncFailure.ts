import { showAlert } from '@/platform/alerts';

/** A checklist write the server refused; the card has rolled back already. */
export function reportSyncFailure(message: string): void {
  showAlert('Sync failed', message);
}
