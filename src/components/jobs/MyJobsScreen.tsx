/*
 * Shows the cleaner's jobs as a sectioned list with a segment switch, an upload banner and a
 * toast. Data and actions come from one hook: its jobs are grouped into sections for the chosen
 * segment, and the sections are flattened into rows from which each item's position is worked out.
 * Card actions resolve to an outcome, and a single handler turns that into a route to open or an
 * alert. Measured heights flow back from the drawn headers and cards under the same keys the rows
 * use.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { NotificationsBanner } from '@/components/banners/NotificationsBanner';
import { EmptyState, GradientHeader, SectionLabel, Toast } from '@/components/ui';
import { useMeasuredLayout } from '@/components/ui/measuredLayout';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import { useTranslation } from '@/state/i18n';
import { useMyJobs, type CardOutcome, type ServerJob } from '@/state/jobs/hooks';
import { reviewRoute } from '@/state/routes';
import { useColors } from '@/state/theme';
import type { Translate } from '@/strings/translate';

import { localToday } from '@/format';

import { AssignedJobCard } from './AssignedJobCard';
import { JobSegments, type JobSegment } from './JobSegments';
import { PendingUploadBanner } from './PendingUploadBanner';
import {
  groupActiveJobs,
  isOverdue,
  offlineNoticeText,
  segmentCounts,
  sortCompletedJobs,
  uploadedToastText,
} from './rules';

interface JobSection {
  key: string;
  /** Null for the completed list, which has no headers. */
  title: string | null;
}

type Section = JobSection & { data: ServerJob[] };

/** One row of the list as the section list counts them: a header, a job or a footer. */
interface Row {
  key: string;
  job: ServerJob | null;
  /**
   * True only for a header that has a title; it separates a drawn header from an empty header or a
   * footer when heights are guessed.
   */
  titled: boolean;
}

/**
 * The section list counts a header and a footer for every section, even when neither is drawn, so
 * both need a row here or all later positions shift. A section with two jobs gives four rows. The
 * keys must match those passed to onMeasured.
 */
function rowsOf(sections: readonly Section[]): Row[] {
  return sections.flatMap((section) => [
    { key: `header:${section.key}`, job: null, titled: section.title !== null },
    ...section.data.map((job) => ({ key: `job:${job.id}`, job, titled: false })),
    { key: `footer:${section.key}`, job: null, titled: false },
  ]);
}

// Heights before a row is drawn; each drawn row's real height replaces its guess.
const HEADER_HEIGHT = 36;
const CARD_HEIGHT = 190;
const rowKey = (row: Row) => row.key;
/**
 * Rows that draw nothing count as 0. A titled section with two jobs is first taken as 36 + 190 +
 * 190 + 0 = 416 high; the untitled completed list has no 36.
 */
const estimateRow = (row: Row) => (row.job ? CARD_HEIGHT : row.titled ? HEADER_HEIGHT : 0);

function buildSections(
  jobs: ServerJob[],
  segment: JobSegment,
  today: string,
  t: Translate,
): Section[] {
  if (segment === 'completed') {
    const done = sortCompletedJobs(jobs);
    // Returns no section at all when nothing is completed: a section without jobs would still
    // count as header and footer rows, and the empty state would not show.
    return done.length > 0 ? [{ key: 'completed', title: null, data: done }] : [];
  }
  return groupActiveJobs(jobs, today, t).map((group) => ({
    key: group.key,
    title: group.title,
    data: group.jobs,
  }));
}

export interface MyJobsScreenProps {
  /** Opens a job route (the photo steps or the review of a local job). */
  onOpen: (route: string) => void;
}

/**
 * The cleaner's job list: Active jobs grouped by date or Completed jobs, the
 * pending-upload banner, and the toast after a retry.
 */
