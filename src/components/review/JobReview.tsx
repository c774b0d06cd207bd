/*
 * Draws one local job for a last look: a header, the label–value rows, the before and after photo
 * sections and at most one action button. useReview supplies the job, its rows and the current
 * action; the component maps that action to a button and turns the step a press resolves to into
 * navigation. A press runs onAction, then opens a route, schedules the return to the job list, or
 * hands the outcome to reportUnsent. While there is no job, only the header and stampViews are
 * drawn.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { reportUnsent } from '@/components/submission/reportUnsent';
import { PrimaryButton, ScreenHeader } from '@/components/ui';
import { useTranslation } from '@/state/i18n';
import type { ReviewAction } from '@/state/review/rules';
import { SUBMITTED_PAUSE_MS, useReview } from '@/state/review/hooks';
import { useColors } from '@/state/theme';
import type { StringKey } from '@/strings';

import { ReviewPhotoSection } from './ReviewPhotoSection';
import { ReviewRowsCard } from './ReviewRowsCard';
import { SentBadge } from './SentBadge';

/**
 * Excluding 'none' makes the compiler demand an entry for each action that has a button, so a new
 * ReviewAction cannot be left without a label.
 */
const BUTTONS: Record<Exclude<ReviewAction, 'none'>, { label: StringKey; testID: string }> = {
  finish: { label: 'review_finish_and_send', testID: 'review.next' },
  retry: { label: 'review_retry_upload', testID: 'review.retry' },
  // The retry's own button, now saying that it went through.
  submitted: { label: 'review_submitted', testID: 'review.retry' },
};

/**
 * A local job as it will be submitted, with the way on to confirming the
 * hours. Test ids: `review.row.<key>`, `review.before` / `review.after`,
 * `review.sentBadge`, and the button `review.next` ("Finish & Send") or
 * `review.retry` ("Retry Upload", then "Submitted!").
 */
export interface JobReviewProps {
  jobId: number;
  /** Opens a route (the hours step). */
  onOpen: (route: string) => void;
  /** Returns to My Jobs. */
  onLeave: () => void;
}

export function JobReview({ jobId, onOpen, onLeave }: JobReviewProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { job, rows, action, retrying, onAction, stampViews } = useReview(jobId);
  // 'none' has no entry in BUTTONS, so it becomes null and the button is left out. For 'retry' the
  // lookup gives the label review_retry_upload under the test id review.retry.
  const button = action === 'none' ? null : BUTTONS[action];
  // Keeps the pending return where the unmount cleanup can reach it. A ref is enough, as nothing
  // drawn depends on the timer.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving before "Submitted!" has run its course cancels the return.
  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, not when the effect is set up, because the timer is
      // only created by a later press.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const press = useCallback(async () => {
    // The step may be absent; the optional chaining below then matches no branch and the user
    // stays on this screen.
    const step = await onAction();
    if (step?.kind === 'open') onOpen(step.route);
    else if (step?.kind === 'sent') leaveTimer.current = setTimeout(onLeave, SUBMITTED_PAUSE_MS);
    else if (step?.kind === 'unsent') reportUnsent(step.outcome, onLeave, t);
  }, [onAction, onOpen, onLeave, t]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenHeader
        testID="review.header"
        title={t('review_title')}
        showBack
        rightElement={job?.status === 'sent' ? <SentBadge label={t('review_sent_badge')} /> : null}
      />
      {job ? (
        <ScrollView contentContainerStyle={styles.content}>
          <ReviewRowsCard rows={rows} />
          <ReviewPhotoSection
            testID="review.before"
            title={t('review_before_section')}
            photos={job.beforePhotos}
            comment={job.beforeComment}
            commentLabel={t('review_additional_comments')}
          />
          <ReviewPhotoSection
            testID="review.after"
            title={t('review_after_section')}
            photos={job.afterPhotos}
            comment={job.afterComment}
            commentLabel={t('review_additional_comments')}
          />
          {button ? (
            <PrimaryButton
              testID={button.testID}
              label={t(button.label)}
              loading={retrying}
              onPress={() => void press()}
              style={styles.button}
            />
          ) : null}
        </ScrollView>
      ) : null}
      {stampViews}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  button: { marginTop: 24 },
});
