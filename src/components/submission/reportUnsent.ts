import { showAlert } from '@/platform/alerts';
import type { SubmissionOutcome } from '@/state/submission/submit';
import type { Translate } from '@/strings/translate';
import { unsentNotice } from '@/state/submission/feedback';

/**
 * Tells the cleaner about a submission that did not go through and, for a
 * queued job, leaves for My Jobs. Answers whether the screen stays.
 */
export function reportUnsent(
  outcome: Exclude<SubmissionOutcome, { kind: 'sent' }>,
  leave: () => void,
  t: Translate,
): boolean {
  const notice = unsentNotice(outcome, t);
  showAlert(notice.title, notice.message);
  if (notice.leave) leave();
  return !notice.leave;
}
