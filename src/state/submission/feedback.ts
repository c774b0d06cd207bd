import { SAVED_FOR_LATER_MESSAGE, SAVED_FOR_LATER_TITLE, type SubmissionOutcome } from './submit';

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
export function unsentNotice(outcome: Exclude<SubmissionOutcome, { kind: 'sent' }>): UnsentNotice {
  if (outcome.kind === 'queued') {
    return { title: SAVED_FOR_LATER_TITLE, message: SAVED_FOR_LATER_MESSAGE, leave: true };
  }
  return { title: 'Error', message: outcome.message, leave: false };
}
