import type { Translate } from '@/strings/translate';

import type { SubmissionOutcome } from './submit';

/** What the cleaner is told about a submission that did not go through. */
export interface UnsentNotice {
  title: string;
  message: string;
  /** The screen returns to My Jobs (the job waits there for a connection). */
  leave: boolean;
}

/**
 * A queued job gets "Saved for later" and the screen returns to My Jobs; any
 * other failure gets "Error" with its message and the screen stays.
 */
export function unsentNotice(
  outcome: Exclude<SubmissionOutcome, { kind: 'sent' }>,
  t: Translate,
): UnsentNotice {
  if (outcome.kind === 'queued') {
    return {
      title: t('submission_saved_title'),
      message: t('submission_saved_body'),
      leave: true,
    };
  }
  return { title: t('day_error_title'), message: outcome.message, leave: false };
}
