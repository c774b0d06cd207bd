import { showAlert } from '@/platform/alerts';
import type { SubmissionOutcome } from '@/state/submission/submit';
import { unsentNotice } from '@/state/submission/feedback';

/**
 * Tells the cleaner about a submission that did not go through and, for a
 * queued job, leaves for My Jobs. Answers whether the screen stays.
 */
export function reportUnsent(
  outcome: Exclude<SubmissionOutcome, { kind: 'sent' }>,
  leave: () => void,
): boolean {
  const notice = unsentNotice(outcome);
  showAlert(notice.title, notice.message);
  if (notice.leave) leave();
  return !notice.leave;
}