export function MyJobsScreen({ onOpen }: MyJobsScreenProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const myJobs = useMyJobs();
  const [segment, setSegment] = useState<JobSegment>('active');

  const { jobs, loading, pendingJobs, loadFailure, offline, waiting } = myJobs;
  const { acknowledge, unacknowledge, startOrContinue } = myJobs;

  // Runs when the failure changes, not on every render, so one failure does not alert again while
  // the user works with the list.
  useEffect(() => {
    if (loadFailure) showAlert(t('day_error_title'), loadFailure.message);
  }, [loadFailure, t]);

  // Stable, so the memoised cards are not all redrawn with every render of the list.
  const follow = useCallback(
    (outcome: CardOutcome) => {
      // A missing outcome, or one of another kind, needs no reaction here: neither branch runs.
      if (outcome?.kind === 'open') onOpen(outcome.route);
      else if (outcome?.kind === 'failed') showAlert(t('day_error_title'), outcome.message);
    },
    [onOpen, t],
  );
  const start = useCallback(
    async (job: ServerJob) => follow(await startOrContinue(job)),
    [follow, startOrContinue],
  );
  const acknowledgeJob = useCallback(
    async (job: ServerJob) => follow(await acknowledge(job)),
    [follow, acknowledge],
  );
  const unacknowledgeJob = useCallback(
    async (job: ServerJob) => follow(await unacknowledge(job)),
    [follow, unacknowledge],
  );

  // A plain string, so the memoised sections stay valid until the date itself changes; a render
  // after midnight regroups the jobs.
  const today = localToday();
  // Counted over all jobs rather than the chosen segment, because both tabs show their number at
  // once.
  const counts = segmentCounts(jobs);
  const sections = useMemo(() => buildSections(jobs, segment, today, t), [jobs, segment, today, t]);
  const rows = useMemo(() => rowsOf(sections), [sections]);
  // The list knows every row's place, so a fling reaches the end at once.
  const { getItemLayout, onMeasured } = useMeasuredLayout(rows, rowKey, estimateRow);
  // Taken out so that the callback below depends on this value and not on the whole hook result.
  const busy = myJobs.busy;
  // The measuring wrapper must use the "job:" key from the row list, or the real height would
  // never replace the estimate. Each card gets only its own busy entry and a waiting flag, so a
  // memoised card can skip changes that concern another job.
  const renderJob = useCallback(
    ({ item }: { item: ServerJob }) => (
      <View onLayout={(event) => onMeasured(`job:${item.id}`, event.nativeEvent.layout.height)}>
        <AssignedJobCard
          job={item}
          overdue={isOverdue(item, today)}
          onAcknowledge={acknowledgeJob}
          onUnacknowledge={unacknowledgeJob}
          onStart={start}
          colors={colors}
          busy={busy[item.id]}
          waiting={waiting.has(item.id)}
        />
      </View>
    ),
    [today, acknowledgeJob, unacknowledgeJob, start, colors, busy, waiting, onMeasured],
  );
  const showActiveCount = !loading && segment === 'active' && counts.active > 0;

  const header = (
    <GradientHeader
      testID="jobs.header"
      title={t('jobs_title')}
      rightElement={
        showActiveCount ? (
          <Text
            testID="jobs.header.activeCount"
            style={[styles.count, { color: colors.secondaryText }]}
          >
            {t('jobs_header_active_count', { count: counts.active })}
          </Text>
        ) : undefined
      }
    />
  );

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render.
  if (loading) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        {header}
        <Text testID="jobs.loading" style={[styles.loading, { color: colors.secondaryText }]}>
          {t('jobs_loading')}
        </Text>
      </View>
    );
  }

  const openPending = () => {
    // The first waiting job may be missing if the list has emptied, hence the check. Its id is
    // that of the local job, which the review route expects.
    const first = pendingJobs[0];
    if (first) onOpen(reviewRoute(first.id));
  };

  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <NotificationsBanner>{header}</NotificationsBanner>
      <SectionList
        testID="jobs.list"
        sections={sections}
        keyExtractor={(job) => job.id}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled={false}
        // A cleaner's list is rarely long, but a long one should keep up with a fling:
        // bigger, more frequent render batches than the defaults, and a wider
        // window (measured in bench/myJobs).
        maxToRenderPerBatch={40}
        updateCellsBatchingPeriod={16}
        windowSize={21}
        // The first tap on a checklist's "Add" submits even while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={myJobs.refreshing}
            onRefresh={myJobs.refresh}
            tintColor={colors.tint}
            colors={[colors.tint]}
          />
        }
        ListHeaderComponent={
          <>
            {offline ? (
              <Text
                testID="jobs.offline"
                accessibilityRole="text"
                style={[styles.offline, { color: colors.secondaryText }]}
              >
                {offlineNoticeText(offline.asOf, t)}
              </Text>
            ) : null}
            <JobSegments selected={segment} counts={counts} onSelect={setSegment} />
            <PendingUploadBanner count={pendingJobs.length} onPress={openPending} />
          </>
        }
        renderSectionHeader={({ section }) =>
          section.title ? (
            <View
              testID={`jobs.section.${section.key}`}
              onLayout={(event) =>
                onMeasured(`header:${section.key}`, event.nativeEvent.layout.height)
              }
            >
              <SectionLabel label={section.title} style={styles.sectionLabel} />
            </View>
          ) : null
        }
        renderItem={renderJob}
        ListEmptyComponent={
          segment === 'active' ? (
            <EmptyState
              testID="jobs.empty"
              icon="briefcase.fill"
              title={t('jobs_empty_active_title')}
              subtitle={t('jobs_empty_active_subtitle')}
            />
          ) : (
            <EmptyState
              testID="jobs.empty"
              icon="checkmark.circle"
              title={t('jobs_empty_completed_title')}
            />
          )
        }
      />
      <Toast
        testID="jobs.toast"
        type="success"
        message={myJobs.toast.uploaded > 0 ? uploadedToastText(myJobs.toast.uploaded, t) : ''}
        visible={myJobs.toast.visible}
        onHide={myJobs.hideToast}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The growing content container fills the screen even when the list is short, which leaves the
 * empty state the full height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  count: { fontSize: 17, fontFamily: Fonts.semibold },
  loading: { padding: 20, fontSize: 15, fontFamily: Fonts.sans, textAlign: 'center' },
  sectionLabel: { paddingTop: 8 },
  offline: { fontSize: 13, fontFamily: Fonts.medium, textAlign: 'center', paddingVertical: 6 },
});
