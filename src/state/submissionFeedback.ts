import type { ImperativeRouter } from 'expo-router';

import { showAlert } from '@/platform/alerts';

import {
  SAVED_FOR_LATER_MESSAGE,
  SAVED_FOR_LATER_TITLE,
  type SubmissionOutcome,
} from './jobSubmission';

/** The root route: My Jobs. */
export const MY_JOBS_HREF = '/';

/**
 * Leaves the job's screens for My Jobs. The review and hours screens sit on
 * top of My Jobs, so they are dismissed back to it instead of stacking a
 * second My Jobs above them (which "back" would then leave for a job that is
 * already sent); with nothing to dismiss the screen is replaced.
 */
export function leaveToMyJobs(router: Pick<ImperativeRouter, 'dismissTo'>): void {
  router.dismissTo(MY_JOBS_HREF);
}

/**
 * What the cleaner is told about an outcome other than success: a queued job
 * gets "Saved for later" and the screen returns to My Jobs; any other
 * failure gets "Error" with its message and the screen stays. Answers whether
 * the screen stays.
 */
export function reportUnsent(
  outcome: Exclude<SubmissionOutcome, { kind: 'sent' }>,
  router: Pick<ImperativeRouter, 'dismissTo'>,
): boolean {
  if (outcome.kind === 'queued') {
    showAlert(SAVED_FOR_LATER_TITLE, SAVED_FOR_LATER_MESSAGE);
    leaveToMyJobs(router);
    return false;
  }
  showAlert('Error', outcome.message);
  return true;
}
